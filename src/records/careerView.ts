// The player's career at a glance: his all-time ranks among every driver the career has
// known, this season's counts, his contract, his titles and his last races.

import { toPlain, type Player, type Race, type Realm, type SettingsRow, type Team } from '../data';
import { fnc_para } from '../rules';
import { USER_ID, num } from './tables';

/** The records the records screens rank, in the order the career tab ranks them. */
export const RECORD_KEYS = ['goat', 'win', 'pole', 'podium', 'money', 'champion', 'pts', 'vote'] as const;
export type RecordKey = (typeof RECORD_KEYS)[number];

/** A driver's 1-based place among all drivers per record, null when he is not among them. */
export type RecordRanks = Record<RecordKey, number | null>;

/** What the ranking reads of a driver. */
export type RankEntry = { id: number } & Partial<Record<RecordKey, number>>;

/**
 * Reorders the working list in place by the record, highest first, equal values by G.O.A.T.
 * score, and entries equal in both keep the order the list had; returns the 1-based place of
 * the driver, or null when he is not on the list. Zero values are ranked like any other.
 */
export function findRanking(list: RankEntry[], key: RecordKey, id: number): number | null {
  list.sort((a, b) => num(b[key]) - num(a[key]) || num(b.goat) - num(a.goat));
  const at = list.findIndex((e) => e.id === id);
  return at === -1 ? null : at + 1;
}

/**
 * A driver's ranks for every record, each key ranking the list that the previous key left,
 * so that full ties stand as the previous key placed them (the stored order for `goat`).
 */
export function recordRanks(drivers: readonly RankEntry[], id: number): RecordRanks {
  const list = drivers.map((d) => ({ ...d }));
  const ranks = {} as RecordRanks;
  for (const key of RECORD_KEYS) ranks[key] = findRanking(list, key, id);
  return ranks;
}

export interface SeasonCounts {
  wins: number;
  podiums: number;
  poles: number;
}

/** Wins, podiums and poles counted from race rows. */
export function countResults(races: readonly Pick<Race, 'result' | 'pole'>[]): SeasonCounts {
  const counts: SeasonCounts = { wins: 0, podiums: 0, poles: 0 };
  for (const r of races) {
    if (r.result === 1) counts.wins += 1;
    if (r.result >= 1 && r.result <= 3) counts.podiums += 1;
    if (r.pole === 1) counts.poles += 1;
  }
  return counts;
}

/** The player's wins, podiums and poles of one season, from his race rows of that year. */
export function seasonCounts(races: readonly Pick<Race, 'year' | 'result' | 'pole'>[], year: number): SeasonCounts {
  return countResults(races.filter((r) => r.year === year));
}

/** The player's own race rows, newest first. */
export function userRaces<T extends Pick<Race, 'id' | 'playerID'>>(races: readonly T[]): T[] {
  return races.filter((r) => r.playerID === USER_ID).sort((a, b) => b.id - a.id);
}

export const CAREER_TABS = ['CAREER', 'LAST RACES'] as const;

/** "Yearly: $12,000,000 / Weekly: $600,000" for a salary of 12 million a year. */
export function contractText(maas: unknown): string {
  const yearly = num(maas) * 1_000_000;
  return `Yearly: $${fnc_para(yearly)} / Weekly: $${fnc_para(Math.floor(yearly / 20))}`;
}

/** "3-TIME WORLD CHAMPION". */
export function titleText(champion: unknown): string {
  return `${num(champion)}-TIME WORLD CHAMPION`;
}

/** How a finishing place is drawn in the last-races table. */
export function positionStyle(result: number): 'win' | 'podium' | 'plain' {
  if (result === 1) return 'win';
  return result === 2 || result === 3 ? 'podium' : 'plain';
}

/** The record rows of the career tab with the board each one opens. */
export const RECORD_ROWS: readonly { label: string; key: Exclude<RecordKey, 'goat'>; tab: number }[] = [
  { label: 'Earnings', key: 'money', tab: 2 },
  { label: 'Champions', key: 'champion', tab: 1 },
  { label: 'Wins', key: 'win', tab: 4 },
  { label: 'Podiums', key: 'podium', tab: 5 },
  { label: 'Poles', key: 'pole', tab: 6 },
  { label: 'Points', key: 'pts', tab: 7 },
  { label: 'Fan Vote', key: 'vote', tab: 3 },
];

/** The board of the G.O.A.T. card. */
export const GOAT_TAB = 0;

export interface RecordRowView {
  label: string;
  value: string;
  rank: string;
  tab: number;
}

/** "#3", or "#-" for a driver who is not ranked. */
export const rankText = (rank: number | null | undefined) => `#${rank ?? '-'}`;

/** A record as the cards show it: earnings in dollars with separators, the rest as plain numbers. */
export function recordValue(driver: RankEntry, key: RecordKey): string {
  return key === 'money' ? `$${fnc_para(num(driver.money))}` : String(num(driver[key]));
}

/** The rows of the records card. */
export function recordRows(user: RankEntry, ranks: RecordRanks): RecordRowView[] {
  return RECORD_ROWS.map(({ label, key, tab }) => ({
    label,
    value: recordValue(user, key),
    rank: rankText(ranks[key]),
    tab,
  }));
}

export interface CareerData {
  settings: SettingsRow;
  user: Player | null;
  /** The team of his seat; the row "No Team" before his first contract. */
  userTeam: Team | null;
  ranks: RecordRanks | null;
  season: SeasonCounts;
  races: Race[];
}

/** Reads the career tab from the stored career; null when there is no settings row. */
export function loadCareer(realm: Realm): CareerData | null {
  const settingsRow = realm.objects('Settings')[0];
  if (!settingsRow) return null;
  const settings = toPlain(settingsRow);

  const userRow = realm.objectForPrimaryKey('Players', USER_ID);
  const user = userRow ? toPlain(userRow) : null;
  const ranks = user ? recordRanks(realm.objects('Players').map((p) => toPlain(p)), USER_ID) : null;
  const teamRow = user ? realm.objectForPrimaryKey('Teams', user.teamID) : null;

  const races = userRaces(
    realm
      .objects('Races')
      .filtered((r) => r.playerID === USER_ID)
      .map((r) => toPlain(r)),
  );
  return {
    settings,
    user,
    userTeam: teamRow ? toPlain(teamRow) : null,
    ranks,
    season: seasonCounts(races, settings.year),
    races,
  };
}

export function careerReady(data: CareerData | null): data is CareerData & { user: Player; userTeam: Team; ranks: RecordRanks } {
  return data != null && data.user != null && data.userTeam != null && data.ranks != null;
}
