import { setRandom } from '../rules/random';
import { palette } from '../rules/palette';
import { createStartExercise, startTimeLine, startVerdict, type StartExercise } from './startExercise';

const { gray: OFF, red: RED, green: GREEN } = palette;

let ex: StartExercise;

beforeEach(() => {
  jest.useFakeTimers();
  setRandom(() => 0);
  ex = createStartExercise();
});

afterEach(() => {
  ex.dispose();
  setRandom();
  jest.useRealTimers();
});

const reds = () => ex.state.lamps.filter((c) => c === RED).length;

/** "READY", then on to the green light; with the draw 0 it comes 500 ms after the sixth tick. */
function toGreen() {
  ex.startGame();
  jest.advanceTimersByTime(2300);
  expect(ex.state.green).toBe(true);
}

describe('the lamps', () => {
  it('turn red one by one, left to right, every 300 ms after "READY"', () => {
    ex.startGame();
    expect(ex.state).toMatchObject({ armed: true, lamps: [OFF, OFF, OFF, OFF, OFF] });
    jest.advanceTimersByTime(299);
    expect(reds()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(ex.state.lamps).toEqual([RED, OFF, OFF, OFF, OFF]);
    jest.advanceTimersByTime(600);
    expect(ex.state.lamps).toEqual([RED, RED, RED, OFF, OFF]);
    jest.advanceTimersByTime(600);
    expect(ex.state.lamps).toEqual([RED, RED, RED, RED, RED]);
  });

  it.each([
    [0, 2300],
    [0.99999, 3300],
  ])('with the draw %f all go green %i ms after "READY", and no timer is left', (r, at) => {
    setRandom(() => r);
    ex.startGame();
    jest.advanceTimersByTime(at - 1);
    expect(ex.state).toMatchObject({ green: false, lamps: [RED, RED, RED, RED, RED] });
    jest.advanceTimersByTime(1);
    expect(ex.state).toMatchObject({ green: true, lamps: [GREEN, GREEN, GREEN, GREEN, GREEN] });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a second press on "READY" starts no second sequence', () => {
    ex.startGame();
    jest.advanceTimersByTime(150);
    ex.startGame();
    jest.advanceTimersByTime(150);
    expect(reds()).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('the tap', () => {
  it('after green measures the reaction, greys the lamps and shows the result', () => {
    toGreen();
    jest.advanceTimersByTime(420);
    ex.onPressCircle();
    expect(ex.state).toMatchObject({
      reactionTime: 420,
      showResult: true,
      falseStart: false,
      armed: false,
      green: false,
      lamps: [OFF, OFF, OFF, OFF, OFF],
    });
    // A second tap on the same press changes nothing.
    jest.advanceTimersByTime(50);
    ex.onPressCircle();
    expect(ex.state.reactionTime).toBe(420);
  });

  it.each([
    ['the third lamp is red', 900],
    ['all five are red and the green is pending', 2000],
  ])('while %s is a false start, and nothing turns on later', (_when, at) => {
    ex.startGame();
    jest.advanceTimersByTime(at);
    ex.onPressCircle();
    expect(ex.state).toMatchObject({ falseStart: true, showResult: true, armed: false, green: false, lamps: [OFF, OFF, OFF, OFF, OFF] });
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(ex.state.lamps).toEqual([OFF, OFF, OFF, OFF, OFF]);
  });

  it('in the first 500 ms after "READY" is no tap at all: the lamps go on and green still counts', () => {
    ex.startGame();
    ex.onPressCircle();
    jest.advanceTimersByTime(499);
    ex.onPressCircle();
    expect(ex.state).toMatchObject({ armed: true, falseStart: false, showResult: false, lamps: [RED, OFF, OFF, OFF, OFF] });
    jest.advanceTimersByTime(1801);
    expect(ex.state.green).toBe(true);
    jest.advanceTimersByTime(250);
    ex.onPressCircle();
    expect(ex.state).toMatchObject({ falseStart: false, reactionTime: 250, showResult: true });
  });

  it('before "READY" does nothing', () => {
    ex.onPressCircle();
    expect(ex.state).toMatchObject({ showResult: false, falseStart: false, armed: false });
  });
});

it('"RETRY" after a false start leads back to "READY", which starts clean', () => {
  ex.startGame();
  jest.advanceTimersByTime(600);
  ex.onPressCircle();
  ex.startGame(); // "READY" is not on the screen under the result
  expect(ex.state.armed).toBe(false);
  ex.retry();
  expect(ex.state).toMatchObject({ showResult: false, armed: false });
  ex.startGame();
  expect(ex.state).toMatchObject({ armed: true, falseStart: false });
  jest.advanceTimersByTime(2300);
  ex.onPressCircle();
  expect(ex.state).toMatchObject({ falseStart: false, reactionTime: 0, showResult: true });
});

it.each([
  ['lamps turning red', 700],
  ['green pending', 2000],
])('closing the screen with the %s leaves no timer running', (_when, at) => {
  ex.startGame();
  jest.advanceTimersByTime(at);
  ex.dispose();
  expect(jest.getTimerCount()).toBe(0);
  expect(ex.state).toMatchObject({ armed: false, green: false, lamps: [OFF, OFF, OFF, OFF, OFF] });
});

describe('the verdict', () => {
  it.each([
    [0, false, 'PERFECT', 'green', null],
    [349, false, 'PERFECT', 'green', 'Reaction Time 349 ms'],
    [350, false, 'GOOD', 'yellow', 'Reaction Time 350 ms'],
    [499, false, 'GOOD', 'yellow', 'Reaction Time 499 ms'],
    [500, false, 'SLOW', 'red', 'Reaction Time 500 ms'],
    [0, true, 'FALSE START', 'red', null],
    [420, true, 'FALSE START', 'red', null],
  ])('%i ms, false start %s: %s in %s, time line %p', (ms, falseStart, label, color, line) => {
    expect(startVerdict(ms, falseStart)).toEqual({ label, color });
    expect(startTimeLine(ms, falseStart)).toBe(line);
  });
});
