// The phone's services as the game's logic sees them. Defaults live in memory, so Node
// (tests, scripts) never loads a native module; the app's entry installs the real ones.

import { createBackKey, type BackKey } from './backKey';
import { memoryKeyValueStore, type KeyValueStore } from './kv';

export interface Platform {
  kv: KeyValueStore;
  /** The system back key; screens that cannot be left claim it. */
  backKey: BackKey;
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
  backKey: createBackKey(),
  keepAwake: { activate() {}, deactivate() {} },
  storeReview: { isAvailable: async () => false, request: async () => {}, openStorePage: async () => false },
  locale: () => 'en-US',
  openUrl: async () => {},
  onForeground: () => () => {},
};

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
