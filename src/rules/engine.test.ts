import { setRandom } from './random';
import { shouldChangeEngine } from './engine';

afterEach(() => setRandom());

describe('shouldChangeEngine', () => {
  it.each([
    // health, changes left, races run, total, change, reason
    [2000, 0, 10, 20, false, 'NO_RIGHTS'],
    [500, 0, 20, 20, false, 'NO_RIGHTS'],
    [5000, 2, 20, 20, false, 'SEASON_END'],
    [10000, 1, 17, 20, true, 'END_OF_SEASON'],
    [10000, 3, 19, 20, true, 'END_OF_SEASON'],
    [9000, 3, 10, 20, false, 'ENGINE_OK'],
    [9000, 10, 10, 20, true, 'USE_OR_LOSE'],
    [8000, 1, 16, 20, false, 'ENGINE_OK'],
    [8000, 4, 16, 20, true, 'USE_OR_LOSE'],
    [9000, 2, 4, 8, false, 'ENGINE_OK'],
    [9000, 4, 4, 8, true, 'USE_OR_LOSE'],
  ])('health %i, %i changes, race %i of %i: %s %s', (health, rem, run, total, change, reason) => {
    setRandom(() => 0);
    expect(shouldChangeEngine(health, rem, run, total)).toEqual({ shouldChange: change, reason });
  });

  it('counts a season of 20 races when none is given', () => {
    expect(shouldChangeEngine(10000, 1, 17).reason).toBe('END_OF_SEASON');
    expect(shouldChangeEngine(10000, 1, 16).reason).toBe('ENGINE_OK');
  });

  it('rolls no chance for an engine at 80 % or more', () => {
    const draw = jest.fn(() => 0);
    setRandom(draw);
    shouldChangeEngine(8000, 1, 5);
    expect(draw).not.toHaveBeenCalled();
  });

  it.each([
    // health, random draw, change
    [7999, 0.0004, true],
    [7999, 0.0006, false],
    [7500, 0.249, true],
    [7500, 0.251, false],
    [7000, 0.499, true],
    [7000, 0.5, false],
    [6000, 0.9999, true],
    [1000, 0.9999, true],
  ])('a worn engine at %i changes with the draw %d: %s', (health, draw, change) => {
    setRandom(() => draw);
    expect(shouldChangeEngine(health, 2, 5)).toEqual({
      shouldChange: change,
      reason: change ? 'CHANGED' : 'SKIPPED',
    });
  });
});
