// The profile settings: the player's four profile fields (first name, last name, tag and
// country) and the erase of the whole career that sends the player back to "Start Game".

import { openRealm } from '../../data';
import { platform } from '../../platform';
import { careerErased, cleanName } from '../../rules';
import { FORM_WARNING, NAME_MAX_LENGTH, TAG_MAX_LENGTH, TEAM_ID_KEY, isFormFilled } from '../newCareer';

/**
 * Where players send bug reports and suggestions. A placeholder of this build, on a domain
 * reserved for examples; the address of the real support desk goes here.
 */
export const SUPPORT_EMAIL = 'support@example.com';

export const CONTACT_TEXT = 'For bug reports, feedback, or suggestions regarding the game, you can reach us at';
export const VERSION_TEXT = 'Version: 3.0 (300)';
export const DISCLAIMER_TEXT =
  'This game features fictional teams, drivers, and characters created for entertainment. Any resemblance to real people or organizations is unintentional. If you have any concerns, please feel free to contact us.';

export const SAVE_SUCCESS = { title: 'Success', message: 'New data saved successfully.' } as const;
export const RESET_CONFIRM = {
  title: 'Warning',
  message: 'All data will be erased and the game will restart. Are you sure?',
  cancel: 'Cancel',
  confirm: 'Yes!',
} as const;
export const RESET_SUCCESS = { title: 'Success', message: 'Game has been reset and a new career has started.' } as const;

/** The four profile fields of the player's driver, as the screen holds them. */
export interface ProfileFields {
  playerName: string;
  playerLastName: string;
  kisa: string;
  /** The country's flag key. */
  flag: string;
}

export const EMPTY_PROFILE: ProfileFields = { playerName: '', playerLastName: '', kisa: '', flag: '' };

/** One button of a system alert. */
export interface ProfileAlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows a system alert; alerts of this screen are answered only with their buttons. */
export type ProfileAlert = (title: string, message: string, buttons: ProfileAlertButton[]) => void;

const OK: ProfileAlertButton[] = [{ text: 'OK' }];

/** The player's stored profile, or null when there is no driver or the database fails. */
export async function fetchData(): Promise<ProfileFields | null> {
  try {
    const player = (await openRealm()).objectForPrimaryKey('Players', 0);
    if (!player) return null;
    return { playerName: player.playerName, playerLastName: player.playerLastName, kisa: player.kisa, flag: player.flag };
  } catch {
    return null;
  }
}

/** How "Save!" ended. */
export type SaveOutcome = 'incomplete' | 'saved' | 'failed';

/** The profile's texts as the fields take them: no control characters, at most each field's length. */
export function cleanProfile(fields: ProfileFields): ProfileFields {
  return {
    playerName: cleanName(fields.playerName, NAME_MAX_LENGTH),
    playerLastName: cleanName(fields.playerLastName, NAME_MAX_LENGTH),
    kisa: cleanName(fields.kisa, TAG_MAX_LENGTH),
    flag: fields.flag,
  };
}

/**
 * "Save!": stores the four fields on the player's driver as typed (no trimming, no change of
 * case), less any control character and cut to the fields' lengths. Only an empty text is
 * refused; blanks, a short tag and any country pass. The unedited names `playerName_orj` and
 * `playerLastName_orj` stay as they were at creation.
 */
export async function handleKayit(typed: ProfileFields, alert: ProfileAlert): Promise<SaveOutcome> {
  const fields = cleanProfile(typed);
  if (!isFormFilled({ firstName: fields.playerName, lastName: fields.playerLastName, kisa: fields.kisa })) {
    alert(FORM_WARNING.title, FORM_WARNING.message, OK);
    return 'incomplete';
  }
  try {
    const realm = await openRealm();
    const player = realm.objectForPrimaryKey('Players', 0);
    if (!player) throw new Error('the player driver is missing');
    realm.write(() => {
      player.playerName = fields.playerName;
      player.playerLastName = fields.playerLastName;
      player.kisa = fields.kisa;
      player.flag = fields.flag;
    });
  } catch (error) {
    console.error('Profil kaydedilemedi:', error);
    return 'failed';
  }
  alert(SAVE_SUCCESS.title, SAVE_SUCCESS.message, OK);
  return 'saved';
}

/** "Erase all and start a new career": asks first; "Yes!" runs `onConfirm`, "Cancel" `onCancel`. */
export function resetGame(alert: ProfileAlert, onConfirm: () => void, onCancel?: () => void): void {
  alert(RESET_CONFIRM.title, RESET_CONFIRM.message, [
    { text: RESET_CONFIRM.cancel, style: 'cancel', onPress: onCancel },
    { text: RESET_CONFIRM.confirm, onPress: onConfirm },
  ]);
}

export interface ResetDeps {
  setLogged: (logged: boolean) => void;
  alert: ProfileAlert;
}

/** How the erase ended: `erased` once the career is gone, `failed` when nothing changed. */
export type ResetOutcome = 'erased' | 'failed';

/**
 * The erase: every object of every type in one write, then the career key "teamID", then the
 * switch to the start navigator. Every other stored key (name edits, first-run flag, country
 * list, race speed, review memory, the online client's login) carries into the next career;
 * the online client forgets its copy of the old career's standings.
 *
 * A failed open or deletion changes nothing: the career, the key and the navigator stay. Once
 * the career is deleted the player goes to "Start Game" even if the key could not be removed:
 * at the next start a key without a settings row counts as no career, and the next career
 * writes the key again.
 */
export async function onConfirmReset(deps: ResetDeps): Promise<ResetOutcome> {
  try {
    const realm = await openRealm();
    realm.write(() => {
      realm.deleteAll();
    });
    await realm.whenSaveSettled();
  } catch (error) {
    console.error('Hata:', error);
    return 'failed';
  }
  try {
    await platform.kv.removeItem(TEAM_ID_KEY);
  } catch (error) {
    console.error('Hata:', error);
  }
  // What the online client keeps of the old career (its standings card) goes with it.
  await careerErased();
  deps.setLogged(false);
  deps.alert(RESET_SUCCESS.title, RESET_SUCCESS.message, OK);
  return 'erased';
}
