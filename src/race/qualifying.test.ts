import { seededRandom, setRandom } from '../rules/random';
import {
  buildFinalGrid,
  buildRaceEntries,
  calculateQualifyingScore,
  createQualifying,
  drawStage,
  pickAIMode,
  processQFinish,
  runPlayerQualifying,
  applyPlayerRun,
  stageParticipants,
  type QualifyingResult,
} from './qualifying';
import { playQualifying } from './runner';
import { constant, rFor, scripted } from './testFixtures';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setRandom();
  jest.restoreAllMocks();
});

function drivers(n: number, withPlayer = true) {
  return Array.from({ length: n }, (_, i) => ({
    id: withPlayer ? i : i + 1,
    kisa: `D${i}`,
    teamID: 1 + Math.floor(i / 2),
    overall: 70 + i,
    engine: 9000,
  }));
}
function teams(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, overall: 80, color1: `#00000${i % 10}` }));
}

describe('qualifying score', () => {
  it.each([
    ['the worked example', 90, 10000, 90, 40, 'balanced', 95, 225.15],
    ['an engine at a quarter halves the car', 90, 2500, 90, 40, 'balanced', 95, (90 + 45 * 1.5 + 12) * 0.95],
    ['an engine above 10000 counts as 10000', 90, 15000, 90, 0, 'safe', 100, 90 + 135],
    ['an engine at 0 leaves overall and bonus', 80, 0, 90, 50, 'aggressive', 80, (80 + 15) * 0.8],
  ])('%s', (_label, overall, engine, team, used, mode, factor, expected) => {
    const m = { balanced: [90, 100], safe: [95, 100], aggressive: [78, 100] }[mode as string]!;
    setRandom(constant(rFor(factor as number, m[0], m[1])));
    const r = calculateQualifyingScore(overall as number, 77, engine as number, team as number, used as number, mode as string);
    expect(r.score).toBeCloseTo(expected as number, 6);
    expect(r.factor).toBe((factor as number) / 100);
  });

  it('scores an unknown mode with the balanced range', () => {
    setRandom(constant(0));
    expect(calculateQualifyingScore(90, 0, 10000, 90, 0, 'turbo').factor).toBe(0.9);
    setRandom(constant(0.9999));
    expect(calculateQualifyingScore(90, 0, 10000, 90, 0, 'turbo').factor).toBe(1);
  });
});

describe('AI mode', () => {
  it.each([
    [1, 40, 'safe'],
    [1, 41, 'balanced'],
    [1, 85, 'balanced'],
    [1, 86, 'aggressive'],
    [2, 25, 'safe'],
    [2, 71, 'aggressive'],
    [3, 10, 'safe'],
    [3, 11, 'balanced'],
    [3, 51, 'aggressive'],
    [7, 86, 'aggressive'],
    [7, 40, 'safe'],
  ])('stage %i with r = %i picks %s', (stage, r, mode) => {
    setRandom(constant(rFor(r, 1, 100)));
    expect(pickAIMode(stage)).toBe(mode);
  });
});

describe('the three stages', () => {
  it('takes 22, 16 and 10 drivers, cuts after 16 and 10, and grids the knock-outs behind', () => {
    setRandom(seededRandom(11));
    const q = playQualifying(createQualifying(drivers(22), teams(11), { mutluluk: 80 }), { qualifyingModes: 'aggressive' });
    expect(q.results[1]).toHaveLength(22);
    expect(q.results[2]).toHaveLength(16);
    expect(q.results[3]).toHaveLength(10);
    expect(q.q1Eliminated).toHaveLength(6);
    expect(q.q2Eliminated).toHaveLength(6);
    const grid = q.finalGrid;
    expect(grid.map((r) => r.gridPosition)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    expect(new Set(grid.map((r) => r.id)).size).toBe(22);
    // Grid 11–16 are the Q2 knock-outs by Q2 score, 17–22 the Q1 knock-outs by Q1 score.
    const q2Ids = new Set(q.q2Eliminated.map((r) => r.id));
    const q1Ids = new Set(q.q1Eliminated.map((r) => r.id));
    expect(grid.slice(10, 16).every((r) => q2Ids.has(r.id))).toBe(true);
    expect(grid.slice(16).every((r) => q1Ids.has(r.id))).toBe(true);
    const q2Scores = grid.slice(10, 16).map((r) => r.score!);
    expect([...q2Scores].sort((a, b) => b - a)).toEqual(q2Scores);
  });

  it('lowers the player engine by each run, never below 0, and hands that engine to the race', () => {
    setRandom(seededRandom(5));
    let q = createQualifying(drivers(22), teams(11), { mutluluk: 80 });
    const start = q.playerEngine;
    let used = 0;
    for (const stage of [1, 2, 3] as const) {
      if (stage > 1) q = drawStage(q, stage);
      const run = runPlayerQualifying(q, stage, 'aggressive');
      if (!run) {
        q = processQFinish(q, q.results[stage].filter((r) => r.score !== null), stage);
        continue;
      }
      used += run.engineUsed;
      q = processQFinish(applyPlayerRun(q, run), run.rows, stage);
    }
    expect(q.playerEngine).toBe(Math.max(0, start - used));
    const players = new Map(drivers(22).map((d) => [d.id, d]));
    const tms = new Map(teams(11).map((t) => [t.id, t]));
    const entries = buildRaceEntries(q.finalGrid, players, tms, q.playerEngine, q.aiEngines, 80);
    expect(entries.find((e) => e.id === 0)!.engine).toBe(q.playerEngine);
  });

  it('floors an AI engine at 0 while the run keeps its whole bonus', () => {
    // One AI driver with 20 engine points: mutluluk 85, a balanced run using 30, factor 100.
    setRandom(scripted([rFor(85, 70, 100), rFor(50, 1, 100), rFor(30, 30, 60), rFor(100, 90, 100)]));
    const q = createQualifying([{ id: 1, kisa: 'AI', teamID: 1, overall: 70, engine: 20 }], teams(1), null);
    expect(q.aiEngines[1]).toBe(0);
    const [row] = q.results[1];
    expect(row.engineUsed).toBe(30);
    expect(row.score).toBeCloseTo(70 + 80 * Math.sqrt(20 / 10000) * 1.5 + 9, 6);
  });

  it('leaves out a seated driver whose team is missing', () => {
    setRandom(seededRandom(1));
    const q = createQualifying(drivers(6), teams(2), null);
    expect(q.entrants.map((e) => e.id)).toEqual([0, 1, 2, 3]);
  });

  it('lets the earlier of two equal scores through at the cut', () => {
    const rows: QualifyingResult[] = Array.from({ length: 18 }, (_, i) => ({
      id: i + 1,
      name: `D${i}`,
      teamID: 1,
      color1: '#fff',
      score: i < 15 ? 300 - i : 100,
      engineUsed: 10,
      isPlayer: false,
    }));
    setRandom(seededRandom(2));
    let q = createQualifying(drivers(18, false), teams(9), null);
    q = processQFinish(q, rows, 1);
    expect(q.q1Eliminated.map((r) => r.id)).toEqual([17, 18]);
    expect(stageParticipants(q, 2).map((e) => e.id)).toContain(16);
  });

  it('starts a player knocked out in Q1 behind every later stage, whatever his score', () => {
    const row = (id: number, score: number): QualifyingResult => ({
      id,
      name: `D${id}`,
      teamID: 1,
      color1: '#fff',
      score,
      engineUsed: 0,
      isPlayer: id === 0,
    });
    const grid = buildFinalGrid([row(1, 200), row(2, 190)], [row(3, 150), row(4, 180)], [row(5, 100), row(0, 999)]);
    expect(grid.map((r) => [r.id, r.gridPosition])).toEqual([
      [1, 1],
      [2, 2],
      [4, 3],
      [3, 4],
      [0, 5],
      [5, 6],
    ]);
  });
});

describe('race entries', () => {
  it.each([
    [0, 10],
    [80, 16],
    [100, 20],
  ])('a happiness of %i gives the player a momentum of %i', (h, momentum) => {
    const grid = buildFinalGrid([
      { id: 0, name: 'ME', teamID: 1, color1: '#fff', score: 1, engineUsed: 0, isPlayer: true },
    ]);
    const entries = buildRaceEntries(
      grid,
      new Map([[0, { id: 0, kisa: 'ME', overall: 85 }]]),
      new Map([[1, { id: 1, overall: 77, color1: '#abcdef' }]]),
      8123,
      {},
      h,
    );
    expect(entries[0]).toMatchObject({ momentum, engine: 8123, arac: 77, baslangic: 1, kalkis: 410, dnf: 0, color1: '#abcdef' });
  });

  it('refuses a grid driver whose team cannot be found', () => {
    const grid = buildFinalGrid([{ id: 4, name: 'X', teamID: 9, color1: '#fff', score: 1, engineUsed: 0, isPlayer: false }]);
    expect(() => buildRaceEntries(grid, new Map([[4, { id: 4, kisa: 'X', overall: 80 }]]), new Map(), 0, {}, 50)).toThrow(
      /team 9/,
    );
  });
});
