import 'expo';
import 'react-native-gesture-handler';

import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';
import { installTestHooks } from './src/app/devHooks';
import { APP_MANIFEST } from './src/app/manifest';
import { installDevicePlatform } from './src/platform/install';

installDevicePlatform();
installTestHooks();

AppRegistry.registerComponent(APP_MANIFEST.name, () => App);
// Expo's native shell starts the component called "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_MANIFEST.name, { rootTag: document.getElementById('root') });
}
