import 'expo';
import './src/platform/gestures';

import { AppRegistry, Platform } from 'react-native';

import { installTestHooks } from './src/app/devHooks';
import { CAREER_KEY } from './src/app/gate';
import { earlyAnswers } from './src/app/startup';
import { APP_MANIFEST } from './src/app/manifest';
import { openRealm } from './src/data';
import { platform } from './src/platform';
import { installDevicePlatform } from './src/platform/install';
import { loadGameFonts } from './src/ui/fontLoading';

installDevicePlatform();
installTestHooks();

/**
 * The career starts opening before the screens' code has even run: the tab claims it and, when it
 * owns it, the database engine starts on its own thread while the app's code loads beside it. The
 * app's own claim and open later get these same answers.
 */
function openCareerEarly(): Promise<unknown> {
  return platform.tabOwner
    .claim()
    .then(async (claim) => {
      earlyAnswers.claim = claim;
      if (claim !== 'owner') return;
      // A failed open is tried again, and told, by the app's own open.
      openRealm().catch(() => undefined);
      earlyAnswers.careerStored = (await platform.kv.getItem(CAREER_KEY)) != null;
    })
    .catch(() => undefined);
}
const careerOpening = openCareerEarly();
// The faces load beside the claim and the open, so the first frame finds them in.
void loadGameFonts();

type AppModule = typeof import('./src/app/App');
// The app's code runs when the app first draws, after the career has begun to open.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadApp = () => (require('./src/app/App') as AppModule).App;
/* eslint-disable @typescript-eslint/no-require-imports */
const loadScreens = () => {
  // A stored career opens on its home hub, in the career's navigator.
  if (earlyAnswers.careerStored) {
    require('./src/app/navigators');
    require('./src/app/Root');
    return;
  }
  // The new-career form is drawn without the navigator: its code runs once the form is up.
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => require('./src/app/navigators'), { timeout: 2000 });
    else require('./src/app/navigators');
  }, 1500);
};
/* eslint-enable @typescript-eslint/no-require-imports */

AppRegistry.registerComponent(APP_MANIFEST.name, loadApp);
// Expo's native shell starts the component called "main".
AppRegistry.registerComponent('main', loadApp);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  /** The page draws once the tab knows whether it plays the career, or after this long at most. */
  const CLAIM_WAIT_MS = 300;
  let started = false;
  const run = () => {
    if (started) return;
    started = true;
    AppRegistry.runApplication(APP_MANIFEST.name, { rootTag: document.getElementById('root') });
    // While the loading view shows and the career opens, the first screen's code runs in the first
    // idle moment: the page would otherwise only wait.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(loadScreens, { timeout: 1000 });
    else setTimeout(loadScreens, 0);
  };
  // A task of its own: the steps that start the database engine come first.
  void careerOpening.then(() => setTimeout(run, 0));
  setTimeout(run, CLAIM_WAIT_MS);
}
