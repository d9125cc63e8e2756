// The start exercise: the race's five start lamps turn red one by one, then all go green after
// a random wait; the player taps as soon as they are green and gets a verdict.

import {
  GREEN_DELAY_MAX_MS,
  GREEN_DELAY_MIN_MS,
  LIGHT_GREEN,
  LIGHT_OFF,
  LIGHT_RED,
  START_LIGHTS_TICK_MS,
  START_PAD_GUARD_MS,
} from '../race/config';
import { fnc_rand } from '../rules/random';
import { stateCell, type Exercise } from './exercise';

export const LAMP_COUNT = 5;
export const FALSE_START = 'FALSE START';

export type StartVerdictLabel = 'PERFECT' | 'GOOD' | 'SLOW' | typeof FALSE_START;

export interface StartVerdict {
  label: StartVerdictLabel;
  /** The theme colour of the verdict. */
  color: 'green' | 'yellow' | 'red';
}

/** The verdict on a tap: under 350 ms perfect, under 500 good, slow from 500 on. */
export function startVerdict(reactionTime: number, falseStart: boolean): StartVerdict {
  if (falseStart) return { label: FALSE_START, color: 'red' };
  if (reactionTime < 350) return { label: 'PERFECT', color: 'green' };
  if (reactionTime < 500) return { label: 'GOOD', color: 'yellow' };
  return { label: 'SLOW', color: 'red' };
}

/** The time line above the verdict; none after a false start or for a time of 0. */
export function startTimeLine(reactionTime: number, falseStart: boolean): string | null {
  if (falseStart || !(reactionTime > 0)) return null;
  return `Reaction Time ${reactionTime} ms`;
}

export interface StartState {
  lamps: readonly string[];
  /** From "READY" until the tap that ends the sequence. */
  armed: boolean;
  green: boolean;
  falseStart: boolean;
  /** The result view is showing. */
  showResult: boolean;
  reactionTime: number;
  greenAt: number | null;
}

export interface StartExercise extends Exercise<StartState> {
  /** "READY": the lamps begin to come on. */
  startGame(): void;
  /**
   * A tap on the lamp box while armed: the reaction after green, a false start before. A tap in
   * the first moments after "READY" is that tap again, landing on the box, and counts for nothing.
   */
  onPressCircle(): void;
  /** The tap after green: the reaction is measured and the result shows. */
  stopGame(): void;
  /** "RETRY": back to the grey lamps and "READY". */
  retry(): void;
}

function lamps(color: string): string[] {
  return Array.from({ length: LAMP_COUNT }, () => color);
}

export const START_READY: StartState = {
  lamps: lamps(LIGHT_OFF),
  armed: false,
  green: false,
  falseStart: false,
  showResult: false,
  reactionTime: 0,
  greenAt: null,
};

export function createStartExercise(now: () => number = () => Date.now()): StartExercise {
  const cell = stateCell<StartState>(START_READY);
  let lampTimer: ReturnType<typeof setInterval> | null = null;
  let greenTimer: ReturnType<typeof setTimeout> | null = null;
  let tick = 0;
  /** When the box begins to take taps: "READY" plus the box's guard. */
  let liveAt = 0;

  function clearLamps(): void {
    if (lampTimer !== null) clearInterval(lampTimer);
    lampTimer = null;
  }

  function clearGreen(): void {
    if (greenTimer !== null) clearTimeout(greenTimer);
    greenTimer = null;
  }

  function goGreen(): void {
    greenTimer = null;
    const s = cell.get();
    if (!s.armed) return;
    cell.set({ ...s, lamps: lamps(LIGHT_GREEN), green: true, greenAt: now() });
  }

  function lampTick(): void {
    const t = tick;
    if (t < LAMP_COUNT) {
      const s = cell.get();
      const next = s.lamps.slice();
      next[t] = LIGHT_RED;
      cell.set({ ...s, lamps: next });
    } else if (t === LAMP_COUNT) {
      clearGreen();
      greenTimer = setTimeout(goGreen, fnc_rand(GREEN_DELAY_MIN_MS, GREEN_DELAY_MAX_MS));
    } else {
      clearLamps();
    }
    tick = t + 1;
  }

  function stopGame(): void {
    const s = cell.get();
    if (!s.armed || !s.green || s.greenAt === null) return;
    clearLamps();
    clearGreen();
    cell.set({
      ...s,
      reactionTime: Math.max(0, now() - s.greenAt),
      green: false,
      greenAt: null,
      lamps: lamps(LIGHT_OFF),
      armed: false,
      showResult: true,
    });
  }

  return {
    get state() {
      return cell.get();
    },
    subscribe: cell.subscribe,
    stopGame,
    startGame() {
      const s = cell.get();
      // A second press on "READY" while the lamps run, or under the result, starts nothing.
      if (s.armed || s.showResult) return;
      clearLamps();
      clearGreen();
      tick = 0;
      liveAt = now() + START_PAD_GUARD_MS;
      cell.set({ ...s, armed: true, falseStart: false, green: false, greenAt: null, lamps: lamps(LIGHT_OFF) });
      lampTimer = setInterval(lampTick, START_LIGHTS_TICK_MS);
    },
    onPressCircle() {
      const s = cell.get();
      if (!s.armed || now() < liveAt) return;
      if (s.green) {
        stopGame();
        return;
      }
      // Any tap before green, the lamps still turning red included.
      clearLamps();
      clearGreen();
      cell.set({ ...s, falseStart: true, showResult: true, lamps: lamps(LIGHT_OFF), armed: false, greenAt: null });
    },
    retry() {
      const s = cell.get();
      if (!s.showResult) return;
      cell.set({ ...s, showResult: false });
    },
    dispose() {
      clearLamps();
      clearGreen();
      cell.set({ ...START_READY, reactionTime: cell.get().reactionTime }, true);
    },
  };
}
