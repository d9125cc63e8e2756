// The global standings as the game shows them: the device's own career ranked among all careers
// (in the world, in its country and among careers in the same season), the top careers, and
// the account card's record. Every text is formatted here; the game shows it as it comes.
//
// What is the same for every caller at a moment (every career's score in rank order, by country
// and by season, and the top careers) is read from the database at most once per
// `standingsCacheMs` in each process and kept in memory: derived data, never the only copy of
// anything. Each process puts the careers it stores (and the caller's own career, read with the
// request) into it at once, so a caller always sees its own sync and every sync made through the
// same process; what other processes store, and changes made in the database by hand (a device
// barred), show once the copy is read again, at most `standingsCacheMs` later.

import { prepared, type Queryable } from './db';
import { sha256 } from './secrets';
import { ACCOUNT_TEXTS, STANDINGS_TEXTS as T } from './texts';

export const TOP_COUNT = 10;

/** A career as the standings read it. */
export interface CareerRow {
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
  /** When the career was first stored, in microseconds since 1970: the older of two equal scores ranks first. */
  created_us: number;
  /** The user name of the device's account, if any. */
  username: string | null;
}

/** The columns of a CareerRow but the user name, from the careers table under `alias`. */
export const careerColumns = (alias: string) =>
  ['device_id', 'career_id', 'score', 'career_end', 'season', 'age', 'champion', 'win', 'podium', 'country']
    .map((c) => `${alias}${c}`)
    .join(', ') + `, (extract(epoch FROM ${alias}created_at) * 1000000)::bigint AS created_us`;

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
const publicId = (row: Pick<CareerRow, 'device_id' | 'career_id'>) =>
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

const titleOf = (row: CareerRow) => row.username || T.careerTitle(countryName(row.country), row.season, row.age);

/** Top careers kept beyond the TOP_COUNT + 1 a reply needs, for careers that fall out of the top between two reads. */
const TOP_SPARE = 9;
export const TOP_KEPT = TOP_COUNT + 1 + TOP_SPARE;

const keyOf = (row: Pick<CareerRow, 'device_id' | 'career_id'>) => `${row.device_id}/${row.career_id}`;

/** The standings' order: the higher score first, then the older career, then the lower device id. */
function before(a: CareerRow, b: CareerRow): number {
  return b.score - a.score || a.created_us - b.created_us || a.device_id - b.device_id || (a.career_id < b.career_id ? -1 : a.career_id > b.career_id ? 1 : 0);
}

/** Index of the first score above `score` in a list sorted from low to high. */
function firstAbove(list: number[], score: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid] > score) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

const countAbove = (list: number[], score: number) => list.length - firstAbove(list, score);

function listOf<K>(lists: Map<K, number[]>, key: K): number[] {
  let list = lists.get(key);
  if (!list) lists.set(key, (list = []));
  return list;
}

function removeScore(list: number[] | undefined, score: number): void {
  if (!list) return;
  const at = firstAbove(list, score) - 1;
  if (at >= 0 && list[at] === score) list.splice(at, 1);
}

interface TopEntry {
  key: string;
  row: CareerRow;
  /** The row as another device's standings show it (but its rank), made when first shown. */
  shown?: { career_id: string; title: string; ended: boolean; status: string; score: string; sub: string };
}

/**
 * Every career's score, world-wide, by country and by season (each list from low to high, for
 * the ranks), and the top careers of devices not barred.
 */
export class Ranking {
  private readonly world: number[] = [];
  private readonly countries = new Map<string, number[]>();
  private readonly seasons = new Map<number, number[]>();
  private readonly entries = new Map<string, { score: number; country: string; season: number }>();
  private top: TopEntry[];
  /** Whether `top` holds every career that may show (there are fewer than TOP_KEPT). */
  private topAll: boolean;

  /**
   * `scores`: one line per career, "device season score career country"; `top`: the first
   * TOP_KEPT careers of devices not barred, in the standings' order.
   */
  constructor(scores: string, top: CareerRow[]) {
    for (const line of scores ? scores.split('\n') : []) {
      const [device, season, score, careerId, country = ''] = line.split(' ');
      const entry = { score: Number(score), country, season: Number(season) };
      this.entries.set(`${device}/${careerId}`, entry);
      this.world.push(entry.score);
      listOf(this.countries, entry.country).push(entry.score);
      listOf(this.seasons, entry.season).push(entry.score);
    }
    const up = (a: number, b: number) => a - b;
    this.world.sort(up);
    for (const list of this.countries.values()) list.sort(up);
    for (const list of this.seasons.values()) list.sort(up);
    this.top = [...top].sort(before).map((row) => ({ key: keyOf(row), row }));
    this.topAll = top.length < TOP_KEPT;
  }

  /** A career as stored now: replaces what was known of it. */
  record(row: CareerRow): void {
    const key = keyOf(row);
    const old = this.entries.get(key);
    if (!old || old.score !== row.score || old.country !== row.country || old.season !== row.season) {
      if (old) {
        removeScore(this.world, old.score);
        removeScore(this.countries.get(old.country), old.score);
        removeScore(this.seasons.get(old.season), old.score);
      }
      for (const list of [this.world, listOf(this.countries, row.country), listOf(this.seasons, row.season)]) {
        list.splice(firstAbove(list, row.score), 0, row.score);
      }
      this.entries.set(key, { score: row.score, country: row.country, season: row.season });
    }
    const at = this.top.findIndex((t) => t.key === key);
    if (at >= 0) this.top.splice(at, 1);
    let pos = 0;
    while (pos < this.top.length && before(this.top[pos].row, row) < 0) pos++;
    // Below the last one known only when every career is known: the next ones are not.
    if (pos < this.top.length || this.topAll) {
      this.top.splice(pos, 0, { key, row });
      if (this.top.length > TOP_KEPT) {
        this.top.pop();
        this.topAll = false;
      }
    }
  }

  /** Whether the top careers a reply shows are all known (careers that fell out of it may leave a gap). */
  get complete(): boolean {
    return this.topAll || this.top.length >= TOP_COUNT + 1;
  }

  get total(): number {
    return this.world.length;
  }

  /** The career's ranks: world-wide, in its country and in its season, each with the careers counted. */
  ranksOf(row: CareerRow) {
    const country = this.countries.get(row.country) ?? [];
    const season = this.seasons.get(row.season) ?? [];
    return {
      world: countAbove(this.world, row.score) + 1,
      country: countAbove(country, row.score) + 1,
      countryTotal: country.length,
      season: countAbove(season, row.score) + 1,
      seasonTotal: season.length,
    };
  }

  /** The first `count` top careers. */
  leaders(count: number): readonly TopEntry[] {
    return this.top.slice(0, count);
  }
}

/**
 * One statement for the shared part: every career's score with its country and season, and the
 * top careers of devices not barred, read in the standings' order from its index.
 */
const RANKING_SQL = prepared(`
  SELECT (SELECT string_agg(device_id || ' ' || season || ' ' || score || ' ' || career_id || ' ' || country, E'\n') FROM careers) AS scores,
         (SELECT coalesce(json_agg(t), '[]'::json) FROM (
            SELECT ${careerColumns('c.')}, a.username
              FROM careers c
              JOIN devices d ON d.id = c.device_id AND NOT d.blocked
              LEFT JOIN accounts a ON a.id = d.account_id
             ORDER BY c.score DESC, c.created_at, c.device_id
             LIMIT $1
          ) t) AS top`);

interface Build {
  startedAt: number;
  generation: number;
  /** Careers stored while the build reads: it puts them in before it is used. */
  pending: CareerRow[];
  ranking: Promise<Ranking>;
}

/** One process's copy of the Ranking, read again once it is `ttlMs` old. */
export class StandingsCache {
  private current: { ranking: Ranking; startedAt: number } | null = null;
  private readonly builds = new Set<Build>();
  private generation = 0;

  constructor(
    private readonly db: Queryable,
    private readonly ttlMs: number,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** A career this process has just stored or read: the standings show it at once. */
  record(row: CareerRow): void {
    this.current?.ranking.record(row);
    for (const build of this.builds) build.pending.push(row);
  }

  /** Something every copy shows changed (a user name, an account gone): the next read starts afresh. */
  invalidate(): void {
    this.generation++;
    this.current = null;
  }

  /**
   * A Ranking read from the database less than `ttlMs` ago, with every career this process
   * stored since, and `mine` (the caller's career as just stored or read) in it.
   */
  async ranking(mine: CareerRow | null): Promise<Ranking> {
    if (mine) this.record(mine);
    const now = this.clock();
    const fresh = (startedAt: number) => now - startedAt < this.ttlMs;
    const held = this.current;
    let ranking: Ranking;
    if (held && fresh(held.startedAt) && held.ranking.complete) ranking = held.ranking;
    else {
      let build: Build | undefined;
      for (const b of this.builds) if (fresh(b.startedAt) && b.generation === this.generation) build = b;
      ranking = await (build ?? this.build()).ranking;
    }
    if (mine) ranking.record(mine);
    return ranking;
  }

  private build(): Build {
    const build: Build = { startedAt: this.clock(), generation: this.generation, pending: [], ranking: Promise.resolve(null as never) };
    this.builds.add(build);
    build.ranking = (async () => {
      try {
        const [row] = await this.db.query<{ scores: string | null; top: CareerRow[] }>(RANKING_SQL, [TOP_KEPT]);
        const ranking = new Ranking(row.scores ?? '', row.top);
        for (const p of build.pending) ranking.record(p);
        const held = this.current;
        if (build.generation === this.generation && (!held || held.startedAt <= build.startedAt)) {
          this.current = { ranking, startedAt: build.startedAt };
        }
        return ranking;
      } finally {
        this.builds.delete(build);
      }
    })();
    return build;
  }
}

/** The standings snapshot of a caller whose current career is `mine` (none: the empty card). */
export function buildStandings(ranking: Ranking, mine: CareerRow | null, account: AccountRowDb | null): Record<string, unknown> {
  const total = ranking.total;
  let current: Record<string, unknown> | undefined;
  if (mine) {
    const ranks = ranking.ranksOf(mine);
    const boards = [board('world', T.boards.world, ranks.world, total)];
    if (mine.country) boards.push(board('country', T.boards.country, ranks.country, ranks.countryTotal));
    boards.push(board('season', T.boards.season, ranks.season, ranks.seasonTotal));
    current = {
      career_id: mine.career_id,
      title: T.yourCareer,
      score: T.score(mine.score),
      ended: mine.career_end,
      status: mine.career_end ? T.ended : T.running,
      boards,
    };
  }

  const top = ranking.leaders(TOP_COUNT + 1);
  const mineKey = mine ? keyOf(mine) : '';
  const others: Record<string, unknown>[] = [];
  top.forEach((entry, i) => {
    if (entry.key === mineKey || others.length >= TOP_COUNT) return;
    const r = entry.row;
    const shown = (entry.shown ??= {
      career_id: publicId(r),
      title: titleOf(r),
      ended: r.career_end,
      status: r.career_end ? T.ended : T.running,
      score: T.score(r.score),
      sub: T.careerSub(r.win, r.podium, r.champion),
    });
    others.push({
      career_id: shown.career_id,
      title: shown.title,
      ended: shown.ended,
      status: shown.status,
      score: shown.score,
      big: `#${i + 1}`,
      sub: shown.sub,
    });
  });

  const ui: Record<string, unknown> = {
    push: { title: T.pushTitle, text: T.pushText },
    account: accountRecord(account),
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
    careers: top.slice(0, TOP_COUNT).map(({ row: r }, i) => ({
      rank: i + 1,
      score: r.score,
      country: r.country,
      ended: r.career_end,
    })),
    ui,
  };
}
