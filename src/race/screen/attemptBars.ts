// The two bar fills of the player's overtake attempt, 0 to 100. They follow the steps the race
// is held for: both empty when an attempt begins, the first filling while the race waits for it,
// then the second, and both empty again on the frame after the attempt ends. On a phone a fill
// runs on the native side: the bar drawn from a value slides a full-length fill in from its left
// (AttemptBar), a transform the native driver can move; on the web the bar glides there by a
// CSS transition of the same transform.

import { Animated, Easing, Platform } from 'react-native';

import type { RaceState } from '../types';
import { NATIVE_DRIVER } from './rowMotion';

/** Where a bar is bound, 0 to 100, and how long its fill takes to get there. */
export interface BarFill {
  to: number;
  ms: number;
}

/** A bar's fill as the web draws it: by a CSS transition to where it is bound. */
export interface BarPlan {
  read(): BarFill;
  subscribe(changed: () => void): () => void;
}

// On the web a fill is a CSS transition of the bar's offset: no frame of it runs in the page's
// script (an animated value would draw the bar again at every frame there).
const fillsByStyle = () => Platform.OS === 'web';

function createPlan(): BarPlan & { set(fill: BarFill): void } {
  let fill: BarFill = { to: 0, ms: 0 };
  const listeners = new Set<() => void>();
  return {
    read: () => fill,
    subscribe(changed) {
      listeners.add(changed);
      return () => {
        listeners.delete(changed);
      };
    },
    set(next) {
      if (next.to === fill.to && next.ms === fill.ms) return;
      fill = next;
      for (const l of [...listeners]) l();
    },
  };
}

export interface AttemptBars {
  first: Animated.Value;
  second: Animated.Value;
  firstPlan: BarPlan;
  secondPlan: BarPlan;
  follow(next: RaceState, prev: RaceState): void;
  stop(): void;
}

export function createAttemptBars(): AttemptBars {
  const first = new Animated.Value(0);
  const second = new Animated.Value(0);
  const firstPlan = createPlan();
  const secondPlan = createPlan();
  const planOf = (v: Animated.Value) => (v === first ? firstPlan : secondPlan);
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;

  function fill(v: Animated.Value, to: number, ms: number): void {
    if (fillsByStyle()) {
      v.setValue(to);
      planOf(v).set({ to, ms: Math.max(0, ms) });
      return;
    }
    v.setValue(0);
    Animated.timing(v, { toValue: to, duration: Math.max(0, ms), easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }).start();
  }

  function empty(): void {
    first.setValue(0);
    second.setValue(0);
    firstPlan.set({ to: 0, ms: 0 });
    secondPlan.set({ to: 0, ms: 0 });
  }

  function cancelFrame(): void {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  }

  return {
    first,
    second,
    firstPlan,
    secondPlan,
    follow(next, prev) {
      const p = next.pending;
      if (p !== prev.pending && p && next.attempt) {
        if (p.kind === 'attemptBars') {
          cancelFrame();
          empty();
        } else if (p.kind === 'attemptBar1') fill(first, next.attempt.firstTarget, p.delayMs);
        else if (p.kind === 'attemptBar2') fill(second, next.attempt.secondTarget, p.delayMs);
      }
      if (prev.attempt && !next.attempt) {
        cancelFrame();
        frame = requestAnimationFrame(() => {
          frame = null;
          empty();
        });
      }
    },
    stop() {
      cancelFrame();
      first.stopAnimation();
      second.stopAnimation();
    },
  };
}
