// The one SQL layer: plain parameterised SQL against PostgreSQL, either embedded (PGlite in a
// data folder) or a real server through `pg` when a DATABASE_URL is given. Both speak the same
// dialect, so every query in the server runs unchanged on either.

import fs from 'node:fs';
import { Pool, types, type PoolClient } from 'pg';

export type Row = Record<string, unknown>;

export interface Queryable {
  /** One statement with $1, $2 … parameters; answers its rows. */
  query<T extends object = Row>(sql: string, params?: unknown[]): Promise<T[]>;
}

export interface Db extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `fn` in one transaction: all of it or none. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * Runs `fn` while holding a session-wide advisory lock, on one connection, so that several
   * processes starting at once take turns.
   */
  withLock<T>(key: number, fn: (conn: Queryable & { exec(sql: string): Promise<void> }) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

// bigint (int8) and numeric come back as numbers: ids stay far below 2^53.
types.setTypeParser(20, (v) => Number(v));
types.setTypeParser(1700, (v) => Number(v));

async function openPostgres(url: string, poolSize: number): Promise<Db> {
  const pool = new Pool({ connectionString: url, max: poolSize });
  // An idle connection that the server drops must not bring the process down.
  pool.on('error', () => undefined);
  const wrap = (client: PoolClient): Queryable & { exec(sql: string): Promise<void> } => ({
    async query<T extends object>(sql: string, params: unknown[] = []) {
      return (await client.query(sql, params)).rows as T[];
    },
    async exec(sql: string) {
      await client.query(sql);
    },
  });
  return {
    kind: 'postgres',
    async query<T extends object>(sql: string, params: unknown[] = []) {
      return (await pool.query(sql, params)).rows as T[];
    },
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const out = await fn(wrap(client));
        await client.query('COMMIT');
        return out;
      } catch (e) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw e;
      } finally {
        client.release();
      }
    },
    async withLock(key, fn) {
      const client = await pool.connect();
      try {
        await client.query('SELECT pg_advisory_lock($1)', [key]);
        try {
          return await fn(wrap(client));
        } finally {
          await client.query('SELECT pg_advisory_unlock($1)', [key]);
        }
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

async function openPglite(dataDir: string): Promise<Db> {
  fs.mkdirSync(dataDir, { recursive: true });
  const { PGlite } = await import('@electric-sql/pglite');
  const lite = await PGlite.create(dataDir, {
    parsers: { 20: (v: string) => Number(v), 1700: (v: string) => Number(v) },
  });
  type Lite = Pick<typeof lite, 'query' | 'exec'>;
  const wrap = (conn: Lite): Queryable & { exec(sql: string): Promise<void> } => ({
    async query<T extends object>(sql: string, params: unknown[] = []) {
      return (await conn.query<T>(sql, params)).rows;
    },
    async exec(sql: string) {
      await conn.exec(sql);
    },
  });
  const main = wrap(lite);
  return {
    kind: 'pglite',
    query: main.query,
    transaction: (fn) => lite.transaction((tx) => fn(wrap(tx as unknown as Lite))),
    // One connection in one process: the lock is taken for the same reasons as on a server.
    async withLock(key, fn) {
      await lite.query('SELECT pg_advisory_lock($1)', [key]);
      try {
        return await fn(main);
      } finally {
        await lite.query('SELECT pg_advisory_unlock($1)', [key]);
      }
    },
    close: () => lite.close(),
  };
}

export function openDb(options: { databaseUrl?: string; dataDir: string; poolSize?: number }): Promise<Db> {
  return options.databaseUrl ? openPostgres(options.databaseUrl, options.poolSize ?? 10) : openPglite(options.dataDir);
}
