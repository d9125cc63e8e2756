import { TYPE_NAMES, toPlain, type Realm } from '../../data';
import { seededRandom, setRandom } from '../../rules/random';
import { QUALIFYING_CONFIG, RACE_CONFIG } from '../config';
import { constant, rFor, scripted, seatedCareer } from '../testFixtures';
import {
  ENGINE_CHANGES_PER_RUN,
  FASTEST_LAP_POINT,
  FRESH_ENGINE,
  POINTS_BY_POSITION,
  SIM_QUALIFYING_CONFIG,
  SIM_RACE_CONFIG,
} from './config';
import {
  montecarlo_sim,
  newRaceState,
  qualifyingScore,
  simDrivers,
  simulateCheck,
  simulateQualifying,
  simulateRace,
  type MonteCarloResult,
  type SimCar,
  type SimDriver,
  type SimEngines,
} from './montecarlo';

const TABLE = [25, 18, 15, 12, 10, 8, 6, 4, 2, 1];

afterEach(() => {
  setRandom();
  jest.restoreAllMocks();
});

function snapshot(realm: Realm): string {
  return JSON.stringify(TYPE_NAMES.map((t) => realm.objects(t).map((r) => toPlain(r))));
}

function muteLog(): jest.SpyInstance {
  return jest.spyOn(console, 'log').mockImplementation(() => {});
}

function linesOf(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((c) => String(c[0]));
}

function driver(id: number, patch: Partial<SimDriver> = {}): SimDriver {
  return { id, name: `D${id}`, teamID: 1 + Math.floor(id / 2), teamName: 'T', overall: 90, teamOverall: 90, mutluluk: 95, ...patch };
}

function freshEngines(drivers: readonly SimDriver[], engine = FRESH_ENGINE): SimEngines {
  return new Map(drivers.map((d) => [d.id, { engine, engineRem: 3 }] as const));
}

function car(id: number, raceScore: number, patch: Partial<SimCar> = {}): SimCar {
  return {
    id,
    teamID: 1,
    overall: 90,
    arac: 90,
    mutluluk: 95,
    engine: 10000,
    momentum: 10,
    dnf: false,
    baslangic: 1,
    spinCount: 0,
    raceScore,
    raceForm: 90,
    raceForm1: 90,
    raceForm2: 90,
    stintSwapCheck: 100,
    stintSwapped: false,
    ...patch,
  };
}

/** Checks a finished run against its own weekend records: points, wins, podiums, poles, order. */
function expectConsistent(run: MonteCarloResult, drivers: number, races: number): void {
  const want = new Map<number, { points: number; wins: number; podiums: number; poles: number; fastLaps: number; results: (number | string)[]; spins: number }>();
  const get = (id: number) => {
    let w = want.get(id);
    if (!w) want.set(id, (w = { points: 0, wins: 0, podiums: 0, poles: 0, fastLaps: 0, results: [], spins: 0 }));
    return w;
  };
  expect(run.raceResults.map((r) => r.raceNum)).toEqual(Array.from({ length: races }, (_, i) => i + 1));
  for (const round of run.raceResults) {
    expect(round.grid.map((g) => g.pos)).toEqual(Array.from({ length: drivers }, (_, i) => i + 1));
    expect(round.result.map((r) => r.pos)).toEqual(Array.from({ length: drivers }, (_, i) => i + 1));
    expect(new Set(round.result.map((r) => r.id))).toEqual(new Set(round.grid.map((g) => g.id)));
    // Retired cars stand behind every running car.
    const firstOut = round.result.findIndex((r) => r.dnf);
    if (firstOut >= 0) expect(round.result.slice(firstOut).every((r) => r.dnf)).toBe(true);
    get(round.grid[0].id).poles += 1;
    for (const r of round.result) {
      const w = get(r.id);
      w.results.push(r.dnf ? 'DNF' : r.pos);
      w.spins += r.spins;
      if (r.dnf) continue;
      if (r.pos <= 10) w.points += TABLE[r.pos - 1];
      if (r.pos === 1) w.wins += 1;
      if (r.pos <= 3) w.podiums += 1;
    }
    const holder = round.result.find((r) => r.id === round.fastestId);
    if (holder && !holder.dnf && holder.pos <= 10) {
      get(holder.id).points += 1;
      get(holder.id).fastLaps += 1;
    }
  }
  expect(run.driverStandings).toHaveLength(drivers);
  for (const st of run.driverStandings) {
    const w = get(st.id);
    expect({ id: st.id, points: st.points, wins: st.wins, podiums: st.podiums, poles: st.poles, fastLaps: st.fastLaps, results: st.results, spins: st.totalSpins }).toEqual({ id: st.id, ...w });
  }
  for (const t of run.teamStandings) {
    const mine = run.driverStandings.filter((d) => d.teamID === t.teamID);
    expect(mine.length).toBeGreaterThan(0);
    expect(t.points).toBe(mine.reduce((s, d) => s + d.points, 0));
    expect(t.wins).toBe(mine.reduce((s, d) => s + d.wins, 0));
  }
  const sortedDrivers = [...run.driverStandings].sort((a, b) => b.points - a.points || b.wins - a.wins || a.id - b.id);
  expect(run.driverStandings).toEqual(sortedDrivers);
  const sortedTeams = [...run.teamStandings].sort((a, b) => b.points - a.points || b.wins - a.wins || a.teamID - b.teamID);
  expect(run.teamStandings).toEqual(sortedTeams);
}

describe('tuning tables', () => {
  it('hold the balance values, keys in their order', () => {
    expect(Object.keys(SIM_QUALIFYING_CONFIG)).toEqual([
      'ENGINE_EXPONENT', 'ENGINE_USAGE_BOOST_MULTIPLIER', 'WEIGHT_OVERALL', 'WEIGHT_MUTLULUK', 'WEIGHT_ENGINE_EFFECT',
      'Q1_ADVANCE', 'Q2_ADVANCE', 'AI_MUTLULUK_MIN', 'AI_MUTLULUK_MAX', 'MODES', 'AI_MODE_CHANCES',
    ]);
    expect(SIM_QUALIFYING_CONFIG).toEqual({
      ENGINE_EXPONENT: 0.5, ENGINE_USAGE_BOOST_MULTIPLIER: 0.3, WEIGHT_OVERALL: 1, WEIGHT_MUTLULUK: 0, WEIGHT_ENGINE_EFFECT: 1.5,
      Q1_ADVANCE: 16, Q2_ADVANCE: 10, AI_MUTLULUK_MIN: 70, AI_MUTLULUK_MAX: 100,
      MODES: {
        safe: { min: 10, max: 25, randomMin: 95, randomMax: 100 },
        balanced: { min: 30, max: 60, randomMin: 90, randomMax: 100 },
        aggressive: { min: 65, max: 115, randomMin: 78, randomMax: 100 },
      },
      AI_MODE_CHANCES: {
        1: { safe: 40, balanced: 45, aggressive: 15 },
        2: { safe: 25, balanced: 45, aggressive: 30 },
        3: { safe: 10, balanced: 40, aggressive: 50 },
      },
    });
    expect(Object.keys(SIM_QUALIFYING_CONFIG.MODES)).toEqual(['safe', 'balanced', 'aggressive']);
    const race: [string, number][] = [
      ['CHECKS_PER_LAP', 2], ['BASE_STARTING_SCORE', 10000], ['STARTING_GAP_PER_POSITION', 30], ['OVERTAKE_THRESHOLD', 30],
      ['OVERTAKE_GAP_REDUCTION', 0.5], ['WEIGHT_OVERALL', 1], ['WEIGHT_CAR', 1.1], ['WEIGHT_MOMENTUM', 0], ['WEIGHT_MUTLULUK', 0.3],
      ['ENGINE_EXPONENT', 0.5], ['RANDOM_FACTOR_MIN', 90], ['RANDOM_FACTOR_MAX', 100], ['RACE_FORM_MIN', 80], ['RACE_FORM_MAX', 100],
      ['STINT_SWAP_MIN_RATIO', 1], ['STINT_SWAP_MAX_RATIO', 1], ['DRS_GAP_THRESHOLD', 0], ['DRS_MAX_BONUS', 5],
      ['ENGINE_DRAIN_PER_CHECK', 4], ['DNF_BASE_CHANCE', 850], ['SC_TRIGGER_CHANCE', 25], ['SC_DURATION_MIN_LAPS', 2],
      ['SC_DURATION_MAX_LAPS', 5], ['SC_GAP_PER_POSITION', 2], ['SPIN_BASE_CHANCE', 300], ['SPIN_SCORE_PENALTY_MIN', 30],
      ['SPIN_SCORE_PENALTY_MAX', 80], ['FASTEST_LAP_RANDOM_MIN', 50], ['FASTEST_LAP_RANDOM_MAX', 500],
    ];
    expect(Object.entries(SIM_RACE_CONFIG)).toEqual(race);
    expect(POINTS_BY_POSITION).toEqual(TABLE);
    expect([FASTEST_LAP_POINT, FRESH_ENGINE, ENGINE_CHANGES_PER_RUN]).toEqual([1, 10000, 3]);
  });

  it("start from the game's values, apart from the retirement chance", () => {
    for (const [key, value] of Object.entries(SIM_QUALIFYING_CONFIG)) {
      if (key === 'MODES') continue;
      expect([key, (QUALIFYING_CONFIG as Record<string, unknown>)[key]]).toEqual([key, value]);
    }
    for (const [mode, m] of Object.entries(SIM_QUALIFYING_CONFIG.MODES)) {
      expect(QUALIFYING_CONFIG.MODES[mode as 'safe']).toMatchObject(m);
    }
    const own = ['CHECKS_PER_LAP', 'OVERTAKE_THRESHOLD', 'ENGINE_DRAIN_PER_CHECK', 'DNF_BASE_CHANCE'];
    for (const [key, value] of Object.entries(SIM_RACE_CONFIG)) {
      if (!own.includes(key)) expect([key, (RACE_CONFIG as Record<string, unknown>)[key]]).toEqual([key, value]);
    }
    expect(SIM_RACE_CONFIG.CHECKS_PER_LAP).toBe(RACE_CONFIG.CHECKS_PER_LAP_DEFAULT);
    expect(SIM_RACE_CONFIG.OVERTAKE_THRESHOLD).toBe(RACE_CONFIG.OVERTAKE_THRESHOLD_DEFAULT);
    expect(SIM_RACE_CONFIG.ENGINE_DRAIN_PER_CHECK).toBe(RACE_CONFIG.AI_ENGINE_DRAIN_PER_CHECK);
    expect([SIM_RACE_CONFIG.DNF_BASE_CHANCE, RACE_CONFIG.DNF_BASE_CHANCE]).toEqual([850, 900]);
  });
});

describe('a seeded season on the stored career', () => {
  let realm: Realm;
  let before: string;
  let version: number;
  let run: MonteCarloResult;

  beforeAll(async () => {
    realm = await seatedCareer();
    // Worn engines and no changes left in the career: the run starts everyone afresh anyway.
    realm.write(() => {
      for (const p of realm.objects('Players')) {
        p.engine = 100;
        p.engine_rem = 0;
      }
    });
    before = snapshot(realm);
    version = realm.version;
    run = await montecarlo_sim(20, 50, false, { realm, random: seededRandom(16) });
  });

  it('records every weekend, with points, wins, podiums, poles and fastest laps as the table gives them', () => {
    expectConsistent(run, 22, 20);
    expect(run.driverStandings.map((d) => d.id)).toContain(0);
    expect(run.driverStandings.every((d) => d.results.length === 20)).toBe(true);
    // The season holds the cases the point rules are about.
    const fastestOutside = run.raceResults.some((r) => (r.result.find((x) => x.id === r.fastestId)?.pos ?? 0) > 10);
    expect(fastestOutside).toBe(true);
    expect(run.raceResults.some((r) => r.result.some((x) => x.dnf))).toBe(true);
  });

  it('leaves the stored career untouched', () => {
    expect(realm.version).toBe(version);
    expect(snapshot(realm)).toBe(before);
  });

  it('starts every driver, the player too, on a fresh engine with three changes, all used by the end of the season', async () => {
    expect(run.driverStandings.map((d) => d.engineChanges)).toEqual(Array(22).fill(3));
    // One short weekend: the stored engines of 100 play no part.
    const spy = muteLog();
    await montecarlo_sim(1, 5, true, { realm, random: seededRandom(2) });
    const engines = linesOf(spy).flatMap((l) => [...l.matchAll(/ ENG:(\d+) /g)].map((m) => Number(m[1])));
    expect(engines).toHaveLength(22);
    expect(Math.min(...engines)).toBeGreaterThanOrEqual(FRESH_ENGINE - 3 * 115 - 10 * 4);
  });

  it('plays the same season again from the same seed, and another from another', async () => {
    expect(await montecarlo_sim(20, 50, false, { realm, random: seededRandom(16) })).toEqual(run);
    expect(await montecarlo_sim(20, 50, false, { realm, random: seededRandom(17) })).not.toEqual(run);
  });
});

describe('a season on a small grid', () => {
  it('scores nothing for retired cars, even inside the first ten', async () => {
    const realm = await seatedCareer();
    realm.write(() => {
      const keep = new Set([0, ...realm.objects('Players').filtered((p) => p.teamID > 0 && p.id !== 0).slice(0, 3).map((p) => p.id)]);
      for (const p of realm.objects('Players')) if (!keep.has(p.id)) p.teamID = 0;
    });
    const run = await montecarlo_sim(20, 50, false, { realm, random: seededRandom(3) });
    expectConsistent(run, 4, 20);
    const retiredInTopTen = run.raceResults.flatMap((r) => r.result).filter((x) => x.dnf && x.pos <= 10);
    expect(retiredInTopTen.length).toBeGreaterThan(0);
  });
});

describe('the drivers of the run', () => {
  const team = (id: number, overall: number) => ({ id, isim: `Team ${id}`, overall });
  const player = (id: number, teamID: number) => ({ id, kisa: `P${id}`, teamID, overall: 80 });

  it('are the seated drivers, in the stored order, whose team has a car rating', () => {
    setRandom(constant(0.999));
    const drivers = simDrivers(
      [player(7, 1), player(0, 2), player(3, 5), player(4, 3), player(5, 0), player(6, 1)],
      [team(1, 90), team(2, 85), team(3, 0)],
    );
    expect(drivers.map((d) => [d.id, d.teamName, d.teamOverall])).toEqual([
      [7, 'Team 1', 90],
      [0, 'Team 2', 85],
      [6, 'Team 1', 90],
    ]);
    // Race happiness: 90 to 95 for the player's driver, 90 to 100 for the others.
    expect(drivers.map((d) => d.mutluluk)).toEqual([100, 95, 100]);
    setRandom(constant(0));
    expect(simDrivers([player(0, 1), player(1, 1)], [team(1, 90)]).map((d) => d.mutluluk)).toEqual([90, 90]);
  });

  it('must be at least one, or the run fails before writing a line', async () => {
    const realm = await seatedCareer();
    realm.write(() => {
      for (const t of realm.objects('Teams')) t.overall = 0;
    });
    const spy = muteLog();
    await expect(montecarlo_sim(1, 5, true, { realm })).rejects.toThrow('no seated driver');
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('the report', () => {
  it('is written by a run without arguments: 20 weekends of 50 laps on the shared career', async () => {
    await seatedCareer();
    setRandom(seededRandom(5));
    const spy = muteLog();
    const run = await montecarlo_sim();
    const lines = linesOf(spy);
    expect(run.raceResults).toHaveLength(20);
    expect(lines).toEqual(expect.arrayContaining(['  MONTE CARLO (Score-Based): 20 races × 50 laps', '  Drivers: 22', '  Checks/race: 100']));
    expect(lines.filter((l) => l.startsWith('── RACE '))).toHaveLength(20);
    expect(lines).toContain(`── RACE 20/20 ${'─'.repeat(40)}`);
    const final = lines.indexOf('  FINAL DRIVER STANDINGS');
    expect(final).toBeGreaterThan(0);
    const leader = run.driverStandings[0];
    expect(lines[final + 3]).toMatch(new RegExp(`^   1\\. ${leader.name} +${leader.points}pts \\| W:${leader.wins} `));
    // The stint swap falls on the last check of every race.
    expect(lines.filter((l) => l.startsWith('  [STINT FORM]')).every((l) => l.split(' | ').every((c) => c.endsWith('@L50')))).toBe(true);
  });

  it('stays silent when verbose is off', async () => {
    const realm = await seatedCareer();
    const spy = muteLog();
    const run = await montecarlo_sim(2, 5, false, { realm, random: seededRandom(1) });
    expect(spy).not.toHaveBeenCalled();
    expectConsistent(run, 22, 2);
  });

  it('with no weekend returns empty records and the standings in id order', async () => {
    const realm = await seatedCareer();
    const run = await montecarlo_sim(0, 50, false, { realm });
    expect(run.raceResults).toEqual([]);
    const ids = run.driverStandings.map((d) => d.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(run.driverStandings.every((d) => d.points === 0 && d.results.length === 0)).toBe(true);
    expect(run.teamStandings.map((t) => t.teamID)).toEqual([...run.teamStandings.map((t) => t.teamID)].sort((a, b) => a - b));
  });
});

describe('qualifying', () => {
  it('runs 22, 16 and 10 drivers and builds the grid from Q3, then the Q2 and Q1 knock-outs', () => {
    // Listed weakest first: the order of the stages comes from the scores alone.
    const drivers = Array.from({ length: 22 }, (_, i) => driver(i + 1, { overall: 50 + i * 10 })).reverse();
    const engines = freshEngines(drivers);
    // Every draw in the middle: Q1 and Q2 balanced (45 points), Q3 aggressive (90 points).
    setRandom(constant(0.5));
    const { grid } = simulateQualifying(drivers, engines);
    expect(grid.map((g) => g.id)).toEqual(Array.from({ length: 22 }, (_, i) => 22 - i));
    expect(grid.map((g) => g.gridPos)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    const used = grid.map((g) => FRESH_ENGINE - engines.get(g.id)!.engine);
    expect(used).toEqual([...Array(10).fill(180), ...Array(6).fill(90), ...Array(6).fill(45)]);
  });

  it('lets a run use up more engine than is left, stopping it at 0', () => {
    const drivers = [driver(1), driver(2)];
    const engines = freshEngines(drivers, 20);
    setRandom(constant(0.5));
    simulateQualifying(drivers, engines);
    expect([engines.get(1)!.engine, engines.get(2)!.engine]).toEqual([0, 0]);
  });

  it.each([
    ['the game example', 10000, 40, 'balanced', (90 + 135 + 12) * 0.95],
    ['a quarter engine halves the car', 2500, 40, 'balanced', (90 + 67.5 + 12) * 0.95],
    ['an empty engine keeps the full bonus', 0, 40, 'balanced', (90 + 12) * 0.95],
    ['an engine above new counts as new', 20000, 40, 'balanced', (90 + 135 + 12) * 0.95],
    ['an unknown mode takes the balanced factor', 10000, 40, 'turbo', (90 + 135 + 12) * 0.95],
  ])('scores a run: %s', (_, engine, used, mode, want) => {
    setRandom(constant(rFor(95, 90, 100)));
    expect(qualifyingScore(90, 80, engine, 90, used, mode)).toBeCloseTo(want, 6);
  });
});

describe('one check', () => {
  // Draw values: 0.5 is a draw in the middle (no spin, no retirement, no safety car), 0 the lowest.
  const MID = 0.5;

  it('retires any number of cars at once, the player too, straight behind the running cars, with one safety-car roll', () => {
    const cars = [car(0, 10000), car(1, 9970), car(2, 9940), car(3, 500, { dnf: true }), car(4, 400, { dnf: true })];
    const s = newRaceState(cars, 50);
    setRandom(
      scripted([
        ...[MID, MID, MID], // gains
        MID, // shuffle
        ...[MID, MID, MID], // spins
        ...[0, MID, 0], // retirements from the back: cars 2 and 0
        0.9, // the safety car stays in
        0, // a second roll would bring it out
      ]),
    );
    expect(simulateCheck(s, 1)).toBe(true);
    expect(s.cars.map((c) => c.id)).toEqual([1, 0, 2, 3, 4]);
    expect(s.cars.map((c) => c.dnf)).toEqual([false, true, true, true, true]);
    expect([s.scCount, s.safetyCarEnd]).toEqual([0, null]);
  });

  it.each([
    [91, 1],
    [92, 0],
  ])('after a retirement at check %i of 100 brings out %i safety car', (c, count) => {
    const s = newRaceState([car(1, 10000), car(2, 9970), car(3, 9940)], 50);
    setRandom(scripted([MID, MID, MID, MID, MID, MID, MID, 0, MID, MID, 0, 0]));
    simulateCheck(s, c);
    expect(s.cars[2]).toMatchObject({ id: 3, dnf: true });
    expect(s.scCount).toBe(count);
    if (count) expect([s.safetyCarEnd, s.scLaps]).toEqual([c + 4, 2]);
  });

  it('under a safety car adds no score and wears 1 engine point, then closes the gaps to 2 a place', () => {
    const s = newRaceState([car(1, 12000), car(2, 11000), car(3, 9000), car(4, 500, { dnf: true })], 50);
    s.safetyCarEnd = 5;
    setRandom(constant(MID));
    simulateCheck(s, 3);
    expect(s.cars.map((c) => [c.raceScore, c.engine])).toEqual([[12000, 9999], [11000, 9999], [9000, 9999], [500, 10000]]);
    simulateCheck(s, 5);
    expect(s.safetyCarEnd).toBeNull();
    const [a, b, c, out] = s.cars.map((x) => x.raceScore);
    expect([a - b, b - c, out]).toEqual([2, 2, 500]);
    expect(a).toBeGreaterThan(12000);
  });

  it('goes on after a spin: retirements are rolled and the lap is scored', () => {
    const s = newRaceState([car(1, 10000), car(2, 9970), car(3, 9940)], 50);
    setRandom(scripted([MID, MID, MID, MID, 0, 0, MID, 0, MID, 0.9]));
    simulateCheck(s, 2);
    expect(s.cars.map((c) => [c.id, c.spinCount, c.dnf])).toEqual([[1, 0, false], [3, 1, false], [2, 0, true]]);
    expect(s.spins).toBe(1);
    expect(s.fastestId).toBe(1);
    expect([...s.bestLapScores.keys()].sort()).toEqual([1, 3]);
  });

  it('hands the fastest lap of a retired holder to the best lap so far, the lowest id on a tie', () => {
    const s = newRaceState([car(5, 10000), car(7, 9970), car(3, 9940), car(9, 9910)], 50);
    s.fastestId = 5;
    s.fastestScore = 500;
    s.bestLapScores = new Map([[5, 500], [7, 400], [3, 400]]);
    setRandom(scripted([MID, MID, MID, MID, MID, MID, MID, MID, MID, MID, MID, MID, MID, 0, 0.9]));
    simulateCheck(s, 3);
    expect(s.cars.map((c) => c.id)).toEqual([7, 3, 9, 5]);
    expect([s.fastestId, s.fastestScore, s.bestLapScores.has(5)]).toEqual([3, 400, false]);
  });

  it("lets any car pass by the rule, the player's too, by two places when the margin holds", () => {
    const s = newRaceState([car(1, 10000), car(2, 9990), car(0, 10100)], 50);
    setRandom(constant(MID));
    simulateCheck(s, 1);
    expect(s.cars.map((c) => c.id)).toEqual([0, 1, 2]);
    expect(s.overtakes).toBe(2);
    expect(s.cars[0].raceScore - s.cars[1].raceScore).toBeCloseTo(22.5, 6);
  });

  it('ends the race when at most one car runs', () => {
    const s = newRaceState([car(1, 10000), car(2, 9000, { dnf: true })], 50);
    setRandom(constant(0));
    expect(simulateCheck(s, 10)).toBe(false);
    expect(s.cars[0]).toMatchObject({ raceScore: 10000, engine: 10000, dnf: false });
  });
});

describe('a race', () => {
  const drivers = Array.from({ length: 22 }, (_, i) => driver(i));
  const grid = drivers.map((d, i) => ({ id: d.id, gridPos: i + 1 }));

  it('keeps the race engine of the finishers and the qualifying engine of the retired cars', () => {
    const engines = freshEngines(drivers, 9000);
    setRandom(seededRandom(1));
    const out = simulateRace(drivers, grid, 50, engines);
    const retired = out.result.filter((c) => c.dnf);
    expect(retired.length).toBeGreaterThan(0);
    for (const c of out.result) {
      expect([c.id, engines.get(c.id)!.engine]).toEqual([c.id, c.dnf ? 9000 : c.engine]);
      if (!c.dnf) expect(c.engine).toBeLessThan(9000);
    }
    expect(out.fastestId).not.toBeNull();
    expect(out.result.find((c) => c.id === out.fastestId)!.dnf).toBe(false);
  });

  it('of no laps is the grid after the start: one car at most moved by one place, and no fastest lap', () => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      setRandom(seededRandom(seed));
      const engines = freshEngines(drivers);
      const out = simulateRace(drivers, grid, 0, engines);
      const moved = out.result.map((c, i) => c.baslangic - (i + 1)).filter((d) => d !== 0);
      expect([[], [1, -1], [-1, 1]]).toContainEqual(moved);
      expect(out.result.map((c) => c.raceScore)).toEqual(drivers.map((_, i) => 10000 - 30 * i));
      expect(out.fastestId).toBeNull();
      expect([...engines.values()].every((e) => e.engine === FRESH_ENGINE)).toBe(true);
    }
  });
});
