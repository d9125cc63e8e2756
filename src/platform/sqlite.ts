// The career database file, through expo-sqlite's async API (the phone and the web).
import * as SQLite from 'expo-sqlite';

import { sqlPersistence } from '../data/sqlPersistence';
import type { Persistence } from '../data/store';

export const DATABASE_NAME = 'career.db';

export function expoSqlitePersistence(): Persistence {
  let conn: Promise<SQLite.SQLiteDatabase> | null = null;
  const open = () => (conn ??= SQLite.openDatabaseAsync(DATABASE_NAME));
  const lazy = {
    execAsync: async (sql: string) => (await open()).execAsync(sql),
    runAsync: async (sql: string, params: (string | number)[]) => (await open()).runAsync(sql, params),
    getAllAsync: async <T,>(sql: string) => (await open()).getAllAsync<T>(sql),
    getFirstAsync: async <T,>(sql: string) => (await open()).getFirstAsync<T>(sql),
    withTransactionAsync: async (task: () => Promise<void>) => (await open()).withTransactionAsync(task),
  };
  return sqlPersistence(lazy);
}
