// Browser tests reach the career store through this hook, only when the page is opened
// with ?e2e in its address.
import { Platform } from 'react-native';

import { seasonRollover } from '../career/rollover';
import { openRealm, realmStats } from '../data';
import { platform } from '../platform';

export function installTestHooks(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  if (!/[?&]e2e\b/.test(window.location.search)) return;
  (window as unknown as { __quilmot: unknown }).__quilmot = { openRealm, realmStats, seasonRollover, kv: () => platform.kv };
}
