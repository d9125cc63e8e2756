// The driver and team profiles: what each screen reads of the stored career, what its cards
// show, and the staged load of a driver's all-time ranks.

import { openRealm, toPlain, type Champion, type Player, type Race, type Realm, type SettingsRow, type Team } from '../data';
import { fnc_para, formatName } from '../rules';
import { palette } from '../rules/palette';
import { RECORD_KEYS, RECORD_ROWS, countResults, findRanking, recordValue, seasonCounts, type RankEntry, type RecordKey, type RecordRanks, type SeasonCounts } from './careerView';
import { LOAD_ERROR_TEXT, USER_ID, num } from './tables';

/** The header colours a profile falls back on when it has no team row to take one from. */
export const HEADER_GRAY = palette.gray;
export const HEADER_PRIMARY = palette.primary;

/** What a profile screen uses of the stack navigator: it sets its own title and colour. */
export interface ProfileNavigation {
  navigate(route: string, params?: object): void;
  setOptions?(options: { title?: string; headerStyle?: { backgroundColor?: string } }): void;
}

/** The route of a profile: `id` names the driver or the team. */
export interface ProfileRoute {
  params?: { id?: unknown } | null;
}

/** Why a profile has nothing to show. */
export type ProfileProblem = 'bad-id' | 'not-found' | 'no-career' | 'failed';

export type Loaded<T> = { status: 'ok'; data: T } | { status: ProfileProblem };

/** A route's id as a row id: a whole number of 0 or more, else null. */
export function profileId(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** The message shown in place of a profile that cannot be shown. */
export function problemText(problem: ProfileProblem, kind: 'driver' | 'team'): string {
  switch (problem) {
    case 'bad-id':
      return `No ${kind} was chosen.`;
    case 'not-found':
      return `This ${kind} is not in your career.`;
    case 'no-career':
      return 'No career is stored.';
    case 'failed':
      return 'The profile could not be loaded.';
  }
}

/** "$" and the salary in dollars: 12 (millions a year) -> "$12,000,000", 0 -> "$0". */
export function profileSalary(maas: unknown): string {
  return `$${fnc_para(num(maas) * 1_000_000)}`;
}

// ---------------------------------------------------------------- driver

export interface DriverProfile {
  driver: Player;
  settings: SettingsRow;
  /** The row of his `teamID`; "No Team" for a driver without a seat. */
  team: Team | null;
  /** His stored races, newest first. */
  races: Race[];
  season: SeasonCounts;
  headerTitle: string;
  headerColor: string;
}

/** The driver's wins, podiums and poles of a season; a season of 0 counts every stored year. */
export function driverSeason(races: readonly Pick<Race, 'year' | 'result' | 'pole'>[], year: number): SeasonCounts {
  return year === 0 ? countResults(races) : seasonCounts(races, year);
}

/** The header colour: his team's, else gray for a retired driver and the primary red otherwise. */
export function driverHeaderColor(team: Pick<Team, 'color1'> | null, driver: Pick<Player, 'inactive'>): string {
  if (team) return team.color1;
  return driver.inactive === 1 ? HEADER_GRAY : HEADER_PRIMARY;
}

/** The name on the identity card: the player's own in full, every other driver's shortened. */
export function identityName(driver: Pick<Player, 'id' | 'playerName' | 'playerLastName'>): string {
  if (driver.id === USER_ID) return [driver.playerName, driver.playerLastName].filter(Boolean).join(' ');
  return formatName(driver.playerName, driver.playerLastName);
}

/** "Age: 27", or null for a retired driver. */
export function ageText(driver: Pick<Player, 'inactive' | 'year'>, settings: Pick<SettingsRow, 'year'>): string | null {
  return driver.inactive === 1 ? null : `Age: ${num(settings.year) - num(driver.year)}`;
}

/** The team card and the season card show only for a driver with a seat. */
export function showsSeat(profile: Pick<DriverProfile, 'driver' | 'team'>): boolean {
  return profile.team != null && profile.team.id > 0 && profile.driver.teamID > 0;
}

/** Reads one driver's profile; the ranks come later, from `processRankingsInChunks`. */
export function readDriverProfile(realm: Realm, idParam: unknown): Loaded<DriverProfile> {
  const id = profileId(idParam);
  if (id === null) return { status: 'bad-id' };
  const settingsRow = realm.objects('Settings')[0];
  if (!settingsRow) return { status: 'no-career' };
  const driverRow = realm.objectForPrimaryKey('Players', id);
  if (!driverRow) return { status: 'not-found' };
  const settings = toPlain(settingsRow);
  const driver = toPlain(driverRow);
  const teamRow = realm.objectForPrimaryKey('Teams', driver.teamID);
  const team = teamRow ? toPlain(teamRow) : null;
  const races = realm
    .objects('Races')
    .filtered((r) => r.playerID === id)
    .sorted('id', true)
    .map((r) => toPlain(r));
  return {
    status: 'ok',
    data: {
      driver,
      settings,
      team,
      races,
      season: driverSeason(races, num(settings.year)),
      headerTitle: formatName(driver.playerName, driver.playerLastName),
      headerColor: driverHeaderColor(team, driver),
    },
  };
}

const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The driver's eight ranks, one key per 10 ms step so that the screen stays responsive between
 * the sorts. The list is sorted in place and never copied between keys: drivers equal on a key
 * and on G.O.A.T. score stand as the previous key left them, as on the career tab.
 */
export async function processRankingsInChunks(list: RankEntry[], driver: Pick<Player, 'id'>): Promise<RecordRanks> {
  const ranks = {} as RecordRanks;
  for (const key of RECORD_KEYS) {
    await waitMs(10);
    ranks[key] = findRanking(list, key, driver.id);
  }
  return ranks;
}

/** A rank as the cards show it: "#3"; "#" alone when the ranking failed. */
export function profileRankText(ranks: RecordRanks | null, key: RecordKey): string {
  if (!ranks) return '#';
  return `#${ranks[key] ?? '-'}`;
}

export interface ProfileRecordRow {
  label: string;
  key: RecordKey;
  value: string;
  tab: number;
}

/** The seven all-time rows with the board each opens. */
export function driverRecordRows(driver: RankEntry): ProfileRecordRow[] {
  return RECORD_ROWS.map(({ label, key, tab }) => ({
    label,
    key,
    value: recordValue(driver, key),
    tab,
  }));
}

export interface DriverLoadHandlers {
  /** The profile is read: show it with spinners in place of the ranks. */
  onProfile(result: Loaded<DriverProfile>): void;
  /** The ranks are worked out, or null when the ranking failed. */
  onRanks(ranks: RecordRanks | null): void;
}

/**
 * The driver profile's staged load: the profile 16 ms after the start, the ranks from 100 ms
 * after the profile is shown. The returned function drops a load whose screen has closed or
 * moved to another driver; nothing is reported after it is called.
 */
export function startDriverLoad(idParam: unknown, handlers: DriverLoadHandlers, open: () => Promise<Realm> = openRealm): () => void {
  let live = true;
  const run = async () => {
    await waitMs(16);
    let realm: Realm;
    let result: Loaded<DriverProfile>;
    try {
      realm = await open();
      result = readDriverProfile(realm, idParam);
    } catch (error) {
      console.error(LOAD_ERROR_TEXT, error);
      if (live) handlers.onProfile({ status: 'failed' });
      return;
    }
    if (!live) return;
    handlers.onProfile(result);
    if (result.status !== 'ok') return;
    await waitMs(100);
    if (!live) return;
    try {
      const list = realm.objects('Players').map((p) => toPlain(p));
      const ranks = await processRankingsInChunks(list, result.data.driver);
      if (live) handlers.onRanks(ranks);
    } catch (error) {
      console.error('ON', error);
      if (live) handlers.onRanks(null);
    }
  };
  void run();
  return () => {
    live = false;
  };
}

// ---------------------------------------------------------------- team

export interface TeamProfile {
  team: Team;
  settings: SettingsRow;
  /** The lower-rated of the team's drivers first; each null when there is none. */
  first: Player | null;
  second: Player | null;
  driversTitles: Champion[];
  constructorsTitles: Champion[];
}

export const TEAM_TABS = ["Drivers' Champs", "Constructors' Champs"] as const;

/** Reads one team's profile: its drivers, its counters and the seasons that name it. */
export function readTeamProfile(realm: Realm, idParam: unknown): Loaded<TeamProfile> {
  const id = profileId(idParam);
  if (id === null) return { status: 'bad-id' };
  const settingsRow = realm.objects('Settings')[0];
  if (!settingsRow) return { status: 'no-career' };
  const teamRow = realm.objectForPrimaryKey('Teams', id);
  if (!teamRow) return { status: 'not-found' };
  // Equal ratings keep the drivers' stored order.
  const drivers = realm
    .objects('Players')
    .filtered((p) => p.teamID === id)
    .map((p) => toPlain(p))
    .sort((a, b) => num(a.overall) - num(b.overall));
  const titles = (match: (c: Champion) => boolean) =>
    realm
      .objects('Champions')
      .filtered(match)
      .sorted('year', true)
      .map((c) => toPlain(c));
  return {
    status: 'ok',
    data: {
      team: toPlain(teamRow),
      settings: toPlain(settingsRow),
      first: drivers[0] ?? null,
      second: drivers[1] ?? null,
      driversTitles: titles((c) => c.teamID === id),
      constructorsTitles: titles((c) => c.consID === id),
    },
  };
}

/** The season drivers card shows only when the team has two drivers. */
export function seasonDrivers(profile: Pick<TeamProfile, 'first' | 'second'>): [Player, Player] | null {
  return profile.first && profile.second ? [profile.first, profile.second] : null;
}

/** "x3" on a title chip. */
export const titleCount = (count: unknown) => `x${num(count)}`;

/** The letter of a season's team chip: the first character of the name stored with that season. */
export function teamInitial(teamName: unknown): string {
  return typeof teamName === 'string' ? (Array.from(teamName)[0] ?? '') : '';
}

/** Opens the store and reads a profile; a failure is logged and reported as such. */
export async function fetchProfile<T>(read: (realm: Realm, id: unknown) => Loaded<T>, id: unknown, open: () => Promise<Realm> = openRealm): Promise<Loaded<T>> {
  try {
    return read(await open(), id);
  } catch (error) {
    console.error(LOAD_ERROR_TEXT, error);
    return { status: 'failed' };
  }
}
