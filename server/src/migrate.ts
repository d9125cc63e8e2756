// Numbered migrations (migrations/NNN_name.sql), each run once in its own transaction and
// recorded in schema_migrations. An advisory lock makes processes that start together take
// turns: the first runs what is missing, the others then find nothing left to do.

import fs from 'node:fs';
import path from 'node:path';
import { SERVER_ROOT } from './config';
import type { Db } from './db';

/** The advisory lock's key: any number no other part of the database uses. */
const MIGRATION_LOCK = 724_310_001;

export const MIGRATIONS_DIR = path.join(SERVER_ROOT, 'migrations');

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const seen = new Set<number>();
  return fs
    .readdirSync(dir)
    .map((file) => /^(\d+)_([\w-]+)\.sql$/.exec(file))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => {
      const version = Number(m[1]);
      if (seen.has(version)) throw new Error(`Two migrations are numbered ${version}.`);
      seen.add(version);
      return { version, name: m[2], sql: fs.readFileSync(path.join(dir, m[0]), 'utf8') };
    })
    .sort((a, b) => a.version - b.version);
}

/** Brings the database up to the newest migration; answers the versions it applied. */
export async function migrate(db: Db, migrations = readMigrations()): Promise<number[]> {
  return db.withLock(MIGRATION_LOCK, async (conn) => {
    await conn.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
    const done = new Set((await conn.query<{ version: number }>('SELECT version FROM schema_migrations')).map((r) => r.version));
    const applied: number[] = [];
    for (const m of migrations) {
      if (done.has(m.version)) continue;
      await conn.exec('BEGIN');
      try {
        await conn.exec(m.sql);
        await conn.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [m.version, m.name]);
        await conn.exec('COMMIT');
      } catch (e) {
        await conn.exec('ROLLBACK').catch(() => undefined);
        throw new Error(`Migration ${String(m.version).padStart(3, '0')}_${m.name} failed: ${(e as Error).message}`);
      }
      applied.push(m.version);
    }
    return applied;
  });
}
