// The starting world of a new career: every starting row plus the player's own driver,
// stored together in one write so that a career is either there whole or not at all. The
// starting rows are fetched with the first new career (on the web they are a file of their
// own, which the first screens never wait for).

import type { Realm } from './realm';
import type { AchRow, Champion, FantasyRow, Player, Team, Track, TypeName } from './schema';
import type * as Seed from './seed';

/** The starting rows, as ./seed exports them. */
export type StartingData = typeof Seed;
type SeedSettingsRow = Seed.SeedSettingsRow;

/** Fetches the starting rows; a failed fetch rejects, and the next call tries again. */
export function loadStartingData(): Promise<StartingData> {
  return import('./seed');
}

/** The player's driver as typed on the new-career screen. */
export interface NewDriver {
  firstName: string;
  lastName: string;
  /** The three-letter tag, stored as given. */
  kisa: string;
  /** A country key of the country list. */
  flag: string;
}

export interface StartingWorldOptions {
  /** Stored as the settings row's career id; without it the row keeps the empty default. */
  careerId?: string;
}

/** The starting settings row, with the career id when one is given. */
export type StartingSettingsRow = SeedSettingsRow & { career_id?: string };

/** Fresh copies of every row a new career stores, per object type. */
export interface StartingWorld {
  /** The starting drivers, without the player. */
  players: Player[];
  teams: Team[];
  settings: StartingSettingsRow[];
  champions: Champion[];
  tracks: Track[];
  achievements: AchRow[];
  fantasy: FantasyRow[];
  /** The player's driver, id 0. */
  user: Player;
}

/** What every driver new to the grid starts with: no points, no pay, no titles, a fresh engine. */
export const NEW_DRIVER_RECORD = {
  puan: 0,
  maas: 0,
  champion: 0,
  win: 0,
  pole: 0,
  podium: 0,
  pts: 0,
  inactive: 0,
  money: 0,
  goat: 0,
  engine: 10000,
  engine_rem: 3,
  vote: 0,
} as const satisfies Partial<Player>;

/** Age of the player's driver in the first season. */
const START_AGE = 20;

/** First character in upper case, the rest in lower case, whatever the device's language. */
function capitalizeFirstLetter(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** What the player's driver is made from: the starting skills, the season and the happiness. */
export type DriverStart = Pick<SeedSettingsRow, 'y1' | 'y2' | 'y3' | 'y4' | 'year' | 'mutluluk'>;

/**
 * The player's driver as a new career stores it: no seat, no statistics, rated from the skills
 * of the settings row given (the starting one for a new career).
 */
export function buildUserDriver(driver: NewDriver, settings: DriverStart): Player {
  const firstName = capitalizeFirstLetter(driver.firstName);
  const lastName = driver.lastName.toUpperCase();
  return {
    id: 0,
    teamID: 0,
    overall: Math.floor((settings.y1 + settings.y2 + settings.y3 + settings.y4) / 400),
    playerName: firstName,
    playerName_orj: firstName,
    playerLastName: lastName,
    playerLastName_orj: lastName,
    kisa: driver.kisa,
    flag: driver.flag,
    ...NEW_DRIVER_RECORD,
    fantasy: 0,
    year: settings.year - START_AGE,
    mutluluk: settings.mutluluk,
  };
}

/** Every row of a new career, copied so that nobody can change the starting lists through them. */
export function buildStartingWorld(data: StartingData, driver: NewDriver, options: StartingWorldOptions = {}): StartingWorld {
  const copy = <T extends object>(rows: readonly Readonly<T>[]): T[] => rows.map((r) => ({ ...r }) as T);
  const settings: StartingSettingsRow[] = copy<SeedSettingsRow>(data.SEED_SETTINGS);
  if (options.careerId !== undefined) {
    for (const row of settings) row.career_id = options.careerId;
  }
  return {
    players: copy(data.SEED_PLAYERS),
    teams: copy(data.SEED_TEAMS),
    settings,
    champions: copy(data.SEED_CHAMPIONS),
    tracks: copy(data.SEED_TRACKS),
    achievements: copy(data.SEED_ACHIEVEMENTS),
    fantasy: copy(data.SEED_FANTASY_NAMES),
    user: buildUserDriver(driver, data.SEED_SETTINGS[0]),
  };
}

/** The rows of a world in the order a new career creates them. */
function creationOrder(world: StartingWorld): [TypeName, readonly ({ id: number } & object)[]][] {
  return [
    ['Players', world.players],
    ['Teams', world.teams],
    ['Settings', world.settings],
    ['Champions', world.champions],
    ['Tracks', world.tracks],
    ['Ach', world.achievements],
    ['Fantasy', world.fantasy],
    ['Players', [world.user]],
  ];
}

/**
 * Stores the whole starting career from the starting rows given, with the player's driver as
 * id 0, in one write (or in the caller's write when one is open). When any of its rows is
 * already stored, it throws before creating anything, so the store keeps exactly what it held.
 * Returns the player's stored row.
 */
export function writeStartingWorld(realm: Realm, data: StartingData, driver: NewDriver, options: StartingWorldOptions = {}): Player {
  const world = buildStartingWorld(data, driver, options);
  const steps = creationOrder(world);
  const taken: string[] = [];
  for (const [type, rows] of steps) {
    for (const row of rows) {
      if (realm.objectForPrimaryKey(type, row.id)) taken.push(`${type} ${row.id}`);
    }
  }
  if (taken.length > 0) {
    const more = taken.length > 3 ? ` and ${taken.length - 3} more` : '';
    throw new Error(`A career is already stored (${taken.slice(0, 3).join(', ')}${more} exist)`);
  }
  const run = (): Player => {
    for (const [type, rows] of steps) {
      for (const row of rows) realm.create(type, row as never);
    }
    return realm.objectForPrimaryKey('Players', 0)!;
  };
  return realm.isInTransaction ? run() : realm.write(run);
}

/**
 * A new career: fetches the starting rows, then stores the whole starting world in one write
 * (see `writeStartingWorld`). A failed fetch rejects before anything is written. Called inside
 * an open write it refuses, as the fetch would end after the write: fetch the rows first and
 * hand them to `writeStartingWorld` there.
 */
export async function createStartingWorld(realm: Realm, driver: NewDriver, options: StartingWorldOptions = {}): Promise<Player> {
  if (realm.isInTransaction) throw new Error('A new career cannot be created inside another write');
  const data = await loadStartingData();
  return writeStartingWorld(realm, data, driver, options);
}
