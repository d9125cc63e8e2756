// The tuning tables of the race weekend: qualifying, the race, the points.

export type EngineModeKey = 'safe' | 'balanced' | 'aggressive';

/** The engine modes in their order: the order of the mode buttons too. */
export const MODE_KEYS: readonly EngineModeKey[] = ['safe', 'balanced', 'aggressive'];

/** One engine mode of a qualifying run. */
export interface QualifyingMode {
  /** Engine points one run uses up, drawn from min to max. */
  min: number;
  max: number;
  /** Percent factor applied to the score, drawn from randomMin to randomMax. */
  randomMin: number;
  randomMax: number;
  label: string;
  color: string;
  icon: string;
}

export const QUALIFYING_CONFIG = {
  ENGINE_EXPONENT: 0.5,
  ENGINE_USAGE_BOOST_MULTIPLIER: 0.3,
  WEIGHT_OVERALL: 1,
  WEIGHT_MUTLULUK: 0,
  WEIGHT_ENGINE_EFFECT: 1.5,
  Q1_ADVANCE: 16,
  Q2_ADVANCE: 10,
  MODES: {
    safe: { min: 10, max: 25, randomMin: 95, randomMax: 100, label: 'SAFE', color: '#2ecc71', icon: 'shield-plus' },
    balanced: { min: 30, max: 60, randomMin: 90, randomMax: 100, label: 'BALANCED', color: '#f39c12', icon: 'gauge' },
    aggressive: { min: 65, max: 115, randomMin: 78, randomMax: 100, label: 'AGGRESSIVE', color: '#e74c3c', icon: 'fire' },
  } as Record<EngineModeKey, QualifyingMode>,
  /** Percent weights of the AI's modes by stage (safe, balanced, aggressive). */
  AI_MODE_CHANCES: {
    1: { safe: 40, balanced: 45, aggressive: 15 },
    2: { safe: 25, balanced: 45, aggressive: 30 },
    3: { safe: 10, balanced: 40, aggressive: 50 },
  } as Record<number, Record<EngineModeKey, number>>,
  AI_MUTLULUK_MIN: 70,
  AI_MUTLULUK_MAX: 100,
  DEBUG_SCORES: false,
  GAP_DECIMALS: 3,
  GAP_DIVISOR: 25,
} as const;

export interface StartGain {
  positions: number;
  chance: number;
}

export interface StartGainRow {
  maxMs: number;
  label: string;
  gains: readonly StartGain[];
}

/** One driving mode of the race. */
export interface DrivingMode {
  powerMultiplier: number;
  engineDrainPerCheck: number;
  spinChanceMultiplier: number;
  label: string;
  color: string;
  icon: string;
}

export interface SpeedOption {
  key: 'slow' | 'normal' | 'fast';
  ms: number;
  icon: string;
}

export const RACE_CONFIG = {
  // Track and starting order
  CHECKS_PER_LAP_MAP: { 1: 1, 2: 2, 3: 3 } as Record<number, number>,
  CHECKS_PER_LAP_DEFAULT: 2,
  BASE_STARTING_SCORE: 10000,
  STARTING_GAP_PER_POSITION: 30,

  // Start and driving modes
  START_GAINS: [
    { maxMs: 300, label: 'PERFECT', gains: [{ positions: 3, chance: 10 }, { positions: 2, chance: 30 }, { positions: 1, chance: 60 }] },
    { maxMs: 400, label: 'GREAT', gains: [{ positions: 2, chance: 10 }, { positions: 1, chance: 70 }, { positions: 0, chance: 20 }] },
    { maxMs: 500, label: 'GOOD', gains: [{ positions: 1, chance: 30 }, { positions: 0, chance: 65 }, { positions: -1, chance: 5 }] },
    { maxMs: 99999, label: 'SLOW', gains: [{ positions: 0, chance: 30 }, { positions: -1, chance: 50 }, { positions: -2, chance: 20 }] },
  ] as readonly StartGainRow[],
  FALSE_START_PENALTY_MIN: 1,
  FALSE_START_PENALTY_MAX: 4,
  AI_START_GAINS: [
    { positions: 2, chance: 5 },
    { positions: 1, chance: 20 },
    { positions: 0, chance: 50 },
    { positions: -1, chance: 20 },
    { positions: -2, chance: 5 },
  ] as readonly StartGain[],
  MODES: {
    safe: { powerMultiplier: 0.996, engineDrainPerCheck: 1, spinChanceMultiplier: 0.5, label: 'SAFE', color: '#2ecc71', icon: 'shield-plus' },
    balanced: { powerMultiplier: 1, engineDrainPerCheck: 4, spinChanceMultiplier: 1, label: 'BALANCED', color: '#f39c12', icon: 'gauge' },
    aggressive: { powerMultiplier: 1.008, engineDrainPerCheck: 15, spinChanceMultiplier: 1.15, label: 'AGGRESSIVE', color: '#e74c3c', icon: 'fire' },
  } as Record<EngineModeKey, DrivingMode>,

  // Overtaking
  OVERTAKE_THRESHOLD_MAP: { 1: 60, 2: 30, 3: 0 } as Record<number, number>,
  OVERTAKE_THRESHOLD_DEFAULT: 30,
  OVERTAKE_GAP_REDUCTION: 0.5,
  PLAYER_OVERTAKE_TRIGGER: 0.5,
  PLAYER_OVERTAKE_COOLDOWN_LAPS: 0,
  PLAYER_OVERTAKE_EASE_MAX: 15,
  OVERTAKE_PASS_BASE: 45,
  OVERTAKE_PASS_EASE_BONUS: 10,
  OVERTAKE_INCIDENT_BASE: 12,
  OVERTAKE_INCIDENT_EASE_REDUCTION: 4,
  OVERTAKE_INCIDENT_PENALTY_MIN: 60,
  OVERTAKE_INCIDENT_PENALTY_MAX: 120,
  OVERTAKE_BAR_DURATION: 1000,
  OVERTAKE_RESULT_SHOW_MS: 200,
  OVERTAKE_BAR2_DELAY: 100,
  OVERTAKE_FINISH_DELAY: 500,
  OVERTAKE_BLOCKED_TARGET_MIN: 40,
  OVERTAKE_BLOCKED_TARGET_MAX: 90,
  OVERTAKE_INCIDENT_TARGET_MIN: 55,
  OVERTAKE_INCIDENT_TARGET_MAX: 85,
  OVERTAKE_BLOCKED_PENALTY_MIN: 40,
  OVERTAKE_BLOCKED_PENALTY_MAX: 80,
  OVERTAKE_DOUBLE_BLOCKED_PENALTY_MIN: 40,
  OVERTAKE_DOUBLE_BLOCKED_PENALTY_MAX: 80,

  // Check gain, engine and stints
  AI_ENGINE_DRAIN_PER_CHECK: 4,
  WEIGHT_OVERALL: 1,
  WEIGHT_CAR: 1.1,
  WEIGHT_MOMENTUM: 0,
  WEIGHT_MUTLULUK: 0.3,
  ENGINE_EXPONENT: 0.5,
  RANDOM_FACTOR_MIN: 90,
  RANDOM_FACTOR_MAX: 100,
  RACE_FORM_MIN: 80,
  RACE_FORM_MAX: 100,
  STINT_SWAP_MIN_RATIO: 1,
  STINT_SWAP_MAX_RATIO: 1,
  DRS_GAP_THRESHOLD: 0,
  DRS_MAX_BONUS: 5,

  // Incidents and fastest lap
  DNF_BASE_CHANCE: 900,
  SC_TRIGGER_CHANCE: 25,
  SC_DURATION_MIN_LAPS: 2,
  SC_DURATION_MAX_LAPS: 5,
  SC_GAP_PER_POSITION: 2,
  SPIN_BASE_CHANCE: 300,
  SPIN_SCORE_PENALTY_MIN: 30,
  SPIN_SCORE_PENALTY_MAX: 80,
  FASTEST_LAP_RANDOM_MIN: 50,
  FASTEST_LAP_RANDOM_MAX: 500,

  // Speed, display and Driver of the Day
  SPEED_OPTIONS: [
    { key: 'slow', ms: 1000, icon: 'f1' },
    { key: 'normal', ms: 500, icon: 'f2' },
    { key: 'fast', ms: 300, icon: 'f3' },
  ] as readonly SpeedOption[],
  DEBUG_SCORES: false,
  GAP_DECIMALS: 1,
  GAP_DIVISOR: 30,
  VOTE_POINT_MAP: { 0: 25, 1: 18, 2: 15, 3: 12, 4: 10, 5: 8 } as Record<number, number>,
  VOTE_CLIMB_MULTIPLIER: 3,
  VOTE_RANDOM_MIN: 0,
  VOTE_RANDOM_MAX: 5,
} as const;

/** Championship points by finishing index: places 1 to 10. */
export const POINTS_BY_POSITION: readonly number[] = [25, 18, 15, 12, 10, 8, 6, 4, 2, 1];

/** The extra point of the fastest lap. */
export const FASTEST_LAP_POINT = 1;

/** The default driving mode of a race. */
export const DEFAULT_DRIVING_MODE: EngineModeKey = 'balanced';

/** Default race tick in ms; also the tick while a safety car runs. */
export const DEFAULT_TICK_MS = 500;
export const SAFETY_CAR_TICK_MS = 500;

/** Lamp colours of the start lights (the theme's gray, red and green). */
export const LIGHT_OFF = '#393E46';
export const LIGHT_RED = '#BC4749';
export const LIGHT_GREEN = '#619B8A';

/** Start-lights timings in ms. */
export const START_LIGHTS_TICK_MS = 300;
export const GREEN_DELAY_MIN_MS = 500;
export const GREEN_DELAY_MAX_MS = 1500;
export const START_HANDOVER_MS = 1500;
/**
 * The pad takes no press until this long after READY: a second tap on READY (a double tap, or a
 * tap the browser delivers again) lands where the pad now is and must not count as a false
 * start. Far shorter than the 2300 ms before the lamps can turn green at the earliest, so no real
 * reaction is ever lost; it ends while the lamps are still coming on, so a jump start still counts.
 */
export const START_PAD_GUARD_MS = 500;
export const FALSE_START_LABEL = 'FALSE START';
/** Places a false start costs. */
export const FALSE_START_PLACES = 2;

/** Race holds in ms. */
export const ATTEMPT_START_DELAY_MS = 150;
export const SPIN_HOLD_MS = 600;
export const DROP_START_DELAY_MS = 400;
export const DROP_STEP_MS = 120;
export const DROP_END_DELAY_MS = 400;

/** Laps of a race whose track gives none. */
export const DEFAULT_LAPS = 50;

export function isModeKey(v: unknown): v is EngineModeKey {
  return v === 'safe' || v === 'balanced' || v === 'aggressive';
}
