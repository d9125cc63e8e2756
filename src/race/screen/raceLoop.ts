// The race's clock on the screen: it holds the race state and keeps exactly the timers the
// state asks for. One interval beats at the race speed from the green light to the flag and runs
// a check on each beat that finds the race running with nothing to wait for; one one-shot timer
// waits for the step the race is held for (a lamp, an attempt's bar, a spin, a retired car's
// drop). Every change goes through `dispatch`, which re-arms the timers at once, so a new speed
// replaces the interval; a hold or a pause lets the beats pass, and the first check after it
// comes with the next beat.

import { advanceRace, raceTick } from '../check';
import type { PendingStep, RaceState } from '../types';

export type ChangeCause = 'tick' | 'step' | 'input';

export interface RaceChange {
  cause: ChangeCause;
  /** Time the model took for the change, in ms. */
  ms: number;
  /** When the model was done with it (the loop's clock, in ms), before any listener heard of it. */
  at: number;
}

export type RaceListener = (next: RaceState, prev: RaceState, change: RaceChange) => void;

export interface RaceLoop {
  readonly state: RaceState;
  /** Applies a change of the state (a button, a stored value); timers follow the new state. */
  dispatch(change: (state: RaceState) => RaceState, cause?: ChangeCause): void;
  subscribe(listener: RaceListener): () => void;
  /** Arms the timers the state asks for (after `stop`, again). */
  start(): void;
  /** Clears every timer; the state stays as it is. */
  stop(): void;
}

/** The checks run only in the race, while it runs and waits for no step. */
export function ticksWanted(s: RaceState): boolean {
  return s.racePhase === 'race' && s.isRunning && !s.pending && !s.raceFinished;
}

/** The beat goes on from the green light to the flag, through holds and pauses. */
function beatWanted(s: RaceState): boolean {
  return s.racePhase === 'race' && !s.raceFinished;
}

const clock: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : () => Date.now();

export function createRaceLoop(initial: RaceState, now: () => number = () => Date.now()): RaceLoop {
  let state = initial;
  let running = false;
  let tickTimer: ReturnType<typeof setInterval> | null = null;
  let tickPeriod: number | null = null;
  let stepTimer: ReturnType<typeof setTimeout> | null = null;
  let stepFor: PendingStep | null = null;
  const listeners = new Set<RaceListener>();

  function commit(next: RaceState, cause: ChangeCause, t0: number): void {
    if (next === state) return;
    const at = clock();
    const prev = state;
    state = next;
    sync();
    for (const l of listeners) l(next, prev, { cause, ms: at - t0, at });
  }

  function tick(): void {
    // A beat during a hold or a pause does nothing.
    if (!ticksWanted(state)) return;
    const t0 = clock();
    commit(raceTick(state), 'tick', t0);
  }

  function step(p: PendingStep): void {
    stepTimer = null;
    stepFor = null;
    // A timer left from a step that was replaced does nothing.
    if (state.pending !== p) {
      sync();
      return;
    }
    const t0 = clock();
    commit(advanceRace(state, now()), 'step', t0);
  }

  function clearTick(): void {
    if (tickTimer !== null) clearInterval(tickTimer);
    tickTimer = null;
    tickPeriod = null;
  }

  function clearStep(): void {
    if (stepTimer !== null) clearTimeout(stepTimer);
    stepTimer = null;
    stepFor = null;
  }

  function sync(): void {
    if (!running) return;
    const period = beatWanted(state) ? state.tickMs : null;
    if (period !== tickPeriod) {
      clearTick();
      if (period !== null) {
        tickTimer = setInterval(tick, period);
        tickPeriod = period;
      }
    }
    const p = state.pending;
    if (p !== stepFor) {
      clearStep();
      if (p) {
        stepFor = p;
        stepTimer = setTimeout(() => step(p), Math.max(0, p.delayMs));
      }
    }
  }

  return {
    get state() {
      return state;
    },
    dispatch(change, cause = 'input') {
      const t0 = clock();
      commit(change(state), cause, t0);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      running = true;
      sync();
    },
    stop() {
      running = false;
      clearTick();
      clearStep();
    },
  };
}
