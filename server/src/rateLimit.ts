// Fixed-window request counters kept in the database, so that every process behind a load
// balancer counts against the same limits.

import type { Queryable } from './db';

export interface Limit {
  /** The limit's name and subject, e.g. "dev:42" or "addr-new:<hashed address>". */
  key: string;
  max: number;
  windowSeconds: number;
}

/**
 * Counts one more hit for each limit and answers the limits now over their maximum (none: the
 * request may go on). Counting and checking are one statement, so two processes cannot both
 * slip in under a limit.
 */
export async function overLimits(db: Queryable, limits: Limit[]): Promise<Limit[]> {
  if (limits.length === 0) return [];
  const rows = await db.query<{ key: string; count: number }>(
    `INSERT INTO rate_counters (key, window_start, count, expires_at)
     SELECT k, to_timestamp(floor(extract(epoch FROM now()) / w) * w), 1,
            to_timestamp(floor(extract(epoch FROM now()) / w) * w + w)
       FROM unnest($1::text[], $2::int[]) AS l(k, w)
     ON CONFLICT (key, window_start) DO UPDATE SET count = rate_counters.count + 1
     RETURNING key, count`,
    [limits.map((l) => l.key), limits.map((l) => l.windowSeconds)],
  );
  const counts = new Map(rows.map((r) => [r.key, r.count]));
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
