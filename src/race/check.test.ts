import { setRandom } from '../rules/random';
import { advanceRace, raceTick, rollRetirement, runRaceCheck, setRaceSpeed, setRunning, triggerSafetyCarCheck } from './check';
import { draftState } from './draft';
import type { RaceState } from './types';
import { constant, EASY, findSeed, gridOf, HARD, idsOf, MEDIUM, racing } from './testFixtures';

afterEach(() => setRandom());

// With every draw at 0.5 no car spins or retires, every form is 90 and every random part 95:
// a car of overall 90 in a car of 90 with a full engine gains 90 + 99 + 25.5 + 90 + 95 = 399.5.
const HALF = constant(0.5);
const BASE_GAIN = 399.5;

function field(ids: number[], track = EASY, patch: Partial<RaceState> = {}, cars = (_c: { id: number }, _i: number) => ({})) {
  setRandom(HALF);
  const s = racing(gridOf(ids), track, patch, cars);
  return s;
}

/** Takes the pending holds one after another; returns the state and the time they took. */
function release(state: RaceState): { state: RaceState; ms: number; published: number } {
  let s = state;
  let ms = 0;
  let published = 0;
  while (s.pending) {
    ms += s.pending.delayMs;
    const next = advanceRace(s, ms);
    if (next.grid !== s.grid) published++;
    s = next;
  }
  return { state: s, ms, published };
}

describe('one check: gains and engine wear', () => {
  it.each([
    ['balanced', 10000, BASE_GAIN, 9996],
    ['aggressive', 10000, BASE_GAIN * 1.008, 9985],
    ['safe', 10000, BASE_GAIN * 0.996, 9999],
    ['balanced', 2500, BASE_GAIN - 99 + 49.5, 2496],
    ['balanced', 0, BASE_GAIN - 99, 0],
    ['aggressive', 10, (BASE_GAIN - 99 + 99 * Math.sqrt(0.001)) * 1.008, 0],
  ] as const)('the player in %s mode with engine %i gains %d and keeps %i', (mode, engine, gain, after) => {
    // Car 2 runs far behind, out of reach of the slower player.
    const s = field([1, 0, 2], HARD, { drivingMode: mode }, (c) => (c.id === 0 ? { engine } : c.id === 2 ? { raceScore: 9000 } : {}));
    const next = runRaceCheck(s);
    const me = next.raceGrid.find((c) => c.isPlayer)!;
    expect(me.raceScore - 9970).toBeCloseTo(gain, 6);
    expect(me.engine).toBe(after);
    // The other cars gain the plain sum and lose 4 of engine.
    const ai = next.raceGrid.find((c) => c.id === 2)!;
    expect(ai.raceScore - 9000).toBeCloseTo(BASE_GAIN, 6);
    expect(ai.engine).toBe(9996);
    expect(next.checkCount).toBe(1);
    expect(next.shownCheck).toBe(1);
  });

  it('floors an AI engine at 0', () => {
    const s = field([1, 0, 2], HARD, {}, (c) => (c.id === 2 ? { engine: 3 } : {}));
    expect(runRaceCheck(s).raceGrid[2].engine).toBe(0);
  });

  it('leaves the given state untouched', () => {
    const s = field([1, 0, 2, 3], EASY, {}, (c) => (c.id === 3 ? { raceScore: 20000 } : {}));
    const before = JSON.stringify(s);
    const next = runRaceCheck(s);
    expect(JSON.stringify(s)).toBe(before);
    expect(next.raceGrid[0]).not.toBe(s.raceGrid[0]);
  });
});

describe('one check: passes', () => {
  // Scores before the check's equal gains; the pass compares them as they stand after.
  it.each([
    ['Easy: any lead passes', EASY, [10000, 9990, 10010], [1, 3, 2], [null, 10, null]],
    ['Easy: a level car stays behind', EASY, [10000, 9990, 9990], [1, 2, 3], null],
    ['Medium: exactly the threshold stays behind', MEDIUM, [10000, 9960, 9990], [1, 2, 3], null],
    ['Medium: just above it passes with half the margin', MEDIUM, [10000, 9960, 9991], [1, 3, 2], [null, 15.5, null]],
    ['Hard: 60 is not enough', HARD, [10000, 9900, 9960], [1, 2, 3], null],
    ['Easy: a big lead passes two cars', EASY, [10000, 9990, 10100], [3, 1, 2], [22.5, null, null]],
  ] as const)('%s', (_label, track, scores, order, leads) => {
    const s = field([1, 2, 3, 0], track, {}, (_c, i) => (i < 3 ? { raceScore: scores[i] } : { raceScore: 5000 }));
    const next = runRaceCheck(s);
    expect(idsOf(next.raceGrid).slice(0, 3)).toEqual(order);
    leads?.forEach((lead, i) => {
      if (lead !== null) expect(next.raceGrid[i].raceScore - next.raceGrid[i + 1].raceScore).toBeCloseTo(lead, 6);
    });
  });

  it('lets another car pass the player, while the player only ever attempts', () => {
    const s = field([1, 0, 2], EASY, {}, (c) => (c.id === 2 ? { raceScore: 11000 } : c.id === 0 ? { raceScore: 9000 } : {}));
    const next = runRaceCheck(s);
    expect(idsOf(next.raceGrid)).toEqual([1, 2, 0]);
    expect(next.attempt).toBeNull();
  });
});

describe('one check: spins, retirements and the safety car', () => {
  it('spins one car, which keeps its place, and holds the race 600 ms', () => {
    let before!: RaceState;
    let after!: RaceState;
    findSeed(() => {
      before = racing(gridOf([1, 2, 3, 4, 5, 0, 6, 7, 8, 9]), HARD);
      after = runRaceCheck(before);
      return after.incident?.type === 'spin';
    });
    const spun = after.raceGrid.filter((c) => c.spinCount === 1);
    expect(spun).toHaveLength(1);
    expect(spun[0].id).toBe(after.incident!.driverId);
    expect(after).toMatchObject({ isRunning: false, pending: { kind: 'spinEnd', delayMs: 600 } });
    expect(raceTick(after)).toBe(after);
    const { state, ms } = release(after);
    expect(ms).toBe(600);
    expect(state).toMatchObject({ incident: null, isRunning: true });
    expect(idsOf(state.raceGrid)).toEqual(idsOf(after.raceGrid));
  });

  it('drops a retired car behind the running ones, one place every 120 ms', () => {
    let after!: RaceState;
    findSeed(() => {
      after = runRaceCheck(racing(gridOf([1, 2, 3, 4, 5, 0, 6, 7, 8, 9, 10, 11]), HARD));
      return after.incident?.type === 'dnf';
    });
    const id = after.incident!.driverId;
    const k = after.raceGrid.findIndex((c) => c.id === id);
    const running = after.raceGrid.filter((c) => !c.dnf).length;
    expect(k).toBeLessThan(running);
    const { state, ms, published } = release(after);
    expect(ms).toBe(400 + 120 * (running - k) + 400);
    expect(published).toBeGreaterThanOrEqual(running - k);
    const pos = state.raceGrid.findIndex((c) => c.id === id);
    expect(pos).toBe(running);
    expect(state.raceGrid[pos].raceScore).toBeLessThan(state.raceGrid[pos - 1].raceScore);
    expect(state).toMatchObject({ incident: null, isRunning: true, drop: null });
  });

  it('sends a safety car out after a retirement: 500 ms ticks, neutral checks, then the field 2 apart', () => {
    let s!: RaceState;
    findSeed(() => {
      s = setRaceSpeed(racing(gridOf([1, 2, 3, 4, 5, 0, 6, 7, 8, 9, 10, 11]), MEDIUM), 300);
      for (let i = 0; i < 30 && !s.safetyCar; i++) s = release(raceTick(s)).state;
      return !!s.safetyCar;
    });
    const sc = s.safetyCar!;
    expect(s.tickMs).toBe(500);
    expect(s.chosenTickMs).toBe(300);
    expect(sc.scLaps).toBeGreaterThanOrEqual(2);
    expect(sc.scLaps).toBeLessThanOrEqual(5);
    expect(sc.endCheck).toBe(s.checkCount + sc.scLaps * 2);
    expect(sc.endLap).toBe(Math.ceil(sc.endCheck / 2));
    expect(setRunning(s, false)).toBe(s);
    // Neutral checks: nobody moves, every running engine loses 1.
    setRandom(HALF);
    while (s.checkCount < sc.endCheck - 1) {
      const next = runRaceCheck(s);
      expect(idsOf(next.raceGrid)).toEqual(idsOf(s.raceGrid));
      next.raceGrid.forEach((c, i) => {
        expect(c.raceScore).toBe(s.raceGrid[i].raceScore);
        expect(c.engine).toBe(c.dnf ? s.raceGrid[i].engine : Math.max(0, s.raceGrid[i].engine - 1));
      });
      s = next;
    }
    // The last check of the safety car bunches the field up and races.
    const uniform = { ...s, raceGrid: s.raceGrid.map((c) => ({ ...c, raceForm: 90, overall: 90, arac: 90, engine: 10000 })) };
    const end = runRaceCheck(uniform);
    expect(end.safetyCar).toBeNull();
    expect(end.tickMs).toBe(300);
    const runningScores = end.raceGrid.filter((c) => !c.dnf).map((c) => c.raceScore);
    runningScores.slice(1).forEach((score, i) => expect(runningScores[i] - score).toBeCloseTo(2, 6));
    expect(runningScores[0]).toBeCloseTo(uniform.raceGrid[0].raceScore + BASE_GAIN, 6);
  });

  it.each([
    [92, false],
    [91, true],
  ])('after a retirement at check %i of 100 a safety car may come: %s', (checkCount, comes) => {
    const s = draftState(racing(gridOf([1, 0, 2]), { overtaking: 2, lap: 50 }, { checkCount }));
    setRandom(constant(0));
    triggerSafetyCarCheck(s);
    expect(!!s.safetyCar).toBe(comes);
    if (comes) expect(s.safetyCar).toEqual({ endCheck: 95, endLap: 48, scLaps: 2 });
  });

  it('does not hold the race when the last running car retires, and scores the lap end', () => {
    setRandom(HALF);
    const s = racing(gridOf([1, 0, 2]), HARD, { checkCount: 4, totalChecks: 20 });
    // Draws: three gains, three spin rolls (none; one pass candidate needs no shuffle), then the last car retires.
    const draws = [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0];
    let i = 0;
    setRandom(() => (i < draws.length ? draws[i++] : 0.99));
    const next = runRaceCheck(s);
    expect(next.raceGrid[2]).toMatchObject({ id: 2, dnf: 1 });
    expect(next.incident).toBeNull();
    expect(next.isRunning).toBe(true);
    expect(Object.keys(next.bestLapScores).map(Number).sort()).toEqual([0, 1]);
  });
});

describe('one check: the fastest lap', () => {
  it('is scored at lap ends only, and a tie leaves it with the car further ahead', () => {
    const s = field([1, 0, 2], EASY, {}, () => ({ raceForm: 90 }));
    let t = runRaceCheck(s);
    t = runRaceCheck(t);
    expect(t.fastestLapHolder).toBeNull();
    t = runRaceCheck(t);
    expect(Object.keys(t.bestLapScores)).toHaveLength(3);
    expect(t.fastestLapHolder).toBe(t.raceGrid[0].id);
  });

  it('goes to the faster car at a lap end', () => {
    const s = field([1, 0, 2], HARD, {}, (c) => (c.id === 2 ? { overall: 99 } : {}));
    const next = runRaceCheck(s);
    expect(next.fastestLapHolder).toBe(2);
    expect(next.fastestLapScore).toBe(next.bestLapScores[2]);
  });

  it.each([
    ['the best remaining lap', { 1: 500, 2: 520, 3: 530 }, 2, 520],
    ['the lower id on equal laps', { 1: 520, 2: 520, 3: 530 }, 1, 520],
    ['nobody, with no lap scored', { 3: 530 }, null, 0],
  ])('passes from a retired holder to %s', (_label, best, holder, score) => {
    const s = draftState(
      racing(gridOf([1, 0, 2, 3]), HARD, { fastestLapHolder: 3, fastestLapScore: 530, bestLapScores: best, checkCount: 5 }),
    );
    setRandom(constant(0));
    expect(rollRetirement(s)).toBe(false);
    expect(s.raceGrid[3].dnf).toBe(1);
    expect(s.bestLapScores[3]).toBeUndefined();
    expect(s.fastestLapHolder).toBe(holder);
    expect(s.fastestLapScore).toBe(score);
  });
});

describe('the finish and the tick', () => {
  it('finishes on the tick after the last check, once, ending a safety car', () => {
    const s = field([1, 0, 2], HARD, {
      checkCount: 20,
      totalChecks: 20,
      chosenTickMs: 1000,
      tickMs: 500,
      safetyCar: { endCheck: 25, endLap: 20, scLaps: 3 },
    });
    const done = runRaceCheck(s);
    expect(done).toMatchObject({ racePhase: 'finish', raceFinished: true, isRunning: false, safetyCar: null, tickMs: 1000 });
    expect(runRaceCheck(done)).toBe(done);
    expect(raceTick(done)).toBe(done);
  });

  it('does nothing while paused', () => {
    const s = setRunning(field([1, 0, 2], HARD), false);
    expect(raceTick(s)).toBe(s);
    expect(raceTick(setRunning(s, true)).checkCount).toBe(1);
  });
});
