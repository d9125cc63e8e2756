// The career database file, through expo-sqlite's async API (the phone and the web).
import * as SQLite from 'expo-sqlite';

import { sqlPersistence } from '../data/sqlPersistence';
import type { Persistence } from '../data/store';

export const DATABASE_NAME = 'career.db';

/** How long an open waits for a tab that is handing the career over to let go of the file. */
const BUSY_RETRIES = 20;
const BUSY_RETRY_MS = 250;

function fileIsBusy(e: unknown): boolean {
  const text = `${(e as { name?: string })?.name ?? ''} ${(e as { message?: string })?.message ?? e}`;
  return /NoModificationAllowed|access handle|locked/i.test(text);
}

async function openDatabase(): Promise<SQLite.SQLiteDatabase> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await SQLite.openDatabaseAsync(DATABASE_NAME);
    } catch (e) {
      if (attempt >= BUSY_RETRIES || !fileIsBusy(e)) throw e;
      await new Promise((r) => setTimeout(r, BUSY_RETRY_MS));
    }
  }
}

export function expoSqlitePersistence(): Persistence {
  let conn: Promise<SQLite.SQLiteDatabase> | null = null;
  const open = () => {
    if (!conn) {
      conn = openDatabase();
      // A failed open is tried afresh by the next statement.
      conn.catch(() => (conn = null));
    }
    return conn;
  };
  const lazy = {
    execAsync: async (sql: string) => (await open()).execAsync(sql),
    runAsync: async (sql: string, params: (string | number)[]) => (await open()).runAsync(sql, params),
    getAllAsync: async <T,>(sql: string) => (await open()).getAllAsync<T>(sql),
    getFirstAsync: async <T,>(sql: string) => (await open()).getFirstAsync<T>(sql),
    withTransactionAsync: async (task: () => Promise<void>) => (await open()).withTransactionAsync(task),
  };
  let inner = sqlPersistence(lazy);
  const close = async () => {
    const db = conn;
    conn = null;
    if (db) await (await db.catch(() => null))?.closeAsync();
  };
  return {
    load: () => inner.load(),
    commit: (change) => inner.commit(change),
    close,
    async erase() {
      await close().catch(() => undefined);
      await SQLite.deleteDatabaseAsync(DATABASE_NAME);
      inner = sqlPersistence(lazy);
    },
  };
}
