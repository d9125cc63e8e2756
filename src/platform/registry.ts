// The phone's services as the game's logic sees them. Defaults live in memory, so Node
// (tests, scripts) never loads a native module; the app's entry installs the real ones.

import { createBackKey, type BackKey } from './backKey';
import { memoryKeyValueStore, type KeyValueStore } from './kv';
import { kvSecureStore, type SecureStore } from './secureStore';
import { soleTabOwner, type TabOwner } from './tabOwner';

/** Notification permission as the push service reports it. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** A notification the player tapped; `data` carries the server's fields as text. */
export interface PushNotification {
  data?: Record<string, unknown> | null;
}

/** The device's push-messaging service, once it could be made. */
export interface PushMessaging {
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  /** The device's push token; null or empty when there is none yet. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  hasPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The notification whose tap opened the app from a cold start, or null. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** Taps on notifications while the app ran in the background. */
  onNotificationOpenedApp(listener: (notification: PushNotification) => void): () => void;
}

/** Push notifications and their permission. Without a service every answer is "no". */
export interface PushService {
  /** The system the game runs on. */
  os: 'android' | 'ios' | 'web';
  /** Makes the messaging instance; null where the service is missing. */
  messaging(): PushMessaging | null;
  /** Android's API level (0 elsewhere). */
  androidApiLevel(): number;
  /** Whether Android's runtime notification permission is granted. */
  androidPermissionGranted(): Promise<boolean>;
  /** Asks Android's runtime notification permission. */
  requestAndroidPermission(): Promise<'granted' | 'denied' | 'never_ask_again'>;
  /** Opens the game's page in the system settings. */
  openSettings(): Promise<void>;
}

export interface Platform {
  kv: KeyValueStore;
  /** Secrets; falls back to `kv` where the device has no protected storage. */
  secureStore: SecureStore;
  push: PushService;
  /** The system back key; screens that cannot be left claim it. */
  backKey: BackKey;
  /** Which copy of the game owns the career (browser tabs); a phone's only copy always does. */
  tabOwner: TabOwner;
  /** Whether leaving the page asks first (a browser, while the career has changes not yet on disk). */
  leaveWarning: { set(on: boolean): void };
  /** Keeps the screen on while a race runs. */
  keepAwake: { activate(tag: string): void; deactivate(tag: string): void };
  /** The store's review prompt, where the platform has one. */
  /** The in-app review prompt, and the game's store page for where there is none (false: no page). */
  storeReview: { isAvailable(): Promise<boolean>; request(): Promise<void>; openStorePage(): Promise<boolean> };
  /** The device's language tag, e.g. "en-US". */
  locale(): string;
  openUrl(url: string): Promise<void>;
  /** Calls back when the app comes to the foreground; returns an unsubscribe. */
  onForeground(cb: () => void): () => void;
}

export const platform: Platform = {
  kv: memoryKeyValueStore(),
  secureStore: kvSecureStore(() => platform.kv),
  push: {
    os: 'web',
    messaging: () => null,
    androidApiLevel: () => 0,
    androidPermissionGranted: async () => false,
    requestAndroidPermission: async () => 'denied',
    openSettings: async () => {},
  },
  backKey: createBackKey(),
  tabOwner: soleTabOwner(),
  leaveWarning: { set() {} },
  keepAwake: { activate() {}, deactivate() {} },
  storeReview: { isAvailable: async () => false, request: async () => {}, openStorePage: async () => false },
  locale: () => 'en-US',
  openUrl: async () => {},
  onForeground: () => () => {},
};

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
