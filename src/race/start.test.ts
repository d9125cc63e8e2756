import { seededRandom, setRandom } from '../rules/random';
import { advanceRace } from './check';
import { LIGHT_GREEN, LIGHT_OFF, LIGHT_RED } from './config';
import {
  applyStartGain,
  calcAIStartGain,
  calcStartGain,
  getStartLabel,
  initRace,
  onPressCircle,
  startGame,
} from './start';
import type { RaceState } from './types';
import { constant, EASY, gridOf, rFor, scripted } from './testFixtures';

afterEach(() => setRandom());

describe('race set-up', () => {
  it.each([
    [{ overtaking: 1, lap: 53 }, 1, 60, 53],
    [{ overtaking: 2, lap: 58 }, 2, 30, 116],
    [{ overtaking: 3, lap: 10 }, 3, 0, 30],
    [{ overtaking: 7, lap: 0 }, 2, 30, 100],
    [null, 2, 30, 100],
  ])('track %j: %i checks a lap, threshold %i, %i checks', (track, cpl, threshold, checks) => {
    const s = initRace(gridOf([3, 0, 5]), track);
    expect([s.checksPerLap, s.overtakeThreshold, s.totalChecks]).toEqual([cpl, threshold, checks]);
  });

  it('spaces the grid 30 apart, gives every car 85 happiness and its stint swap on the last check', () => {
    setRandom(seededRandom(4));
    const s = initRace(gridOf([3, 0, 5]), EASY);
    expect(s.raceGrid.map((c) => c.raceScore)).toEqual([10000, 9970, 9940]);
    expect(s.raceGrid.every((c) => c.mutluluk === 85 && c.stintSwapCheck === 60 && c.raceForm === c.raceForm1)).toBe(true);
    expect(s.poleSitterId).toBe(3);
    expect(s.grid).not.toBe(s.raceGrid);
    expect(s.racePhase).toBe('start');
  });

  it('sets up nothing for an empty grid', () => {
    const s = initRace([], EASY);
    expect(s.raceGrid).toEqual([]);
    expect(s.poleSitterId).toBeNull();
  });
});

describe('start result', () => {
  it.each([
    [0, 'PERFECT'],
    [300, 'PERFECT'],
    [301, 'GREAT'],
    [400, 'GREAT'],
    [500, 'GOOD'],
    [501, 'SLOW'],
    [150000, 'SLOW'],
  ])('a reaction of %i ms is %s', (ms, label) => {
    expect(getStartLabel(ms)).toBe(label);
  });

  it.each([
    [250, 10, 3],
    [250, 11, 2],
    [250, 41, 1],
    [350, 10, 2],
    [350, 81, 0],
    [450, 96, -1],
    [900, 30, 0],
    [900, 31, -1],
    [900, 81, -2],
    [100000, 1, 0],
  ])('a reaction of %i ms with roll %i gains %i', (ms, roll, gain) => {
    setRandom(constant(rFor(roll, 1, 100)));
    expect(calcStartGain(ms, false)).toBe(gain);
  });

  it('costs a false start two places', () => {
    expect(calcStartGain(0, true)).toBe(-2);
  });

  it.each([
    ['slot 0 drawing +2', 0, 1, 0],
    ['slot 1 drawing +2', 1, 1, 1],
    ['the last slot drawing -2', 21, 100, 0],
    ['the second last drawing -2', 20, 100, -1],
    ['a middle slot drawing -1', 10, 80, -1],
  ])('caps %s', (_label, index, roll, gain) => {
    setRandom(constant(rFor(roll, 1, 100)));
    expect(calcAIStartGain(index, 22)).toBe(gain);
  });
});

describe('the reshuffle at the start', () => {
  // AI rolls in grid order (the player draws nothing here): 26 → +1, 50 → 0, 1 → +2.
  const PLUS1 = rFor(26, 1, 100);
  const ZERO = rFor(50, 1, 100);
  const PLUS2 = rFor(1, 1, 100);

  it('keeps +1 behind 0 in order but lets +2 behind 0 through', () => {
    const cars = initRace(gridOf([1, 2, 3, 4, 0]), EASY).raceGrid;
    setRandom(scripted([ZERO, PLUS1, ZERO, PLUS2]));
    const out = applyStartGain(cars, 0);
    expect(out.map((c) => c.id)).toEqual([1, 2, 4, 3, 0]);
    expect(out.map((c) => c.raceScore)).toEqual([10000, 9970, 9940, 9910, 9880]);
    // The given list is untouched.
    expect(cars.map((c) => c.raceScore)).toEqual([10000, 9970, 9940, 9910, 9880]);
    expect(out[2]).not.toBe(cars[3]);
  });

  it('puts the player back by his own result after the others moved', () => {
    setRandom(constant(ZERO));
    const cars = initRace(gridOf([1, 2, 0, 3, 4]), EASY).raceGrid;
    expect(applyStartGain(cars, 2).map((c) => c.id)).toEqual([0, 1, 2, 3, 4]);
    expect(applyStartGain(cars, -2).map((c) => c.id)).toEqual([1, 2, 3, 4, 0]);
  });
});

describe('the start lights', () => {
  function runTo(state: RaceState, until: (s: RaceState) => boolean) {
    let s = state;
    let t = 0;
    while (s.pending && !until(s)) {
      t += s.pending.delayMs;
      s = advanceRace(s, t);
    }
    return { s, t };
  }

  it('lights a lamp every 300 ms and goes green 2300 to 3300 ms after READY', () => {
    setRandom(seededRandom(9));
    let s = startGame(initRace(gridOf([1, 0, 2]), EASY), 0);
    let t = 0;
    const lit: number[] = [];
    while (s.pending && !s.isGreen) {
      t += s.pending.delayMs;
      const before = s.startLights.filter((c) => c === LIGHT_RED).length;
      s = advanceRace(s, t);
      if (s.startLights.filter((c) => c === LIGHT_RED).length > before) lit.push(t);
    }
    expect(lit).toEqual([300, 600, 900, 1200, 1500]);
    expect(t).toBeGreaterThanOrEqual(2300);
    expect(t).toBeLessThanOrEqual(3300);
    expect(s.startLights).toEqual(Array(5).fill(LIGHT_GREEN));
    expect(s.greenAt).toBe(t);
  });

  it('measures the reaction from green and hands over 1500 ms after the press', () => {
    setRandom(seededRandom(2));
    const { s: green, t } = runTo(startGame(initRace(gridOf([1, 2, 0, 3]), EASY), 0), (s) => s.isGreen);
    const pressed = onPressCircle(green, t + 280);
    expect(pressed).toMatchObject({ reactionMs: 280, startDone: true, lightsStarted: false, isGreen: false });
    expect(pressed.startResult!.label).toBe('PERFECT');
    expect(pressed.startLights).toEqual(Array(5).fill(LIGHT_OFF));
    expect(pressed.pending).toEqual({ kind: 'handOver', delayMs: 1500 });
    const race = advanceRace(pressed, t + 1780);
    expect(race).toMatchObject({ racePhase: 'race', isRunning: true, pending: null });
    expect(race.grid.map((c) => c.raceScore)).toEqual([10000, 9970, 9940, 9910]);
  });

  it('holds a gain to the places ahead: slot 2 with a +3 draw shows +2', () => {
    setRandom(constant(rFor(5, 1, 100)));
    const { s: green, t } = runTo(startGame(initRace(gridOf([1, 2, 0, 3]), EASY), 0), (s) => s.isGreen);
    expect(onPressCircle(green, t + 100).startResult).toEqual({ positions: 2, label: 'PERFECT' });
  });

  it('takes no press in the first 500 ms after READY: the READY tap, or a second one, is no start', () => {
    setRandom(seededRandom(3));
    const ready = startGame(initRace(gridOf([1, 0, 2]), EASY), 1000);
    // The same moment as READY, a quick double tap, and the last millisecond of the guard.
    for (const at of [1000, 1120, 1499]) expect(onPressCircle(ready, at)).toBe(ready);
    let s = ready;
    let t = 1000;
    while (s.pending && !s.isGreen) {
      t += s.pending.delayMs;
      s = advanceRace(s, t);
    }
    expect(s.startLights).toEqual(Array(5).fill(LIGHT_GREEN));
    expect(onPressCircle(s, t + 200)).toMatchObject({ reactionMs: 200, falseStartLabel: null, startDone: true });
    // From 500 ms on, a press before green is the jump start it looks like.
    expect(onPressCircle(ready, 1500)).toMatchObject({ falseStartLabel: 'FALSE START', startDone: true });
  });

  it.each([
    ['in the last slot', [1, 2, 3, 0], 0],
    ['in slot 1 of 4', [1, 0, 2, 3], -2],
    ['in slot 2 of 4', [1, 2, 0, 3], -1],
  ])('a press while the lamps come on is a false start %s, and green never follows', (_label, ids, positions) => {
    setRandom(seededRandom(6));
    const { s: lighting, t } = runTo(startGame(initRace(gridOf(ids), EASY), 0), (s) => s.lightTick === 3);
    const pressed = onPressCircle(lighting, t + 10);
    expect(pressed.startResult).toEqual({ positions, label: 'FALSE START' });
    expect(pressed).toMatchObject({ falseStartLabel: 'FALSE START', reactionMs: 0 });
    expect(pressed.pending!.kind).toBe('handOver');
    const race = advanceRace(pressed, t + 1510);
    expect(race.isGreen).toBe(false);
    expect(race.startLights).toEqual(Array(5).fill(LIGHT_OFF));
    const p = ids.indexOf(0);
    expect(race.raceGrid.findIndex((c) => c.isPlayer)).toBe(Math.min(p + 2, ids.length - 1));
  });
});
