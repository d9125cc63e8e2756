// A new career: the checks of the new-career form, the building of the starting database and
// the steps that follow it ("teamID", the switch to the career navigator), plus the one-time
// copy of the country list for the country pickers.

import { COUNTRY_LIST, createStartingWorld, openRealm, type Realm } from '../data';
import { platform } from '../platform';
import { applyNameOverrides, kariyerIdUret } from '../rules';

/** The career key of the gate; "0" until the first contract names a team. */
export const TEAM_ID_KEY = 'teamID';
export const FLAGS_KEY = 'flags';
export const LOADED_FLAGS_KEY = 'loaded_flags';

/** The country a new driver comes from until the player picks another. */
export const DEFAULT_COUNTRY = { flag: 'unitedstates', isim: 'United States' } as const;

/** Longest first and last name the form takes, and the tag's length. */
export const NAME_MAX_LENGTH = 12;
export const TAG_MAX_LENGTH = 3;

export const FORM_WARNING = { title: 'Warning', message: 'Please fill in all fields.' } as const;
export const CREATE_FAILED = {
  title: 'Error',
  message: 'Your career could not be created. Please try again.',
} as const;

/** What the player typed and picked on the new-career screen. */
export interface NewCareerForm {
  firstName: string;
  lastName: string;
  kisa: string;
  /** The chosen country's flag key. */
  flag: string;
}

/** The first character in upper case, the rest in lower case, whatever the device's language. */
export function capitalizeFirstLetter(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** Whether every text of the form holds something; blanks count as filled. */
export function isFormFilled(form: Pick<NewCareerForm, 'firstName' | 'lastName' | 'kisa'>): boolean {
  return form.firstName !== '' && form.lastName !== '' && form.kisa !== '';
}

/** The driver as the career stores him: first name capitalised, last name in capitals, tag as typed. */
export function driverFromForm(form: NewCareerForm): NewCareerForm {
  return {
    firstName: capitalizeFirstLetter(form.firstName),
    lastName: form.lastName.toUpperCase(),
    kisa: form.kisa,
    flag: form.flag,
  };
}

/**
 * How a creation ended:
 * - `created`: the starting world and the player's driver are stored;
 * - `existing`: nothing new was stored because a career is already there, and it goes on;
 * - `failed`: nothing could be stored and no career is there.
 */
export type CreateGameResult =
  | { status: 'created' }
  | { status: 'existing'; error: unknown }
  | { status: 'failed'; error: unknown };

/** A stored career: the settings row and the player's driver both there. */
function holdsCareer(realm: Realm | null): boolean {
  try {
    return !!realm && !!realm.objectForPrimaryKey('Settings', 0) && !!realm.objectForPrimaryKey('Players', 0);
  } catch {
    return false;
  }
}

/**
 * Builds the career database: the starting world with the player's driver as id 0 in one
 * write, the career id in a second, the stored name edits in a third. Never throws; a
 * failure is logged and ends the remaining steps.
 */
export async function createGame(
  playerName: string,
  playerLastName: string,
  kisa: string,
  flag: string,
): Promise<CreateGameResult> {
  let realm: Realm | null = null;
  try {
    realm = await openRealm();
    createStartingWorld(realm, { firstName: playerName, lastName: playerLastName, kisa, flag });
  } catch (error) {
    console.error('Error creating game:', error);
    // The world is written whole or not at all: either the career that was already there
    // goes on, or there is nothing to go on with.
    return holdsCareer(realm) ? { status: 'existing', error } : { status: 'failed', error };
  }

  try {
    const settings = realm.objectForPrimaryKey('Settings', 0);
    if (!settings) throw new Error('the settings row is missing');
    realm.write(() => {
      settings.career_id = kariyerIdUret();
    });
    await applyNameOverrides(realm);
    console.log('Game created successfully!');
  } catch (error) {
    // The career is stored; a missing career id is filled in at the next login.
    console.error('Error creating game:', error);
  }
  // The career shows once it is on disk (or the disk has said no, which the save banner tells).
  await realm.whenSaveSettled();
  return { status: 'created' };
}

/** How "Start" ended. */
export type StartOutcome =
  /** A field was empty; nothing was written. */
  | 'incomplete'
  /** Nothing could be stored; the player was told and the screen stays. */
  | 'failed'
  /** The career is stored but "teamID" could not be written; the screen stays. */
  | 'keyFailed'
  /** The career navigator takes over. */
  | 'started';

export interface StartDeps {
  setLogged: (logged: boolean) => void;
  /** Shows a system alert with an OK button. */
  alert: (title: string, message: string) => void;
  /** The creation to run; `createGame` unless a test hands another. */
  create?: typeof createGame;
}

/**
 * The "Start" press: checks the form, builds the career, writes the career key and switches to
 * the career navigator. A career already stored goes on; a creation that stored nothing leaves
 * the player on the form with an alert.
 */
export async function handleStartGame(form: NewCareerForm, deps: StartDeps): Promise<StartOutcome> {
  if (!isFormFilled(form)) {
    deps.alert(FORM_WARNING.title, FORM_WARNING.message);
    return 'incomplete';
  }
  const driver = driverFromForm(form);
  const result = await (deps.create ?? createGame)(driver.firstName, driver.lastName, driver.kisa, driver.flag);
  if (result.status === 'failed') {
    deps.alert(CREATE_FAILED.title, CREATE_FAILED.message);
    return 'failed';
  }
  try {
    await platform.kv.setItem(TEAM_ID_KEY, '0');
  } catch (error) {
    console.error('teamID kaydedilemedi:', error);
    return 'keyFailed';
  }
  deps.setLogged(true);
  return 'started';
}

/** Copies the country list into the key-value store once per installation, for the pickers. */
export async function loadDB(): Promise<void> {
  try {
    const loaded = await platform.kv.getItem(LOADED_FLAGS_KEY);
    if (loaded === '1') return;
    await platform.kv.setItem(FLAGS_KEY, JSON.stringify(COUNTRY_LIST));
    await platform.kv.setItem(LOADED_FLAGS_KEY, '1');
    console.log('Flags loaded');
  } catch (error) {
    console.error('Flags yüklenemedi:', error);
  }
}
