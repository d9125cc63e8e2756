import { useEffect, useState } from 'react';

import type { Exercise } from './exercise';

/** The screen's own exercise: made once per opening, followed while shown, its timers ended on close. */
export function useExercise<S, E extends Exercise<S>>(create: () => E): [E, S] {
  const [exercise] = useState(create);
  const [state, setState] = useState<S>(() => exercise.state);
  useEffect(() => {
    setState(exercise.state);
    const stop = exercise.subscribe(setState);
    return () => {
      stop();
      exercise.dispose();
    };
  }, [exercise]);
  return [exercise, state];
}
