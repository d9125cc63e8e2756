// The player's four skills: what the next step of each costs, when a step is refused, what a
// purchase writes, and the custom overall mode that sets all four at once for free.

import { openRealm, type Player, type Realm, type SettingsRow } from '../data';
import { fnc_para, gerekenMiktar, playerOverallUpdate, yOverall } from '../rules';

export const SKILL_KEYS = ['y1', 'y2', 'y3', 'y4'] as const;
export type SkillKey = (typeof SKILL_KEYS)[number];

/** The skills' names, in the order `y1` to `y4`. */
export const SKILL_NAMES: readonly string[] = ['Overtake', 'Consistency', 'Racecraft', 'Pressure'];

/** One purchase raises a skill by 1.00. */
export const SKILL_STEP = 100;
/** A skill above this is at its maximum: the last step bought takes it to 99.00. */
export const SKILL_MAX_UPGRADE_FROM = 9800;
/** No skill is ever stored above 100.00. */
export const SKILL_CAP = 10000;
/** The custom overall mode's range, in whole ratings. */
export const CUSTOM_OVERALL_MIN = 80;
export const CUSTOM_OVERALL_MAX = 99;

type Skills = Pick<SettingsRow, SkillKey>;

export function isSkillKey(key: unknown): key is SkillKey {
  return typeof key === 'string' && (SKILL_KEYS as readonly string[]).includes(key);
}

/** A skill's name; "Skill 1" to "Skill 4" while the screen has not loaded the names. */
export function skillName(key: SkillKey, names: readonly string[] = SKILL_NAMES): string {
  const i = SKILL_KEYS.indexOf(key);
  return names[i] ?? `Skill ${i + 1}`;
}

/** The shown overall: the four skills' average (fraction dropped) split into whole and hundredths. */
export interface OverallFigure {
  whole: number;
  hundredths: string;
  /** 99 or more: shown in purple. */
  prime: boolean;
}

export function overallFigure(s: Skills): OverallFigure {
  const average = Math.floor((s.y1 + s.y2 + s.y3 + s.y4) / 4);
  const [whole, hundredths] = yOverall(average);
  return { whole, hundredths, prime: whole >= 99 };
}

/** What one skill row shows. */
export interface SkillRow {
  key: SkillKey;
  name: string;
  value: number;
  /** The skill's whole part, value / 100 with the fraction dropped. */
  whole: number;
  /** Dollars for the next step. */
  price: number;
  /** The cash covers the next step: the price is shown in green, else in red. */
  affordable: boolean;
  /** 99 or more: "PERFECT" stands in place of the price. */
  perfect: boolean;
}

export function skillRows(settings: Skills & Pick<SettingsRow, 'money'>, names: readonly string[] = SKILL_NAMES): SkillRow[] {
  return SKILL_KEYS.map((key) => {
    const value = settings[key];
    const price = gerekenMiktar(value);
    const whole = Math.floor(value / 100);
    return { key, name: skillName(key, names), value, whole, price, affordable: settings.money >= price, perfect: whole >= 99 };
  });
}

/** The message of a refused request, for the themed alert. */
export interface SkillAlert {
  icon: 'info' | 'error';
  title: string;
  description: string;
}

export type UpgradeCheck =
  | { kind: 'ok'; price: number }
  | { kind: 'refused'; alert: SkillAlert }
  /** Not one of the four skills: nothing to ask. */
  | { kind: 'unknown' };

/** Whether the next step of a skill may be bought now, and the message when it may not. */
export function checkUpgrade(
  settings: Skills & Pick<SettingsRow, 'money'>,
  key: unknown,
  names: readonly string[] = SKILL_NAMES,
): UpgradeCheck {
  if (!isSkillKey(key)) return { kind: 'unknown' };
  const value = settings[key];
  const name = skillName(key, names);
  const price = gerekenMiktar(value);
  if (value > SKILL_MAX_UPGRADE_FROM) {
    return { kind: 'refused', alert: { icon: 'info', title: 'Maximum Level', description: `${name} has reached maximum level!` } };
  }
  if (settings.money < price) {
    return {
      kind: 'refused',
      alert: {
        icon: 'error',
        title: 'Insufficient Funds',
        description: `You need $${fnc_para(price)} to upgrade ${name}. You have $${fnc_para(settings.money)}.`,
      },
    };
  }
  return { kind: 'ok', price };
}

/** The upgrade request: the stored settings row checked for one skill; null without a row. */
export async function upgradeRequest(key: unknown, names: readonly string[] = SKILL_NAMES): Promise<UpgradeCheck | null> {
  const realm = await openRealm();
  const settings = realm.objectForPrimaryKey('Settings', 0);
  if (!settings) return null;
  return checkUpgrade(settings, key, names);
}

export type UpgradeOutcome =
  | { status: 'upgraded'; key: SkillKey; value: number; price: number }
  /** Nothing was written: no settings row, an unknown key, too little money or no room left. */
  | { status: 'refused' }
  /** Reading, checking or writing failed; the write left nothing behind. */
  | { status: 'failed'; error: unknown };

/**
 * Buys one step of a skill on the open database: the price is taken from the money, the skill
 * rises by 100 and the player's overall follows, all in one write. The money and the skill are
 * read and checked right before that write, so a second tap sees the first one's purchase.
 */
export function buySkillStep(realm: Realm, key: unknown): UpgradeOutcome {
  try {
    const settings = realm.objectForPrimaryKey('Settings', 0);
    if (!settings || !isSkillKey(key)) return { status: 'refused' };
    const value = settings[key];
    const price = gerekenMiktar(value);
    const next = value + SKILL_STEP;
    if (settings.money < price || next > SKILL_CAP) return { status: 'refused' };
    realm.write(() => {
      settings.money -= price;
      settings[key] = next;
      if (playerOverallUpdate(realm) === false) throw new Error('the overall could not be updated');
    });
    return { status: 'upgraded', key, value: next, price };
  } catch (error) {
    console.error('Skill upgrade failed:', error);
    return { status: 'failed', error };
  }
}

/** One purchase on the career database; a failure to open the database reaches the caller. */
export async function yukselt(key: unknown): Promise<UpgradeOutcome> {
  const realm = await openRealm();
  const outcome = buySkillStep(realm, key);
  await realm.whenSaveSettled();
  return outcome;
}

/** The custom panel's value when it opens: the player's overall (99 when it is 0), within 80 to 99. */
export function customOverallStart(player: Pick<Player, 'overall'> | null | undefined): number {
  if (!player) return CUSTOM_OVERALL_MAX;
  return clampCustomOverall(player.overall === 0 ? CUSTOM_OVERALL_MAX : player.overall);
}

/** Any value made a whole rating from 80 to 99; something unreadable gives 99. */
export function clampCustomOverall(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return CUSTOM_OVERALL_MAX;
  return Math.min(CUSTOM_OVERALL_MAX, Math.max(CUSTOM_OVERALL_MIN, Math.round(n)));
}

/** A skill the custom overall would take down, with nothing paid back. */
export interface LoweredSkill {
  key: SkillKey;
  name: string;
  from: number;
  to: number;
}

/** What setting the custom overall to `value` would do to the four skills. */
export interface CustomOverallChange {
  value: number;
  /** The skills that would end below what they are now: the step needs the player's yes. */
  lowered: LoweredSkill[];
}

export function customOverallChange(settings: Skills, value: unknown, names: readonly string[] = SKILL_NAMES): CustomOverallChange {
  const v = clampCustomOverall(value);
  const to = v * 100;
  const lowered = SKILL_KEYS.filter((key) => settings[key] > to).map((key) => ({ key, name: skillName(key, names), from: settings[key], to }));
  return { value: v, lowered };
}

/** The confirmation asked before a custom overall takes skills down. */
export function customOverallConfirmText(change: CustomOverallChange): { title: string; description: string } {
  const list = change.lowered.map((l) => `${l.name} ${yOverall(l.from)[0]}`).join(', ');
  return {
    title: 'Lower Your Skills?',
    description:
      `Setting the overall to ${change.value} lowers ${list} to ${change.value}. ` +
      'Money spent on upgrades is not paid back.',
  };
}

/**
 * The custom overall's write: all four skills become the rating times 100 and the player's
 * overall the rating, in one write; the money is not touched. False, with nothing written,
 * when the settings row or the player is missing or the write fails.
 */
export async function updateOverall(value: unknown): Promise<boolean> {
  try {
    const realm = await openRealm();
    const settings = realm.objectForPrimaryKey('Settings', 0);
    const player = realm.objectForPrimaryKey('Players', 0);
    if (!settings || !player) return false;
    const v = clampCustomOverall(value);
    realm.write(() => {
      for (const key of SKILL_KEYS) settings[key] = v * 100;
      player.overall = v;
    });
    return true;
  } catch (error) {
    console.error('Custom overall could not be set:', error);
    return false;
  }
}

/** What the custom panel reads when it opens: its start value, or null when a row is missing. */
export async function readCustomOverall(): Promise<{ value: number; settings: Skills } | null> {
  const realm = await openRealm();
  const settings = realm.objectForPrimaryKey('Settings', 0);
  const player = realm.objectForPrimaryKey('Players', 0);
  if (!settings || !player) return null;
  return { value: customOverallStart(player), settings: { y1: settings.y1, y2: settings.y2, y3: settings.y3, y4: settings.y4 } };
}
