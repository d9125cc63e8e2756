// The rows of the race table keep their identity by car id and only glide: one animated
// vertical offset per car for the life of the screen. On a phone the move runs on the native
// side (the native driver moves the transform); on the web the table glides its rows by a CSS
// transition of their offset instead, so here the values only take their places at once and no
// frame of a move runs in script.

import { Animated, Easing, Platform } from 'react-native';

import { ROW_HEIGHT } from '../raceView';

/** Transforms and opacity run on the display side on a phone; the web has no native driver. */
export const NATIVE_DRIVER = Platform.OS === 'ios' || Platform.OS === 'android';
/** The table's rows glide by themselves (the web's CSS transition): the values do not animate. */
const GLIDES_BY_STYLE = Platform.OS === 'web';

/** How long a row takes to glide to its new place. */
export const MOVE_MS = 350;
const MOVE_EASING = Easing.inOut(Easing.ease);

export interface RowMotion {
  valueFor(id: number): Animated.Value;
  ensureDriverAnims(list: readonly { id: number }[]): void;
  animateGrid(list: readonly { id: number }[], animate?: boolean): void;
  /** Stops every move (the screen closes). */
  stop(): void;
}

export function createRowMotion(): RowMotion {
  const values = new Map<number, Animated.Value>();
  const targets = new Map<number, number>();
  const moving = new Map<number, Animated.CompositeAnimation>();

  function ensureDriverAnims(list: readonly { id: number }[]): void {
    list.forEach((car, i) => {
      if (!values.has(car.id)) {
        values.set(car.id, new Animated.Value(ROW_HEIGHT * i));
        targets.set(car.id, ROW_HEIGHT * i);
      }
    });
  }

  return {
    valueFor(id) {
      let v = values.get(id);
      if (!v) {
        v = new Animated.Value(0);
        values.set(id, v);
        targets.set(id, 0);
      }
      return v;
    },
    ensureDriverAnims,
    animateGrid(list, animate = true) {
      ensureDriverAnims(list);
      for (let i = 0; i < list.length; i++) {
        const id = list[i].id;
        const target = ROW_HEIGHT * i;
        const v = values.get(id)!;
        if (!animate || GLIDES_BY_STYLE) {
          const running = moving.get(id);
          moving.delete(id);
          running?.stop();
          if (!running && targets.get(id) === target) continue;
          v.setValue(target);
          targets.set(id, target);
          continue;
        }
        // A row already bound for its place keeps its move; a new target replaces a running move.
        if (targets.get(id) === target) continue;
        targets.set(id, target);
        const move = Animated.timing(v, { toValue: target, duration: MOVE_MS, easing: MOVE_EASING, useNativeDriver: NATIVE_DRIVER });
        moving.set(id, move);
        move.start(() => {
          if (moving.get(id) === move) moving.delete(id);
        });
      }
    },
    stop() {
      const running = [...moving.values()];
      moving.clear();
      // A stopped move leaves its row short of its place: the next arrangement sends it on.
      targets.clear();
      for (const move of running) move.stop();
    },
  };
}
