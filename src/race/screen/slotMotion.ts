// Rows of a short list that keep their identity by id and glide between places of one fixed
// height: one animated vertical offset per row for the life of the list. On a phone a move runs
// on the native side, so it touches nothing else on the screen; on the web the offsets take
// their places at once.

import { Animated, Easing, type EasingFunction } from 'react-native';

import { NATIVE_DRIVER } from './rowMotion';

export interface SlotMotion {
  /** A row's offset; a row seen for the first time starts at `place` (0 at the top). */
  valueFor(id: number, place: number): Animated.Value;
  /**
   * Sends each row of the list, top to bottom, to its place. With `animate`, a row that was in
   * the list before glides there; a row new to the list (or without `animate`) takes it at once.
   */
  arrange(ids: readonly number[], animate: boolean): void;
  /** Stops every move (the list goes away). */
  stop(): void;
}

export function createSlotMotion(rowHeight: number, moveMs: number, easing: EasingFunction = Easing.inOut(Easing.ease)): SlotMotion {
  const values = new Map<number, Animated.Value>();
  const targets = new Map<number, number>();
  const moving = new Map<number, Animated.CompositeAnimation>();
  let listed = new Set<number>();

  function valueFor(id: number, place: number): Animated.Value {
    let v = values.get(id);
    if (!v) {
      v = new Animated.Value(rowHeight * place);
      values.set(id, v);
      targets.set(id, rowHeight * place);
    }
    return v;
  }

  return {
    valueFor,
    arrange(ids, animate) {
      ids.forEach((id, place) => {
        const target = rowHeight * place;
        const v = valueFor(id, place);
        if (!animate || !NATIVE_DRIVER || !listed.has(id)) {
          const running = moving.get(id);
          moving.delete(id);
          running?.stop();
          if (!running && targets.get(id) === target) return;
          targets.set(id, target);
          v.setValue(target);
          return;
        }
        // A row already bound for its place keeps its move; a new place replaces a running move.
        if (targets.get(id) === target) return;
        targets.set(id, target);
        const move = Animated.timing(v, { toValue: target, duration: moveMs, easing, useNativeDriver: true });
        moving.set(id, move);
        move.start(() => {
          if (moving.get(id) === move) moving.delete(id);
        });
      });
      listed = new Set(ids);
    },
    stop() {
      const running = [...moving.values()];
      moving.clear();
      for (const move of running) move.stop();
    },
  };
}
