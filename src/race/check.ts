// One race check and the holds that follow it. A check advances every running car, wears the
// engines, lets the player attempt a pass or one other car pass, rolls a spin and a
// retirement (with the safety car that may follow) and, at a lap end, the fastest lap.
// Every function returns the next state; the screen only runs the timers.

import { random, randInt } from '../rules/random';
import {
  DROP_END_DELAY_MS,
  DROP_START_DELAY_MS,
  DROP_STEP_MS,
  RACE_CONFIG,
  SAFETY_CAR_TICK_MS,
  SPIN_HOLD_MS,
  isModeKey,
  type EngineModeKey,
} from './config';
import { advanceAttempt, attemptDue, beginAttempt } from './attempt';
import { draftState, publish, runningPositions } from './draft';
import { lightsGreen, lightsTick, startHandOver } from './start';
import type { RaceCar, RaceState } from './types';
import { shuffleArray } from './util';

type CarPower = Pick<RaceCar, 'arac' | 'engine' | 'overall' | 'momentum'>;

function effectiveCar(car: CarPower): number {
  return car.arac * Math.pow(car.engine / 10000, RACE_CONFIG.ENGINE_EXPONENT);
}

/** The score a car gains in a check; mode is the player's driving mode, none for the others. */
export function calcCheckGain(car: CarPower & Pick<RaceCar, 'mutluluk' | 'raceForm'>, mode?: EngineModeKey | null): number {
  const R = RACE_CONFIG;
  const gain =
    car.overall * R.WEIGHT_OVERALL +
    effectiveCar(car) * R.WEIGHT_CAR +
    car.momentum * R.WEIGHT_MOMENTUM +
    car.mutluluk * R.WEIGHT_MUTLULUK +
    car.raceForm +
    randInt(R.RANDOM_FACTOR_MIN, R.RANDOM_FACTOR_MAX);
  return mode && isModeKey(mode) ? gain * R.MODES[mode].powerMultiplier : gain;
}

/** A car's lap score at the end of lap `lap` of `laps`: later laps weigh the car up to 15 % more. */
export function calcFastestLapScore(car: CarPower, mode: EngineModeKey | null | undefined, lap: number, laps: number): number {
  const R = RACE_CONFIG;
  const base = car.overall * R.WEIGHT_OVERALL + effectiveCar(car) * R.WEIGHT_CAR + car.momentum * R.WEIGHT_MOMENTUM;
  const score = base * (1 + (lap / laps) * 0.15) + randInt(R.FASTEST_LAP_RANDOM_MIN, R.FASTEST_LAP_RANDOM_MAX);
  return mode && isModeKey(mode) ? score * R.MODES[mode].powerMultiplier : score;
}

/** Whether one car spins in this check; the player's chance is scaled by his driving mode. */
function rollsSpin(car: RaceCar, mode: EngineModeKey): boolean {
  if (!car.isPlayer) return randInt(1, RACE_CONFIG.SPIN_BASE_CHANCE) === 1;
  return random() * RACE_CONFIG.SPIN_BASE_CHANCE < RACE_CONFIG.MODES[mode].spinChanceMultiplier;
}

/** The safety-car roll after a retirement, on a draft. */
export function triggerSafetyCarCheck(s: RaceState): void {
  const R = RACE_CONFIG;
  if (s.safetyCar) return;
  if (s.totalChecks - s.checkCount <= (R.SC_DURATION_MIN_LAPS + 2) * s.checksPerLap) return;
  if (randInt(1, 100) > R.SC_TRIGGER_CHANCE) return;
  const scLaps = randInt(R.SC_DURATION_MIN_LAPS, R.SC_DURATION_MAX_LAPS);
  const endCheck = s.checkCount + scLaps * s.checksPerLap;
  s.safetyCar = { endCheck, endLap: Math.min(Math.ceil(endCheck / s.checksPerLap), s.totalLaps), scLaps };
  s.tickMs = SAFETY_CAR_TICK_MS;
  s.safetyCars += 1;
}

/** A retired car's best lap no longer counts; the fastest lap passes to the best running car. */
function passFastestLap(s: RaceState, retired: RaceCar): void {
  delete s.bestLapScores[retired.id];
  if (s.fastestLapHolder !== retired.id) return;
  let holder: number | null = null;
  let best = 0;
  for (const car of s.raceGrid) {
    if (car.dnf) continue;
    const v = s.bestLapScores[car.id] ?? 0;
    if (v > best || (v === best && v > 0 && holder !== null && car.id < holder)) {
      best = v;
      holder = car.id;
    }
  }
  s.fastestLapHolder = holder;
  s.fastestLapScore = holder === null ? 0 : best;
}

/**
 * The retirement roll on a draft, from the back to the front. Returns true when the retired car
 * must drop back and the check ends there.
 */
export function rollRetirement(s: RaceState): boolean {
  const g = s.raceGrid;
  for (let k = g.length - 1; k >= 0; k--) {
    const car = g[k];
    if (car.dnf || car.isPlayer) continue;
    if (randInt(1, RACE_CONFIG.DNF_BASE_CHANCE) !== 1) continue;
    car.dnf = 1;
    let running = 0;
    for (const c of g) if (!c.dnf) running++;
    passFastestLap(s, car);
    if (k >= running) {
      // Already behind every running car: no hold.
      triggerSafetyCarCheck(s);
      return false;
    }
    s.isRunning = false;
    s.incident = { driverId: car.id, type: 'dnf' };
    s.drop = { position: k, target: running };
    s.pending = { kind: 'dropStep', delayMs: DROP_START_DELAY_MS };
    return true;
  }
  return false;
}

/** The finish, on the tick after the last check: once. */
function finish(s: RaceState): RaceState {
  s.raceFinished = true;
  s.isRunning = false;
  if (s.safetyCar) {
    s.safetyCar = null;
    s.tickMs = s.chosenTickMs;
  }
  s.racePhase = 'finish';
  s.pending = null;
  return publish(s);
}

/** One check of the race. */
export function runRaceCheck(state: RaceState): RaceState {
  if (state.raceFinished || state.racePhase !== 'race') return state;
  const R = RACE_CONFIG;
  const s = draftState(state);
  const g = s.raceGrid;
  const mode = s.drivingMode;

  // 1–2. Count the check; past the last one the race is over.
  s.checkCount += 1;
  if (s.checkCount > s.totalChecks) return finish(s);

  // 3. The running cars as they stand now.
  const running = runningPositions(s);

  // 4. Stint swap.
  for (const i of running) {
    const car = g[i];
    if (!car.stintSwapped && s.checkCount >= car.stintSwapCheck) {
      car.stintSwapped = true;
      car.raceForm = car.raceForm2;
    }
  }

  // 5. Safety car: neutral checks, then the field bunched up behind the leader.
  if (s.safetyCar) {
    if (s.checkCount < s.safetyCar.endCheck) {
      for (const i of running) g[i].engine = Math.max(0, g[i].engine - 1);
      return publish(s);
    }
    s.safetyCar = null;
    s.tickMs = s.chosenTickMs;
    const lead = g[0].raceScore;
    running.forEach((i, k) => {
      g[i].raceScore = lead - k * R.SC_GAP_PER_POSITION;
    });
  }

  // 6. Gains.
  for (const i of running) {
    const car = g[i];
    car.raceScore += calcCheckGain(car, car.isPlayer ? mode : null);
  }

  // 7. DRS: a bonus inside a window behind the car ahead (no window at the moment).
  if (R.DRS_GAP_THRESHOLD > 0) {
    for (let k = 1; k < running.length; k++) {
      const car = g[running[k]];
      const gap = g[running[k - 1]].raceScore - car.raceScore;
      if (gap >= 0 && gap < R.DRS_GAP_THRESHOLD) car.raceScore += R.DRS_MAX_BONUS * (1 - gap / R.DRS_GAP_THRESHOLD);
    }
  }

  // 8. Engine wear.
  for (const i of running) {
    const car = g[i];
    const drain = car.isPlayer ? R.MODES[mode].engineDrainPerCheck : R.AI_ENGINE_DRAIN_PER_CHECK;
    car.engine = Math.max(0, car.engine - drain);
  }

  // 9. The player's attempt on the car ahead.
  const p = g.findIndex((c) => c.isPlayer);
  if (p > 0 && attemptDue(s, p)) {
    beginAttempt(s, p);
    return publish(s);
  }

  // 10. At most one other car passes, by one place or two.
  const candidates: number[] = [];
  for (let i = 1; i < g.length; i++) if (!g[i].dnf && !g[i].isPlayer && !g[i - 1].dnf) candidates.push(i);
  for (const i of shuffleArray(candidates)) {
    const margin = g[i].raceScore - g[i - 1].raceScore;
    if (margin <= s.overtakeThreshold) continue;
    let pos = passAt(s, i, margin);
    if (pos >= 1 && !g[pos - 1].dnf) {
      const again = g[pos].raceScore - g[pos - 1].raceScore;
      if (again > s.overtakeThreshold) pos = passAt(s, pos, again);
    }
    break;
  }

  // 11. Spin: the first car to spin, walking from the back.
  for (let k = running.length - 1; k >= 0; k--) {
    const car = g[running[k]];
    if (!rollsSpin(car, mode)) continue;
    car.spinCount += 1;
    car.raceScore -= randInt(R.SPIN_SCORE_PENALTY_MIN, R.SPIN_SCORE_PENALTY_MAX);
    s.isRunning = false;
    s.incident = { driverId: car.id, type: 'spin' };
    s.pending = { kind: 'spinEnd', delayMs: SPIN_HOLD_MS };
    return publish(s);
  }

  // 12. Retirement.
  if (rollRetirement(s)) return publish(s);

  // 13. Lap end: the lap scores and the fastest lap.
  if (s.checkCount % s.checksPerLap === 0) {
    const lap = s.checkCount / s.checksPerLap;
    for (const car of g) {
      if (car.dnf) continue;
      const score = calcFastestLapScore(car, car.isPlayer ? mode : null, lap, s.totalLaps);
      if (score > (s.bestLapScores[car.id] ?? 0)) s.bestLapScores[car.id] = score;
      if (score > s.fastestLapScore) {
        s.fastestLapScore = score;
        s.fastestLapHolder = car.id;
      }
    }
  }

  // 14. Publish.
  return publish(s);
}

/** The car at i passes the one ahead, keeping half its margin; returns its new position. */
function passAt(s: RaceState, i: number, margin: number): number {
  const g = s.raceGrid;
  const passer = g[i];
  const passed = g[i - 1];
  g[i - 1] = passer;
  g[i] = passed;
  passer.raceScore = passed.raceScore + margin * RACE_CONFIG.OVERTAKE_GAP_REDUCTION;
  s.overtakes += 1;
  return i - 1;
}

/** One step of a retired car's drop to the back of the running order. */
export function animatePositionDrop(state: RaceState): RaceState {
  const drop = state.drop;
  if (!drop) return { ...state, pending: null };
  const s = draftState(state);
  const g = s.raceGrid;
  if (drop.position < drop.target && drop.position + 1 < g.length) {
    const car = g[drop.position];
    g[drop.position] = g[drop.position + 1];
    g[drop.position + 1] = car;
    s.drop = { position: drop.position + 1, target: drop.target };
    s.pending = { kind: 'dropStep', delayMs: DROP_STEP_MS };
    return publish(s);
  }
  const car = g[drop.position];
  const ahead = drop.position > 0 ? g[drop.position - 1] : undefined;
  if (car && ahead && car.raceScore >= ahead.raceScore) {
    car.raceScore = ahead.raceScore - RACE_CONFIG.STARTING_GAP_PER_POSITION;
  }
  s.pending = { kind: 'dropEnd', delayMs: DROP_END_DELAY_MS };
  return publish(s);
}

function endDrop(state: RaceState): RaceState {
  const s = draftState(state);
  s.incident = null;
  s.drop = null;
  s.pending = null;
  triggerSafetyCarCheck(s);
  s.isRunning = true;
  return s;
}

/**
 * The race tick: one check while the race runs; nothing while it is held or paused, or once
 * it is over.
 */
export function raceTick(state: RaceState): RaceState {
  if (state.racePhase !== 'race' || !state.isRunning || state.pending) return state;
  return runRaceCheck(state);
}

/**
 * The timed step the race waits for (`pending`), taken at time `now` (used by the green
 * lamps). The screen calls this when the pending step's delay has run out.
 */
export function advanceRace(state: RaceState, now = Date.now()): RaceState {
  const kind = state.pending?.kind;
  switch (kind) {
    case undefined:
      return state;
    case 'lightsTick':
      return lightsTick(state);
    case 'green':
      return lightsGreen(state, now);
    case 'handOver':
      return startHandOver(state);
    case 'spinEnd':
      return { ...state, incident: null, isRunning: true, pending: null };
    case 'dropStep':
      return animatePositionDrop(state);
    case 'dropEnd':
      return endDrop(state);
    default:
      return advanceAttempt(state);
  }
}

/** The pause control. */
export function setRunning(state: RaceState, running: boolean): RaceState {
  if (state.racePhase !== 'race' || state.pending || state.attempt || state.incident || state.safetyCar) return state;
  return { ...state, isRunning: running };
}

/** The mode buttons: used from the next check on. */
export function setDrivingMode(state: RaceState, mode: EngineModeKey): RaceState {
  if (!isModeKey(mode) || state.attempt || state.incident) return state;
  return { ...state, drivingMode: mode };
}

/** The chosen race speed; under a safety car the race keeps its 500 ms until it comes in. */
export function setRaceSpeed(state: RaceState, ms: number): RaceState {
  if (!RACE_CONFIG.SPEED_OPTIONS.some((o) => o.ms === ms)) return state;
  return { ...state, chosenTickMs: ms, tickMs: state.safetyCar ? state.tickMs : ms };
}
