// A career's identity and summary, the end-of-career test, the score-sync trigger and the
// player's stored name edits.

import { openRealm, type Player, type Realm, type SettingsRow } from '../data';
import { platform } from '../platform';

/** The age at which a career ends. */
export const SON_YAS = 40;
/** The `week` of a season whose 20 races have been run. */
export const SEZON_SON_HAFTA = 21;

/** Career ids are read on the clock three hours ahead of UTC, wherever the phone is. */
const CAREER_ID_OFFSET_MS = 3 * 60 * 60 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A new career id: fourteen digits of year, month, day, hour, minute and second. */
export function kariyerIdUret(now: number = Date.now()): string {
  const t = new Date(now + CAREER_ID_OFFSET_MS);
  return (
    pad(t.getUTCFullYear(), 4) +
    pad(t.getUTCMonth() + 1) +
    pad(t.getUTCDate()) +
    pad(t.getUTCHours()) +
    pad(t.getUTCMinutes()) +
    pad(t.getUTCSeconds())
  );
}

/** Over once the new-season preview of the season in which the player is 40 or older is passed. */
export function kariyerBittiMi(
  settings: Pick<SettingsRow, 'week' | 'year'> | null | undefined,
  player: Pick<Player, 'year'> | null | undefined,
): boolean {
  if (!settings || !player) return false;
  return settings.week > SEZON_SON_HAFTA && settings.year - player.year >= SON_YAS;
}

/** The career summary the leaderboard login carries. */
export interface HighScoreRecord {
  career_id: string;
  score: number;
  career_end: number;
  season: number;
  age: number;
  overall: number;
  champion: number;
  win: number;
  podium: number;
  pole: number;
  country: string;
}

export async function high_score(): Promise<HighScoreRecord | null> {
  const realm = await openRealm();
  const settings = realm.objectForPrimaryKey('Settings', 0);
  const player = realm.objectForPrimaryKey('Players', 0);
  if (!settings || !player) return null;
  if (!settings.career_id) {
    realm.write(() => {
      settings.career_id = kariyerIdUret();
    });
  }
  return {
    career_id: settings.career_id,
    score: player.goat ?? 0,
    career_end: kariyerBittiMi(settings, player) ? 1 : 0,
    season: settings.year - settings.createYear + 1,
    age: settings.year - player.year,
    overall: player.overall,
    champion: player.champion ?? 0,
    win: player.win ?? 0,
    podium: player.podium ?? 0,
    pole: player.pole ?? 0,
    country: player.flag || '',
  };
}

/** The year-week of the last score sync asked for in this app run. */
let lastSyncKey = '';

/**
 * Called on every home-hub load: asks the leaderboard client to sync the score at weeks 5,
 * 10, 15 and 20 and after the season's preview, once per year and week in an app run.
 */
export function tovaskSkorSenkron(settings?: Pick<SettingsRow, 'year' | 'week'> | null): void {
  try {
    if (!settings) return;
    const week = settings.week ?? 0;
    if (!(week > SEZON_SON_HAFTA || (week > 0 && week % 5 === 0))) return;
    const key = `${settings.year}-${week}`;
    if (key === lastSyncKey) return;
    lastSyncKey = key;
    // The client is loaded only now: it loads these rules itself for the career summary.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const online = require('../online') as typeof import('../online');
    online.LeaderboardClient.syncScore();
  } catch {
    // A failed sync request never stops the home hub.
  }
}

export const NAME_OVERRIDES_KEY = 'nameOverrides';

function entries(v: unknown): [string, Record<string, unknown>][] {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return [];
  return Object.entries(v as Record<string, unknown>).filter(
    (e): e is [string, Record<string, unknown>] => !!e[1] && typeof e[1] === 'object',
  );
}

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

function rowId(key: string): number | null {
  return /^\d+$/.test(key) ? Number(key) : null;
}

/**
 * Carries the player's edited driver and team names into a new career, in a write of its own.
 * The unedited `_orj` names stay as they are. Any failure leaves the starting names.
 */
export async function applyNameOverrides(realm: Realm): Promise<void> {
  try {
    const text = await platform.kv.getItem(NAME_OVERRIDES_KEY);
    if (!text) return;
    const edits = JSON.parse(text) as { players?: unknown; teams?: unknown } | null;
    if (!edits || typeof edits !== 'object') return;
    realm.write(() => {
      for (const [key, edit] of entries(edits.players)) {
        const id = rowId(key);
        const player = id === null ? null : realm.objectForPrimaryKey('Players', id);
        if (!player) continue;
        const lastName = nonEmptyText(edit.lastName);
        const kisa = nonEmptyText(edit.kisa);
        if (lastName) player.playerLastName = lastName;
        if (kisa) player.kisa = kisa;
      }
      for (const [key, edit] of entries(edits.teams)) {
        const id = rowId(key);
        const team = id === null ? null : realm.objectForPrimaryKey('Teams', id);
        const isim = nonEmptyText(edit.isim);
        if (team && isim) team.isim = isim;
      }
    });
  } catch {
    // The career starts with the unedited names.
  }
}
