import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { RaceState } from '../types';
import type { RaceLoop } from './raceLoop';

/**
 * What one part of the race screen shows of the race, followed on its own: the part is drawn
 * again only when `same` finds its view changed, so a check redraws only the parts it changes,
 * all of them in one render and one commit. `select` and `same` are meant to be functions made
 * once (module constants): the reading then stays one function for the life of the part, and a
 * drawing that keeps its view leaves React nothing to do after the commit.
 */
export function useRaceView<T>(loop: RaceLoop, select: (state: RaceState) => T, same: (a: T, b: T) => boolean = Object.is): T {
  const last = useRef<{ state: RaceState; view: T } | null>(null);
  const subscribe = useCallback((changed: () => void) => loop.subscribe(() => changed()), [loop]);
  const read = useCallback((): T => {
    const state = loop.state;
    const held = last.current;
    if (held && held.state === state) return held.view;
    const view = select(state);
    // An equal view keeps the one drawn, so the part is not drawn again.
    const kept = held && same(held.view, view) ? held.view : view;
    last.current = { state, view: kept };
    return kept;
  }, [loop, select, same]);
  return useSyncExternalStore(subscribe, read, read);
}
