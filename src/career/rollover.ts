// The turn of the season: old race rows go, the year moves on, old drivers retire, rookies
// join, some seats are freed, the empty seats are filled with the best free drivers, team and
// driver ratings move, and a new rival is chosen. All of it is one write, so a season is either
// still the old one or wholly the new one, never half turned.

import { CareerNotSavedError, openRealm, type Player, type Realm, type Team } from '../data';
import { createFantasyPlayer, fnc_rand, kariyerBittiMi, selectSeasonRival, SEZON_SON_HAFTA, SON_YAS } from '../rules';
import { applyYearlyRatingChange } from '../rules/ratings';
import { hesaplaMaas, LEAD_SEAT, SEAT_FACTOR, SECOND_SEAT, type SeatNo } from './offers';

/** One empty seat of an active team, waiting for a driver. */
export interface SeatVacancy {
  takimID: number;
  takimName: string;
  /** 1 the lead seat (`pilot1`), 2 the second seat (`pilot2`). */
  p: SeatNo;
  finance: number;
  /** 1.5 for the lead seat, 1 for the second seat. */
  pozisyonCarpan: number;
}

/** A driver who hung up his helmet at this turn of the season. */
export interface RetiredEntry {
  id: number;
  playerName: string;
  playerLastName: string;
}

/** A computer driver who starts the new season in another team. */
export interface TransferEntry {
  id: number;
  /** His team before the turn of the season; 0 when he had no seat. */
  eskiTeamID: number;
  playerName: string;
  playerLastName: string;
  yeniTeamID: number;
  takimID: number;
  takimName: string;
  takimRenk: string;
}

/** What the summary shows of a turned season. */
export interface RolloverSummary {
  /** The new season. */
  year: number;
  retired: RetiredEntry[];
  transfers: TransferEntry[];
  /** The team the player drives for in the new season (the one he signed for); null without one. */
  playerTeam: { id: number; isim: string; color1: string } | null;
}

export type RolloverFailure =
  /** The career has no settings row. */
  | 'noSettings'
  /** The season is not over, or has already been turned. */
  | 'notDue'
  /** The player's career is over (age 40): there is no next season to turn to. */
  | 'careerOver'
  /** The database refused the change; nothing of it was stored. */
  | 'error';

export type RolloverOutcome = { ok: true; summary: RolloverSummary } | { ok: false; reason: RolloverFailure; message: string };

const MESSAGES: Record<RolloverFailure, string> = {
  noSettings: 'Your career could not be found.',
  notDue: 'The new season has already started.',
  careerOver: 'Your career is over: there is no next season.',
  error: 'The new season could not be prepared. Please try again.',
};

const fail = (reason: RolloverFailure): RolloverOutcome => ({ ok: false, reason, message: MESSAGES[reason] });

/** Race rows are kept for the season just finished and the one before it. */
const SEASONS_OF_RACES_KEPT = 2;
/** At least this many rookies join every season, and this many for every driver who retires. */
const ROOKIES_AT_LEAST = 3;
const ROOKIES_PER_RETIREMENT = 3;
/** A seat is freed when its draw from 0 to 100 comes out above this (30 chances in 101). */
const RELEASE_DRAW_ABOVE = 70;
/** A team's rating moves by up to this much either way, and stays within the bounds below. */
const TEAM_DRIFT = 3;
const TEAM_MIN_OVERALL = 80;
const TEAM_MAX_OVERALL = 99;
const PLAYER_ID = 0;
const VACANT = -1;
const FRESH_ENGINE = 10000;
const ENGINE_CHANGES = 3;

const seatOf = (team: Team, p: SeatNo) => (p === LEAD_SEAT ? team.pilot1 : team.pilot2);

function setSeat(team: Team, p: SeatNo, driverId: number): void {
  if (p === LEAD_SEAT) team.pilot1 = driverId;
  else team.pilot2 = driverId;
}

/** Highest finance × seat factor first; equal products keep team order, lead seat before second. */
export function orderVacancies(teams: readonly Team[]): SeatVacancy[] {
  const vacancies: SeatVacancy[] = [];
  for (const team of teams) {
    if (team.active !== 1) continue;
    for (const p of [LEAD_SEAT, SECOND_SEAT] as const) {
      if (seatOf(team, p) !== VACANT) continue;
      vacancies.push({ takimID: team.id, takimName: team.isim, p, finance: team.finance, pozisyonCarpan: SEAT_FACTOR[p] });
    }
  }
  // Array sort is stable.
  return vacancies.sort((a, b) => b.finance * b.pozisyonCarpan - a.finance * a.pozisyonCarpan);
}

/** Highest rated first; equal ratings keep the order they came in. */
const byOverall = (a: Player, b: Player) => b.overall - a.overall;

/**
 * Turns the finished season into the next one, in one write, and returns what the summary shows.
 * Refused (and nothing changed) without a settings row, or when the season is not waiting to be
 * turned (the week has not passed the last race week), so that one signing turns one season.
 * The steps run in this order, each seeing the ones before it:
 *  1. race rows older than the season before the finished one are deleted;
 *  2. the year moves on, the week goes back to 1, every driver's points and engines are reset;
 *  3. drivers older than the last age in the new season retire and leave their seats;
 *  4. rookies join from the name pool, three for every retirement and never fewer than three;
 *  5. every seat of an active team not held by the player is freed at random;
 *  6. the empty seats, best paid first, take the free drivers, best rated first;
 *  7. each team's rating drifts;
 *  8. every active computer driver's rating changes with his age;
 *  9. the season's rival is chosen.
 * The salaries of the new contracts and the order of the transfers use the ratings before step 8.
 */
export function seasonRollover(realm: Realm): RolloverOutcome {
  const settings = realm.objectForPrimaryKey('Settings', 0);
  if (!settings) return fail('noSettings');
  if (settings.week <= SEZON_SON_HAFTA) return fail('notDue');
  if (kariyerBittiMi(settings, realm.objectForPrimaryKey('Players', 0))) return fail('careerOver');

  const finished = settings.year;
  const season = finished + 1;
  const teams = realm.objects('Teams').toArray();
  const teamsById = new Map(teams.map((t) => [t.id, t] as const));
  // Every driver, in stored (id) order; rookies are appended as they are made.
  const drivers = realm.objects('Players').toArray();
  const driversById = new Map(drivers.map((p) => [p.id, p] as const));
  /** Who drove for whom before the turn: every driver not retired, the player included. */
  const teamBefore = new Map(drivers.filter((p) => p.inactive !== 1).map((p) => [p.id, p.teamID] as const));
  const oldRaces = realm.objects('Races').filtered((r) => r.year < finished - (SEASONS_OF_RACES_KEPT - 1));

  const summary = realm.write((): RolloverSummary => {
    realm.delete(oldRaces);

    settings.year = season;
    settings.week = 1;
    settings.aktivite = 0;
    for (const p of drivers) {
      p.puan = 0;
      p.engine = FRESH_ENGINE;
      p.engine_rem = ENGINE_CHANGES;
    }

    const retired: RetiredEntry[] = [];
    const retiredIds = new Set<number>();
    for (const p of drivers) {
      if (!teamBefore.has(p.id) || season - p.year <= SON_YAS) continue;
      p.inactive = 1;
      p.teamID = 0;
      p.maas = 0;
      retiredIds.add(p.id);
      retired.push({ id: p.id, playerName: p.playerName, playerLastName: p.playerLastName });
    }
    if (retiredIds.size > 0) {
      for (const team of teams) {
        if (retiredIds.has(team.pilot1)) team.pilot1 = VACANT;
        if (retiredIds.has(team.pilot2)) team.pilot2 = VACANT;
      }
    }

    const rookies = Math.max(ROOKIES_AT_LEAST, ROOKIES_PER_RETIREMENT * retired.length);
    for (let i = 0; i < rookies; i++) {
      const made = createFantasyPlayer(realm, settings);
      const row = made ? realm.objectForPrimaryKey('Players', made.id) : null;
      if (!row) continue;
      drivers.push(row);
      driversById.set(row.id, row);
    }

    for (const team of teams) {
      if (team.active !== 1) continue;
      for (const p of [LEAD_SEAT, SECOND_SEAT] as const) {
        const holderId = seatOf(team, p);
        if (holderId === PLAYER_ID) continue;
        if (fnc_rand(0, 100) <= RELEASE_DRAW_ABOVE) continue;
        const holder = driversById.get(holderId);
        if (holder && holder.inactive !== 1) {
          holder.teamID = 0;
          holder.maas = 0;
        }
        setSeat(team, p, VACANT);
      }
    }

    const vacancies = orderVacancies(teams);
    const free = drivers.filter((p) => p.teamID === 0 && p.inactive === 0 && p.id !== PLAYER_ID).sort(byOverall);
    const signings = Math.min(vacancies.length, free.length);
    for (let i = 0; i < signings; i++) {
      const seat = vacancies[i];
      const driver = free[i];
      setSeat(teamsById.get(seat.takimID)!, seat.p, driver.id);
      driver.teamID = seat.takimID;
      driver.maas = hesaplaMaas(seat.finance, driver.overall, seat.pozisyonCarpan);
    }

    const transfers: TransferEntry[] = [];
    const computerDrivers = drivers.filter((p) => p.inactive === 0 && p.id !== PLAYER_ID).sort(byOverall);
    for (const p of computerDrivers) {
      const before = teamBefore.get(p.id);
      if (before === undefined || p.teamID === 0 || p.teamID === before) continue;
      const team = teamsById.get(p.teamID);
      if (!team) continue;
      transfers.push({
        id: p.id,
        eskiTeamID: before,
        playerName: p.playerName,
        playerLastName: p.playerLastName,
        yeniTeamID: p.teamID,
        takimID: team.id,
        takimName: team.isim,
        takimRenk: team.color1,
      });
    }

    for (const team of teams) {
      const next = team.overall + fnc_rand(-TEAM_DRIFT, TEAM_DRIFT);
      team.overall = Math.min(TEAM_MAX_OVERALL, Math.max(TEAM_MIN_OVERALL, next));
    }

    // The yearly rating change, with the ages of the new season; rookies gain at once.
    applyYearlyRatingChange(drivers, season);

    // Written inside this write, as the rest of the season's turn.
    selectSeasonRival(realm);

    const ownTeam = teamsById.get(driversById.get(PLAYER_ID)?.teamID ?? 0);
    const playerTeam = ownTeam && ownTeam.id !== 0 ? { id: ownTeam.id, isim: ownTeam.isim, color1: ownTeam.color1 } : null;
    return { year: season, retired, transfers, playerTeam };
  });
  return { ok: true, summary };
}

/**
 * The roll-over that a signed new-season contract starts: opens the career, turns the season in
 * one write and waits until that write has been saved. A failure is logged and reported; it
 * leaves the career exactly as it was, still waiting for its new season.
 */
export async function handleNewSeasonGenerator(): Promise<RolloverOutcome> {
  try {
    const realm = await openRealm();
    const outcome = seasonRollover(realm);
    if (!outcome.ok) {
      console.warn(`Season roll-over not run: ${outcome.reason}`);
      return outcome;
    }
    try {
      await realm.whenPersisted();
    } catch (e) {
      // The season has turned in this run; the save banner tells the player and retries.
      if (!(e instanceof CareerNotSavedError)) throw e;
      console.warn('The new season is not saved yet:', e.message);
    }
    return outcome;
  } catch (e) {
    console.error('Season roll-over failed:', e);
    return fail('error');
  }
}

export type ContinueOutcome = 'moved' | 'noSettings' | 'notDue';

/**
 * "Continue to the New Season": the finished season (week 21) moves on to its contract week (22).
 * Any other week is left alone, so a second tap or a stale screen cannot skip a race or a
 * phase. Without a settings row nothing is written.
 */
export async function continueToNewSeason(): Promise<ContinueOutcome> {
  const realm = await openRealm();
  const settings = realm.objectForPrimaryKey('Settings', 0);
  if (!settings) return 'noSettings';
  if (settings.week !== SEZON_SON_HAFTA) return 'notDue';
  realm.write(() => {
    settings.week = SEZON_SON_HAFTA + 1;
  });
  return 'moved';
}
