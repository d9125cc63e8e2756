// Small secrets (the leaderboard token) kept apart from the ordinary key-value store.
// On a phone they live in the system keychain / keystore; where there is none (the web) they
// fall back to the key-value store, which is the best that platform has.

import type { KeyValueStore } from './kv';

export interface SecureStore {
  /** "secure": the system's protected storage; "kv": the plain key-value store fallback. */
  readonly kind: 'secure' | 'kv';
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The part of expo-secure-store this layer uses. */
export interface SecureStoreModule {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * The system store accepts only letters, digits, ".", "-" and "_" in a key: every other
 * character becomes "_" and a leading run of them is dropped ("@qm_t" -> "qm_t").
 */
export function secureKey(key: string): string {
  const safe = String(key)
    .replace(/[^\w.-]/g, '_')
    .replace(/^_+/, '');
  return safe || '_';
}

/** Secrets in the system's protected storage. */
export function deviceSecureStore(mod: SecureStoreModule): SecureStore {
  return {
    kind: 'secure',
    getItem: (key) => mod.getItemAsync(secureKey(key)),
    setItem: (key, value) => mod.setItemAsync(secureKey(key), String(value)),
    removeItem: (key) => mod.deleteItemAsync(secureKey(key)),
  };
}

/** The fallback where no protected storage exists: the key-value store, under the same key. */
export function kvSecureStore(kv: () => KeyValueStore): SecureStore {
  return {
    kind: 'kv',
    getItem: (key) => kv().getItem(key),
    setItem: (key, value) => kv().setItem(key, value),
    removeItem: (key) => kv().removeItem(key),
  };
}
