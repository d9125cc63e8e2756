import { seededRandom, setRandom } from '../rules/random';
import { applyOvertakeResults, calcAutoOvertake, tryOdds } from './attempt';
import { advanceRace, raceTick, runRaceCheck } from './check';
import type { OvertakeOutcome, RaceState } from './types';
import { constant, EASY, gridOf, HARD, idsOf, MEDIUM, racing, rFor, scripted } from './testFixtures';

afterEach(() => setRandom());

describe('the odds of a try', () => {
  it.each([
    ['Hard, at the trigger', 30, 60, 45, 12],
    ['Hard, far ahead', 200, 60, 45, 12],
    ['Medium, exactly at the trigger: always blocked', 15, 30, 0, 0],
    ['Medium, above the trigger', 15.01, 30, 55, 8],
    ['Medium, far ahead', 80, 30, 55, 8],
    ['Easy, level', 0, 0, 45, 12],
    ['Easy, half way to full ease', 7.5, 0, 50, 10],
    ['Easy, at full ease', 15, 0, 55, 8],
    ['Easy, beyond full ease', 40, 0, 55, 8],
    ['an unknown track kind (threshold 30)', 16, 30, 55, 8],
  ])('%s (margin %d, threshold %i): pass %i %%, incident %i %%', (_label, margin, threshold, pass, incident) => {
    const odds = tryOdds(margin, threshold);
    expect(Number.isFinite(odds.ease)).toBe(true);
    expect(odds.pass).toBeCloseTo(pass, 9);
    expect(odds.incident).toBeCloseTo(incident, 9);
    expect(odds.blocked).toBeCloseTo(100 - pass - incident, 9);
  });

  it.each([
    ['Hard', 40, 60, [45, 12, 43]],
    ['Medium at exactly 15', 15, 30, [0, 0, 100]],
    ['Medium above 15', 20, 30, [55, 8, 37]],
    ['Easy at 7.5', 7.5, 0, [50, 10, 40]],
  ] as const)('draws the three results on a %s track in those proportions', (_label, margin, threshold, [pass, incident, blocked]) => {
    setRandom(seededRandom(77));
    const n = 20000;
    const seen = { overtake: 0, incident: 0, blocked: 0 };
    for (let i = 0; i < n; i++) seen[calcAutoOvertake(margin, false, null, threshold).firstResult]++;
    // 20000 tries: a share is within about 0.35 % of its odds (one standard deviation).
    expect(Math.abs((seen.overtake / n) * 100 - pass)).toBeLessThan(1.2);
    expect(Math.abs((seen.incident / n) * 100 - incident)).toBeLessThan(1.2);
    expect(Math.abs((seen.blocked / n) * 100 - blocked)).toBeLessThan(1.2);
  });

  it.each([
    ['a pass', 45, 'overtake', 100, 0],
    ['an incident', 46, 'incident', 70, 90],
    ['a block', 58, 'blocked', 66, 0],
  ] as const)('rolls %s with its bar target and penalty', (_label, roll, result, target, penalty) => {
    const draws = [rFor(roll, 1, 100)];
    if (result === 'incident') draws.push(rFor(70, 55, 85), rFor(90, 60, 120));
    if (result === 'blocked') draws.push(rFor(66, 40, 90));
    setRandom(scripted(draws));
    expect(calcAutoOvertake(30, true, 70, 60)).toMatchObject({
      firstResult: result,
      firstTarget: target,
      firstPenalty: penalty,
      canDouble: true,
      secondTarget: result === 'overtake' ? expect.any(Number) : 0,
      secondResult: result === 'overtake' ? expect.any(String) : null,
    });
  });
});

describe('starting an attempt', () => {
  // Cars spaced as given; every draw at 0.5 makes the gains equal and no car spin or retire.
  function check(ids: number[], track = MEDIUM, scores: number[]) {
    setRandom(constant(0.5));
    const s = racing(gridOf(ids), track, {}, (_c, i) => ({ raceScore: scores[i], raceForm: 90 }));
    return runRaceCheck(s);
  }

  it.each([
    ['Hard at exactly 30', HARD, 30, true],
    ['Hard just under 30', HARD, 29.9, false],
    ['Medium at exactly 15', MEDIUM, 15, true],
    ['Medium just under 15', MEDIUM, 14.9, false],
    ['Easy level', EASY, 0, true],
    ['Easy just behind', EASY, -0.1, false],
  ])('%s: attempt %s', (_label, track, margin, starts) => {
    const next = check([1, 2, 0, 3], track, [10100, 10000, 10000 + margin, 9000]);
    expect(!!next.attempt).toBe(starts);
    if (starts) {
      expect(next).toMatchObject({ isRunning: false, pending: { kind: 'attemptBars', delayMs: 150 } });
      expect(next.attempt).toMatchObject({ defenderName: 'D02', playerPos: 3, targetPos: 2, phase: 'bar1' });
    }
  });

  it('never comes from the leader, and never doubles from second place', () => {
    expect(check([0, 1, 2], EASY, [10000, 9990, 9980]).attempt).toBeNull();
    const second = check([1, 0, 2], EASY, [10000, 10200, 9000]).attempt!;
    expect(second.canDouble).toBe(false);
    expect(second.secondDefenderName).toBeNull();
  });

  it.each([
    ['more than the threshold ahead of the car two places up', 30.1, true],
    ['exactly the threshold ahead of it', 30, false],
  ])('doubles when the player is %s', (_label, lead, double) => {
    const a = check([1, 2, 0], MEDIUM, [10000, 9990, 10000 + lead]).attempt!;
    expect(a.canDouble).toBe(double);
    expect(a.secondDefenderName).toBe(double ? 'D01' : null);
  });
});

describe('the attempt played out', () => {
  function attemptState(ids: number[], scores: number[], outcome: OvertakeOutcome): RaceState {
    setRandom(constant(0.5));
    const s = racing(gridOf(ids), MEDIUM, { isRunning: false }, (_c, i) => ({ raceScore: scores[i] }));
    const p = ids.indexOf(0);
    return {
      ...s,
      checkCount: 7,
      pending: { kind: 'attemptBars', delayMs: 150 },
      attempt: {
        defenderName: 'X',
        defenderColor: '#fff',
        playerPos: p + 1,
        targetPos: p,
        secondDefenderName: outcome.canDouble ? 'Y' : null,
        secondDefenderColor: null,
        phase: 'bar1',
        ...outcome,
      },
    };
  }
  function play(s: RaceState) {
    let t = 0;
    let state = s;
    const phases: string[] = [];
    while (state.pending) {
      t += state.pending.delayMs;
      state = advanceRace(state, t);
      if (state.attempt && phases[phases.length - 1] !== state.attempt.phase) phases.push(state.attempt.phase);
    }
    return { state, t, phases };
  }
  const single = (r: 'overtake' | 'incident' | 'blocked', target: number, penalty = 0): OvertakeOutcome => ({
    firstResult: r,
    firstTarget: target,
    firstPenalty: penalty,
    secondResult: null,
    secondTarget: 0,
    secondPenalty: 0,
    canDouble: false,
  });

  it('passes one car and keeps half the lead', () => {
    const { state, t } = play(attemptState([1, 2, 0, 3], [10100, 10000, 10040, 9000], single('overtake', 100)));
    expect(idsOf(state.raceGrid)).toEqual([1, 0, 2, 3]);
    expect(state.raceGrid[1].raceScore - state.raceGrid[2].raceScore).toBeCloseTo(20, 9);
    expect(t).toBe(150 + 1000 + 400 + 500);
    expect(state).toMatchObject({ attempt: null, isRunning: true, lastAttemptCheck: 7 });
  });

  it('lets the race go on 1450 ms after a blocked try with target 40, 40 to 80 down', () => {
    const { state, t, phases } = play(attemptState([1, 2, 0, 3], [10100, 10000, 10020, 9000], single('blocked', 40)));
    expect(t).toBe(1450);
    expect(phases).toEqual(['bar1', 'showResult1']);
    expect(idsOf(state.raceGrid)).toEqual([1, 2, 0, 3]);
    const lost = 10020 - state.raceGrid[2].raceScore;
    expect(lost).toBeGreaterThanOrEqual(40);
    expect(lost).toBeLessThanOrEqual(80);
  });

  it('takes an incident penalty on a failed single try', () => {
    const { state } = play(attemptState([1, 2, 0, 3], [10100, 10000, 10020, 9000], single('incident', 60, 95)));
    expect(state.raceGrid[2].raceScore).toBe(10020 - 95);
  });

  it.each([
    ['both passes', 'overtake', 0, [0, 1, 2, 3], 0],
    ['a block on the second car', 'blocked', 0, [1, 2, 0, 3], -1],
    ['an incident on the second car', 'incident', 110, [1, 2, 0, 3], -110],
  ] as const)('plays a double attempt with %s all or nothing', (_label, second, penalty, order, change) => {
    const outcome: OvertakeOutcome = {
      firstResult: 'overtake',
      firstTarget: 100,
      firstPenalty: 0,
      secondResult: second,
      secondTarget: second === 'overtake' ? 100 : 70,
      secondPenalty: penalty,
      canDouble: true,
    };
    const { state, t, phases } = play(attemptState([1, 2, 0, 3], [10000, 9990, 10050, 9000], outcome));
    expect(idsOf(state.raceGrid)).toEqual(order);
    expect(phases).toEqual(['bar1', 'showResult1', 'bar2', 'showResult2']);
    expect(t).toBe(150 + 1000 + 300 + 10 * outcome.secondTarget + 200 + 500);
    const me = state.raceGrid.find((c) => c.isPlayer)!;
    if (second === 'overtake') expect(me.raceScore - state.raceGrid[1].raceScore).toBeCloseTo(25, 9);
    else if (change === -1) {
      expect(10050 - me.raceScore).toBeGreaterThanOrEqual(40);
      expect(10050 - me.raceScore).toBeLessThanOrEqual(80);
    } else expect(me.raceScore).toBe(10050 + change);
  });

  it('holds the race while it runs: a tick changes nothing', () => {
    const s = attemptState([1, 0, 2], [10000, 10020, 9000], single('blocked', 50));
    expect(raceTick(s)).toBe(s);
    expect(applyOvertakeResults({ ...s, attempt: null }).pending).toBeNull();
  });
});
