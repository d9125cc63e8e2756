// Fills the platform registry with the device's real services. Imported once by the entry.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as StoreReview from 'expo-store-review';
import { BackHandler, Linking } from 'react-native';

import { installPersistence } from '../data/realm';
import type { KeyValueStore } from './kv';
import { installPlatform, platform } from './registry';
import { expoSqlitePersistence } from './sqlite';

const kv: KeyValueStore = {
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v] as [string, string | null]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs as [string, string][]),
};

export function installDevicePlatform(): void {
  // The device's back key asks our claims first: a claimed key is swallowed.
  BackHandler.addEventListener('hardwareBackPress', () => platform.backKey.claimed);
  installPlatform({
    kv,
    openUrl: async (url) => {
      await Linking.openURL(url);
    },
    // Keeping the screen on is a comfort: a device that cannot does not stop the race.
    keepAwake: {
      activate: (tag) => void activateKeepAwakeAsync(tag).catch(() => undefined),
      deactivate: (tag) => void deactivateKeepAwake(tag).catch(() => undefined),
    },
    storeReview: {
      isAvailable: () => StoreReview.isAvailableAsync().catch(() => false),
      request: () => StoreReview.requestReview(),
      // The store address comes from the build's settings; a build without one (the web) has no page.
      openStorePage: async () => {
        const url = StoreReview.storeUrl();
        if (!url) return false;
        await Linking.openURL(url);
        return true;
      },
    },
    locale: () => getLocales()[0]?.languageTag ?? 'en-US',
  });
  installPersistence(expoSqlitePersistence());
}
