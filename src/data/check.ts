// What a stored career needs to be played, checked when it is opened. Missing calendar weeks
// are put back from the starting calendar (the calendar never changes but for the player's
// winning years); anything else that is missing or out of range is reported, not patched.

import type { Realm } from './realm';

/** The last week a career can stand at: the next season's offers. */
const LAST_WEEK = 22;

/** The calendar's race weeks: a track row for each, whose id is the week (1 to 20). */
export const CALENDAR_WEEKS = 20;

export interface CareerCheck {
  /** Why the career cannot be played, or null. */
  problem: string | null;
  /** Calendar weeks that were missing and were put back. */
  restoredWeeks: number[];
}

/**
 * Checks a career as it opens. Only when a calendar week is missing does it fetch the starting
 * calendar to put the week back; when that fetch fails, the missing weeks are the problem.
 */
export async function checkCareer(realm: Realm): Promise<CareerCheck> {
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
  const missingWeeks = () =>
    Array.from({ length: CALENDAR_WEEKS }, (_, i) => i + 1).filter((week) => !realm.objectForPrimaryKey('Tracks', week));
  if (missingWeeks().length === 0) return { problem: null, restoredWeeks: [] };

  let calendar;
  try {
    calendar = (await import('./seed')).SEED_TRACKS;
  } catch (e) {
    console.error('the starting calendar could not be loaded', e);
    return { problem: `calendar weeks ${missingWeeks().join(', ')} are missing`, restoredWeeks: [] };
  }
  // Read again after the fetch: the weeks put back are exactly those still missing now.
  const missing = new Set(missingWeeks());
  const restore = calendar.filter((t) => missing.has(t.id));
  if (restore.length) {
    realm.write(() => {
      for (const t of restore) realm.create('Tracks', { ...t });
    });
    console.warn(`calendar weeks put back: ${restore.map((t) => t.id).join(', ')}`);
  }
  return { problem: null, restoredWeeks: restore.map((t) => t.id) };
}
