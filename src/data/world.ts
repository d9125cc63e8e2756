// The starting world of a new career: every starting row plus the player's own driver,
// stored together in one write so that a career is either there whole or not at all.

import type { Realm } from './realm';
import type { AchRow, Champion, FantasyRow, Player, Team, Track, TypeName } from './schema';
import {
  SEED_ACHIEVEMENTS,
  SEED_CHAMPIONS,
  SEED_FANTASY_NAMES,
  SEED_PLAYERS,
  SEED_SETTINGS,
  SEED_TEAMS,
  SEED_TRACKS,
  type SeedSettingsRow,
} from './seed';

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

/** The player's driver as a new career stores it: no seat, no statistics, rated from the skills. */
export function buildUserDriver(driver: NewDriver, settings: SeedSettingsRow = SEED_SETTINGS[0]): Player {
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
export function buildStartingWorld(driver: NewDriver, options: StartingWorldOptions = {}): StartingWorld {
  const copy = <T extends object>(rows: readonly Readonly<T>[]): T[] => rows.map((r) => ({ ...r }) as T);
  const settings: StartingSettingsRow[] = copy<SeedSettingsRow>(SEED_SETTINGS);
  if (options.careerId !== undefined) {
    for (const row of settings) row.career_id = options.careerId;
  }
  return {
    players: copy(SEED_PLAYERS),
    teams: copy(SEED_TEAMS),
    settings,
    champions: copy(SEED_CHAMPIONS),
    tracks: copy(SEED_TRACKS),
    achievements: copy(SEED_ACHIEVEMENTS),
    fantasy: copy(SEED_FANTASY_NAMES),
    user: buildUserDriver(driver, SEED_SETTINGS[0]),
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
 * Stores the whole starting career with the player's driver as id 0, in one write (or in the
 * caller's write when one is open). When any of its rows is already stored, it throws before
 * creating anything, so the store keeps exactly what it held. Returns the player's stored row.
 */
export function createStartingWorld(realm: Realm, driver: NewDriver, options: StartingWorldOptions = {}): Player {
  const world = buildStartingWorld(driver, options);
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
