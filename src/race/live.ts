// The live championship of the last races of a season: the season rows loaded once, and
// the standings as they would be if the race ended now.

import { openRealm, type Realm } from '../data';
import { random } from '../rules/random';
import { getSeasonStats } from '../rules/standings';
import { FASTEST_LAP_POINT, POINTS_BY_POSITION } from './config';

/** How many races before the season's end the live card shows (the last three). */
export const LIVE_STANDINGS_LAST_RACES = 3;

export interface SeasonDriverRow {
  id: number;
  name: string;
  color1: string;
  teamID: number;
  teamName: string;
  teamColor: string;
  pts: number;
  seasonWins: number;
  seasonPodiums: number;
}

export interface SeasonTeamRow {
  id: number;
  name: string;
  color1: string;
  pts: number;
  seasonWins: number;
  seasonPodiums: number;
}

export type LiveStandingRow<R> = R & {
  livePoints: number;
  liveWins: number;
  livePodiums: number;
  raceGain: number;
};

export interface SeasonStandings {
  visible: boolean;
  seasonDrivers: SeasonDriverRow[];
  seasonTeams: SeasonTeamRow[];
}

/** Whether the card applies to the race of this week with this many tracks. */
export function liveStandingsApply(trackCount: number, week: number): boolean {
  return trackCount - week <= LIVE_STANDINGS_LAST_RACES - 1;
}

/**
 * The season rows of the live card, or not visible when the race is not one of the last
 * three. A failure is logged and leaves the rows empty, so the card never shows for the race.
 */
export async function loadSeasonStandings(realm?: Realm): Promise<SeasonStandings> {
  try {
    return readSeasonStandings(realm ?? (await openRealm()));
  } catch (e) {
    console.error('[LIVE STANDINGS] Load error:', e);
    return { visible: false, seasonDrivers: [], seasonTeams: [] };
  }
}

function readSeasonStandings(db: Realm): SeasonStandings {
  const none: SeasonStandings = { visible: false, seasonDrivers: [], seasonTeams: [] };
  const settings = db.objectForPrimaryKey('Settings', 0);
  if (!settings) return none;
  if (!liveStandingsApply(db.objects('Tracks').length, settings.week)) return none;
  const { driverStats, teamStats } = getSeasonStats(db, settings.year);
  const seasonDrivers: SeasonDriverRow[] = db
    .objects('Players')
    .filtered((p) => p.teamID !== 0)
    .map((p) => {
      const team = db.objectForPrimaryKey('Teams', p.teamID);
      const color = team ? team.color1 : '#fff';
      return {
        id: p.id,
        name: p.kisa,
        color1: color,
        teamID: p.teamID,
        teamName: team ? team.isim : '',
        teamColor: color,
        pts: p.puan || 0,
        seasonWins: driverStats[p.id]?.wins ?? 0,
        seasonPodiums: driverStats[p.id]?.podiums ?? 0,
      };
    });
  const seasonTeams: SeasonTeamRow[] = db
    .objects('Teams')
    .filtered((t) => t.active === 1)
    .map((t) => ({
      id: t.id,
      name: t.isim,
      color1: t.color1,
      pts: seasonDrivers.filter((d) => d.teamID === t.id).reduce((sum, d) => sum + d.pts, 0),
      seasonWins: teamStats[t.id]?.wins ?? 0,
      seasonPodiums: teamStats[t.id]?.podiums ?? 0,
    }));
  return { visible: true, seasonDrivers, seasonTeams };
}

interface RaceTotals {
  points: number;
  wins: number;
  podiums: number;
}

function topThree<R extends { id: number; pts: number; seasonWins: number; seasonPodiums: number }>(
  rows: readonly R[],
  totals: Map<number, RaceTotals>,
): LiveStandingRow<R>[] {
  return rows
    .map((row) => {
      const t = totals.get(row.id);
      const live: LiveStandingRow<R> = {
        ...row,
        livePoints: row.pts + (t?.points ?? 0),
        liveWins: row.seasonWins + (t?.wins ?? 0),
        livePodiums: row.seasonPodiums + (t?.podiums ?? 0),
        raceGain: t?.points ?? 0,
      };
      return { live, draw: random() };
    })
    .sort(
      (a, b) =>
        b.live.livePoints - a.live.livePoints ||
        b.live.liveWins - a.live.liveWins ||
        b.live.livePodiums - a.live.livePodiums ||
        a.draw - b.draw,
    )
    .slice(0, 3)
    .map((x) => x.live);
}

export interface LiveStandings {
  drivers: LiveStandingRow<SeasonDriverRow>[];
  teams: LiveStandingRow<SeasonTeamRow>[];
}

/**
 * The top three drivers and constructors if the race ended now: each running car scores the
 * points of its place (the fastest-lap point only inside the first ten); a retired car scores
 * nothing but still holds its place. Null when the card has nothing to show.
 */
export function computeLiveStandings(
  grid: readonly { id: number; dnf: number | boolean }[],
  fastest: number | null | undefined,
  seasonDrivers: readonly SeasonDriverRow[],
  seasonTeams: readonly SeasonTeamRow[],
  visible: boolean,
): LiveStandings | null {
  if (!visible || grid.length === 0 || seasonDrivers.length === 0) return null;
  const driverById = new Map(seasonDrivers.map((d) => [d.id, d]));
  const drivers = new Map<number, RaceTotals>();
  const teams = new Map<number, RaceTotals>();
  grid.forEach((car, i) => {
    if (car.dnf) return;
    const points = (POINTS_BY_POSITION[i] ?? 0) + (car.id === fastest && i < 10 ? FASTEST_LAP_POINT : 0);
    const add: RaceTotals = { points, wins: i === 0 ? 1 : 0, podiums: i < 3 ? 1 : 0 };
    drivers.set(car.id, add);
    const row = driverById.get(car.id);
    if (row) {
      const t = teams.get(row.teamID) ?? { points: 0, wins: 0, podiums: 0 };
      teams.set(row.teamID, { points: t.points + add.points, wins: t.wins + add.wins, podiums: t.podiums + add.podiums });
    }
  });
  return { drivers: topThree(seasonDrivers, drivers), teams: topThree(seasonTeams, teams) };
}

export interface LiveStandingsChange {
  /** The order of the top three changed: the rows glide to their places. */
  reorder: boolean;
  /** Ids of the rows that stay in the top three with different live points: they flash. */
  flashDrivers: number[];
  flashTeams: number[];
}

function ids(rows: readonly { id: number }[]): string {
  return rows.map((r) => r.id).join(',');
}

function flashes(prev: readonly { id: number; livePoints: number }[], next: readonly { id: number; livePoints: number }[]): number[] {
  return next.filter((row) => prev.some((old) => old.id === row.id && old.livePoints !== row.livePoints)).map((r) => r.id);
}

/** What the card animates between two projections. */
export function diffLiveStandings(prev: LiveStandings | null, next: LiveStandings): LiveStandingsChange {
  const pd = prev?.drivers ?? [];
  const pt = prev?.teams ?? [];
  return {
    reorder: ids(pd) !== ids(next.drivers) || ids(pt) !== ids(next.teams),
    flashDrivers: flashes(pd, next.drivers),
    flashTeams: flashes(pt, next.teams),
  };
}
