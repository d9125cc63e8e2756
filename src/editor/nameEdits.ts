// The game editor's rules: which drivers and teams can be renamed, how a tag follows from a
// last name, and what a save and a reset write into the running career and the stored
// name edits that every new career picks up.

import { openRealm, type Player, type Realm, type Team } from '../data';
import { platform } from '../platform';
import { NAME_OVERRIDES_KEY } from '../rules/career';

export { NAME_OVERRIDES_KEY };
/** The longest driver last name the editor takes. */
export const DRIVER_LAST_NAME_MAX = 16;
/** The longest team name the editor takes. */
export const TEAM_NAME_MAX = 24;
/** The bar colour of a driver whose team row is gone. */
export const NO_TEAM_COLOR = '#333';

/**
 * The player's stored name edits, applied to every new career. Members are ids in decimal
 * digits, in ascending order; only names that differ from the unedited ones are kept.
 */
export interface NameOverrides {
  players: Record<string, { lastName: string; kisa: string }>;
  teams: Record<string, { isim: string }>;
}

/** One renamable driver of the "DRIVERS" list. */
export interface EditorDriver {
  id: number;
  /** The stored last name. */
  lastName: string;
  originalFirst: string;
  originalLast: string;
  /** The colour of the driver's team. */
  color1: string;
}

/** One renamable team of the "TEAMS" list. */
export interface EditorTeam {
  id: number;
  /** The stored team name. */
  isim: string;
  originalIsim: string;
  color1: string;
}

/** Names being typed, by driver or team id; nothing is written before a save. */
export type PendingNames = Readonly<Record<number, string>>;

export interface EditorData {
  /** The colour of the player's team, or null when that team's row is missing. */
  teamColor: string | null;
  drivers: EditorDriver[];
  teams: EditorTeam[];
  pendingDrivers: PendingNames;
  pendingTeams: PendingNames;
}

export type EditorLoad =
  | { status: 'loaded'; data: EditorData }
  /** The player's driver or the settings row is missing: there is no career to edit. */
  | { status: 'missing' }
  | { status: 'failed'; error: unknown };

export type SaveOutcome = { status: 'saved'; record: NameOverrides } | { status: 'failed'; error: unknown };
export type ResetOutcome = { status: 'reset' } | { status: 'failed'; error: unknown };

/** The tag of a last name: its first three letters A to Z, in capitals; shorter when it has fewer. */
export function generateKisa(text: string): string {
  return String(text ?? '')
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 3);
}

/** A typed name as the editor keeps it: no line breaks or control characters, cut to the field's length. */
export function cleanTypedName(text: string, maxLength: number): string {
  return Array.from(String(text ?? '').replace(/[\u0000-\u001f\u007f]/g, ''))
    .slice(0, maxLength)
    .join('');
}

/** The pending names with one of them changed. */
export function setPendingName(pending: PendingNames, id: number, text: string, maxLength: number): PendingNames {
  return { ...pending, [id]: cleanTypedName(text, maxLength) };
}

/** The row's unedited copy, or its current value when the row has none. */
const original = (orj: string, current: string) => (orj ? orj : current);

export const isDriverEdited = (driver: EditorDriver, pending: PendingNames): boolean =>
  (pending[driver.id] ?? driver.lastName) !== driver.originalLast;

export const isTeamEdited = (team: EditorTeam, pending: PendingNames): boolean =>
  (pending[team.id] ?? team.isim) !== team.originalIsim;

/** How many listed names differ from the unedited ones, saved earlier or still pending. */
export function editedCount(
  drivers: readonly EditorDriver[],
  teams: readonly EditorTeam[],
  pendingDrivers: PendingNames,
  pendingTeams: PendingNames,
): number {
  return (
    drivers.filter((d) => isDriverEdited(d, pendingDrivers)).length +
    teams.filter((t) => isTeamEdited(t, pendingTeams)).length
  );
}

/**
 * How many listed names the player has typed and not yet saved: a pending name that, trimmed
 * as a save trims it, is not blank and differs from the stored one. A save that went through
 * brings this back to 0; one that failed leaves it as it was.
 */
export function unsavedCount(
  drivers: readonly EditorDriver[],
  teams: readonly EditorTeam[],
  pendingDrivers: PendingNames,
  pendingTeams: PendingNames,
): number {
  const unsaved = (pending: string | undefined, stored: string) => {
    const typed = (pending ?? stored).trim();
    return typed !== '' && typed !== stored;
  };
  return (
    drivers.filter((d) => unsaved(pendingDrivers[d.id], d.lastName)).length +
    teams.filter((t) => unsaved(pendingTeams[t.id], t.isim)).length
  );
}

/** The save button's label: "SAVE", with the number of edited names in brackets when there are any. */
export const saveLabel = (count: number): string => (count > 0 ? `SAVE (${count})` : 'SAVE');

/** Computer drivers who hold a seat, by team. */
function seatedDrivers(realm: Realm) {
  return realm
    .objects('Players')
    .filtered((p) => p.teamID > 0 && p.id !== 0)
    .sorted(['teamID', 'id']);
}

/** The teams that can be renamed: every team with a rating, whether or not it races this year. */
function listedTeams(realm: Realm) {
  return realm
    .objects('Teams')
    .filtered((t) => t.overall > 0)
    .sorted('id');
}

function driverEntry(realm: Realm, p: Player): EditorDriver {
  const team = realm.objectForPrimaryKey('Teams', p.teamID);
  return {
    id: p.id,
    lastName: p.playerLastName,
    originalFirst: original(p.playerName_orj, p.playerName),
    originalLast: original(p.playerLastName_orj, p.playerLastName),
    color1: team ? team.color1 : NO_TEAM_COLOR,
  };
}

function teamEntry(t: Team): EditorTeam {
  return { id: t.id, isim: t.isim, originalIsim: original(t.isim_orj, t.isim), color1: t.color1 };
}

/** What the editor shows, with the pending names filled from the stored ones; null without a career. */
export function readEditorData(realm: Realm): EditorData | null {
  const player = realm.objectForPrimaryKey('Players', 0);
  const settings = realm.objectForPrimaryKey('Settings', 0);
  if (!player || !settings) return null;
  const team = realm.objectForPrimaryKey('Teams', player.teamID);
  const drivers = seatedDrivers(realm).map((p) => driverEntry(realm, p));
  const teams = listedTeams(realm).map(teamEntry);
  return {
    teamColor: team ? team.color1 : null,
    drivers,
    teams,
    pendingDrivers: Object.fromEntries(drivers.map((d) => [d.id, d.lastName])),
    pendingTeams: Object.fromEntries(teams.map((t) => [t.id, t.isim])),
  };
}

/** Opens the career and reads the editor's lists. Never throws. */
export async function loadEditorData(): Promise<EditorLoad> {
  try {
    const data = readEditorData(await openRealm());
    return data ? { status: 'loaded', data } : { status: 'missing' };
  } catch (error) {
    console.error('GameEditor loadData error:', error);
    return { status: 'failed', error };
  }
}

/** The ids of a pending map in ascending order, whole numbers only. */
function pendingIds(pending: PendingNames): number[] {
  return Object.keys(pending)
    .filter((key) => /^\d+$/.test(key))
    .map(Number)
    .sort((a, b) => a - b);
}

/**
 * Writes the pending names into the running career, inside the caller's write, and returns the
 * name edits to store. A blank name leaves the row as it is and gets no entry.
 */
export function applyPendingNames(realm: Realm, pendingDrivers: PendingNames, pendingTeams: PendingNames): NameOverrides {
  const record: NameOverrides = { players: {}, teams: {} };
  for (const id of pendingIds(pendingDrivers)) {
    const player = realm.objectForPrimaryKey('Players', id);
    if (!player) continue;
    const lastName = String(pendingDrivers[id] ?? '').trim();
    if (!lastName) continue;
    const kisa = generateKisa(lastName);
    player.playerLastName = lastName;
    // A name without a single letter A to Z gives no tag: the driver keeps the one he has.
    if (kisa) player.kisa = kisa;
    if (player.playerLastName_orj && lastName !== player.playerLastName_orj) {
      record.players[String(id)] = { lastName, kisa };
    }
  }
  for (const id of pendingIds(pendingTeams)) {
    const team = realm.objectForPrimaryKey('Teams', id);
    if (!team) continue;
    const isim = String(pendingTeams[id] ?? '').trim();
    if (!isim) continue;
    team.isim = isim;
    if (team.isim_orj && isim !== team.isim_orj) record.teams[String(id)] = { isim };
  }
  return record;
}

/**
 * "SAVE": renames the listed drivers and teams in one write, then stores the names that differ
 * from the unedited ones, replacing the edits stored before. Never throws.
 */
export async function saveNameEdits(pendingDrivers: PendingNames, pendingTeams: PendingNames): Promise<SaveOutcome> {
  try {
    const realm = await openRealm();
    let record: NameOverrides = { players: {}, teams: {} };
    realm.write(() => {
      record = applyPendingNames(realm, pendingDrivers, pendingTeams);
    });
    await platform.kv.setItem(NAME_OVERRIDES_KEY, JSON.stringify(record));
    return { status: 'saved', record };
  } catch (error) {
    console.error('Save error:', error);
    return { status: 'failed', error };
  }
}

/**
 * "RESET ALL": every seated driver (the player's own included) and every rated team gets its
 * unedited name back in one write, and the stored edits are removed. A tag is re-derived only
 * when the unedited name gives a full three letters. Never throws.
 */
export async function resetAllNames(): Promise<ResetOutcome> {
  try {
    const realm = await openRealm();
    realm.write(() => {
      for (const p of realm.objects('Players').filtered((row) => row.teamID > 0)) {
        if (!p.playerLastName_orj) continue;
        p.playerLastName = p.playerLastName_orj;
        const kisa = generateKisa(p.playerLastName_orj);
        if (kisa.length === 3) p.kisa = kisa;
      }
      for (const t of listedTeams(realm)) {
        if (t.isim_orj) t.isim = t.isim_orj;
      }
    });
    await platform.kv.removeItem(NAME_OVERRIDES_KEY);
    return { status: 'reset' };
  } catch (error) {
    console.error('Reset error:', error);
    return { status: 'failed', error };
  }
}
