// The reaction exercise: hold the pad, wait for it to turn green, let go. The time from the
// green to the release is the player's reaction, in milliseconds.

import { fnc_rand } from '../rules/random';
import { stateCell, type Exercise } from './exercise';

export type PadState = 'idle' | 'waiting' | 'green';

/** The pad turns green 1000 to 1999 ms after the finger goes down. */
export const REACTION_GREEN_MIN_MS = 1000;
export const REACTION_GREEN_SPREAD_MS = 999;
/** The counter's beat while the pad is green. */
export const REACTION_COUNTER_MS = 1;

/** The wait from press-down to green: 1000 ms plus a whole number from 0 to 999. */
export function reactionGreenDelay(): number {
  return REACTION_GREEN_MIN_MS + fnc_rand(0, REACTION_GREEN_SPREAD_MS);
}

export interface PadFace {
  text: string;
  /** The theme colour of the pad. */
  color: 'dark' | 'gray' | 'green';
}

export const PAD_FACES: Readonly<Record<PadState, PadFace>> = {
  idle: { text: 'Hold and Wait for Green', color: 'dark' },
  waiting: { text: 'Stay Ready for Green', color: 'gray' },
  green: { text: 'Go on Green!', color: 'green' },
};

/** The time line of the card. */
export function reactionText(ms: number): string {
  return `${ms} ms`;
}

/** The card's frame lights up green once a time has been shown. */
export function reactionFrameLit(ms: number): boolean {
  return ms !== 0;
}

export interface ReactionState {
  /** The time shown on the card, ms; 0 until the first good release. */
  reactionTime: number;
  padState: PadState;
  /** Milliseconds since green, kept up to date by the counter. */
  runningTime: number;
  /** From green until the release. */
  counting: boolean;
  greenAt: number | null;
}

export interface ReactionExercise extends Exercise<ReactionState> {
  /** The finger goes down on the pad. */
  pressIn(): void;
  /** The finger leaves the pad. */
  release(): void;
  /** Green: the clock starts (called by the green timer). */
  startCounter(): void;
  /** The counter stops and its last value becomes the shown time. */
  stopCounter(): void;
}

export const REACTION_START: ReactionState = {
  reactionTime: 0,
  padState: 'idle',
  runningTime: 0,
  counting: false,
  greenAt: null,
};

export function createReactionExercise(now: () => number = () => Date.now()): ReactionExercise {
  const cell = stateCell<ReactionState>(REACTION_START);
  let greenTimer: ReturnType<typeof setTimeout> | null = null;
  let counter: ReturnType<typeof setInterval> | null = null;

  function clearGreen(): void {
    if (greenTimer !== null) clearTimeout(greenTimer);
    greenTimer = null;
  }

  function clearCounter(): void {
    if (counter !== null) clearInterval(counter);
    counter = null;
  }

  function startCounter(): void {
    const greenAt = now();
    clearCounter();
    cell.set({ ...cell.get(), padState: 'green', counting: true, greenAt, runningTime: 0 });
    counter = setInterval(() => {
      const s = cell.get();
      if (s.greenAt === null) return;
      // Nothing on the screen shows the running time: no need to redraw it every millisecond.
      cell.set({ ...s, runningTime: now() - s.greenAt }, true);
    }, REACTION_COUNTER_MS);
  }

  function stopCounter(): void {
    clearCounter();
    const s = cell.get();
    // One last reading at the release itself: a phone or a browser beats a 1 ms interval far
    // more slowly, and the time would come out short by up to a frame.
    const last = s.greenAt === null ? s.runningTime : now() - s.greenAt;
    cell.set({ ...s, padState: 'idle', counting: false, runningTime: last, reactionTime: last, greenAt: null });
  }

  return {
    get state() {
      return cell.get();
    },
    subscribe: cell.subscribe,
    startCounter,
    stopCounter,
    pressIn() {
      // A second touch-down while the pad is held starts nothing new.
      if (cell.get().padState !== 'idle') return;
      cell.set({ ...cell.get(), padState: 'waiting' });
      greenTimer = setTimeout(() => {
        greenTimer = null;
        if (cell.get().padState === 'waiting') startCounter();
      }, reactionGreenDelay());
    },
    release() {
      const s = cell.get();
      if (s.padState === 'idle') return;
      clearGreen();
      if (s.counting) {
        stopCounter();
        return;
      }
      // Let go before green: the pad goes back, the shown time stays.
      cell.set({ ...s, padState: 'idle' });
    },
    dispose() {
      clearGreen();
      clearCounter();
      const s = cell.get();
      cell.set({ ...s, padState: 'idle', counting: false, greenAt: null }, true);
    },
  };
}
