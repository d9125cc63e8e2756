// The game editor's rules: which drivers and teams can be renamed, how a tag follows from a
// last name, and what a save and a reset write into the running career and the stored
// name edits that every new career picks up.

import { openRealm, type Player, type Realm, type Team } from '../data';
import { platform } from '../platform';
import { NAME_OVERRIDES_KEY } from '../rules/career';
import { cleanName, DRIVER_LAST_NAME_MAX, NO_TEAM_ID, TEAM_NAME_MAX, type NameOverrides } from '../rules/names';

export { NAME_OVERRIDES_KEY, DRIVER_LAST_NAME_MAX, TEAM_NAME_MAX, type NameOverrides };
/** The bar colour of a driver whose team row is gone. */
export const NO_TEAM_COLOR = '#333';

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

/** The pending names with one of them changed, as typed less its control characters and cut to the field. */
export function setPendingName(pending: PendingNames, id: number, text: string, maxLength: number): PendingNames {
  return { ...pending, [id]: cleanName(text, maxLength) };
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

/** The player's own driver: his names belong to his profile, not to the editor. */
const PLAYER_ID = 0;

/** Computer drivers who hold a seat, by team. */
function seatedDrivers(realm: Realm) {
  return realm
    .objects('Players')
    .filtered((p) => p.teamID > 0 && p.id !== PLAYER_ID)
    .sorted(['teamID', 'id']);
}

/**
 * Whether a team can be renamed: a team on this season's grid. "No Team", the placeholder of
 * drivers without a seat, never is, and neither are the teams of the past, which a roll-over
 * gives a rating as well.
 */
const isRenamableTeam = (t: Team): boolean => t.id !== NO_TEAM_ID && t.active === 1;

/** The teams that can be renamed, by id. */
function listedTeams(realm: Realm) {
  return realm.objects('Teams').filtered(isRenamableTeam).sorted('id');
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

/** What a save will write: the new names of the rows, and the record of the names that differ. */
interface NamePlan {
  drivers: { row: Player; lastName: string; kisa: string }[];
  teams: { row: Team; isim: string }[];
  record: NameOverrides;
}

/**
 * Reads what the pending names would change, writing nothing. A name is taken as the field
 * takes it (no control characters, cut to the field's length) and trimmed; a blank name leaves
 * its row as it is and gets no entry. The player's own driver, "No Team" and the teams of the
 * past are never renamed here.
 */
function planNames(realm: Realm, pendingDrivers: PendingNames, pendingTeams: PendingNames): NamePlan {
  const plan: NamePlan = { drivers: [], teams: [], record: { players: {}, teams: {} } };
  for (const id of pendingIds(pendingDrivers)) {
    if (id === PLAYER_ID) continue;
    const row = realm.objectForPrimaryKey('Players', id);
    if (!row) continue;
    const lastName = cleanName(pendingDrivers[id], DRIVER_LAST_NAME_MAX).trim();
    if (!lastName) continue;
    const kisa = generateKisa(lastName);
    // A name without a single letter A to Z gives no tag: the driver keeps the one he has.
    plan.drivers.push({ row, lastName, kisa: kisa || row.kisa });
    if (row.playerLastName_orj && lastName !== row.playerLastName_orj) plan.record.players[String(id)] = { lastName, kisa };
  }
  for (const id of pendingIds(pendingTeams)) {
    const row = realm.objectForPrimaryKey('Teams', id);
    if (!row || !isRenamableTeam(row)) continue;
    const isim = cleanName(pendingTeams[id], TEAM_NAME_MAX).trim();
    if (!isim) continue;
    plan.teams.push({ row, isim });
    if (row.isim_orj && isim !== row.isim_orj) plan.record.teams[String(id)] = { isim };
  }
  return plan;
}

/** Writes a plan's names into the running career, inside the caller's write. */
function writePlan(plan: NamePlan): void {
  for (const { row, lastName, kisa } of plan.drivers) {
    row.playerLastName = lastName;
    row.kisa = kisa;
  }
  for (const { row, isim } of plan.teams) row.isim = isim;
}

/**
 * Writes the pending names into the running career, inside the caller's write, and returns the
 * name edits to store. A blank name leaves the row as it is and gets no entry.
 */
export function applyPendingNames(realm: Realm, pendingDrivers: PendingNames, pendingTeams: PendingNames): NameOverrides {
  const plan = planNames(realm, pendingDrivers, pendingTeams);
  writePlan(plan);
  return plan.record;
}

/**
 * "SAVE": renames the listed drivers and teams and stores the names that differ from the
 * unedited ones, replacing the edits stored before: both or neither. The record is stored
 * first, since a full store is what usually refuses; the renames follow in one write, and
 * should that write fail, the record stored before is put back. Never throws.
 */
export async function saveNameEdits(pendingDrivers: PendingNames, pendingTeams: PendingNames): Promise<SaveOutcome> {
  let realm: Realm;
  let plan: NamePlan;
  let previous: string | null;
  try {
    realm = await openRealm();
    plan = planNames(realm, pendingDrivers, pendingTeams);
    previous = await platform.kv.getItem(NAME_OVERRIDES_KEY);
    await platform.kv.setItem(NAME_OVERRIDES_KEY, JSON.stringify(plan.record));
  } catch (error) {
    // Nothing has been written.
    console.error('Save error:', error);
    return { status: 'failed', error };
  }
  try {
    realm.write(() => writePlan(plan));
  } catch (error) {
    // The write is undone whole; the stored edits go back to what they were.
    console.error('Save error:', error);
    try {
      if (previous === null || previous === undefined) await platform.kv.removeItem(NAME_OVERRIDES_KEY);
      else await platform.kv.setItem(NAME_OVERRIDES_KEY, previous);
    } catch (restoreError) {
      console.error('Save error:', restoreError);
    }
    return { status: 'failed', error };
  }
  return { status: 'saved', record: plan.record };
}

/**
 * "RESET ALL": every seated computer driver and every team but "No Team" gets its unedited name
 * back in one write, and the stored edits are removed. The player's own names are his
 * profile's and stay. A tag is re-derived only when the unedited name gives a full three
 * letters. Never throws.
 */
export async function resetAllNames(): Promise<ResetOutcome> {
  try {
    const realm = await openRealm();
    realm.write(() => {
      for (const p of seatedDrivers(realm)) {
        if (!p.playerLastName_orj) continue;
        p.playerLastName = p.playerLastName_orj;
        const kisa = generateKisa(p.playerLastName_orj);
        if (kisa.length === 3) p.kisa = kisa;
      }
      // Teams of the past included: a name edited while a team raced comes back too.
      for (const t of realm.objects('Teams').filtered((row) => row.id !== NO_TEAM_ID)) {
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
