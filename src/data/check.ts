// What a stored career needs to be played, checked when it is opened. Missing calendar weeks
// are put back from the starting calendar (the calendar never changes but for the player's
// winning years); anything else that is missing or out of range is reported, not patched.

import type { Realm } from './realm';
import { SEED_TRACKS } from './seed';

/** The last week a career can stand at: the next season's offers. */
const LAST_WEEK = 22;

export interface CareerCheck {
  /** Why the career cannot be played, or null. */
  problem: string | null;
  /** Calendar weeks that were missing and were put back. */
  restoredWeeks: number[];
}

export function checkCareer(realm: Realm): CareerCheck {
  const settings = realm.objectForPrimaryKey('Settings', 0);
  if (!settings) {
    // No career at all is a new device; the rest of a career without its settings is damage.
    const leftovers = realm.objects('Players').length + realm.objects('Teams').length;
    return { problem: leftovers ? "the career's settings are missing" : null, restoredWeeks: [] };
  }
  const player = realm.objectForPrimaryKey('Players', 0);
  if (!player) return { problem: "the player's driver is missing", restoredWeeks: [] };
  if (!Number.isInteger(settings.week) || settings.week < 0 || settings.week > LAST_WEEK) {
    return { problem: `the season's week is out of range (${settings.week})`, restoredWeeks: [] };
  }
  if (player.teamID > 0 && !realm.objectForPrimaryKey('Teams', player.teamID)) {
    return { problem: `the player's team (${player.teamID}) is missing`, restoredWeeks: [] };
  }
  const missing = SEED_TRACKS.filter((t) => !realm.objectForPrimaryKey('Tracks', t.id));
  if (missing.length) {
    realm.write(() => {
      for (const t of missing) realm.create('Tracks', { ...t });
    });
    console.warn(`calendar weeks put back: ${missing.map((t) => t.id).join(', ')}`);
  }
  return { problem: null, restoredWeeks: missing.map((t) => t.id) };
}
