// Fixed-window request counters kept in the database, so that every process behind a load
// balancer counts against the same limits.

import { prepared, type Queryable } from './db';

export interface Limit {
  /** The limit's name and subject, e.g. "dev:42" or "addr-new:<hashed address>". */
  key: string;
  max: number;
  windowSeconds: number;
}

/**
 * The `counted` part of a statement: one more hit for each key of the text array `keys` in its
 * window (seconds, the int array `windows`), for the rows where `when` holds (an expression
 * over the pair's position `l.i`, from 1); answers the counted keys and their counts.
 */
export const COUNTED_CTE = (keys: string, windows: string, when = 'true') => `counted AS (
     INSERT INTO rate_counters (key, window_start, count, expires_at)
     SELECT l.k, to_timestamp(floor(extract(epoch FROM now()) / l.w) * l.w), 1,
            to_timestamp(floor(extract(epoch FROM now()) / l.w) * l.w + l.w)
       FROM unnest(${keys}::text[], ${windows}::int[]) WITH ORDINALITY AS l(k, w, i)
      WHERE ${when}
     ON CONFLICT (key, window_start) DO UPDATE SET count = rate_counters.count + 1
     RETURNING key, count
   )`;

const COUNT_SQL = prepared(`WITH ${COUNTED_CTE('$1', '$2')} SELECT key, count FROM counted`);

/**
 * Counts one more hit for each limit and answers the limits now over their maximum (none: the
 * request may go on). Counting and checking are one statement, so two processes cannot both
 * slip in under a limit.
 */
export async function overLimits(db: Queryable, limits: Limit[]): Promise<Limit[]> {
  if (limits.length === 0) return [];
  const rows = await db.query<{ key: string; count: number }>(COUNT_SQL, [limits.map((l) => l.key), limits.map((l) => l.windowSeconds)]);
  return limitsOver(limits, rows);
}

/** The limits whose counted hits are over their maximum (none: the request may go on). */
export function limitsOver(limits: Limit[], counted: { key: string | null; count: number | null }[]): Limit[] {
  const counts = new Map(counted.map((r) => [r.key, r.count ?? 0]));
  return limits.filter((l) => (counts.get(l.key) ?? 0) > l.max);
}

/** Counts one more hit for each limit; answers whether all are still within their maximum. */
export async function hit(db: Queryable, limits: Limit[]): Promise<boolean> {
  return (await overLimits(db, limits)).length === 0;
}

/** Drops counters whose window is over. */
export async function sweep(db: Queryable): Promise<void> {
  await db.query('DELETE FROM rate_counters WHERE expires_at < now()');
}
