// What the two exercise screens share: a small holder of the screen's state that tells its
// listeners about every change. The timers live beside it in each exercise.

export type ExerciseListener<S> = (state: S) => void;

export interface Exercise<S> {
  /** The state of the moment; a new record after every change. */
  readonly state: S;
  /** Calls the listener after each change; gives back the way to stop listening. */
  subscribe(listener: ExerciseListener<S>): () => void;
  /** Ends every pending timer and goes back to the resting state (the screen is closing). */
  dispose(): void;
}

export interface StateCell<S> {
  get(): S;
  /** Replaces the state; the listeners hear of it unless `quiet`. */
  set(next: S, quiet?: boolean): void;
  subscribe(listener: ExerciseListener<S>): () => void;
}

export function stateCell<S>(initial: S): StateCell<S> {
  let state = initial;
  const listeners = new Set<ExerciseListener<S>>();
  return {
    get: () => state,
    set(next, quiet = false) {
      state = next;
      if (quiet) return;
      for (const l of Array.from(listeners)) l(state);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
