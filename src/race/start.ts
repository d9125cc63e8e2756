// Setting a race up from the grid and the track, and the start: five red lamps, green, the
// player's reaction, and the reshuffle of the grid that the start brings.

import { fnc_rand } from '../rules/random';
import {
  DEFAULT_DRIVING_MODE,
  DEFAULT_LAPS,
  DEFAULT_TICK_MS,
  FALSE_START_LABEL,
  FALSE_START_PLACES,
  GREEN_DELAY_MAX_MS,
  GREEN_DELAY_MIN_MS,
  LIGHT_GREEN,
  LIGHT_OFF,
  LIGHT_RED,
  RACE_CONFIG,
  START_HANDOVER_MS,
  START_LIGHTS_TICK_MS,
  START_PAD_GUARD_MS,
} from './config';
import { cloneCar } from './draft';
import type { RaceCar, RaceEntry, RaceState, TrackInfo } from './types';
import { randInt } from './util';

const LAMPS = 5;

function lampsOff(): string[] {
  return Array.from({ length: LAMPS }, () => LIGHT_OFF);
}

/** Checks per lap and the pass threshold of a track's overtaking value (defaults outside 1..3). */
export function trackTuning(overtaking: number | null | undefined): { checksPerLap: number; overtakeThreshold: number } {
  const known = overtaking === 1 || overtaking === 2 || overtaking === 3;
  return {
    checksPerLap: known ? RACE_CONFIG.CHECKS_PER_LAP_MAP[overtaking] : RACE_CONFIG.CHECKS_PER_LAP_DEFAULT,
    overtakeThreshold: known ? RACE_CONFIG.OVERTAKE_THRESHOLD_MAP[overtaking] : RACE_CONFIG.OVERTAKE_THRESHOLD_DEFAULT,
  };
}

/** A plain copy of the track fields the race reads (the stored row's fields are not its own). */
export function trackInfo(track: TrackInfo): TrackInfo {
  const { id, week, national, icon, logo, overtaking, lap } = track;
  return { id, week, national, icon, logo, overtaking, lap };
}

/** The race set up from the grid (in grid order) and the week's track. */
export function initRace(entries: readonly RaceEntry[] | null | undefined, track?: TrackInfo | null): RaceState {
  const { checksPerLap, overtakeThreshold } = trackTuning(track?.overtaking);
  const grid = entries ?? [];
  const lap = track?.lap;
  const totalLaps = typeof lap === 'number' && lap > 0 ? Math.floor(lap) : DEFAULT_LAPS;
  const totalChecks = totalLaps * checksPerLap;
  const cars: RaceCar[] = grid.map((entry, i) => {
    const raceForm1 = randInt(RACE_CONFIG.RACE_FORM_MIN, RACE_CONFIG.RACE_FORM_MAX);
    const raceForm2 = randInt(RACE_CONFIG.RACE_FORM_MIN, RACE_CONFIG.RACE_FORM_MAX);
    const stintSwapCheck = randInt(
      Math.floor(totalChecks * RACE_CONFIG.STINT_SWAP_MIN_RATIO),
      Math.floor(totalChecks * RACE_CONFIG.STINT_SWAP_MAX_RATIO),
    );
    return cloneCar({
      ...entry,
      isPlayer: entry.id === 0,
      spinCount: 0,
      raceScore: RACE_CONFIG.BASE_STARTING_SCORE - i * RACE_CONFIG.STARTING_GAP_PER_POSITION,
      mutluluk: 85,
      raceForm1,
      raceForm2,
      raceForm: raceForm1,
      stintSwapCheck,
      stintSwapped: false,
    });
  });
  return {
    racePhase: 'start',
    raceGrid: cars,
    grid: cars.slice(),
    track: track ? trackInfo(track) : null,
    checksPerLap,
    overtakeThreshold,
    totalLaps,
    totalChecks,
    checkCount: 0,
    shownCheck: 0,
    tickMs: DEFAULT_TICK_MS,
    chosenTickMs: DEFAULT_TICK_MS,
    isRunning: false,
    drivingMode: DEFAULT_DRIVING_MODE,
    poleSitterId: cars.length ? cars[0].id : null,
    attempt: null,
    lastAttemptCheck: 0,
    incident: null,
    safetyCar: null,
    fastestLapHolder: null,
    fastestLapScore: 0,
    bestLapScores: {},
    raceFinished: false,
    startLights: lampsOff(),
    lightsStarted: false,
    padLiveAt: null,
    lightTick: 0,
    isGreen: false,
    greenAt: null,
    reactionMs: 0,
    falseStartLabel: null,
    startDone: false,
    startResult: null,
    pending: null,
    drop: null,
    overtakes: 0,
    safetyCars: 0,
    podium: null,
    pointsGains: null,
    driverVotes: null,
    finishDriverStandings: null,
    finishTeamStandings: null,
    finishError: null,
  };
}

/** The label of the first start row the reaction falls in, else "SLOW". */
export function getStartLabel(reactionMs: number): string {
  const row = RACE_CONFIG.START_GAINS.find((r) => reactionMs <= r.maxMs);
  return row ? row.label : 'SLOW';
}

/** The places the player gains at the start (negative: loses). */
export function calcStartGain(reactionMs: number, falseStart: boolean): number {
  if (falseStart) return -FALSE_START_PLACES;
  const row = RACE_CONFIG.START_GAINS.find((r) => reactionMs <= r.maxMs);
  if (!row) return 0;
  const roll = randInt(1, 100);
  let sum = 0;
  for (const g of row.gains) {
    sum += g.chance;
    if (sum >= roll) return g.positions;
  }
  return 0;
}

/** The places the car in grid slot index gains at the start, held to what the grid allows. */
export function calcAIStartGain(index: number, gridSize: number): number {
  const roll = randInt(1, 100);
  let sum = 0;
  let g = 0;
  for (const row of RACE_CONFIG.AI_START_GAINS) {
    sum += row.chance;
    if (sum >= roll) {
      g = row.positions;
      break;
    }
  }
  return holdStartPlaces(g, index, gridSize);
}

/** Holds a start result to the places ahead of (gain) or behind (loss) the player. */
export function holdStartPlaces(positions: number, index: number, gridSize: number): number {
  if (positions > 0) return Math.max(0, Math.min(positions, index));
  // A loss held to nothing is no change (not minus zero).
  if (positions < 0) return -Math.min(-positions, gridSize - 1 - index) || 0;
  return 0;
}

/**
 * The order after the start, as new car records with fresh scores: every other car moves by
 * its own draw, then the player moves by his result.
 */
export function applyStartGain(cars: readonly RaceCar[], playerGain: number): RaceCar[] {
  const n = cars.length;
  const gap = RACE_CONFIG.STARTING_GAP_PER_POSITION;
  const moved = cars.map((car, i) => {
    const copy = cloneCar(car);
    if (!copy.isPlayer) copy.raceScore += calcAIStartGain(i, n) * gap;
    return copy;
  });
  const p = moved.findIndex((c) => c.isPlayer);
  const others = moved
    .map((car, i) => ({ car, i }))
    .filter((x) => !x.car.isPlayer)
    .sort((a, b) => b.car.raceScore - a.car.raceScore || a.i - b.i)
    .map((x) => x.car);
  let order: RaceCar[];
  if (p < 0) {
    order = others;
  } else {
    order = others.slice();
    order.splice(p, 0, moved[p]);
    if (playerGain !== 0) {
      const target = playerGain > 0 ? Math.max(0, p - playerGain) : Math.min(n - 1, p - playerGain);
      const [me] = order.splice(p, 1);
      order.splice(target, 0, me);
    }
  }
  order.forEach((car, k) => {
    car.raceScore = RACE_CONFIG.BASE_STARTING_SCORE - k * gap;
  });
  return order;
}

/** READY at time now: the lamps begin to come on, and the pad takes the READY button's place. */
export function startGame(state: RaceState, now: number): RaceState {
  if (state.racePhase !== 'start' || state.startDone) return state;
  return {
    ...state,
    lightsStarted: true,
    padLiveAt: now + START_PAD_GUARD_MS,
    falseStartLabel: null,
    lightTick: 0,
    pending: { kind: 'lightsTick', delayMs: START_LIGHTS_TICK_MS },
  };
}

/** One tick of the start lights: a lamp turns red, then the green delay is armed. */
export function lightsTick(state: RaceState): RaceState {
  if (!state.lightsStarted || state.startDone) return { ...state, pending: null };
  const t = state.lightTick;
  if (t < LAMPS) {
    const startLights = state.startLights.slice();
    startLights[t] = LIGHT_RED;
    return { ...state, startLights, lightTick: t + 1, pending: { kind: 'lightsTick', delayMs: START_LIGHTS_TICK_MS } };
  }
  // All five are red: the lamps go green after a random wait.
  return { ...state, lightTick: t + 1, pending: { kind: 'green', delayMs: fnc_rand(GREEN_DELAY_MIN_MS, GREEN_DELAY_MAX_MS) } };
}

/** The green delay has run out: all lamps green, the clock starts. */
export function lightsGreen(state: RaceState, now: number): RaceState {
  if (!state.lightsStarted || state.startDone) return { ...state, pending: null };
  return { ...state, startLights: Array.from({ length: LAMPS }, () => LIGHT_GREEN), isGreen: true, greenAt: now, pending: null };
}

/**
 * A press on the start pad at time now: the reaction is measured, or, before green, it is a
 * false start. The race begins 1500 ms later. A press within the pad's guard after READY is
 * the READY tap itself, or a second one, landing where the pad now lies: it counts for nothing.
 */
export function onPressCircle(state: RaceState, now: number): RaceState {
  if (state.racePhase !== 'start' || !state.lightsStarted || state.startDone) return state;
  if (state.padLiveAt !== null && now < state.padLiveAt) return state;
  const n = state.raceGrid.length;
  const p = state.raceGrid.findIndex((c) => c.isPlayer);
  const index = p < 0 ? 0 : p;
  const base = { ...state, startLights: lampsOff(), lightsStarted: false, startDone: true };
  const handOver = { kind: 'handOver' as const, delayMs: START_HANDOVER_MS };
  if (state.isGreen && state.greenAt !== null) {
    const reactionMs = Math.max(0, Math.round(now - state.greenAt));
    const positions = holdStartPlaces(calcStartGain(reactionMs, false), index, n);
    return {
      ...base,
      isGreen: false,
      reactionMs,
      startResult: { positions, label: getStartLabel(reactionMs) },
      pending: handOver,
    };
  }
  const positions = holdStartPlaces(calcStartGain(0, true), index, n);
  return {
    ...base,
    isGreen: false,
    falseStartLabel: FALSE_START_LABEL,
    reactionMs: 0,
    startResult: { positions, label: FALSE_START_LABEL },
    pending: handOver,
  };
}

/** The hand-over: the grid reshuffled by the start, and the race begins. */
export function startHandOver(state: RaceState): RaceState {
  if (state.racePhase !== 'start') return { ...state, pending: null };
  const raceGrid = applyStartGain(state.raceGrid, state.startResult?.positions ?? 0);
  return { ...state, raceGrid, grid: raceGrid.slice(), racePhase: 'race', isRunning: true, pending: null };
}
