import { setRandom } from '../rules/random';
import {
  attemptLabel,
  gapColumn,
  lapBar,
  lapShare,
  lapShown,
  pausedByPlayer,
  placesLine,
  playerStanding,
  podiumCardRevealed,
  pressReady,
  safetyCarRemaining,
  startLabelTone,
  teamRaceGain,
} from './raceView';
import { initRace } from './start';
import { EASY, constant, gridOf, racing } from './testFixtures';
import type { OvertakeAttempt, RaceCar } from './types';

afterEach(() => setRandom());

function cars(scores: readonly (number | 'dnf')[]): RaceCar[] {
  const s = racing(gridOf(scores.map((_, i) => i + 1)), EASY);
  return s.raceGrid.map((c, i) => {
    const v = scores[i];
    return v === 'dnf' ? { ...c, dnf: 1, raceScore: 0 } : { ...c, raceScore: v };
  });
}

describe('the gap column', () => {
  it('measures each running car against the nearest running car above it, in its colour band', () => {
    // Threshold 30: green below 20, orange from 20 and below 60, white from 60.
    const col = gapColumn(cars([10000, 9980, 'dnf', 9920, 9700]));
    expect(col.map((c) => c.text)).toEqual(['LEADER', '+0.7', '—', '+2.0', '+7.3']);
    expect(col.map((c) => c.color)).toEqual(['#f1c40f', '#f39c12', 'rgba(255,255,255,0.3)', 'rgba(255,255,255,0.5)', 'rgba(255,255,255,0.5)']);
  });

  it('shows a car that has closed in above the car ahead one score point behind it', () => {
    setRandom(constant(0.9));
    const col = gapColumn(cars([10000, 10050]));
    expect(col[1]).toEqual({ text: '+0.2', color: '#2ecc71' });
  });

  it('lets a running car behind only retired cars lead', () => {
    const col = gapColumn(cars(['dnf', 'dnf', 9000, 8990]));
    expect(col.map((c) => c.text)).toEqual(['—', '—', 'LEADER', '+0.3']);
  });

  it.each([
    [20, '#f39c12'],
    [19, '#2ecc71'],
    [60, 'rgba(255,255,255,0.5)'],
    [59, '#f39c12'],
  ])('puts a gap of %i score points in its band', (gap, color) => {
    expect(gapColumn(cars([10000, 10000 - gap]))[1].color).toBe(color);
  });
});

describe('the lap and the lap bar', () => {
  const base = initRace(gridOf([1, 0]), { ...EASY, lap: 4 });

  it.each([
    [0, 1, 0],
    [5, 2, 41.666],
    [12, 4, 100],
    [13, 4, 100],
  ])('after %i checks of 12 shows lap %i and fills %d %%', (shownCheck, lap, share) => {
    const s = { ...base, shownCheck };
    expect(lapShown(s)).toBe(lap);
    expect(lapShare(s)).toBeCloseTo(share, 2);
  });

  it('tells the safety car, the player\'s own spin and his attempt apart from another car\'s spin', () => {
    const s = { ...base, shownCheck: 3 };
    const attempt = { phase: 'bar1' } as OvertakeAttempt;
    expect(lapBar({ ...s, safetyCar: { endCheck: 9, endLap: 3, scLaps: 2 }, attempt }, 'G')).toEqual({
      fill: '#f1c40f',
      text: 'SAFETY CAR — LAP 2/4',
      darkText: true,
    });
    expect(lapBar({ ...s, incident: { driverId: 0, type: 'spin' } }, 'G').text).toBe('SPIN — LAP 2/4');
    expect(lapBar({ ...s, attempt }, 'G').text).toBe('OVERTAKE — LAP 2/4');
    expect(lapBar({ ...s, incident: { driverId: 1, type: 'dnf' } }, 'G')).toEqual({ fill: 'G', text: 'LAP 2/4', darkText: false });
  });

  it.each([
    [7, 5, '2 LAPS'],
    [6, 5, '1 LAP'],
    [5, 5, 'ENDING'],
    [4, 5, 'ENDING'],
  ])('a safety car ending on lap %i on lap %i has %s remaining', (endLap, lap, text) => {
    expect(safetyCarRemaining(endLap, lap)).toBe(text);
  });
});

describe('a pause', () => {
  const running = { ...racing(gridOf([1, 0]), EASY), isRunning: true };
  const attempt = { phase: 'bar1' } as OvertakeAttempt;

  it.each([
    ['the player stopped it', {}, true],
    ['it runs', { isRunning: true }, false],
    ['an attempt holds it', { attempt }, false],
    ['a spin holds it', { incident: { driverId: 3, type: 'spin' as const } }, false],
    ['the safety car is out', { safetyCar: { endCheck: 9, endLap: 3, scLaps: 2 } }, false],
    ['a timed step is due', { pending: { kind: 'spinEnd' as const, delayMs: 600 } }, false],
    ['the flag has fallen', { raceFinished: true }, false],
    ['the lights are still on', { racePhase: 'start' as const }, false],
  ])('counts as the player\'s pause when %s: %p -> %p', (_what, patch, paused) => {
    expect(pausedByPlayer({ ...running, isRunning: false, ...patch })).toBe(paused);
  });
});

describe('the start', () => {
  it.each([
    [299, false, 'purple'],
    [300, false, 'green'],
    [400, false, 'yellow'],
    [500, false, 'red'],
    [0, true, 'red'],
  ] as const)('colours a reaction of %i ms (false start %s) %s', (ms, falseStart, tone) => {
    expect(startLabelTone(ms, falseStart)).toBe(tone);
  });

  it.each([
    [2, '+2 POSITIONS GAINED', 'green'],
    [-2, '-2 POSITIONS LOST', 'red'],
    [0, 'NO CHANGE', 'white'],
  ])('writes a start result of %i places as "%s"', (n, text, tone) => {
    expect(placesLine(n)).toEqual({ text, tone });
  });

  it('starts the lamps once however often READY is pressed', () => {
    const once = pressReady(initRace(gridOf([1, 0]), EASY));
    expect(once.lightsStarted).toBe(true);
    expect(pressReady(once)).toBe(once);
    const running = { ...once, lightTick: 3 };
    expect(pressReady(running)).toBe(running);
  });
});

describe('the overtake label', () => {
  const attempt = (patch: Partial<OvertakeAttempt>): OvertakeAttempt =>
    ({ firstResult: 'overtake', secondResult: null, canDouble: false, phase: 'showResult1', ...patch }) as OvertakeAttempt;

  it.each<[Partial<OvertakeAttempt>, string | null]>([
    [{}, '+1'],
    [{ phase: 'bar1' }, null],
    [{ firstResult: 'blocked' }, 'BLOCK'],
    [{ firstResult: 'incident' }, 'CONTACT'],
    [{ canDouble: true }, null],
    [{ canDouble: true, phase: 'showResult2', secondResult: 'overtake' }, '+2'],
    [{ canDouble: true, phase: 'showResult2', secondResult: 'blocked' }, 'BLOCK'],
    [{ canDouble: true, phase: 'showResult2', secondResult: 'incident' }, 'CONTACT'],
    // A double whose first try failed ends without a second bar, and so without a label.
    [{ canDouble: true, firstResult: 'blocked' }, null],
  ])('%o shows %s', (patch, text) => {
    expect(attemptLabel(attempt(patch))?.text ?? null).toBe(text);
  });
});

describe('the figures of the finish and the panel', () => {
  it('counts the player\'s gain from his grid place, the first place when it is missing', () => {
    const grid = cars([10000, 9990, 9980]).map((c, i) => ({ ...c, isPlayer: i === 2, baslangic: i === 2 ? 0 : c.baslangic }));
    expect(playerStanding(grid)).toMatchObject({ place: 3, gridPlace: 1, gain: -2 });
    expect(playerStanding(grid.map((c) => ({ ...c, isPlayer: false })))).toBeNull();
  });

  it('adds a team\'s points from every driver of it, the fastest lap outside the points included', () => {
    const gains = [
      { playerID: 1, teamID: 4, puan: 25 },
      { playerID: 2, teamID: 5, puan: 18 },
      { playerID: 3, teamID: 4, puan: 1 },
    ];
    expect(teamRaceGain(gains, 4)).toBe(26);
    expect(teamRaceGain(gains, 9)).toBe(0);
  });

  it('reveals the third card first and the winner last', () => {
    expect([3, 2, 1].map((p) => podiumCardRevealed('reveal2', p as 1 | 2 | 3))).toEqual([true, true, false]);
    expect(podiumCardRevealed('hidden', 3)).toBe(false);
    expect(podiumCardRevealed('done', 1)).toBe(true);
  });
});
