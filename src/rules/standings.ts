// The championship order: points, then season wins, then season podiums, then chance.

import { openRealm, type Realm } from '../data';
import { random } from './random';

export interface SeasonCount {
  wins: number;
  podiums: number;
}

/** One season's wins and podiums per driver id and per team id, counted from the race rows. */
export interface SeasonStats {
  driverStats: Record<number, SeasonCount>;
  teamStats: Record<number, SeasonCount>;
}

export interface DriverEntry {
  id: number;
  puan?: number;
  pts?: number;
}

export interface TeamEntry {
  id: number;
  totalPoints?: number;
  pts?: number;
}

function count(map: Record<number, SeasonCount>, id: number, result: number): void {
  const entry = (map[id] ??= { wins: 0, podiums: 0 });
  if (result === 1) entry.wins += 1;
  if (result <= 3) entry.podiums += 1;
}

export function getSeasonStats(realm: Realm, year: number): SeasonStats {
  const stats: SeasonStats = { driverStats: {}, teamStats: {} };
  for (const race of realm.objects('Races').filtered((r) => r.year === year)) {
    count(stats.driverStats, race.playerID, race.result);
    // A car without a team counts for its driver only.
    if (race.teamID) count(stats.teamStats, race.teamID, race.result);
  }
  return stats;
}

function num(v: number | undefined): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * Orders entries by points, then wins, then podiums, all descending. Entries level on all
 * three are put in a random order: each entry draws one key before the sort, so the order is
 * consistent within a call and drawn anew on the next.
 */
function championshipOrder<T extends { id: number }>(
  entries: readonly T[],
  points: (e: T) => number,
  stats: Record<number, SeasonCount> | null | undefined,
): T[] {
  const keyed = entries.map((entry) => {
    const s = stats?.[entry.id];
    return { entry, points: points(entry), wins: s?.wins ?? 0, podiums: s?.podiums ?? 0, draw: random() };
  });
  keyed.sort(
    (a, b) => b.points - a.points || b.wins - a.wins || b.podiums - a.podiums || a.draw - b.draw,
  );
  return keyed.map((k) => k.entry);
}

export function sortDriverStandings<T extends DriverEntry>(
  drivers: readonly T[],
  driverStats: Record<number, SeasonCount> | null | undefined,
): T[] {
  return championshipOrder(drivers, (d) => num(d.puan) ?? num(d.pts) ?? 0, driverStats);
}

export function sortTeamStandings<T extends TeamEntry>(
  teams: readonly T[],
  teamStats: Record<number, SeasonCount> | null | undefined,
): T[] {
  return championshipOrder(teams, (t) => num(t.totalPoints) ?? num(t.pts) ?? 0, teamStats);
}

export interface SortedStandings<D extends DriverEntry, T extends TeamEntry> extends SeasonStats {
  sortedDrivers: D[];
  sortedTeams: T[];
}

export async function getSortedStandings<D extends DriverEntry, T extends TeamEntry>(
  drivers: readonly D[],
  teams: readonly T[],
  year: number,
  realm?: Realm | null,
): Promise<SortedStandings<D, T>> {
  const db = realm ?? (await openRealm());
  const { driverStats, teamStats } = getSeasonStats(db, year);
  return {
    sortedDrivers: sortDriverStandings(drivers, driverStats),
    sortedTeams: sortTeamStandings(teams, teamStats),
    driverStats,
    teamStats,
  };
}
