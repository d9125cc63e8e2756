import { Animated, Easing } from 'react-native';

export interface PulseShape {
  /** Where each round starts: the level jumps back here when a round ends. */
  from: number;
  /** The level halfway through a round. */
  peak: number;
  /** Where each round ends. */
  to: number;
  /** How long each half of a round takes, eased in and out. */
  halfMs: number;
  useNativeDriver: boolean;
}

export interface Pulse {
  /** The pulsing level, for an opacity or an interpolation of one. */
  level: Animated.AnimatedInterpolation<number>;
  /** Runs the pulse round after round, from where it stood. */
  start(): void;
  /** Holds the pulse where it stands. */
  stop(): void;
  /** Stops the pulse and takes it back to the start of a round. */
  rest(): void;
}

/** Steps of a half round: the ease in and out is laid on the level in as many straight pieces. */
const STEPS = 16;
const ease = Easing.inOut(Easing.ease);

/**
 * A light that breathes round after round: `from` up to `peak` and down to `to`, each half
 * eased. What moves is the round's time, from 0 to 1 at an even pace; the level follows it
 * through a fixed curve. So a round is one plain timing, which the native driver repeats by
 * itself: no script runs from the start of the pulse to its stop, not even between rounds.
 */
export function createPulse({ from, peak, to, halfMs, useNativeDriver }: PulseShape): Pulse {
  const time = new Animated.Value(0);
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let k = 0; k <= 2 * STEPS; k++) {
    const t = k / (2 * STEPS);
    inputRange.push(t);
    outputRange.push(k <= STEPS ? from + (peak - from) * ease(t * 2) : peak + (to - peak) * ease(t * 2 - 1));
  }
  const level = time.interpolate({ inputRange, outputRange });
  const roundMs = 2 * halfMs;
  let running: Animated.CompositeAnimation | null = null;
  /** The round's time where the pulse was held. */
  let heldAt = 0;

  const rounds = () => {
    time.setValue(0);
    const loop = Animated.loop(Animated.timing(time, { toValue: 1, duration: roundMs, easing: Easing.linear, useNativeDriver }));
    running = loop;
    loop.start();
  };

  return {
    level,
    start() {
      if (running) return;
      if (heldAt <= 0 || heldAt >= 1) {
        rounds();
        return;
      }
      // The rest of the round it was held in, then whole rounds.
      const rest = Animated.timing(time, { toValue: 1, duration: (1 - heldAt) * roundMs, easing: Easing.linear, useNativeDriver });
      running = rest;
      rest.start(({ finished }) => {
        if (finished && running === rest) rounds();
      });
    },
    stop() {
      if (!running) return;
      const stopping = running;
      running = null;
      stopping.stop();
      time.stopAnimation((t) => {
        if (!running) heldAt = t;
      });
    },
    rest() {
      running?.stop();
      running = null;
      heldAt = 0;
      time.setValue(0);
    },
  };
}
