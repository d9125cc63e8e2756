// The all-time boards: every driver the career has known, retired ones too, ranked by one
// record each, with the player's own row repeated at the top when he is on the board.

import { toPlain, type Player, type Realm, type SettingsRow, type Team } from '../data';
import { fnc_para } from '../rules';
import type { RecordKey } from './careerView';
import { USER_ID, num, tabFromParam } from './tables';

/** The boards in display order; the index is the "Legends" route's `tab`. */
export const LEGEND_BOARDS: readonly { key: RecordKey; label: string }[] = [
  { key: 'goat', label: 'G.O.A.T' },
  { key: 'champion', label: 'Champs' },
  { key: 'money', label: 'Earnings' },
  { key: 'vote', label: 'Fan Vote' },
  { key: 'win', label: 'Wins' },
  { key: 'podium', label: 'Podiums' },
  { key: 'pole', label: 'Poles' },
  { key: 'pts', label: 'Points' },
];

/** How the G.O.A.T. score is made, as the first board explains it. */
export const GOAT_WEIGHTS: readonly { title: string; weight: string }[] = [
  { title: 'Champs.', weight: '500p each' },
  { title: 'Win', weight: '50p each' },
  { title: 'Podium', weight: '20p each' },
  { title: 'Pole', weight: '10p each' },
  { title: 'Point', weight: '1p each' },
];

/** A driver on a board with his number there; `pinned` marks the player's copy at the top. */
export type BoardEntry = Player & { no: number; pinned: boolean };

export type Boards = Record<RecordKey, BoardEntry[]>;

/** The selected board for a route's `tab`: null unless it is a board index. */
export function boardFromParam(tab: unknown): number | null {
  return tabFromParam(tab, LEGEND_BOARDS.length);
}

/**
 * One board: the drivers whose value is not 0, highest first, equal values by G.O.A.T. score,
 * equal in both in the order of the source list; numbered from 1. When the player is on it,
 * a copy of his entry with his number comes first, and he stands again at his place.
 */
export function filterAndSort(source: readonly Player[], key: RecordKey): BoardEntry[] {
  const ranked = source
    .filter((p) => num(p[key]) !== 0)
    .sort((a, b) => num(b[key]) - num(a[key]) || num(b.goat) - num(a.goat))
    .map((p, i): BoardEntry => ({ ...p, no: i + 1, pinned: false }));
  const user = ranked.find((e) => e.id === USER_ID);
  return user ? [{ ...user, pinned: true }, ...ranked] : ranked;
}

export function buildBoards(source: readonly Player[]): Boards {
  const boards = {} as Boards;
  for (const { key } of LEGEND_BOARDS) boards[key] = filterAndSort(source, key);
  return boards;
}

/** A board value: thousands grouped, with "$" on the earnings board. */
export function boardValueText(key: RecordKey, value: unknown): string {
  const text = fnc_para(num(value));
  return key === 'money' ? `$${text}` : text;
}

/** The value column is wider on the earnings board. */
export function valueColumnWidth(key: RecordKey): number {
  return key === 'money' ? 130 : 100;
}

/** The team chip of an entry: his team when he has a seat, none for free agents and the retired. */
export function teamChip(entry: Pick<Player, 'teamID'>, teamsById: ReadonlyMap<number, Team>): Team | null {
  return entry.teamID === 0 ? null : (teamsById.get(entry.teamID) ?? null);
}

/** A retired driver shows a plain picture in place of the rating ring. */
export function isRetired(entry: Pick<Player, 'inactive'>): boolean {
  return entry.inactive === 1;
}

export interface LegendsData {
  settings: SettingsRow | null;
  user: Player | null;
  userTeam: Team | null;
  /** Every team but "No Team", by id. */
  teamsById: Map<number, Team>;
  boards: Boards;
}

/** Reads every board from the stored career, all from the drivers' stored order. */
export function loadLegends(realm: Realm): LegendsData {
  const teamsById = new Map<number, Team>();
  for (const t of realm.objects('Teams')) if (t.id !== 0) teamsById.set(t.id, toPlain(t));

  const settingsRow = realm.objectForPrimaryKey('Settings', 0);
  const userRow = realm.objectForPrimaryKey('Players', USER_ID);
  const user = userRow ? toPlain(userRow) : null;
  const teamRow = user ? realm.objectForPrimaryKey('Teams', user.teamID) : null;

  const source = realm.objects('Players').map((p) => toPlain(p));
  return {
    settings: settingsRow ? toPlain(settingsRow) : null,
    user,
    userTeam: teamRow ? toPlain(teamRow) : null,
    teamsById,
    boards: buildBoards(source),
  };
}

export function legendsReady(
  data: LegendsData | null,
): data is LegendsData & { settings: SettingsRow; user: Player; userTeam: Team } {
  return data != null && data.settings != null && data.user != null && data.userTeam != null;
}
