// Browser tests reach the career store through this hook, only when the page is opened
// with ?e2e in its address.
import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';

import { seasonRollover } from '../career/rollover';
import { openRealm, realmStats } from '../data';
import { platform } from '../platform';
import { DATABASE_NAME } from '../platform/sqlite';

/** Runs raw SQL on the career file over a connection of its own: for tests that damage the file. */
async function sql(statement: string): Promise<void> {
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  try {
    await db.execAsync(statement);
  } finally {
    await db.closeAsync();
  }
}

export function installTestHooks(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  if (!/[?&]e2e\b/.test(window.location.search)) return;
  (window as unknown as { __quilmot: unknown }).__quilmot = { openRealm, realmStats, seasonRollover, kv: () => platform.kv, sql };
}
