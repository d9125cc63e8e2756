import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import type { OvertakeAttempt, RaceState } from '../types';
import { AttemptBar } from './AttemptBar';
import { createAttemptBars } from './attemptBars';

// In the browser the attempt's fills are CSS transitions: the bars say where each fill is bound
// and how long it takes, the bar glides there by its style, and no animated value runs a frame.

const attempt = { firstTarget: 70, secondTarget: 40 } as OvertakeAttempt;
const at = (pending: RaceState['pending'], withAttempt = true) => ({ pending, attempt: withAttempt ? attempt : null }) as RaceState;



afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the attempt bars in the browser', () => {
  it('bind each fill to its target for the step\'s time, draw it by a transition, and empty both after the attempt', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    jest.replaceProperty(Platform, 'OS', 'web');
    const bars = createAttemptBars();
    render(<AttemptBar value={bars.first} plan={bars.firstPlan} height={8} color="#2ecc71" track="#333" />);
    const fill = () => StyleSheet.flatten(screen.getByTestId('attempt-bar-fill').props.style);
    const follow = (next: RaceState, prev: RaceState) => act(() => bars.follow(next, prev));

    follow(at({ kind: 'attemptBars', delayMs: 150 }), at(null));
    follow(at({ kind: 'attemptBar1', delayMs: 700 }), at({ kind: 'attemptBars', delayMs: 150 }));
    expect(bars.firstPlan.read()).toEqual({ to: 70, ms: 700 });
    follow(at({ kind: 'attemptBar2', delayMs: 400 }), at({ kind: 'attemptBar2Start', delayMs: 300 }));
    expect(bars.secondPlan.read()).toEqual({ to: 40, ms: 400 });
    expect(timing).not.toHaveBeenCalled();

    // The first bar stands where 70 % of it shows, moved there over 700 ms at an even pace.
    expect(fill()).toMatchObject({ transitionDuration: '700ms', transitionTimingFunction: 'linear', transform: [{ translateX: -24 }] });

    follow(at(null, false), at({ kind: 'attemptFinish', delayMs: 0 }));
    act(() => jest.advanceTimersByTime(50));
    expect([bars.firstPlan.read(), bars.secondPlan.read()]).toEqual([
      { to: 0, ms: 0 },
      { to: 0, ms: 0 },
    ]);
    bars.stop();
  });
});
