// A new career: the checks of the new-career form, the building of the starting database and
// the steps that follow it ("teamID", the switch to the career navigator), plus the one-time
// copy of the country list for the country pickers.

import { COUNTRY_LIST, createStartingWorld, openRealm, type Realm } from '../data';
import { platform } from '../platform';
import { applyNameOverrides, cleanName, kariyerIdUret } from '../rules';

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
/** The career is stored but its key could not be written: the store is full, or refused for another reason. */
export const STORAGE_FULL = {
  title: 'Error',
  message: "Your career could not be started: the device's storage is full.",
} as const;
export const STORAGE_REFUSED = {
  title: 'Error',
  message: "Your career could not be started: the device's storage refused it. Please try again.",
} as const;
/** The card over the form, and the answer to "Start", while a career is stored. */
export const CAREER_STORED = {
  title: 'Warning',
  message: 'A career is already stored on this device.',
  continue: 'Continue it',
  erase: 'Erase it',
} as const;
export const ERASE_FAILED = {
  title: 'Error',
  message: 'The stored career could not be erased. Please try again.',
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

/**
 * The driver as the career stores him: first name capitalised, last name in capitals, tag as
 * typed; every text without control characters and no longer than its field (also after the
 * change of case, which can lengthen a name: "ß" becomes "SS").
 */
export function driverFromForm(form: NewCareerForm): NewCareerForm {
  const name = (text: string, max: number, toCase: (t: string) => string) => cleanName(toCase(cleanName(text, max)), max);
  return {
    firstName: name(form.firstName, NAME_MAX_LENGTH, capitalizeFirstLetter),
    lastName: name(form.lastName, NAME_MAX_LENGTH, (t) => t.toUpperCase()),
    kisa: cleanName(form.kisa, TAG_MAX_LENGTH),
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
 * write, the career id in a second, the stored name edits in a third. The starting rows are
 * fetched before the first write; a failed fetch stores nothing and ends as `failed`. Never
 * throws; a failure is logged and ends the remaining steps.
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
    // Fetches the starting rows (on the web a file of their own), then writes them in one go.
    await createStartingWorld(realm, { firstName: playerName, lastName: playerLastName, kisa, flag });
  } catch (error) {
    console.error('Error creating game:', error);
    // The world is written whole or not at all, and not before its rows have arrived: either
    // the career that was already there goes on, or there is nothing to go on with.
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
  /** A career is already stored: nothing was written, the player was told and chooses on the card. */
  | 'existing'
  /** Nothing could be stored; the player was told and the screen stays. */
  | 'failed'
  /** The career is stored but "teamID" could not be written; the player was told and the screen stays. */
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

/** Whether a refused write of the key-value store says the device's storage is full. */
export function isStorageFull(error: unknown): boolean {
  const e = error as { name?: unknown; code?: unknown; message?: unknown } | null;
  if (!e || typeof e !== 'object') return /quota|full/i.test(String(error));
  return (
    e.name === 'QuotaExceededError' ||
    e.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    e.code === 22 ||
    e.code === 1014 ||
    /quota|storage is full|disk is full|database or disk is full|SQLITE_FULL|ENOSPC/i.test(String(e.message ?? ''))
  );
}

/** The alert for a career key that could not be written. */
export const keyFailedAlert = (error: unknown) => (isStorageFull(error) ? STORAGE_FULL : STORAGE_REFUSED);

/** Writes the career key "teamID"; a refusal is logged and told to the player. */
async function writeCareerKey(teamID: number, alert: StartDeps['alert']): Promise<boolean> {
  try {
    await platform.kv.setItem(TEAM_ID_KEY, String(teamID));
    return true;
  } catch (error) {
    console.error('teamID kaydedilemedi:', error);
    const { title, message } = keyFailedAlert(error);
    alert(title, message);
    return false;
  }
}

/**
 * The "Start" press: checks the form, builds the career, writes the career key and switches to
 * the career navigator. Over a career already stored nothing is written: the player is told,
 * and chooses on the card to continue or erase it. A creation that stored nothing, or a key the
 * store refuses, leaves the player on the form with an alert.
 */
export async function handleStartGame(form: NewCareerForm, deps: StartDeps): Promise<StartOutcome> {
  const driver = driverFromForm(form);
  if (!isFormFilled(driver)) {
    deps.alert(FORM_WARNING.title, FORM_WARNING.message);
    return 'incomplete';
  }
  if (await storedCareerWithoutKey()) {
    deps.alert(CAREER_STORED.title, CAREER_STORED.message);
    return 'existing';
  }
  const result = await (deps.create ?? createGame)(driver.firstName, driver.lastName, driver.kisa, driver.flag);
  if (result.status === 'failed') {
    deps.alert(CREATE_FAILED.title, CREATE_FAILED.message);
    return 'failed';
  }
  if (result.status === 'existing') {
    deps.alert(CAREER_STORED.title, CAREER_STORED.message);
    return 'existing';
  }
  if (!(await writeCareerKey(0, deps.alert))) return 'keyFailed';
  deps.setLogged(true);
  return 'started';
}

/** A career the database holds: the player's team, whose id the career key carries ("0" before the first contract). */
export interface StoredCareer {
  teamID: number;
}

/**
 * The career the database holds while the new-career form shows, which it does only when the
 * career key "teamID" is missing (lost, or refused when the career was made): the settings row
 * and the player's driver are both there. Null when there is none, or the database cannot be
 * read. Never throws.
 */
export async function storedCareerWithoutKey(): Promise<StoredCareer | null> {
  try {
    const realm = await openRealm();
    if (!holdsCareer(realm)) return null;
    const teamID = realm.objectForPrimaryKey('Players', 0)!.teamID;
    return { teamID: Number.isInteger(teamID) && teamID >= 0 ? teamID : 0 };
  } catch {
    return null;
  }
}

/** How "Continue it" ended: the career opened, the key was refused (the player was told), or no career is there. */
export type ContinueOutcome = 'continued' | 'keyFailed' | 'none';

/** "Continue it": writes the career key again from the player's team and opens the stored career. */
export async function continueStoredCareer(deps: Omit<StartDeps, 'create'>): Promise<ContinueOutcome> {
  const career = await storedCareerWithoutKey();
  if (!career) return 'none';
  if (!(await writeCareerKey(career.teamID, deps.alert))) return 'keyFailed';
  deps.setLogged(true);
  return 'continued';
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
