// Driver ratings: the yearly change by age, generated rookies, happiness at signing time,
// the player's rating from his skills and the price of a skill step.

import { NEW_DRIVER_RECORD, openRealm, type Player, type Realm, type SettingsRow } from '../data';
import { fnc_rand } from './random';

export interface AgeBracket {
  maxAge: number;
  min: number;
  max: number;
}

/** The yearly rating change of a computer driver, by age. */
export const AGE_BRACKETS: readonly AgeBracket[] = [
  { maxAge: 24, min: 1, max: 3 },
  { maxAge: 29, min: -1, max: 2 },
  { maxAge: 33, min: -1, max: 1 },
  { maxAge: 37, min: -2, max: 0 },
  { maxAge: 40, min: -3, max: -1 },
];

export const MIN_AI_OVERALL = 70;
export const MAX_AI_OVERALL = 99;
const FIRST_AGE = 20;
const LAST_AGE = 40;

/** The first bracket whose `maxAge` covers the age; the last one for anyone older. */
export function getAgeBracket(age: number): AgeBracket {
  return AGE_BRACKETS.find((b) => age <= b.maxAge) ?? AGE_BRACKETS[AGE_BRACKETS.length - 1];
}

/**
 * The yearly rating change, inside the caller's write: every active computer driver aged 20 to
 * 40 in `year` moves by his age's bracket, within the computer drivers' range.
 */
export function applyYearlyRatingChange(drivers: Iterable<Player>, year: number): void {
  for (const p of drivers) {
    if (p.id === 0 || p.inactive === 1) continue;
    const age = year - p.year;
    if (age < FIRST_AGE || age > LAST_AGE) continue;
    const { min, max } = getAgeBracket(age);
    const next = p.overall + fnc_rand(min, max);
    p.overall = Math.min(MAX_AI_OVERALL, Math.max(MIN_AI_OVERALL, next));
  }
}

/** Once a year: every active computer driver aged 20 to 40 moves by his age's bracket. */
export async function allPlayersOverallUpdate(): Promise<void> {
  const realm = await openRealm();
  const settings = realm.objectForPrimaryKey('Settings', 0);
  if (!settings) return;
  const drivers = realm.objects('Players').toArray();
  realm.write(() => applyYearlyRatingChange(drivers, settings.year));
}

function makeRookie(realm: Realm, season: number): Player | null {
  const pool = realm.objects('Fantasy').toArray();
  if (pool.length < 2) return null;
  const first = pool[fnc_rand(0, pool.length - 1)];
  const countrymen = pool.filter((f) => f.national === first.national);
  const lastName = countrymen[fnc_rand(0, countrymen.length - 1)].lastName.toUpperCase();
  const top = realm.objects('Players').sorted('id', true)[0];
  const rookie: Player = {
    id: top ? top.id + 1 : 1,
    teamID: 0,
    overall: fnc_rand(72, 82),
    playerName: first.firstName,
    playerName_orj: first.firstName,
    playerLastName: lastName,
    playerLastName_orj: lastName,
    kisa: lastName.slice(0, 3),
    flag: first.national,
    ...NEW_DRIVER_RECORD,
    fantasy: 1,
    year: season - 20,
    mutluluk: 0,
  };
  realm.create('Players', rookie);
  return rookie;
}

/**
 * Makes one 20-year-old rookie from the name pool, inside the caller's write (or in a write of
 * its own when there is none). Null, and no driver, when the pool holds fewer than two names.
 */
export function createFantasyPlayer(realm: Realm, settings: Pick<SettingsRow, 'year'>): Player | null {
  if (realm.isInTransaction) return makeRookie(realm, settings.year);
  return realm.write(() => makeRookie(realm, settings.year));
}

/**
 * At signing time every seated driver gets a fresh happiness. The player's own range depends
 * on his rating alone.
 */
export async function randomizeMutluluk(lo = 90, hi = 100): Promise<void> {
  const realm = await openRealm();
  const seated = realm.objects('Players').filtered((p) => p.teamID > 0).toArray();
  realm.write(() => {
    for (const p of seated) {
      if (p.id === 0) p.mutluluk = p.overall < 90 ? fnc_rand(95, 100) : fnc_rand(90, 100);
      else p.mutluluk = fnc_rand(lo, hi);
    }
  });
}

/** The player's overall: the four skills (in hundredths) summed and divided by 400, fraction dropped. */
export function overallFromSkills(s: Pick<SettingsRow, 'y1' | 'y2' | 'y3' | 'y4'>): number {
  return Math.floor((s.y1 + s.y2 + s.y3 + s.y4) / 400);
}

/**
 * Keeps the player's rating in step with his skills, inside the caller's write (or in a write
 * of its own when there is none). False when there is no settings row or the update fails.
 */
export function playerOverallUpdate(realm?: Realm | null): false | undefined {
  if (!realm) return undefined;
  try {
    const settings = realm.objectForPrimaryKey('Settings', 0);
    if (!settings) return false;
    const apply = () => {
      const player = realm.objectForPrimaryKey('Players', 0);
      if (player) player.overall = overallFromSkills(settings);
    };
    if (realm.isInTransaction) apply();
    else realm.write(apply);
    return undefined;
  } catch (e) {
    console.error('Overall update failed:', e);
    return false;
  }
}

/** Price in dollars of raising a skill of `s` hundredths by one step of 100. */
export function gerekenMiktar(s: number): number {
  // Skills never sit below 80.00; a lower value is not made into a refund.
  const steps = Math.max(0, (s - 7800) / 100);
  if (s >= 9500) return steps * 1_000_000;
  if (s >= 9000) return steps * 200_000;
  return steps * 50_000;
}

/** Adds one dollar to every driver's earnings, inside the caller's write. */
export function maasUpdate(realm: Realm): void {
  try {
    const apply = () => {
      for (const p of realm.objects('Players')) p.money = p.money + 1;
    };
    if (realm.isInTransaction) apply();
    else realm.write(apply);
  } catch (e) {
    console.error('Salary update failed:', e);
  }
}
