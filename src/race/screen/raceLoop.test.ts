import { setRaceSpeed, setRunning } from '../check';
import { setRandom } from '../../rules/random';
import { EASY, constant, gridOf, racing } from '../testFixtures';
import type { RaceState } from '../types';
import { trackIntervals } from './liveIntervals';
import { createRaceLoop } from './raceLoop';

beforeEach(() => {
  jest.useFakeTimers();
  // No spins, no retirements, no passes of the player's: a plain run of checks.
  setRandom(constant(0.5));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setRandom();
});

const running = (patch: Partial<RaceState> = {}) => racing(gridOf([1, 2, 3, 0]), { ...EASY, lap: 50 }, patch);

describe('the race clock', () => {
  it('keeps one interval, at the chosen speed, however often the speed changes', () => {
    const live = trackIntervals();
    const loop = createRaceLoop(running());
    const checks: number[] = [];
    loop.subscribe((next, _prev, change) => {
      if (change.cause === 'tick') checks.push(next.checkCount);
    });
    loop.start();
    expect([...live.values()]).toEqual([500]);
    loop.dispatch((s) => setRaceSpeed(s, 300));
    loop.dispatch((s) => setRaceSpeed(s, 1000));
    loop.dispatch((s) => setRaceSpeed(s, 300));
    expect([...live.values()]).toEqual([300]);
    jest.advanceTimersByTime(3000);
    expect(checks).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    loop.stop();
    expect(live.size).toBe(0);
  });

  it('runs no check while the race waits for a step; the first check after it comes with the next beat', () => {
    const loop = createRaceLoop(running({ pending: { kind: 'spinEnd', delayMs: 600 }, incident: { driverId: 2, type: 'spin' } }));
    const causes: string[] = [];
    loop.subscribe((_n, _p, change) => causes.push(change.cause));
    loop.start();
    jest.advanceTimersByTime(599);
    expect(causes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(causes).toEqual(['step']);
    expect(loop.state.incident).toBeNull();
    // The beat kept its 500 ms period through the hold: the next one is at 1000 ms, not 1100.
    jest.advanceTimersByTime(399);
    expect(causes).toEqual(['step']);
    jest.advanceTimersByTime(1);
    expect(causes).toEqual(['step', 'tick']);
    loop.stop();
  });

  it('stops the checks on pause and the pause is refused while a step is awaited', () => {
    const loop = createRaceLoop(running());
    loop.start();
    jest.advanceTimersByTime(1000);
    expect(loop.state.checkCount).toBe(2);
    loop.dispatch((s) => setRunning(s, false));
    jest.advanceTimersByTime(5000);
    expect(loop.state.checkCount).toBe(2);
    loop.dispatch((s) => setRunning(s, true));
    jest.advanceTimersByTime(500);
    expect(loop.state.checkCount).toBe(3);
    // A race held for a spin cannot be set running by the pause control before the spin ends.
    loop.dispatch((s) => ({ ...s, isRunning: false, incident: { driverId: 1, type: 'spin' }, pending: { kind: 'spinEnd', delayMs: 600 } }));
    loop.dispatch((s) => setRunning(s, true));
    expect(loop.state.isRunning).toBe(false);
    jest.advanceTimersByTime(599);
    expect(loop.state.checkCount).toBe(3);
    jest.advanceTimersByTime(501);
    expect(loop.state.checkCount).toBe(4);
    loop.stop();
  });

  it('drops the timer of a step that was replaced before it came', () => {
    const loop = createRaceLoop(running({ isRunning: false, pending: { kind: 'spinEnd', delayMs: 600 } }));
    loop.start();
    jest.advanceTimersByTime(300);
    loop.dispatch((s) => ({ ...s, pending: { kind: 'dropEnd', delayMs: 1000 }, drop: null, incident: { driverId: 1, type: 'dnf' } }));
    jest.advanceTimersByTime(700);
    // The spin's 600 ms have passed: had its timer stayed, the hold would have ended here.
    expect(loop.state.pending?.kind).toBe('dropEnd');
    jest.advanceTimersByTime(300);
    expect(loop.state.pending).toBeNull();
    expect(loop.state.isRunning).toBe(true);
    loop.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
