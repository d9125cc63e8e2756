// A career's identity and summary, the end-of-career test, the score-sync trigger and the
// player's stored name edits.

import { openRealm, type Player, type Realm, type SettingsRow } from '../data';
import { platform } from '../platform';
import { noNameOverrides, readNameOverrides } from './names';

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
 * The leaderboard client's score sync, registered by the client when it loads: true when the
 * sync went out or waits behind the running login.
 */
let scoreSync: (() => boolean) | null = null;

/** Registers the score sync the home hub asks for; answers the function that takes it back. */
export function registerScoreSync(sync: () => boolean): () => void {
  scoreSync = sync;
  return () => {
    if (scoreSync === sync) scoreSync = null;
  };
}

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
    // The week counts as done once its sync went out or waits behind the running login; a
    // sync that could not be started (or no client yet) is asked for again at the next load.
    if (scoreSync?.()) lastSyncKey = key;
  } catch {
    // A failed sync request never stops the home hub.
  }
}

/** Told when the player erases the whole career; parts above the rules register here. */
const erasedListeners = new Set<() => unknown>();

/** Listens for the erase of the whole career; answers the function that stops listening. */
export function onCareerErased(listener: () => unknown): () => void {
  erasedListeners.add(listener);
  return () => {
    erasedListeners.delete(listener);
  };
}

/** The career has been erased: every listener runs (and is waited for); none can fail the erase. */
export async function careerErased(): Promise<void> {
  for (const listener of [...erasedListeners]) {
    try {
      await listener();
    } catch {
      // What a listener keeps of the old career is its own affair.
    }
  }
}

export const NAME_OVERRIDES_KEY = 'nameOverrides';

/**
 * Carries the player's edited driver and team names into a new career, in a write of its own.
 * The stored record is read as `readNameOverrides` cleans it: names cut to their editor fields,
 * no control characters, neither the player's own driver nor "No Team", and a malformed record
 * gives nothing. The unedited `_orj` names stay as they are. Any failure leaves the starting names.
 */
export async function applyNameOverrides(realm: Realm): Promise<void> {
  try {
    const edits = readNameOverrides(await platform.kv.getItem(NAME_OVERRIDES_KEY));
    if (noNameOverrides(edits)) return;
    realm.write(() => {
      for (const [key, edit] of Object.entries(edits.players)) {
        const player = realm.objectForPrimaryKey('Players', Number(key));
        if (!player) continue;
        if (edit.lastName) player.playerLastName = edit.lastName;
        if (edit.kisa) player.kisa = edit.kisa;
      }
      for (const [key, edit] of Object.entries(edits.teams)) {
        const team = realm.objectForPrimaryKey('Teams', Number(key));
        if (team) team.isim = edit.isim;
      }
    });
  } catch {
    // The career starts with the unedited names.
  }
}
