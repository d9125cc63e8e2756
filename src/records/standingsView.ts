// The season's championship as the standings screen shows it: the drivers' and the
// constructors' tables in championship order, and the line-ups with their salaries.

import { toPlain, type Player, type Realm, type SettingsRow, type Team } from '../data';
import { fnc_para, getSeasonStats, sortDriverStandings, sortTeamStandings } from '../rules';
import { USER_ID, num, tabFromParam } from './tables';

export const STANDINGS_TABS = ['STANDINGS', 'TEAMS', 'SEASON'] as const;

/** An active team with the season points of the drivers in its car. */
export type StandingsTeam = Team & { totalPoints: number };

/** One filled seat of a line-up card. */
export interface SeatLine {
  id: number;
  playerName: string;
  playerLastName: string;
  overall: number;
  /** Millions of dollars a year. */
  maas: number;
  salaryText: string;
}

/** One team's line-up: seat 1 is the driver named by `pilot1`, seat 2 the one named by `pilot2`. */
export interface LineupCard {
  teamId: number;
  isim: string;
  color1: string;
  seats: [SeatLine | null, SeatLine | null];
}

export interface StandingsData {
  settings: SettingsRow;
  user: Player | null;
  /** The team of the player's seat; the row "No Team" before his first contract. */
  userTeam: Team | null;
  drivers: Player[];
  teams: StandingsTeam[];
  lineups: LineupCard[];
}

/** The first tab: the route's `tab` when it is 0, 1 or 2, else "STANDINGS". */
export function initialStandingsTab(tab: unknown): number {
  return tabFromParam(tab, STANDINGS_TABS.length) ?? 0;
}

/** A yearly salary in millions as the line-ups show it: 12 -> "$12,000,000". */
export function salaryText(maas: unknown): string {
  return `$${fnc_para(num(maas) * 1_000_000)}`;
}

/** Each active team with `totalPoints`, the sum of `puan` of the seated drivers in its car. */
export function teamTotals(drivers: readonly Player[], teams: readonly Team[]): StandingsTeam[] {
  const points = new Map<number, number>();
  for (const d of drivers) {
    if (d.teamID === 0) continue;
    points.set(d.teamID, (points.get(d.teamID) ?? 0) + num(d.puan));
  }
  return teams.filter((t) => t.active === 1).map((t) => ({ ...toPlain(t), totalPoints: points.get(t.id) ?? 0 }));
}

function seatOf(d: Player): SeatLine {
  return {
    id: d.id,
    playerName: d.playerName,
    playerLastName: d.playerLastName,
    overall: num(d.overall),
    maas: num(d.maas),
    salaryText: salaryText(d.maas),
  };
}

const cardSalary = (card: LineupCard) => num(card.seats[0]?.maas) + num(card.seats[1]?.maas);

/**
 * The line-up cards, one per team that a seated driver drives for, walked in the drivers'
 * stored order; a card is keyed by its team's id, so two teams that share a name keep their
 * own cards. Cards go by the sum of their two salaries, highest first; equal sums keep the
 * order in which their first driver was met.
 */
export function buildLineups(drivers: readonly Player[], teams: readonly Team[]): LineupCard[] {
  const byId = new Map(teams.map((t) => [t.id, t] as const));
  const cards = new Map<number, LineupCard>();
  for (const d of drivers) {
    if (d.teamID === 0) continue;
    const team = byId.get(d.teamID);
    if (!team) continue;
    let card = cards.get(team.id);
    if (!card) {
      card = { teamId: team.id, isim: team.isim, color1: team.color1, seats: [null, null] };
      cards.set(team.id, card);
    }
    if (team.pilot1 === d.id) card.seats[0] = seatOf(d);
    if (team.pilot2 === d.id) card.seats[1] = seatOf(d);
  }
  // Array sort is stable, so equal sums keep the order of creation.
  return [...cards.values()].sort((a, b) => cardSalary(b) - cardSalary(a));
}

/**
 * The colour behind a driver's place: his team's colour as the ordered team table has it,
 * or white when his team is not on it.
 */
export function placeColor(driver: Pick<Player, 'teamID'>, teams: readonly Pick<Team, 'id' | 'color1'>[]): string {
  return teams.find((t) => t.id === driver.teamID)?.color1 ?? 'white';
}

/** The player's row in the drivers' table. */
export function isUserStandingsDriver(driver: Pick<Player, 'id'>): boolean {
  return driver.id === USER_ID;
}

/** The player's row in the constructors' table: the team of his seat, never "No Team". */
export function isUserStandingsTeam(team: Pick<Team, 'id'>, user: Pick<Player, 'teamID'> | null): boolean {
  return user != null && user.teamID !== 0 && team.id === user.teamID;
}

/**
 * Reads the season from the stored career; null when the settings row is missing.
 * Ties left after points, season wins and season podiums fall in a random order.
 */
export function loadStandings(realm: Realm): StandingsData | null {
  const settingsRow = realm.objectForPrimaryKey('Settings', 0);
  if (!settingsRow) return null;
  const settings = toPlain(settingsRow);
  const { driverStats, teamStats } = getSeasonStats(realm, settings.year);

  const seated = realm
    .objects('Players')
    .filtered((p) => p.teamID !== 0)
    .map((p) => toPlain(p));
  const drivers = sortDriverStandings(seated, driverStats);

  const userRow = realm.objectForPrimaryKey('Players', USER_ID);
  const user = userRow ? toPlain(userRow) : null;
  const teamRow = user ? realm.objectForPrimaryKey('Teams', user.teamID) : null;
  const userTeam = teamRow ? toPlain(teamRow) : null;

  const allTeams = realm.objects('Teams').map((t) => toPlain(t));
  const teams = sortTeamStandings(teamTotals(seated, allTeams), teamStats);
  const lineups = buildLineups(seated, allTeams);

  return { settings, user, userTeam, drivers, teams, lineups };
}

/** The tables show only when the settings row, the player and his team are all there. */
export function standingsReady(data: StandingsData | null): data is StandingsData & { user: Player; userTeam: Team } {
  return data != null && data.user != null && data.userTeam != null;
}
