import { seededRandom, setRandom } from '../rules/random';
import { createQualifying, processQFinish, type QualifyingResult, type QualifyingState } from './qualifying';
import {
  climbStep,
  eliminatedRows,
  gapText,
  nextQualifyingStage,
  planTableAnimation,
  qualifyingProblem,
  rankedRows,
  stageResult,
  weekendGate,
} from './qualifyingView';

/** 22 drivers, two per team; id 0 is the player. */
function field(): QualifyingState {
  const players = Array.from({ length: 22 }, (_, id) => ({ id, kisa: `D${id}`, teamID: 1 + (id >> 1), overall: 80 + (id % 10), engine: 10000 }));
  const teams = Array.from({ length: 11 }, (_, i) => ({ id: i + 1, overall: 85, color1: '#123456' }));
  return createQualifying(players, teams, { mutluluk: 80 });
}

/** Stage rows whose scores put the player at `place` (1-based) among n runners. */
function rowsWithPlayerAt(place: number, n = 22): QualifyingResult[] {
  return Array.from({ length: n }, (_, i) => {
    const id = i === 0 ? 0 : i;
    const rank = i === 0 ? place : i < place ? i : i + 1;
    return { id, name: `D${id}`, teamID: 1, color1: '#123456', score: 1000 - rank, engineUsed: 20, isPlayer: id === 0 };
  });
}

beforeEach(() => setRandom(seededRandom(7)));
afterEach(() => setRandom());

describe('the gates before Q1', () => {
  it.each([
    ['a season start', { year: 2027, createYear: 2026, week: 1 }],
    ['the summer break', { year: 2026, createYear: 2026, week: 11 }],
    ['an interstitial week', { year: 2026, createYear: 2026, week: 4 }],
  ])('none at %s: ads are removed', (_, s) => {
    expect(weekendGate({ id: 0, career_id: '', money: 0, enerji: 0, mutluluk: 50, aktivite: 0, y1: 0, y2: 0, y3: 0, y4: 0, rival_id: 0, ...s })).toBeNull();
  });
});

it('names a qualifying that cannot be driven', () => {
  const q = field();
  expect(qualifyingProblem(q)).toBeNull();
  expect(qualifyingProblem({ ...q, entrants: [] })).toMatch(/No drivers/);
  expect(qualifyingProblem({ ...q, entrants: q.entrants.filter((e) => !e.isPlayer) })).toMatch(/no seat/);
});

describe("the player's climb", () => {
  it.each([1, 5, 22])('from last to P%i ends in the ranked order', (place) => {
    const rows = rowsWithPlayerAt(place);
    const plan = planTableAnimation(rows);
    expect(plan.start[plan.startIndex].isPlayer).toBe(true);
    expect(plan.target).toBe(place - 1);
    let shown = plan.start;
    let index = plan.startIndex;
    let steps = 0;
    while (index > plan.target) {
      ({ rows: shown, index } = climbStep(shown, index));
      steps++;
    }
    expect(steps).toBe(22 - place);
    expect(shown.map((r) => r.id)).toEqual(rankedRows(plan.pending).map((r) => r.id));
  });
});

describe('the result of a stage', () => {
  it.each([
    [1, 16, 'P16', false, 'Advanced to Q2', 'To Q2!', false],
    [1, 17, 'P17', true, null, 'To Q2', true],
    [1, 1, 'P1', false, 'Advanced to Q2', 'To Q2!', false],
    [2, 11, 'P11', true, null, 'To Q3', true],
    [3, 1, 'POLE POSITION!!', false, null, 'LETS RACE!', false],
    [3, 4, 'P4', false, null, 'LETS RACE!', false],
  ] as const)('Q%i at place %i shows %s', (stage, place, title, out, advance, label, gray) => {
    const q = field();
    const n = stage === 1 ? 22 : stage === 2 ? 16 : 10;
    const closed = { ...q, results: { ...q.results, [stage]: rowsWithPlayerAt(place, n) } };
    const r = stageResult(closed, stage, true);
    expect([r.title, r.out, r.advance, r.button.label, r.button.gray]).toEqual([title, out, advance, label, gray]);
  });

  it('gives a player out earlier only the button that leads on', () => {
    const q = field();
    expect(stageResult(q, 2, false).button).toEqual({ label: 'To Q3', gray: true, action: { kind: 'next', stage: 3 } });
    expect(stageResult(q, 3, false).button).toEqual({ label: 'LETS RACE!', gray: false, action: { kind: 'race' } });
  });
});

describe('a player knocked out in Q1', () => {
  it('sees the later stages closed at once, and the knock-outs numbered by grid place', () => {
    let q = field();
    q = processQFinish(q, rowsWithPlayerAt(20), 1);
    expect(q.playerEliminated).toBe(true);
    q = nextQualifyingStage(q, 2);
    expect(q.finished[2]).toBe(true);
    expect(q.results[2].some((r) => r.isPlayer)).toBe(false);
    expect(eliminatedRows(q, 2).map((e) => e.number)).toEqual([17, 18, 19, 20, 21, 22]);
    expect(eliminatedRows(q, 2).find((e) => e.row.isPlayer)?.number).toBe(20);

    q = nextQualifyingStage(q, 3);
    expect(q.finished[3]).toBe(true);
    const numbers = eliminatedRows(q, 3).map((e) => e.number);
    expect(numbers).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22]);
    // The grid agrees with the numbers shown.
    const shown = eliminatedRows(q, 3).map((e) => [e.row.id, e.number]);
    expect(shown).toEqual(q.finalGrid.slice(10).map((g) => [g.id, g.gridPosition]));
  });
});

it('shows the interval to the leader in seconds', () => {
  expect(gapText({ score: 300 }, 300, 0)).toBe('LEADER');
  expect(gapText({ score: 275 }, 300, 3)).toBe('+1.000');
  expect(gapText({ score: null }, 300, 3)).toBe('---');
});
