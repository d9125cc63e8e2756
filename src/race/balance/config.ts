// The balance run's own tuning tables. They start out with the game's values, so a balancing
// session can try other numbers here without touching the game's race.

import type { EngineModeKey } from '../config';

/** One qualifying engine mode: engine points a run uses up, and its percent score factor. */
export interface SimQualifyingMode {
  min: number;
  max: number;
  randomMin: number;
  randomMax: number;
}

export const SIM_QUALIFYING_CONFIG = {
  ENGINE_EXPONENT: 0.5,
  ENGINE_USAGE_BOOST_MULTIPLIER: 0.3,
  WEIGHT_OVERALL: 1,
  WEIGHT_MUTLULUK: 0,
  WEIGHT_ENGINE_EFFECT: 1.5,
  Q1_ADVANCE: 16,
  Q2_ADVANCE: 10,
  AI_MUTLULUK_MIN: 70,
  AI_MUTLULUK_MAX: 100,
  MODES: {
    safe: { min: 10, max: 25, randomMin: 95, randomMax: 100 },
    balanced: { min: 30, max: 60, randomMin: 90, randomMax: 100 },
    aggressive: { min: 65, max: 115, randomMin: 78, randomMax: 100 },
  } as Readonly<Record<EngineModeKey, Readonly<SimQualifyingMode>>>,
  /** Percent weights of the modes by stage (safe, balanced, aggressive). */
  AI_MODE_CHANCES: {
    1: { safe: 40, balanced: 45, aggressive: 15 },
    2: { safe: 25, balanced: 45, aggressive: 30 },
    3: { safe: 10, balanced: 40, aggressive: 50 },
  } as Readonly<Record<number, Readonly<Record<EngineModeKey, number>>>>,
} as const;

export const SIM_RACE_CONFIG = {
  CHECKS_PER_LAP: 2,
  BASE_STARTING_SCORE: 10000,
  STARTING_GAP_PER_POSITION: 30,
  OVERTAKE_THRESHOLD: 30,
  OVERTAKE_GAP_REDUCTION: 0.5,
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
  ENGINE_DRAIN_PER_CHECK: 4,
  DNF_BASE_CHANCE: 850,
  SC_TRIGGER_CHANCE: 25,
  SC_DURATION_MIN_LAPS: 2,
  SC_DURATION_MAX_LAPS: 5,
  SC_GAP_PER_POSITION: 2,
  SPIN_BASE_CHANCE: 300,
  SPIN_SCORE_PENALTY_MIN: 30,
  SPIN_SCORE_PENALTY_MAX: 80,
  FASTEST_LAP_RANDOM_MIN: 50,
  FASTEST_LAP_RANDOM_MAX: 500,
} as const;

/** Championship points by index of the final order: places 1 to 10. */
export const POINTS_BY_POSITION: readonly number[] = Object.freeze([25, 18, 15, 12, 10, 8, 6, 4, 2, 1]);

/** The extra point of the fastest lap, for a running car in the first ten. */
export const FASTEST_LAP_POINT = 1;

/** The engine value of a new engine. */
export const FRESH_ENGINE = 10000;

/** Engine changes every driver has at the start of a run. */
export const ENGINE_CHANGES_PER_RUN = 3;
