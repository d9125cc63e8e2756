import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { createPulse } from './pulse';

// The pulse as the script runs it (the web's way; a phone repeats the same round natively).
// Its level is read where it shows: the opacity of a view.

const last = () => StyleSheet.flatten(screen.getByTestId('light').props.style).opacity as number;

function pulse() {
  const p = createPulse({ from: 0, peak: 1, to: 0.3, halfMs: 500, useNativeDriver: false });
  render(<Animated.View testID="light" style={{ opacity: p.level }} />);
  return p;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('a pulse', () => {
  it('rises eased to its peak at half a round, falls to its end, and starts the next round from the start', () => {
    const p = pulse();
    p.start();
    wait(125);
    // Eased in: an eighth of the round in, it has risen less than a quarter of the way.
    expect(last()).toBeGreaterThan(0.05);
    expect(last()).toBeLessThan(0.2);
    wait(125);
    // And out: at a quarter of the round it is halfway up.
    expect(last()).toBeCloseTo(0.5, 1);
    wait(250);
    expect(last()).toBeCloseTo(1, 1);
    wait(480);
    expect(last()).toBeGreaterThan(0.29);
    expect(last()).toBeLessThan(0.32);
    wait(40);
    // The next round has begun from the start.
    expect(last()).toBeLessThan(0.05);
    p.stop();
  });

  it('held, it stays where it stands, and goes on from there', () => {
    const p = pulse();
    p.start();
    wait(250);
    p.stop();
    const held = last();
    wait(1000);
    expect(last()).toBe(held);
    p.start();
    wait(250);
    // A quarter of a round later it is at its peak, as if never held.
    expect(last()).toBeCloseTo(1, 1);
    p.stop();
  });

  it('at rest it is back at the start, and starts a whole round from there', () => {
    const p = pulse();
    p.start();
    wait(700);
    act(() => p.rest());
    expect(last()).toBe(0);
    p.start();
    wait(250);
    expect(last()).toBeCloseTo(0.5, 1);
    p.rest();
  });

  it('started twice, it runs once', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const p = pulse();
    p.start();
    p.start();
    expect(timing).toHaveBeenCalledTimes(1);
    p.rest();
    timing.mockRestore();
  });
});
