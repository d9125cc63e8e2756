// Small fixtures shared by the race weekend's tests: random sources, a grid, a race under way
// and a stored career with the player in a seat.

import { createStartingWorld, openRealm, resetRealm, type Realm } from '../data';
import { seededRandom, setRandom, type RandomSource } from '../rules/random';
import { initRace } from './start';
import type { SeasonDriverRow, SeasonTeamRow } from './live';
import type { RaceCar, RaceEntry, RaceState, TrackInfo } from './types';

/** A source that always gives r: randInt(lo, hi) then gives floor(lo + r × (hi − lo + 1)). */
export function constant(r: number): RandomSource {
  return () => r;
}

/** A source that gives the listed values in turn, then the fallback for ever. */
export function scripted(values: readonly number[], fallback = 0.5): RandomSource {
  let i = 0;
  return () => (i < values.length ? values[i++] : fallback);
}

/** The r that makes randInt(lo, hi) give v. */
export function rFor(v: number, lo: number, hi: number): number {
  return (v - lo + 0.5) / (hi - lo + 1);
}

export function entry(id: number, patch: Partial<RaceEntry> = {}): RaceEntry {
  return {
    id,
    takimAdi: `D${String(id).padStart(2, '0')}`,
    teamID: 1 + Math.floor(id / 2),
    overall: 90,
    arac: 90,
    engine: 10000,
    momentum: 10,
    dnf: 0,
    baslangic: 1,
    kalkis: 0,
    totalKaza: 0,
    lastik: 10000,
    color1: '#123456',
    ...patch,
  };
}

/** A grid of n cars in grid order; ids are given in order (0 is the player). */
export function gridOf(ids: readonly number[], patch: (id: number) => Partial<RaceEntry> = () => ({})): RaceEntry[] {
  return ids.map((id, i) => entry(id, { baslangic: i + 1, ...patch(id) }));
}

export const EASY: TrackInfo = { id: 3, week: 3, overtaking: 3, lap: 20, icon: 'x', national: 'Testland', logo: 'cup3' };
export const MEDIUM: TrackInfo = { id: 2, week: 2, overtaking: 2, lap: 20 };
export const HARD: TrackInfo = { id: 1, week: 1, overtaking: 1, lap: 20 };

/** A race past its start, running, with the given tweaks to the state and to its cars. */
export function racing(
  entries: readonly RaceEntry[],
  track: TrackInfo,
  patch: Partial<RaceState> = {},
  cars: (car: RaceCar, i: number) => Partial<RaceCar> = () => ({}),
): RaceState {
  const s = initRace(entries, track);
  const raceGrid = s.raceGrid.map((c, i) => ({ ...c, ...cars(c, i) }));
  return { ...s, racePhase: 'race', isRunning: true, raceGrid, grid: raceGrid.slice(), ...patch };
}

/** The first seed from 1 on whose source makes `hit` true (the game's source is left seeded). */
export function findSeed(hit: (seed: number) => boolean, limit = 20000): number {
  for (let seed = 1; seed <= limit; seed++) {
    setRandom(seededRandom(seed));
    if (hit(seed)) {
      setRandom(seededRandom(seed));
      return seed;
    }
  }
  throw new Error('no seed found');
}

/** A fresh stored career whose player drives for the first active team, beside its first driver. */
export async function seatedCareer(week = 1): Promise<Realm> {
  resetRealm();
  const realm = await openRealm();
  await createStartingWorld(realm, { firstName: 'test', lastName: 'driver', kisa: 'TST', flag: 'unitedstates' });
  realm.write(() => {
    const team = realm.objects('Teams').filtered((t) => t.active === 1).sorted('id')[0];
    const mate = realm.objectForPrimaryKey('Players', team.pilot1)!;
    const out = realm.objectForPrimaryKey('Players', team.pilot2);
    if (out) out.teamID = 0;
    team.pilot2 = 0;
    const me = realm.objectForPrimaryKey('Players', 0)!;
    me.teamID = team.id;
    me.maas = 2;
    const settings = realm.objectForPrimaryKey('Settings', 0)!;
    settings.week = week;
    settings.rival_id = mate.id;
  });
  return realm;
}

/** Every id of a list once. */
export function idsOf(cars: readonly { id: number }[]): number[] {
  return cars.map((c) => c.id);
}

/** Late in a season, for the live championship: four drivers of three teams, D01 five points ahead of D02. */
export const LIVE_SEASON_DRIVERS: SeasonDriverRow[] = [
  { id: 1, pts: 100, teamID: 1 },
  { id: 2, pts: 95, teamID: 2 },
  { id: 3, pts: 60, teamID: 2 },
  { id: 0, pts: 10, teamID: 3 },
].map((d) => ({ ...d, name: `D0${d.id}`, color1: '#123456', teamName: `Team ${d.teamID}`, teamColor: '#123456', seasonWins: 0, seasonPodiums: 0 }));
export const LIVE_SEASON_TEAMS: SeasonTeamRow[] = [
  { id: 1, pts: 100 },
  { id: 2, pts: 155 },
  { id: 3, pts: 10 },
].map((t) => ({ ...t, name: `Team ${t.id}`, color1: '#123456', seasonWins: 0, seasonPodiums: 0 }));
