// The race is recorded: points, wins, podiums, poles and the fastest lap, one race row per
// car, the player's win at the track, the week and every salary, the engines, the Driver of
// the Day and, after the last race, the season's champions. All of it is one write: a failure
// stores nothing of the race, and a race already recorded is refused. The achievements check
// and the store review follow once the write has been committed.

import { openRealm, toPlain, type Player, type Realm, type SettingsRow, type Team } from '../data';
import {
  addPopup,
  getSeasonStats,
  odulKontrol,
  PopupType,
  saveRivalHistory,
  SEZON_SON_HAFTA,
  shouldChangeEngine,
  sortDriverStandings,
  sortTeamStandings,
} from '../rules';
import { FASTEST_LAP_POINT, POINTS_BY_POSITION, RACE_CONFIG } from './config';
import { rateUsCheck } from './rateUs';
import type {
  DriverVote,
  FinishDriverRow,
  FinishTeamRow,
  PodiumEntry,
  PointsGain,
  RaceCar,
  RaceState,
  TrackInfo,
} from './types';
import { randInt } from './util';

/** The week after the season's last race. */
const LAST_RACE_WEEK = 20;
/** Achievement granted by the season's crowning: a title in an underdog team. */
const UNDERDOG_ACH_ID = 13;
const GOAT_POLE = 10;
const GOAT_WIN = 50;
const GOAT_PODIUM = 20;
const GOAT_TITLE = 500;

export interface SeasonCrowning {
  year: number;
  driverID: number;
  teamID: number;
  consID: number;
}

export interface RaceFinishOutputs {
  podium: PodiumEntry[];
  pointsGains: PointsGain[];
  driverVotes: DriverVote[];
  finishDriverStandings: FinishDriverRow[];
  finishTeamStandings: FinishTeamRow[];
  /** The season's champions when this race closed the season. */
  crowned: SeasonCrowning | null;
}

export type RaceFinishResult =
  | { ok: true; outputs: RaceFinishOutputs }
  | { ok: false; error: string; stored: boolean; outputs: RaceFinishOutputs | null };

/** What the bookkeeping reads of the finished race. */
export type FinishedRace = Pick<RaceState, 'raceGrid' | 'fastestLapHolder' | 'poleSitterId' | 'track'>;

export interface RaceFinishOptions {
  /** The open career; opened when not given. */
  realm?: Realm;
  /** The store review after a podium of the player; the stored check by default. */
  rateUs?: () => Promise<void>;
}

/** Points of the car at finishing index i: nothing for a retired car, wherever it stands. */
export function pointsFor(index: number, retired: boolean): number {
  if (retired) return 0;
  return POINTS_BY_POSITION[index] ?? 0;
}

/** Driver of the Day: position, places climbed from the grid and a little luck. Highest first. */
export function calculateDriverVotes(cars: readonly RaceCar[]): DriverVote[] {
  const R = RACE_CONFIG;
  const rows: DriverVote[] = cars.map((car, i) => {
    const positionPoints = R.VOTE_POINT_MAP[i] ?? 0;
    const climb = Math.max(0, (car.baslangic || 0) - (i + 1));
    const climbPoints = i < 8 ? climb * R.VOTE_CLIMB_MULTIPLIER : 0;
    const randomPoints = positionPoints > 0 ? randInt(R.VOTE_RANDOM_MIN, R.VOTE_RANDOM_MAX) : 0;
    return {
      id: car.id,
      name: car.takimAdi,
      color1: car.color1,
      isPlayer: car.id === 0,
      startPos: car.baslangic,
      finishPos: i + 1,
      positionPoints,
      climbPoints,
      randomPoints,
      voteScore: positionPoints + climbPoints + randomPoints,
      percentage: 0,
    };
  });
  const total = rows.reduce((sum, r) => sum + r.voteScore, 0);
  for (const r of rows) r.percentage = total > 0 ? Math.round((r.voteScore / total) * 100) : 0;
  // A stable sort: on equal scores the better-placed driver stays ahead.
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => b.row.voteScore - a.row.voteScore || a.i - b.i)
    .map((x) => x.row);
}

function nextId(realm: Realm, type: 'Races' | 'Champions'): number {
  const max = realm.objects(type).max('id');
  return typeof max === 'number' ? max + 1 : 1;
}

function parseYears(text: string): unknown[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function salaryInstalment(maas: number): number {
  return Math.floor((maas * 1000000) / 20);
}

function raceWeekOf(track: TrackInfo | null | undefined): number | null {
  const w = track?.id ?? track?.week;
  return typeof w === 'number' && Number.isFinite(w) ? w : null;
}

/** Per-car results of one race, inside the caller's write. */
export function writeRaceOutcome(
  realm: Realm,
  settings: SettingsRow,
  race: FinishedRace,
): { podium: PodiumEntry[]; pointsGains: PointsGain[]; playerPlace: number } {
  const cars = race.raceGrid;
  const week = settings.week;
  const year = settings.year;
  const trackImage = race.track?.icon ?? realm.objectForPrimaryKey('Tracks', week)?.icon ?? '';
  const pointsGains: PointsGain[] = [];
  const teamPodiums = new Map<number, number>();
  let playerPlace = 0;
  let raceId = nextId(realm, 'Races');

  cars.forEach((car, i) => {
    const P = realm.objectForPrimaryKey('Players', car.id);
    if (!P) return;
    const T = realm.objectForPrimaryKey('Teams', P.teamID);
    const isPole = P.id === race.poleSitterId;
    const isFastest = P.id === race.fastestLapHolder;
    const points = pointsFor(i, !!car.dnf);
    if (P.id === 0) playerPlace = i + 1;

    if (isPole) {
      P.pole += 1;
      P.goat += GOAT_POLE;
    }
    if (i < 10 && !car.dnf) {
      pointsGains.push({ playerID: P.id, teamID: T ? T.id : null, puan: points });
      if (T) T.pts += points;
    }
    if (i === 0) {
      P.win += 1;
      P.goat += GOAT_WIN;
      if (T) T.win += 1;
    }
    if (i <= 2) {
      P.podium += 1;
      P.goat += GOAT_PODIUM;
      if (T) teamPodiums.set(T.id, (teamPodiums.get(T.id) ?? 0) + 1);
    }
    if (points > 0) {
      P.puan += points;
      P.pts += points;
      P.goat += points;
    }
    if (P.id === 0) settings.mutluluk = settings.mutluluk <= 9 ? 0 : settings.mutluluk - 10;
    realm.create('Races', {
      id: raceId++,
      playerID: P.id,
      playerName: `${P.playerName} ${P.playerLastName}`,
      week,
      year,
      track: '',
      trackImage,
      result: i + 1,
      pole: isPole ? 1 : 0,
      fastlap: isFastest ? 1 : 0,
      teamID: T ? T.id : P.teamID,
      teamName: T ? T.isim : '',
      teamRenk: T ? T.color1 : '',
      puan: points + (isFastest ? FASTEST_LAP_POINT : 0),
    });
    if (isPole && T) T.pole += 1;
  });

  for (const [teamId, count] of teamPodiums) {
    const T = realm.objectForPrimaryKey('Teams', teamId);
    if (T) T.podium += count;
  }

  if (race.fastestLapHolder !== null && race.fastestLapHolder !== undefined) {
    const F = realm.objectForPrimaryKey('Players', race.fastestLapHolder);
    if (F) {
      F.puan += FASTEST_LAP_POINT;
      F.pts += FASTEST_LAP_POINT;
      F.goat += FASTEST_LAP_POINT;
      const FT = realm.objectForPrimaryKey('Teams', F.teamID);
      if (FT) FT.pts += FASTEST_LAP_POINT;
      const gain = pointsGains.find((g) => g.playerID === F.id);
      if (gain) gain.puan += FASTEST_LAP_POINT;
      else pointsGains.push({ playerID: F.id, teamID: FT ? FT.id : null, puan: FASTEST_LAP_POINT });
    }
  }

  const podium: PodiumEntry[] = cars.slice(0, 3).map((car, i) => {
    const P = realm.objectForPrimaryKey('Players', car.id);
    const T = P ? realm.objectForPrimaryKey('Teams', P.teamID) : null;
    return {
      id: car.id,
      name: car.takimAdi,
      fullName: P ? `${P.playerName} ${P.playerLastName}` : car.takimAdi,
      color1: T ? T.color1 : car.color1,
      teamName: T ? T.isim : '',
      position: i + 1,
      isPlayer: car.id === 0,
    };
  });
  return { podium, pointsGains, playerPlace };
}

/** The player's win at this week's track: the year noted and a trophy popup queued. */
function writeTrackWin(realm: Realm, settings: SettingsRow, cars: readonly RaceCar[]): void {
  if (!cars.length || cars[0].id !== 0) return;
  const track = realm.objectForPrimaryKey('Tracks', settings.week);
  if (!track) return;
  const years = parseYears(track.winner);
  years.push(settings.year);
  track.winner = JSON.stringify(years);
  void addPopup(
    { week: settings.week, type: PopupType.TROPHY, data1: 'Congratulations!', data2: track.national, data3: track.logo },
    realm,
  );
}

/** The week moves on and every seated driver is paid his instalment; the player's goes to his purse too. */
function writeWeekAndSalaries(realm: Realm, settings: SettingsRow, player: Player): void {
  if (!realm.objectForPrimaryKey('Tracks', settings.week)) return;
  settings.week += 1;
  settings.money += salaryInstalment(player.maas);
  for (const p of realm.objects('Players').filtered((d) => d.maas !== 0 && d.inactive !== 1 && d.teamID !== 0)) {
    p.money += salaryInstalment(p.maas);
  }
}

/** Every car's engine as it ended the race; the computer drivers fit a new one when they decide to. */
function writeEngines(realm: Realm, settings: SettingsRow, cars: readonly RaceCar[]): void {
  const raceIndex = settings.week - 1;
  const trackCount = realm.objects('Tracks').length || 20;
  for (const car of cars) {
    const P = realm.objectForPrimaryKey('Players', car.id);
    if (!P) continue;
    P.engine = Math.min(10000, Math.max(0, Math.round(car.engine)));
    if (P.id === 0) continue;
    const rem = P.engine_rem || 0;
    if (shouldChangeEngine(P.engine, rem, raceIndex, trackCount).shouldChange) {
      P.engine = 10000;
      P.engine_rem = Math.max(0, rem - 1);
    }
  }
}

/** The standings after the race, as the finish view shows them and as the season is decided. */
function standingsNow(realm: Realm, year: number): { drivers: FinishDriverRow[]; teams: FinishTeamRow[] } {
  const { driverStats, teamStats } = getSeasonStats(realm, year);
  const seated = realm
    .objects('Players')
    .filtered((p) => p.teamID !== 0)
    .map((p) => toPlain(p) as unknown as FinishDriverRow);
  const teams = realm
    .objects('Teams')
    .filtered((t) => t.active === 1)
    .map((t) => {
      const totalPoints = seated.filter((d) => d.teamID === t.id).reduce((sum, d) => sum + (d.puan || 0), 0);
      return { ...(toPlain(t) as unknown as Team), totalPoints } as unknown as FinishTeamRow;
    });
  return { drivers: sortDriverStandings(seated, driverStats), teams: sortTeamStandings(teams, teamStats) };
}

/**
 * The season's crowning, once per season: the champions are the first of the standings the
 * finish view shows. Does nothing before the last race, or when the season has its champions.
 */
export function writeSeasonEnd(
  realm: Realm,
  settings: SettingsRow,
  drivers: readonly FinishDriverRow[],
  teams: readonly FinishTeamRow[],
): SeasonCrowning | null {
  if (settings.week <= LAST_RACE_WEEK) return null;
  const year = settings.year;
  if (realm.objects('Champions').some((c) => c.year === year)) return null;
  const D = drivers.length ? realm.objectForPrimaryKey('Players', drivers[0].id) : null;
  if (!D) return null;
  const C = teams.length ? realm.objectForPrimaryKey('Teams', teams[0].id) : null;
  const E = realm.objectForPrimaryKey('Teams', D.teamID);

  D.champion += 1;
  if (D.id === 0 && E && E.underdog === 1) {
    const ach = realm.objectForPrimaryKey('Ach', UNDERDOG_ACH_ID);
    if (ach && ach.durum === 0) {
      ach.durum = 1;
      void addPopup(
        { week: settings.week, type: PopupType.TROPHY, data1: 'Congratulations!', data2: ach.title, data3: ach.icon },
        realm,
      );
    }
  }
  D.goat += GOAT_TITLE;
  if (C) C.constChampion += 1;
  if (E) E.champion += 1;
  realm.create('Champions', {
    id: nextId(realm, 'Champions'),
    driverID: D.id,
    driverName: D.playerName,
    driverLastName: D.playerLastName,
    teamID: E ? E.id : 0,
    teamName: E ? E.isim : '',
    teamRenk: E ? E.color1 : '',
    consID: C ? C.id : 0,
    consName: C ? C.isim : '',
    consRenk: C ? C.color1 : '',
    year,
  });
  saveRivalHistory(realm);
  return { year, driverID: D.id, teamID: E ? E.id : 0, consID: C ? C.id : 0 };
}

/** Why a race cannot be recorded now, or null when it can. */
function refusal(realm: Realm, settings: SettingsRow, race: FinishedRace): string | null {
  const raceWeek = raceWeekOf(race.track);
  if (raceWeek !== null && raceWeek < settings.week) return `The race of week ${raceWeek} has already been recorded.`;
  if (raceWeek !== null && raceWeek !== settings.week) {
    return `The race of week ${raceWeek} does not belong to week ${settings.week} of the season.`;
  }
  const year = settings.year;
  const week = settings.week;
  if (realm.objects('Races').some((r) => r.year === year && r.week === week)) {
    return `The race of week ${week} has already been recorded.`;
  }
  if (!race.raceGrid.length) return 'The race has no cars to record.';
  // Without the week's calendar entry the week could not move on: nothing is stored, so the
  // race can be recorded once the calendar is whole again (it is put back when the career opens).
  if (week >= 1 && week < SEZON_SON_HAFTA && !realm.objectForPrimaryKey('Tracks', week)) return `The calendar has no race for week ${week}: the race cannot be recorded.`;
  return null;
}

class Refused extends Error {}

/**
 * Records a finished race. Everything is written in one transaction; the achievements check
 * runs right after it and the store review after a podium. The result tells the finish view
 * what to show, or why nothing could be stored.
 */
export async function raceFinishFnc(race: FinishedRace, options: RaceFinishOptions = {}): Promise<RaceFinishResult> {
  let realm: Realm;
  try {
    realm = options.realm ?? (await openRealm());
  } catch (e) {
    console.error('raceFinishFnc hata:', e);
    return { ok: false, error: messageOf(e), stored: false, outputs: null };
  }
  const settings = realm.objectForPrimaryKey('Settings', 0);
  const player = realm.objectForPrimaryKey('Players', 0);
  if (!settings || !player) {
    return { ok: false, error: 'No career to record the race in.', stored: false, outputs: null };
  }

  let outputs: RaceFinishOutputs;
  let playerPlace = 0;
  try {
    outputs = realm.write(() => {
      const why = refusal(realm, settings, race);
      if (why) throw new Refused(why);
      const cars = race.raceGrid;
      const outcome = writeRaceOutcome(realm, settings, race);
      playerPlace = outcome.playerPlace;
      writeTrackWin(realm, settings, cars);
      writeWeekAndSalaries(realm, settings, player);
      writeEngines(realm, settings, cars);
      const driverVotes = calculateDriverVotes(cars);
      if (driverVotes.length) {
        const dotd = realm.objectForPrimaryKey('Players', driverVotes[0].id);
        if (dotd) dotd.vote = (dotd.vote || 0) + 1;
      }
      const { drivers, teams } = standingsNow(realm, settings.year);
      const crowned = writeSeasonEnd(realm, settings, drivers, teams);
      return {
        podium: outcome.podium,
        pointsGains: outcome.pointsGains,
        driverVotes,
        finishDriverStandings: drivers,
        finishTeamStandings: teams,
        crowned,
      };
    });
  } catch (e) {
    if (!(e instanceof Refused)) console.error('raceFinishFnc hata:', e);
    return { ok: false, error: messageOf(e), stored: false, outputs: null };
  }

  if (playerPlace >= 1 && playerPlace <= 3) {
    const review = options.rateUs ?? (() => rateUsCheck());
    void review().catch(() => {});
  }
  try {
    await odulKontrol();
  } catch (e) {
    console.error('raceFinishFnc hata:', e);
    await realm.whenSaveSettled();
    return { ok: false, error: messageOf(e), stored: true, outputs };
  }
  // The finish shows once the race is on disk, so a tab closed at the finish keeps it.
  await realm.whenSaveSettled();
  return { ok: true, outputs };
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The finish view's outputs filled in from the bookkeeping's result. */
export function applyFinishResult(state: RaceState, result: RaceFinishResult): RaceState {
  const o = result.outputs;
  return {
    ...state,
    podium: o ? o.podium : state.podium,
    pointsGains: o ? o.pointsGains : state.pointsGains,
    driverVotes: o ? o.driverVotes : state.driverVotes,
    finishDriverStandings: o ? o.finishDriverStandings : state.finishDriverStandings,
    finishTeamStandings: o ? o.finishTeamStandings : state.finishTeamStandings,
    finishError: result.ok ? null : result.error,
  };
}
