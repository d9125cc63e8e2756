// Fills the platform registry with the device's real services. Imported once by the entry.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as SecureStore from 'expo-secure-store';
import * as StoreReview from 'expo-store-review';
import { AppState, BackHandler, Linking, PermissionsAndroid, Platform } from 'react-native';

import { installPersistence } from '../data/realm';
import { bindDeviceBackKey } from './backKey';
import { installBrowserBack } from './browserBack';
import type { KeyValueStore } from './kv';
import { installPlatform, platform, type PushService } from './registry';
import { deviceSecureStore, kvSecureStore } from './secureStore';
import { expoSqlitePersistence } from './sqlite';
import { databaseFileIsFree } from './fileProbe';
import { CHANNEL_NAME, claimOnce, soleTabOwner, webTabOwner, type TabOwner, type TabPage } from './tabOwner';

/** Browser tabs share one career file: the Web Locks decide which tab plays it. */
function tabOwner(): TabOwner {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined' || !navigator.locks || typeof BroadcastChannel === 'undefined') {
    return soleTabOwner();
  }
  const page: TabPage = {
    session: {
      getItem: (k) => {
        try {
          return window.sessionStorage.getItem(k);
        } catch {
          return null;
        }
      },
      setItem: (k, v) => {
        try {
          window.sessionStorage.setItem(k, v);
        } catch {
          // without it a reload shows that another tab plays, which is true all the same
        }
      },
      removeItem: (k) => {
        try {
          window.sessionStorage.removeItem(k);
        } catch {
          // nothing kept, nothing to clear
        }
      },
    },
    reload: () => window.location.reload(),
    fileIsFree: databaseFileIsFree,
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
  return webTabOwner(navigator.locks, new BroadcastChannel(CHANNEL_NAME), page);
}

const kv: KeyValueStore = {
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v] as [string, string | null]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs as [string, string][]),
};

/**
 * The device's language tag. A browser names it itself: asking expo-localization there would wake
 * the browser's whole Intl machinery for the same answer, which costs a slow phone a tenth of a second.
 */
function deviceLocale(): string {
  if (Platform.OS === 'web' && typeof navigator !== 'undefined') {
    const tag = navigator.languages?.[0] ?? navigator.language;
    if (tag) return tag;
  }
  return getLocales()[0]?.languageTag ?? 'en-US';
}

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS' as const;

// No push-messaging service is built into this app yet: the permission checks work, the
// messaging instance does not exist, so no token is fetched and nothing is delivered.
const push: PushService = {
  os: Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web',
  messaging: () => null,
  androidApiLevel: () => (Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0),
  androidPermissionGranted: () =>
    Platform.OS === 'android' ? PermissionsAndroid.check(POST_NOTIFICATIONS) : Promise.resolve(false),
  requestAndroidPermission: async () =>
    Platform.OS === 'android' ? await PermissionsAndroid.request(POST_NOTIFICATIONS) : 'denied',
  openSettings: () => Linking.openSettings(),
};

/** The browser's leave-page prompt, on while the career has changes not yet on disk. */
function leaveWarning(): { set(on: boolean): void } {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return { set() {} };
  let on = false;
  window.addEventListener('beforeunload', (event) => {
    if (!on) return;
    event.preventDefault();
    event.returnValue = '';
  });
  return {
    set(next) {
      on = next;
    },
  };
}

/** Asks the browser to keep the career's storage when space runs short; a refusal changes nothing. */
function askForPersistentStorage(): void {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined' || !navigator.storage?.persist) return;
  void navigator.storage.persist().catch(() => false);
}

export function installDevicePlatform(): void {
  // The device's back key does nothing while a screen claims it; else the navigator goes back.
  bindDeviceBackKey(platform.backKey, BackHandler);
  // In a browser the back button is the back key.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.history) {
    installBrowserBack(window, () => platform.backKey.press());
  }
  askForPersistentStorage();
  installPlatform({
    kv,
    tabOwner: claimOnce(tabOwner()),
    leaveWarning: leaveWarning(),
    // The web has no protected storage: its secrets stay in the key-value store.
    secureStore: Platform.OS === 'web' ? kvSecureStore(() => platform.kv) : deviceSecureStore(SecureStore),
    push,
    onForeground: (cb) => {
      let last = AppState.currentState;
      const sub = AppState.addEventListener('change', (next) => {
        if (next === 'active' && last !== 'active') cb();
        last = next;
      });
      return () => sub.remove();
    },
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
    locale: deviceLocale,
  });
  installPersistence(expoSqlitePersistence());
}
