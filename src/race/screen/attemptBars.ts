// The two bar fills of the player's overtake attempt, 0 to 100. They follow the steps the race
// is held for: both empty when an attempt begins, the first filling while the race waits for it,
// then the second, and both empty again on the frame after the attempt ends. On a phone a fill
// runs on the native side: the bar drawn from a value slides a full-length fill in from its left
// (AttemptBar), a transform the native driver can move.

import { Animated, Easing } from 'react-native';

import type { RaceState } from '../types';
import { NATIVE_DRIVER } from './rowMotion';

export interface AttemptBars {
  first: Animated.Value;
  second: Animated.Value;
  follow(next: RaceState, prev: RaceState): void;
  stop(): void;
}

export function createAttemptBars(): AttemptBars {
  const first = new Animated.Value(0);
  const second = new Animated.Value(0);
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;

  function fill(v: Animated.Value, to: number, ms: number): void {
    v.setValue(0);
    Animated.timing(v, { toValue: to, duration: Math.max(0, ms), easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }).start();
  }

  function cancelFrame(): void {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  }

  return {
    first,
    second,
    follow(next, prev) {
      const p = next.pending;
      if (p !== prev.pending && p && next.attempt) {
        if (p.kind === 'attemptBars') {
          cancelFrame();
          first.setValue(0);
          second.setValue(0);
        } else if (p.kind === 'attemptBar1') fill(first, next.attempt.firstTarget, p.delayMs);
        else if (p.kind === 'attemptBar2') fill(second, next.attempt.secondTarget, p.delayMs);
      }
      if (prev.attempt && !next.attempt) {
        cancelFrame();
        frame = requestAnimationFrame(() => {
          frame = null;
          first.setValue(0);
          second.setValue(0);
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
