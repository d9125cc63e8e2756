// The global standings as the game shows them: the device's own career ranked among all careers
// (in the world, in its country and among careers in the same season), the top careers, and
// the account card's record. Every text is formatted here; the game shows it as it comes.

import type { Queryable } from './db';
import { sha256 } from './secrets';
import { ACCOUNT_TEXTS, STANDINGS_TEXTS as T } from './texts';

export const TOP_COUNT = 10;

interface CareerRowDb {
  device_id: number;
  career_id: string;
  score: number;
  career_end: boolean;
  season: number;
  age: number;
  champion: number;
  win: number;
  podium: number;
  country: string;
  username: string | null;
}

export interface AccountRowDb {
  id: number;
  email: string;
  newsletter: boolean;
}

/** "player@example.com" as "pl***@example.com". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '***';
  const local = email.slice(0, at);
  const keep = local.length <= 2 ? 1 : 2;
  return `${local.slice(0, keep)}***${email.slice(at)}`;
}

export function accountRecord(account: AccountRowDb | null): Record<string, unknown> {
  if (!account) return { state: 'guest', t: ACCOUNT_TEXTS };
  return {
    state: 'member',
    t: ACCOUNT_TEXTS,
    email: maskEmail(account.email),
    email_full: account.email,
    newsletter: account.newsletter,
  };
}

export async function accountOfDevice(db: Queryable, deviceId: number): Promise<AccountRowDb | null> {
  const rows = await db.query<AccountRowDb>(
    'SELECT a.id, a.email, a.newsletter FROM devices d JOIN accounts a ON a.id = d.account_id WHERE d.id = $1',
    [deviceId],
  );
  return rows[0] ?? null;
}

/** A public id for another device's career: stable, and giving nothing of the device away. */
const publicId = (row: Pick<CareerRowDb, 'device_id' | 'career_id'>) =>
  sha256('career:', String(row.device_id), ':', row.career_id).toString('base64url').slice(0, 16);

const countryName = (key: string) => (key ? key.charAt(0).toUpperCase() + key.slice(1) : '');

/** Share of the other careers this one is ahead of, 0..100 (100 alone or first). */
export function aheadPct(rank: number, total: number): number {
  if (total <= 1) return 100;
  return Math.round((100 * (total - rank)) / (total - 1));
}

function board(key: string, title: string, rank: number, total: number) {
  const pct = aheadPct(rank, total);
  return { key, title, pct, kicker: T.top(pct), sub: T.rank(rank, total), big: `#${rank.toLocaleString('en-US')}` };
}

const titleOf = (row: CareerRowDb) => row.username || T.careerTitle(countryName(row.country), row.season, row.age);

const CAREER_COLUMNS = 'c.device_id, c.career_id, c.score, c.career_end, c.season, c.age, c.champion, c.win, c.podium, c.country';

/**
 * One statement for the whole snapshot: the device's career and account, its ranks (one pass
 * over the careers), and the top careers.
 */
const STANDINGS_SQL = `
  WITH me AS (
    SELECT ${CAREER_COLUMNS}, a.username
      FROM devices d
      JOIN careers c ON c.device_id = d.id AND c.career_id = d.career_id
      LEFT JOIN accounts a ON a.id = d.account_id
     WHERE d.id = $1
  ), ranks AS (
    SELECT count(*)::int AS total,
           (count(*) FILTER (WHERE c.score > me.score))::int + 1 AS world,
           (count(*) FILTER (WHERE c.country = me.country AND c.score > me.score))::int + 1 AS country_rank,
           (count(*) FILTER (WHERE c.country = me.country))::int AS country_total,
           (count(*) FILTER (WHERE c.season = me.season AND c.score > me.score))::int + 1 AS season_rank,
           (count(*) FILTER (WHERE c.season = me.season))::int AS season_total
      FROM careers c LEFT JOIN me ON true
  )
  SELECT ranks.*,
         (SELECT row_to_json(me) FROM me) AS mine,
         (SELECT row_to_json(x) FROM (
            SELECT a.id, a.email, a.newsletter FROM devices d JOIN accounts a ON a.id = d.account_id WHERE d.id = $1
          ) x) AS account,
         (SELECT coalesce(json_agg(t ORDER BY t.score DESC, t.created_at), '[]'::json) FROM (
            SELECT ${CAREER_COLUMNS}, c.created_at, a.username
              FROM careers c
              JOIN devices d ON d.id = c.device_id AND NOT d.blocked
              LEFT JOIN accounts a ON a.id = d.account_id
             ORDER BY c.score DESC, c.created_at
             LIMIT $2
          ) t) AS top
    FROM ranks`;

export async function buildStandings(db: Queryable, deviceId: number): Promise<Record<string, unknown>> {
  const [row] = await db.query<{
    total: number;
    world: number;
    country_rank: number;
    country_total: number;
    season_rank: number;
    season_total: number;
    mine: CareerRowDb | null;
    account: AccountRowDb | null;
    top: CareerRowDb[];
  }>(STANDINGS_SQL, [deviceId, TOP_COUNT + 1]);
  const { total, mine, top } = row;
  const ranks = row;

  let current: Record<string, unknown> | undefined;
  if (mine) {
    const boards = [board('world', T.boards.world, ranks.world, total)];
    if (mine.country) boards.push(board('country', T.boards.country, ranks.country_rank, ranks.country_total));
    boards.push(board('season', T.boards.season, ranks.season_rank, ranks.season_total));
    current = {
      career_id: mine.career_id,
      title: T.yourCareer,
      score: T.score(mine.score),
      ended: mine.career_end,
      status: mine.career_end ? T.ended : T.running,
      boards,
    };
  }

  const others = top
    .filter((r) => !(mine && r.device_id === mine.device_id && r.career_id === mine.career_id))
    .slice(0, TOP_COUNT)
    .map((r) => ({
      career_id: publicId(r),
      title: titleOf(r),
      ended: r.career_end,
      status: r.career_end ? T.ended : T.running,
      score: T.score(r.score),
      big: `#${top.indexOf(r) + 1}`,
      sub: T.careerSub(r.win, r.podium, r.champion),
    }));

  const ui: Record<string, unknown> = {
    push: { title: T.pushTitle, text: T.pushText },
    account: accountRecord(row.account),
    others,
    others_title: T.othersTitle,
    others_count: T.othersCount(total),
    info: T.info,
  };
  if (current) ui.current = current;
  else {
    ui.empty_title = T.emptyTitle;
    ui.empty_text = T.emptyText;
  }

  return {
    careers: top.slice(0, TOP_COUNT).map((r, i) => ({
      rank: i + 1,
      score: r.score,
      country: r.country,
      ended: r.career_end,
    })),
    ui,
  };
}
