import { useEffect, useMemo, useState } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { StartGame } from '../career/StartGame';
import { closeRealm, eraseRealm, resetRealm } from '../data';
import { LeaderboardClient } from '../online';
import { PromoHost } from '../online/PromoHost';
import { platform } from '../platform/registry';
import { AlertHost } from '../ui/AlertService';
import { gameFontsState, loadGameFonts, type FontsState } from '../ui/fontLoading';
import { PhoneColumn } from '../ui/PhoneColumn';
import { LoadingView } from '../ui/primitives';
import { AppContext, type AppContextValue } from './AppContext';
import { CareerOpenError } from './CareerOpenError';
import { CAREER_KEY, createCareerGate } from './gate';
import { SaveBanner } from './SaveBanner';
import { earlyAnswers } from './startup';
import { TabNotice } from './TabNotice';

/** Whether this tab plays the career, another tab does, or another tab took it from this one. */
type TabState = 'checking' | 'owner' | 'elsewhere' | 'moved';

type Navigators = typeof import('./navigators');
let navigators: Navigators | null = null;
/** The navigators load with the first frame that shows them, not with the entry. */
function loadNavigators(): Navigators {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (navigators ??= require('./navigators') as Navigators);
}

const initialMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A back press nobody held goes back a screen, as the header's back arrow does (there is none before the career's screens). */
function goBackAScreen() {
  navigators?.goBackAScreen();
}

/**
 * The career's screens in their navigator. The new-career form, a screen of its own with no way
 * back or on, is drawn without one: a first start waits for neither the navigator's code nor its frame.
 */
function CareerScreens() {
  const { CareerNavigation } = loadNavigators();
  return <CareerNavigation />;
}

export function App() {
  // Where the entry already has the answers, the first frame starts from them (the gate and the
  // claim below still run and come to the same).
  const [logged, setLogged] = useState(() => earlyAnswers.careerStored === true);
  const [ready, setReady] = useState(() => earlyAnswers.careerStored !== null);
  const [name] = useState('');
  const [fonts, setFonts] = useState<FontsState>(gameFontsState);
  const fontsSettled = fonts !== 'loading';
  const [tab, setTab] = useState<TabState>(() => earlyAnswers.claim ?? 'checking');
  // undefined while the database opens; then why the career cannot be played, or null.
  const [openProblem, setOpenProblem] = useState<string | null | undefined>(undefined);
  const [gateRuns, setGateRuns] = useState(0);

  useEffect(() => {
    let live = true;
    void loadGameFonts().then((settled) => {
      if (live) setFonts(settled);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    // Another tab asks for the career: what is waiting is saved before the page lets it go.
    platform.tabOwner.setHandOver(closeRealm);
    void platform.tabOwner.claim().then((claim) => {
      if (live) setTab(claim);
    });
    return () => {
      live = false;
    };
  }, []);

  // The career opens only in the tab that owns it (a page owns it once, for the rest of its life).
  useEffect(() => {
    if (tab !== 'owner') return;
    const gate = createCareerGate({ setLogged, setReady, setOpenProblem });
    void gate.loadData();
    void gate.initAds();
  }, [tab, gateRuns]);
  useEffect(() => {
    if (tab === 'owner') LeaderboardClient.start();
  }, [tab]);

  /** Opens the career again from the disk. */
  const reopen = () => {
    resetRealm();
    setReady(false);
    setOpenProblem(undefined);
    setGateRuns((n) => n + 1);
  };
  const eraseAndStartOver = async () => {
    await eraseRealm();
    await platform.kv.removeItem(CAREER_KEY).catch(() => undefined);
    setLogged(false);
    reopen();
  };

  const takeOver = () => {
    setTab('checking');
    void platform.tabOwner.takeOver().then(() => setTab('owner'));
  };
  useEffect(() => platform.backKey.setUnclaimedAction(goBackAScreen), []);

  const context = useMemo<AppContextValue>(() => ({ logged, setLogged, name }), [logged, name]);

  if ((tab === 'elsewhere' || tab === 'moved') && fontsSettled) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PhoneColumn>
          <TabNotice moved={tab === 'moved'} onTakeOver={takeOver} />
        </PhoneColumn>
      </SafeAreaProvider>
    );
  }

  if (tab === 'owner' && openProblem && fontsSettled) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PhoneColumn>
          <CareerOpenError problem={openProblem} onRetry={reopen} onErase={eraseAndStartOver} />
        </PhoneColumn>
        <AlertHost />
      </SafeAreaProvider>
    );
  }

  // A font that fails to load falls back to the system face rather than blocking the game.
  // The career screens wait for the database to open; the new-career form, which shows no
  // career, is typed into meanwhile (its "Start" waits for the same open).
  if (tab !== 'owner' || !ready || (logged && openProblem === undefined) || !fontsSettled) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PhoneColumn>
          <LoadingView />
        </PhoneColumn>
      </SafeAreaProvider>
    );
  }

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PhoneColumn>
        <AppContext.Provider value={context}>
          {logged ? <CareerScreens /> : <StartGame />}
        </AppContext.Provider>
        <SaveBanner />
      </PhoneColumn>
      <PromoHost />
      <AlertHost />
    </SafeAreaProvider>
  );
}

export default App;
