// The one SQL layer: plain parameterised SQL against PostgreSQL, either embedded (PGlite in a
// data folder) or a real server through `pg` when a DATABASE_URL is given. Both speak the same
// dialect, so every query in the server runs unchanged on either.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { Pool, types, type PoolClient } from 'pg';

export type Row = Record<string, unknown>;

/**
 * A statement the database keeps parsed and planned under its name, on each connection, from
 * its first use on: for the few statements every request runs.
 */
export interface Prepared {
  readonly name: string;
  readonly text: string;
}

export function prepared(text: string): Prepared {
  return { name: `q_${createHash('sha256').update(text).digest('hex').slice(0, 24)}`, text };
}

const textOf = (sql: string | Prepared) => (typeof sql === 'string' ? sql : sql.text);

export interface Queryable {
  /** One statement with $1, $2 … parameters; answers its rows. */
  query<T extends object = Row>(sql: string | Prepared, params?: unknown[]): Promise<T[]>;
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
  const config = (sql: string | Prepared, values: unknown[]) => (typeof sql === 'string' ? { text: sql, values } : { name: sql.name, text: sql.text, values });
  const wrap = (client: PoolClient): Queryable & { exec(sql: string): Promise<void> } => ({
    async query<T extends object>(sql: string | Prepared, params: unknown[] = []) {
      return (await client.query(config(sql, params))).rows as T[];
    },
    async exec(sql: string) {
      await client.query(sql);
    },
  });
  return {
    kind: 'postgres',
    async query<T extends object>(sql: string | Prepared, params: unknown[] = []) {
      return (await pool.query(config(sql, params))).rows as T[];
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
  const { PGlite, protocol, parse } = await import('@electric-sql/pglite');
  const lite = await PGlite.create(dataDir, {
    parsers: { 20: (v: string) => Number(v), 1700: (v: string) => Number(v) },
  });
  type Lite = Pick<typeof lite, 'query' | 'exec'>;
  const wrap = (conn: Lite): Queryable & { exec(sql: string): Promise<void> } => ({
    async query<T extends object>(sql: string | Prepared, params: unknown[] = []) {
      return (await conn.query<T>(textOf(sql), params)).rows;
    },
    async exec(sql: string) {
      await conn.exec(sql);
    },
  });
  const main = wrap(lite);

  // A prepared statement runs in one exchange with the engine (bind, describe, execute, sync)
  // instead of the six of a query, and is parsed and planned once: most of a short statement's
  // cost. It takes the same locks as a query, so it waits for a transaction that is open.
  const { serialize } = protocol;
  const paramTypes = new Map<string, number[]>();
  const join = (parts: Uint8Array[]) => {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  };
  const runPrepared = <T extends object>(st: Prepared, params: unknown[]): Promise<T[]> =>
    lite._runExclusiveTransaction(() =>
      lite._runExclusiveQuery(async () => {
        let types = paramTypes.get(st.name);
        if (!types) {
          const described = await lite.execProtocol(
            join([serialize.parse({ name: st.name, text: st.text }), serialize.describe({ type: 'S', name: st.name }), serialize.sync()]),
            { syncToFs: false },
          );
          types = parse.parseDescribeStatementResults(described.messages);
          paramTypes.set(st.name, types);
        }
        const values = params.map((v, i) => {
          if (v === null || v === undefined) return null;
          const serializer = lite.serializers[types[i]];
          return serializer ? serializer(v) : String(v);
        });
        const { messages } = await lite.execProtocol(
          join([serialize.bind({ statement: st.name, values }), serialize.describe({ type: 'P' }), serialize.execute({}), serialize.sync()]),
        );
        return parse.parseResults(messages, lite.parsers)[0].rows as T[];
      }),
    );

  return {
    kind: 'pglite',
    query: <T extends object>(sql: string | Prepared, params: unknown[] = []) =>
      typeof sql === 'string' ? main.query<T>(sql, params) : runPrepared<T>(sql, params),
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
