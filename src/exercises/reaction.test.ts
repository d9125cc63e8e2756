import { setRandom } from '../rules/random';
import { createReactionExercise, reactionFrameLit, type ReactionExercise } from './reaction';

let ex: ReactionExercise;

beforeEach(() => {
  jest.useFakeTimers();
  setRandom(() => 0);
  ex = createReactionExercise();
});

afterEach(() => {
  ex.dispose();
  setRandom();
  jest.useRealTimers();
});

/** Holds the pad until it turns green, which the random draw puts at `delay` ms. */
function holdToGreen(delay: number) {
  ex.pressIn();
  jest.advanceTimersByTime(delay);
  expect(ex.state.padState).toBe('green');
}

describe('the green light', () => {
  it.each([
    [0, 1000],
    [0.5, 1500],
    [0.99999, 1999],
  ])('with the draw %f the pad turns green %i ms after press-down, not a millisecond sooner', (r, delay) => {
    setRandom(() => r);
    ex.pressIn();
    expect(ex.state.padState).toBe('waiting');
    jest.advanceTimersByTime(delay - 1);
    expect(ex.state).toMatchObject({ padState: 'waiting', counting: false });
    jest.advanceTimersByTime(1);
    expect(ex.state).toMatchObject({ padState: 'green', counting: true });
  });

  it('a second touch-down while held arms no second green timer', () => {
    ex.pressIn();
    jest.advanceTimersByTime(600);
    ex.pressIn();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(400);
    expect(ex.state.padState).toBe('green');
  });
});

describe('the release', () => {
  it('after green shows the time from green to the release and lights the frame', () => {
    holdToGreen(1000);
    jest.advanceTimersByTime(100);
    expect(ex.state.runningTime).toBe(100);
    jest.advanceTimersByTime(137);
    ex.release();
    expect(ex.state).toMatchObject({ reactionTime: 237, padState: 'idle', counting: false });
    expect(reactionFrameLit(ex.state.reactionTime)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes the time at the release even when the counter beats late', () => {
    holdToGreen(1000);
    // The clock moves on without the counter getting its beats in.
    jest.setSystemTime(Date.now() + 180);
    ex.release();
    expect(ex.state.reactionTime).toBe(180);
  });

  it('before green only returns the pad: the last time stays and green never comes', () => {
    holdToGreen(1000);
    jest.advanceTimersByTime(300);
    ex.release();
    ex.pressIn();
    jest.advanceTimersByTime(500);
    ex.release();
    expect(ex.state).toMatchObject({ reactionTime: 300, padState: 'idle', counting: false });
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3000);
    expect(ex.state.padState).toBe('idle');
  });

  it('tells the screen of each change of the pad, not of every beat of the counter', () => {
    const seen: string[] = [];
    ex.subscribe((s) => seen.push(s.padState));
    holdToGreen(1000);
    jest.advanceTimersByTime(250);
    ex.release();
    expect(seen).toEqual(['waiting', 'green', 'idle']);
  });
});

it.each([
  ['waiting', 500],
  ['green', 1200],
])('closing the screen while %s leaves no timer running', (padState, after) => {
  ex.pressIn();
  jest.advanceTimersByTime(after);
  expect(ex.state.padState).toBe(padState);
  ex.dispose();
  expect(jest.getTimerCount()).toBe(0);
  expect(ex.state).toMatchObject({ padState: 'idle', counting: false, reactionTime: 0 });
});
