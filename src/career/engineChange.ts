// The player's engine: how worn it is, how the season's remaining races spread over the engines
// left, when a new one may be fitted and what fitting it writes.

import { openRealm, type Player, type Realm, type SettingsRow, type Team } from '../data';

/** A new engine's health, in hundredths of a percent. */
export const NEW_ENGINE = 10000;
/** A new engine may be fitted only once the old one is at 90 % or below. */
export const INSTALL_AT_OR_BELOW = 9000;
/** Engine changes a season gives; with the first engine that makes four. */
export const SEASON_ENGINE_CHANGES = 3;
/** The season's length until the calendar has been counted. */
export const DEFAULT_SEASON_LENGTH = 20;

export type EngineCondition = 'good' | 'worn' | 'critical';

/** Good from 80 %, worn from 60 %, critical below. */
export function engineCondition(engine: number): EngineCondition {
  if (engine >= 8000) return 'good';
  if (engine >= 6000) return 'worn';
  return 'critical';
}

export type InstallCheck =
  | { ok: true }
  /** No change left this season. */
  | { ok: false; reason: 'noChanges' }
  /** The engine is still above 90 %. */
  | { ok: false; reason: 'notNeeded' };

/** A new engine goes in at 90 % or below, while a change is left; a missing change is told first. */
export function canInstallEngine(player: Pick<Player, 'engine' | 'engine_rem'>): InstallCheck {
  if (!(player.engine_rem >= 1)) return { ok: false, reason: 'noChanges' };
  if (!(player.engine <= INSTALL_AT_OR_BELOW)) return { ok: false, reason: 'notNeeded' };
  return { ok: true };
}

export type RaceDot = 'completed' | 'current' | 'upcoming';

export type EngineAction = 'noChanges' | 'notNeeded' | 'install';

export interface EngineAdvice {
  icon: 'warning' | 'info' | 'check';
  text: string;
}

/** Everything the engine screen shows, worked out from the player, the week and the season length. */
export interface EngineView {
  /** Health in percent, with its fraction. */
  percent: number;
  /** The circle's figure: the percent with its fraction dropped. */
  percentWhole: number;
  /** The condition card's figure: one decimal, "73.4". */
  percentText: string;
  /** The bar's fill, 0 to 100. */
  fill: number;
  /** Which of the season's four engines is fitted. */
  engineNumber: number;
  changesLeft: number;
  racesDone: number;
  racesRemaining: number;
  /** Races each engine still to be used must last. */
  targetPerEngine: number;
  seasonLength: number;
  condition: EngineCondition;
  advice: EngineAdvice;
  action: EngineAction;
  timeline: RaceDot[];
}

function adviceFor(condition: EngineCondition, changesLeft: number, racesRemaining: number, target: number): EngineAdvice {
  if (condition === 'critical') {
    return changesLeft > 0
      ? { icon: 'warning', text: 'Critical! Consider an engine change.' }
      : { icon: 'warning', text: 'Critical engine! Drive in Safe mode.' };
  }
  if (condition === 'worn') {
    return changesLeft > 0 && racesRemaining > target
      ? { icon: 'info', text: 'Plan your next engine change soon.' }
      : { icon: 'info', text: 'Engine can last until season end.' };
  }
  return { icon: 'check', text: 'Engine in great condition.' };
}

export function engineView(
  player: Pick<Player, 'engine' | 'engine_rem'>,
  settings: Pick<SettingsRow, 'week'>,
  seasonLength: number = DEFAULT_SEASON_LENGTH,
): EngineView {
  const engine = Number.isFinite(player.engine) ? player.engine : 0;
  const changesLeft = Number.isFinite(player.engine_rem) ? Math.max(0, player.engine_rem) : 0;
  const length = Number.isFinite(seasonLength) && seasonLength > 0 ? Math.floor(seasonLength) : DEFAULT_SEASON_LENGTH;
  const percent = engine / 100;
  const racesDone = Math.max(0, settings.week - 1);
  const racesRemaining = Math.max(0, length - racesDone);
  const targetPerEngine = Math.ceil(racesRemaining / (changesLeft + 1));
  const condition = engineCondition(engine);
  const install = canInstallEngine({ engine, engine_rem: changesLeft });
  const timeline: RaceDot[] = [];
  for (let race = 1; race <= length; race++) {
    timeline.push(race <= racesDone ? 'completed' : race === racesDone + 1 ? 'current' : 'upcoming');
  }
  return {
    percent,
    percentWhole: Math.floor(percent),
    percentText: percent.toFixed(1),
    fill: Math.max(0, Math.min(100, percent)),
    engineNumber: SEASON_ENGINE_CHANGES - changesLeft + 1,
    changesLeft,
    racesDone,
    racesRemaining,
    targetPerEngine,
    seasonLength: length,
    condition,
    advice: adviceFor(condition, changesLeft, racesRemaining, targetPerEngine),
    action: install.ok ? 'install' : install.reason,
    timeline,
  };
}

/** One load of the engine screen. The season length is left out when the calendar is empty. */
export interface EngineLoad {
  player: Player;
  settings: SettingsRow;
  team: Team | null;
  seasonLength?: number;
}

/** Reads the player, the settings row, his team and the calendar's length; null without the player or the settings. */
export function readEngine(realm: Realm): EngineLoad | null {
  const player = realm.objectForPrimaryKey('Players', 0);
  const settings = realm.objectForPrimaryKey('Settings', 0);
  if (!player || !settings) return null;
  const tracks = realm.objects('Tracks').length;
  return {
    player,
    settings,
    team: realm.objectForPrimaryKey('Teams', player.teamID),
    seasonLength: tracks > 0 ? tracks : undefined,
  };
}

export type InstallOutcome =
  | { status: 'installed'; changesLeft: number }
  /** Nothing was written: the rule refused it (the stored row is checked, not the screen's copy). */
  | { status: 'refused'; reason: 'noChanges' | 'notNeeded' | 'noPlayer' }
  | { status: 'failed'; error: unknown };

/**
 * Fits a new engine: health back to 100 % and one change used, in one write. The rule is checked
 * on the stored row right before the write, so a stale screen can never fit an engine for free.
 */
export function installEngine(realm: Realm): InstallOutcome {
  try {
    const player = realm.objectForPrimaryKey('Players', 0);
    if (!player) return { status: 'refused', reason: 'noPlayer' };
    const check = canInstallEngine(player);
    if (!check.ok) return { status: 'refused', reason: check.reason };
    realm.write(() => {
      player.engine = NEW_ENGINE;
      player.engine_rem = Math.max(0, player.engine_rem - 1);
    });
    return { status: 'installed', changesLeft: player.engine_rem };
  } catch (error) {
    console.error('Engine install failed:', error);
    return { status: 'failed', error };
  }
}

/** The install on the career database; a failure to open it counts as a failed install. */
export async function installNewEngine(): Promise<InstallOutcome> {
  try {
    const realm = await openRealm();
    const outcome = installEngine(realm);
    await realm.whenSaveSettled();
    return outcome;
  } catch (error) {
    console.error('Engine install failed:', error);
    return { status: 'failed', error };
  }
}
