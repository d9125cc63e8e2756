// The balance run: a whole season of weekends played in memory on the stored career's drivers
// and cars, with its own copy of the qualifying and race model, to see how the numbers play
// out. It reads the career once, writes nothing to it, and reports to the console.
//
// Where it plays differently from the game's weekend, on purpose: every driver (the player's
// too) qualifies with a drawn mode and races with no driving mode; every car passes by the
// same rule; a spin does not end the check; any car may retire, several in one check, and a
// retired car goes straight to the back; the race stops when one car is left; retired cars
// score nothing; the fastest-lap point goes only to a running car in the first ten; everyone
// starts the run on a fresh engine with three changes.

import { openRealm, toPlain, type Player, type Realm, type Team } from '../../data';
import { shouldChangeEngine } from '../../rules/engine';
import { randInt, setRandom, type RandomSource } from '../../rules/random';
import { MODE_KEYS, type EngineModeKey } from '../config';
import { clamp, shuffleArray } from '../util';
import {
  ENGINE_CHANGES_PER_RUN,
  FASTEST_LAP_POINT,
  FRESH_ENGINE,
  POINTS_BY_POSITION,
  SIM_QUALIFYING_CONFIG,
  SIM_RACE_CONFIG,
  type SimQualifyingMode,
} from './config';

export { SIM_QUALIFYING_CONFIG, SIM_RACE_CONFIG };

/** One driver of the run. */
export interface SimDriver {
  id: number;
  /** The three-letter code. */
  name: string;
  teamID: number;
  teamName: string;
  overall: number;
  teamOverall: number;
  /** Race happiness, drawn once for the whole run. */
  mutluluk: number;
}

/** A driver's engine through the run. */
export interface SimEngineState {
  engine: number;
  engineRem: number;
}

export type SimEngines = Map<number, SimEngineState>;

export interface SimQualifyingRow {
  id: number;
  score: number;
  /** Engine points the run used up. */
  engineUsage: number;
  mode: EngineModeKey;
}

export interface SimGridSlot {
  id: number;
  /** From 1. */
  gridPos: number;
}

/** One car of one race. */
export interface SimCar {
  id: number;
  teamID: number;
  overall: number;
  /** The team's car rating. */
  arac: number;
  mutluluk: number;
  engine: number;
  momentum: number;
  dnf: boolean;
  /** Grid position, from 1. */
  baslangic: number;
  spinCount: number;
  raceScore: number;
  raceForm: number;
  raceForm1: number;
  raceForm2: number;
  stintSwapCheck: number;
  stintSwapped: boolean;
}

export interface SimRaceOutcome {
  /** The running cars in running order, then the retired cars, the latest retirements first. */
  result: SimCar[];
  fastestId: number | null;
  totalOvertakes: number;
  totalSpins: number;
  totalSCLaps: number;
  totalSCCount: number;
}

export interface SimDriverStanding {
  id: number;
  name: string;
  teamID: number;
  teamName: string;
  points: number;
  wins: number;
  podiums: number;
  poles: number;
  fastLaps: number;
  totalSpins: number;
  engineChanges: number;
  /** One entry a weekend: the finishing place from 1, or "DNF". */
  results: (number | 'DNF')[];
}

export interface SimTeamStanding {
  teamID: number;
  teamName: string;
  points: number;
  wins: number;
}

export interface SimRoundResult {
  raceNum: number;
  grid: { id: number; pos: number }[];
  result: { id: number; pos: number; dnf: boolean; spins: number; score: number; form1: number; form2: number }[];
  fastestId: number | null;
}

export interface MonteCarloResult {
  driverStandings: SimDriverStanding[];
  teamStandings: SimTeamStanding[];
  raceResults: SimRoundResult[];
}

export interface MonteCarloOptions {
  /** The career to read; the shared store by default. */
  realm?: Realm;
  /** A random source for the whole run (the game's source goes back to Math.random after). */
  random?: RandomSource;
}

/** One race as it runs, held by `simulateRace`. */
export interface SimRaceState {
  cars: SimCar[];
  laps: number;
  totalChecks: number;
  fastestId: number | null;
  fastestScore: number;
  bestLapScores: Map<number, number>;
  /** The check at which the safety car comes in; null while none is out. */
  safetyCarEnd: number | null;
  overtakes: number;
  spins: number;
  scLaps: number;
  scCount: number;
  verbose: boolean;
  /** Driver id → code, for the report. */
  codes: ReadonlyMap<number, string>;
}

const Q = SIM_QUALIFYING_CONFIG;
const R = SIM_RACE_CONFIG;

const RULE = '═'.repeat(60);

function log(line = ''): void {
  console.log(line);
}

// ---------------------------------------------------------------------------------------------
// The formulas

/** The car's worth with a worn engine: the rating times the engine fraction (0 to 1) raised to the exponent. */
export function calcEffectiveCar(engine: number, teamOverall: number, exponent: number): number {
  return teamOverall * Math.pow(clamp(engine / FRESH_ENGINE, 0, 1), exponent);
}

/** The mode of one qualifying run in a stage; an unknown stage takes the weights of Q1. */
export function pickAIMode(stage: number): EngineModeKey {
  const weights = Q.AI_MODE_CHANCES[stage] ?? Q.AI_MODE_CHANCES[1];
  const r = randInt(1, 100);
  let sum = 0;
  for (const key of MODE_KEYS) {
    sum += weights[key];
    if (sum >= r) return key;
  }
  return 'balanced';
}

/** The score of one qualifying run; engine is the engine before the run. */
export function qualifyingScore(
  overall: number,
  mutluluk: number,
  engine: number,
  teamOverall: number,
  engineUsage: number,
  mode: string,
): number {
  const base =
    overall * Q.WEIGHT_OVERALL +
    mutluluk * Q.WEIGHT_MUTLULUK +
    calcEffectiveCar(engine, teamOverall, Q.ENGINE_EXPONENT) * Q.WEIGHT_ENGINE_EFFECT;
  const bonus = engineUsage * Q.ENGINE_USAGE_BOOST_MULTIPLIER;
  const m: SimQualifyingMode = (Q.MODES as Record<string, SimQualifyingMode>)[mode] ?? Q.MODES.balanced;
  const factor = randInt(m.randomMin, m.randomMax) / 100;
  return (base + bonus) * factor;
}

type PowerFields = Pick<SimCar, 'overall' | 'arac' | 'engine' | 'momentum'>;

/** The score a car gains in one check. */
export function calcCheckGain(car: PowerFields & Pick<SimCar, 'mutluluk' | 'raceForm'>): number {
  return (
    car.overall * R.WEIGHT_OVERALL +
    calcEffectiveCar(car.engine, car.arac, R.ENGINE_EXPONENT) * R.WEIGHT_CAR +
    car.momentum * R.WEIGHT_MOMENTUM +
    car.mutluluk * R.WEIGHT_MUTLULUK +
    car.raceForm +
    randInt(R.RANDOM_FACTOR_MIN, R.RANDOM_FACTOR_MAX)
  );
}

/** A car's lap score at the end of lap `lap` of `laps`: later laps weigh the car up to 15 % more. */
export function calcFastestLapScore(car: PowerFields, lap: number, laps: number): number {
  const base =
    car.overall * R.WEIGHT_OVERALL +
    calcEffectiveCar(car.engine, car.arac, R.ENGINE_EXPONENT) * R.WEIGHT_CAR +
    car.momentum * R.WEIGHT_MOMENTUM;
  return base * (1 + (lap / laps) * 0.15) + randInt(R.FASTEST_LAP_RANDOM_MIN, R.FASTEST_LAP_RANDOM_MAX);
}

// ---------------------------------------------------------------------------------------------
// Qualifying

function codeOf(codes: ReadonlyMap<number, string>, id: number): string {
  return codes.get(id) ?? String(id);
}

function engineOf(engines: SimEngines, id: number): SimEngineState {
  let e = engines.get(id);
  if (!e) {
    e = { engine: FRESH_ENGINE, engineRem: ENGINE_CHANGES_PER_RUN };
    engines.set(id, e);
  }
  return e;
}

/**
 * Q1 over every driver, Q2 over the best 16 of Q1, Q3 over the best 10 of Q2. Every run lowers
 * the driver's engine in `engines`. Returns the grid ordered by position.
 */
export function simulateQualifying(
  drivers: readonly SimDriver[],
  engines: SimEngines,
  verbose = false,
): { grid: SimGridSlot[] } {
  const byId = new Map(drivers.map((d) => [d.id, d] as const));
  const codes = new Map(drivers.map((d) => [d.id, d.name] as const));
  const happiness = new Map<number, number>();
  for (const d of drivers) happiness.set(d.id, randInt(Q.AI_MUTLULUK_MIN, Q.AI_MUTLULUK_MAX));

  const runQSession = (ids: readonly number[], label: string, stage: number): SimQualifyingRow[] => {
    const rows: SimQualifyingRow[] = [];
    for (const id of ids) {
      const d = byId.get(id)!;
      const state = engineOf(engines, id);
      const mode = pickAIMode(stage);
      const engine = state.engine;
      const m = Q.MODES[mode];
      const used = randInt(m.min, m.max);
      const score = qualifyingScore(d.overall, happiness.get(id) ?? 0, engine, d.teamOverall, used, mode);
      // The run earns its full bonus even when the engine has fewer points left.
      state.engine = Math.max(0, engine - used);
      rows.push({ id, score, engineUsage: used, mode });
    }
    rows.sort((a, b) => b.score - a.score);
    if (verbose) {
      const top = rows
        .slice(0, 3)
        .map((r) => `${codeOf(codes, r.id)}(${r.score.toFixed(1)} ${r.mode[0].toUpperCase()} eng:${engineOf(engines, r.id).engine})`);
      log(`  [${label}] Top3: ${top.join(', ')}`);
    }
    return rows;
  };

  const q1 = runQSession(
    drivers.map((d) => d.id),
    'Q1',
    1,
  );
  const q2 = runQSession(
    q1.slice(0, Q.Q1_ADVANCE).map((r) => r.id),
    'Q2',
    2,
  );
  const q3 = runQSession(
    q2.slice(0, Q.Q2_ADVANCE).map((r) => r.id),
    'Q3',
    3,
  );

  const grid: SimGridSlot[] = [];
  q3.forEach((r, i) => grid.push({ id: r.id, gridPos: i + 1 }));
  q2.slice(Q.Q2_ADVANCE).forEach((r, i) => grid.push({ id: r.id, gridPos: Q.Q2_ADVANCE + 1 + i }));
  q1.slice(Q.Q1_ADVANCE).forEach((r, i) => grid.push({ id: r.id, gridPos: Q.Q1_ADVANCE + 1 + i }));
  grid.sort((a, b) => a.gridPos - b.gridPos);
  return { grid };
}

// ---------------------------------------------------------------------------------------------
// The race

function lapOf(check: number): number {
  return Math.ceil(check / R.CHECKS_PER_LAP);
}

function runningCount(cars: readonly SimCar[]): number {
  let n = 0;
  for (const c of cars) if (!c.dnf) n++;
  return n;
}

/** A fresh race state for the cars in their order (used by `simulateRace`, and by tests). */
export function newRaceState(
  cars: SimCar[],
  laps: number,
  codes: ReadonlyMap<number, string> = new Map(),
  verbose = false,
): SimRaceState {
  return {
    cars,
    laps,
    totalChecks: Math.max(0, laps) * R.CHECKS_PER_LAP,
    fastestId: null,
    fastestScore: 0,
    bestLapScores: new Map(),
    safetyCarEnd: null,
    overtakes: 0,
    spins: 0,
    scLaps: 0,
    scCount: 0,
    verbose,
    codes,
  };
}

function applyStintSwap(s: SimRaceState, running: number, c: number): void {
  for (let i = 0; i < running; i++) {
    const car = s.cars[i];
    if (car.stintSwapped || car.stintSwapCheck > c) continue;
    car.raceForm = car.raceForm2;
    car.stintSwapped = true;
    if (s.verbose) {
      log(`  [STINT SWAP] LAP ${lapOf(c)} — ${codeOf(s.codes, car.id)} form: ${car.raceForm1} → ${car.raceForm2}`);
    }
  }
}

/** The car at p passes the one ahead, keeping part of its margin. */
function passAt(s: SimRaceState, p: number): void {
  const g = s.cars;
  const passer = g[p];
  const passed = g[p - 1];
  const margin = passer.raceScore - passed.raceScore;
  g[p - 1] = passer;
  g[p] = passed;
  passer.raceScore = passed.raceScore + R.OVERTAKE_GAP_REDUCTION * margin;
  s.overtakes += 1;
}

function rollSpin(s: SimRaceState, running: number, c: number): void {
  for (let i = running - 1; i >= 0; i--) {
    if (randInt(1, R.SPIN_BASE_CHANCE) !== 1) continue;
    const car = s.cars[i];
    car.spinCount += 1;
    const lost = randInt(R.SPIN_SCORE_PENALTY_MIN, R.SPIN_SCORE_PENALTY_MAX);
    car.raceScore -= lost;
    s.spins += 1;
    if (s.verbose) {
      log(
        `  [SPIN] LAP ${lapOf(c)} — ${codeOf(s.codes, car.id)} P${i + 1} -${lost} score → ` +
          `${car.raceScore.toFixed(0)} | Race spins: ${car.spinCount}`,
      );
    }
    return;
  }
}

function rollRetirements(s: SimRaceState, c: number): SimCar[] {
  const g = s.cars;
  const retired = new Set<SimCar>();
  for (let i = g.length - 1; i >= 0; i--) {
    const car = g[i];
    if (car.dnf) continue;
    if (randInt(1, R.DNF_BASE_CHANCE) !== 1) continue;
    car.dnf = true;
    retired.add(car);
  }
  if (retired.size === 0) return [];

  // Straight to the back of the running order, ahead of the earlier retirements.
  const now = g.filter((car) => retired.has(car));
  const order = [...g.filter((car) => !car.dnf), ...now, ...g.filter((car) => car.dnf && !retired.has(car))];
  order.forEach((car, i) => {
    g[i] = car;
  });
  const names = now.map((car) => codeOf(s.codes, car.id)).join(', ');
  if (s.verbose) log(`  [LAP ${lapOf(c)}] DNF: ${names}`);

  const holderOut = s.fastestId !== null && now.some((car) => car.id === s.fastestId);
  for (const car of now) s.bestLapScores.delete(car.id);
  if (holderOut) {
    let holder: number | null = null;
    let best = 0;
    for (const car of g) {
      if (car.dnf) continue;
      const v = s.bestLapScores.get(car.id) ?? 0;
      if (v > best || (v === best && v > 0 && holder !== null && car.id < holder)) {
        best = v;
        holder = car.id;
      }
    }
    s.fastestId = holder;
    s.fastestScore = holder === null ? 0 : best;
    if (s.verbose) {
      const to = holder === null ? 'NONE' : codeOf(s.codes, holder);
      log(`  [FASTEST LAP] LAP ${lapOf(c)} — DNF by ${names} → Transferred to ${to} (score: ${s.fastestScore.toFixed(0)})`);
    }
  }
  return now;
}

function rollSafetyCar(s: SimRaceState, c: number): void {
  if (s.safetyCarEnd !== null) return;
  if (s.totalChecks - c <= (R.SC_DURATION_MIN_LAPS + 2) * R.CHECKS_PER_LAP) return;
  if (randInt(1, 100) > R.SC_TRIGGER_CHANCE) return;
  const laps = randInt(R.SC_DURATION_MIN_LAPS, R.SC_DURATION_MAX_LAPS);
  s.safetyCarEnd = c + laps * R.CHECKS_PER_LAP;
  s.scLaps += laps;
  s.scCount += 1;
  if (s.verbose) {
    log(`  [SAFETY CAR] LAP ${lapOf(c)} — SC DEPLOYED for ${laps} laps (until LAP ${lapOf(s.safetyCarEnd)})`);
  }
}

/** One check of the race; false when the race is over (at most one car left running). */
export function simulateCheck(s: SimRaceState, c: number): boolean {
  const g = s.cars;
  // Retired cars always stand behind the running ones, so the running cars are 0 .. running − 1.
  const running = runningCount(g);
  if (running <= 1) return false;

  applyStintSwap(s, running, c);

  if (s.safetyCarEnd !== null) {
    if (c < s.safetyCarEnd) {
      for (let i = 0; i < running; i++) g[i].engine = Math.max(0, g[i].engine - 1);
      return true;
    }
    s.safetyCarEnd = null;
    const lead = g[0].raceScore;
    for (let k = 0; k < running; k++) g[k].raceScore = lead - k * R.SC_GAP_PER_POSITION;
    if (s.verbose) log(`  [SAFETY CAR] LAP ${lapOf(c)} — SC OVER → Gaps compressed (${R.SC_GAP_PER_POSITION}/pos)`);
  }

  for (let i = 0; i < running; i++) g[i].raceScore += calcCheckGain(g[i]);

  const drsWindow: number = R.DRS_GAP_THRESHOLD;
  if (drsWindow > 0) {
    for (let k = 1; k < running; k++) {
      const gap = g[k - 1].raceScore - g[k].raceScore;
      if (gap >= 0 && gap < drsWindow) g[k].raceScore += R.DRS_MAX_BONUS * (1 - gap / drsWindow);
    }
  }

  for (let i = 0; i < running; i++) g[i].engine = Math.max(0, g[i].engine - R.ENGINE_DRAIN_PER_CHECK);

  // At most one car passes, by one place or two; the player's car like any other.
  const candidates: number[] = [];
  for (let p = 1; p < running; p++) candidates.push(p);
  for (const p of shuffleArray(candidates)) {
    if (g[p].raceScore - g[p - 1].raceScore <= R.OVERTAKE_THRESHOLD) continue;
    passAt(s, p);
    if (p >= 2 && !g[p - 2].dnf && g[p - 1].raceScore - g[p - 2].raceScore > R.OVERTAKE_THRESHOLD) passAt(s, p - 1);
    break;
  }

  rollSpin(s, running, c);

  if (rollRetirements(s, c).length > 0) rollSafetyCar(s, c);

  if (c % R.CHECKS_PER_LAP === 0) {
    const lap = c / R.CHECKS_PER_LAP;
    for (const car of g) {
      if (car.dnf) continue;
      const score = calcFastestLapScore(car, lap, s.laps);
      if (score > (s.bestLapScores.get(car.id) ?? 0)) s.bestLapScores.set(car.id, score);
      if (score > s.fastestScore) {
        s.fastestScore = score;
        s.fastestId = car.id;
      }
    }
  }
  return true;
}

function logTopTenRow(car: SimCar, index: number, ahead: SimCar | undefined, codes: ReadonlyMap<number, string>): void {
  const place = index + 1;
  const code = codes.get(car.id) || String(car.id);
  const gap = ahead ? `+${Math.round(ahead.raceScore - car.raceScore)}` : 'LEADER';
  const moved =
    car.baslangic > place ? `▲${car.baslangic - place}` : car.baslangic < place ? `▼${place - car.baslangic}` : '—';
  log(
    `    P${String(place).padStart(2)} ${code.padEnd(5)} | Score: ${car.raceScore.toFixed(0)} | Gap: ${gap.padStart(7)}` +
      ` | Eng: ${car.engine} | Mut: ${car.mutluluk} | Form: ${car.raceForm1}→${car.raceForm2}` +
      ` | Start: P${car.baslangic} ${moved}${car.dnf ? ' DNF' : ''}${car.spinCount > 0 ? ` (${car.spinCount}sp)` : ''}`,
  );
}

/**
 * One race of `laps` laps from the grid. The finishers' engines are written back into
 * `engines`; a retired car's engine stays as it was after qualifying.
 */
export function simulateRace(
  drivers: readonly SimDriver[],
  grid: readonly SimGridSlot[],
  laps: number,
  engines: SimEngines,
  verbose = false,
): SimRaceOutcome {
  const byId = new Map(drivers.map((d) => [d.id, d] as const));
  const codes = new Map(drivers.map((d) => [d.id, d.name] as const));
  const totalChecks = Math.max(0, laps) * R.CHECKS_PER_LAP;

  const cars: SimCar[] = grid.map((slot, i) => {
    const d = byId.get(slot.id);
    if (!d) throw new Error(`driver ${slot.id} of the grid is not in the run`);
    const momentum = randInt(0, 20);
    const raceForm1 = randInt(R.RACE_FORM_MIN, R.RACE_FORM_MAX);
    const raceForm2 = randInt(R.RACE_FORM_MIN, R.RACE_FORM_MAX);
    const stintSwapCheck = randInt(
      Math.floor(totalChecks * R.STINT_SWAP_MIN_RATIO),
      Math.floor(totalChecks * R.STINT_SWAP_MAX_RATIO),
    );
    return {
      id: d.id,
      teamID: d.teamID,
      overall: d.overall,
      arac: d.teamOverall,
      mutluluk: d.mutluluk,
      engine: engineOf(engines, d.id).engine,
      momentum,
      dnf: false,
      baslangic: slot.gridPos,
      spinCount: 0,
      raceScore: R.BASE_STARTING_SCORE - i * R.STARTING_GAP_PER_POSITION,
      raceForm: raceForm1,
      raceForm1,
      raceForm2,
      stintSwapCheck,
      stintSwapped: false,
    };
  });

  if (verbose) {
    const forms = cars.map(
      (car) => `${codeOf(codes, car.id)}:${car.raceForm1}→${car.raceForm2}@L${lapOf(car.stintSwapCheck)}`,
    );
    log(`  [STINT FORM] ${forms.join(' | ')}`);
  }

  // The start: one car may gain or lose a place on a neighbour.
  const n = cars.length;
  if (n > 0) {
    const k = randInt(0, n - 1);
    const step = randInt(-1, 1);
    if (step !== 0) {
      const other = clamp(k - step, 0, n - 1);
      if (other !== k) {
        const tmp = cars[k];
        cars[k] = cars[other];
        cars[other] = tmp;
      }
    }
    cars.forEach((car, i) => {
      car.raceScore = R.BASE_STARTING_SCORE - i * R.STARTING_GAP_PER_POSITION;
    });
  }

  const s = newRaceState(cars, laps, codes, verbose);
  for (let c = 1; c <= totalChecks; c++) {
    if (!simulateCheck(s, c)) break;
  }

  for (const car of cars) if (!car.dnf) engineOf(engines, car.id).engine = car.engine;

  if (verbose) {
    const finishers = runningCount(cars);
    log(
      `  [RACE DONE] Finishers: ${finishers}/${n} | DNFs: ${n - finishers} | Overtakes: ${s.overtakes}` +
        ` | Spins: ${s.spins} | SC: ${s.scCount}x (${s.scLaps} laps)`,
    );
    log('  [TOP 10 + GAPS]');
    cars.slice(0, 10).forEach((car, i) => logTopTenRow(car, i, cars[i - 1], codes));
    if (s.fastestId !== null) log(`  [FASTEST LAP] ${codeOf(codes, s.fastestId)}`);
  }

  return {
    result: cars,
    fastestId: s.fastestId,
    totalOvertakes: s.overtakes,
    totalSpins: s.spins,
    totalSCLaps: s.scLaps,
    totalSCCount: s.scCount,
  };
}

// ---------------------------------------------------------------------------------------------
// The season

interface RunTotals {
  dnfs: number;
  overtakes: number;
  spins: number;
  scLaps: number;
  scCount: number;
}

interface SeasonRun {
  drivers: SimDriver[];
  engines: SimEngines;
  standings: Map<number, SimDriverStanding>;
  teams: Map<number, SimTeamStanding>;
  rounds: SimRoundResult[];
  totals: RunTotals;
  races: number;
  laps: number;
  verbose: boolean;
}

function totalsText(t: RunTotals): string {
  return `${t.dnfs} | Overtakes: ${t.overtakes} | Spins: ${t.spins} | SC: ${t.scCount}x (${t.scLaps} laps)`;
}

/** Weekend n of the run: qualifying, race, points and the engine changes after it. */
function simulateSeasonRace(run: SeasonRun, n: number): void {
  const { drivers, engines, standings, teams, verbose } = run;
  const codes = new Map(drivers.map((d) => [d.id, d.name] as const));
  if (verbose) {
    log();
    log(`── RACE ${n}/${run.races} ${'─'.repeat(40)}`);
  }

  const { grid } = simulateQualifying(drivers, engines, verbose);
  const pole = grid[0];
  standings.get(pole.id)!.poles += 1;
  if (verbose) log(`  [POLE] ${codeOf(codes, pole.id)}`);

  const race = simulateRace(drivers, grid, run.laps, engines, verbose);
  const order = race.result;
  const dnfs = order.filter((car) => car.dnf).length;
  run.totals.dnfs += dnfs;
  run.totals.overtakes += race.totalOvertakes;
  run.totals.spins += race.totalSpins;
  run.totals.scLaps += race.totalSCLaps;
  run.totals.scCount += race.totalSCCount;
  if (verbose) {
    log(
      `  [RACE STATS] Overtakes: ${race.totalOvertakes} | Spins: ${race.totalSpins} | DNFs: ${dnfs}` +
        ` | SC: ${race.totalSCCount}x (${race.totalSCLaps} laps)`,
    );
  }

  for (const car of order) if (car.spinCount > 0) standings.get(car.id)!.totalSpins += car.spinCount;

  order.forEach((car, i) => {
    const st = standings.get(car.id)!;
    if (car.dnf) {
      st.results.push('DNF');
      return;
    }
    st.results.push(i + 1);
    const team = teams.get(car.teamID);
    if (i < POINTS_BY_POSITION.length) {
      st.points += POINTS_BY_POSITION[i];
      if (team) team.points += POINTS_BY_POSITION[i];
    }
    if (i === 0) {
      st.wins += 1;
      if (team) team.wins += 1;
    }
    if (i < 3) st.podiums += 1;
  });

  if (race.fastestId !== null) {
    const i = order.findIndex((car) => car.id === race.fastestId);
    if (i >= 0 && i < POINTS_BY_POSITION.length && !order[i].dnf) {
      const st = standings.get(race.fastestId)!;
      st.points += FASTEST_LAP_POINT;
      st.fastLaps += 1;
      const team = teams.get(order[i].teamID);
      if (team) team.points += FASTEST_LAP_POINT;
    }
  }

  run.rounds.push({
    raceNum: n,
    grid: grid.map((slot) => ({ id: slot.id, pos: slot.gridPos })),
    result: order.map((car, i) => ({
      id: car.id,
      pos: i + 1,
      dnf: car.dnf,
      spins: car.spinCount,
      score: Math.round(car.raceScore),
      form1: car.raceForm1,
      form2: car.raceForm2,
    })),
    fastestId: race.fastestId,
  });

  const changes: string[] = [];
  for (const d of drivers) {
    const e = engineOf(engines, d.id);
    if (!shouldChangeEngine(e.engine, e.engineRem, n, run.races).shouldChange) continue;
    const old = e.engine;
    e.engine = FRESH_ENGINE;
    e.engineRem -= 1;
    standings.get(d.id)!.engineChanges += 1;
    changes.push(`${d.name}: ${old} → ${e.engine} (rem: ${e.engineRem})`);
  }
  if (verbose && changes.length > 0) {
    log(`  [ENGINE CHANGE] Week ${n}/${run.races} (${run.races - n} left) — ${changes.join(' | ')}`);
  }
}

function logHeader(races: number, laps: number, drivers: number): void {
  const M = Q.MODES;
  log();
  log(RULE);
  log(`  MONTE CARLO (Score-Based): ${races} races × ${laps} laps`);
  log(`  Drivers: ${drivers}`);
  log(`  Checks/race: ${laps * R.CHECKS_PER_LAP}`);
  log(`  Start score: ${R.BASE_STARTING_SCORE} | Gap/pos: ${R.STARTING_GAP_PER_POSITION}`);
  log(`  Overtake threshold: ${R.OVERTAKE_THRESHOLD} | Gap reduction: ${R.OVERTAKE_GAP_REDUCTION}`);
  log(
    `  Race Form: ${R.RACE_FORM_MIN}-${R.RACE_FORM_MAX} | Stint swap: ${(R.STINT_SWAP_MIN_RATIO * 100).toFixed(0)}%-` +
      `${(R.STINT_SWAP_MAX_RATIO * 100).toFixed(0)}%`,
  );
  log(`  DRS: threshold=${R.DRS_GAP_THRESHOLD} | max bonus=${R.DRS_MAX_BONUS}/check`);
  log(`  Check Random: ${R.RANDOM_FACTOR_MIN}-${R.RANDOM_FACTOR_MAX} (per-check)`);
  log(`  Spin: 1/${R.SPIN_BASE_CHANCE} per check | ${R.SPIN_SCORE_PENALTY_MIN}-${R.SPIN_SCORE_PENALTY_MAX} score penalty`);
  log(
    `  Q Modes: Safe(${M.safe.randomMin}-${M.safe.randomMax}) Balanced(${M.balanced.randomMin}-${M.balanced.randomMax})` +
      ` Aggressive(${M.aggressive.randomMin}-${M.aggressive.randomMax})`,
  );
  log(RULE);
}

function logFinal(run: SeasonRun, drivers: readonly SimDriverStanding[], teams: readonly SimTeamStanding[]): void {
  const mut = new Map(run.drivers.map((d) => [d.id, d.mutluluk] as const));
  log();
  log(RULE);
  log('  FINAL DRIVER STANDINGS');
  log(`  Total DNFs: ${totalsText(run.totals)}`);
  log(RULE);
  drivers.forEach((d, i) => {
    log(
      `  ${String(i + 1).padStart(2)}. ${d.name.padEnd(5)} ${String(d.points).padStart(4)}pts | W:${d.wins} P:${d.podiums}` +
        ` PP:${d.poles} FL:${d.fastLaps} SP:${d.totalSpins} EC:${d.engineChanges}` +
        ` ENG:${engineOf(run.engines, d.id).engine} MUT:${mut.get(d.id)} | ${d.results.join(',')}`,
    );
  });
  log();
  log('  FINAL TEAM STANDINGS');
  log(`  ${'─'.repeat(50)}`);
  teams.forEach((t, i) => {
    log(`  ${String(i + 1).padStart(2)}. ${t.teamName.padEnd(15)} ${String(t.points).padStart(4)}pts | W:${t.wins}`);
  });
  log();
  log(RULE);
  log();
}

/** The run's drivers: the seated drivers, in the stored order, whose team has a car rating. */
export function simDrivers(players: readonly Pick<Player, 'id' | 'kisa' | 'teamID' | 'overall'>[], teams: readonly Pick<Team, 'id' | 'isim' | 'overall'>[]): SimDriver[] {
  const rated = new Map<number, Pick<Team, 'id' | 'isim' | 'overall'>>();
  for (const t of teams) if (t.overall > 0) rated.set(t.id, t);
  const drivers: SimDriver[] = [];
  for (const p of players) {
    if (!(p.teamID > 0)) continue;
    const team = rated.get(p.teamID);
    if (!team) continue;
    drivers.push({
      id: p.id,
      name: String(p.kisa ?? ''),
      teamID: p.teamID,
      teamName: String(team.isim ?? ''),
      overall: p.overall,
      teamOverall: team.overall,
      mutluluk: p.id === 0 ? randInt(90, 95) : randInt(90, 100),
    });
  }
  return drivers;
}

/** A count argument: a whole number, the default when it is not a finite number. */
function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : fallback;
}

/**
 * Plays `races` weekends of `laps` laps on the stored career's drivers and teams, in memory,
 * and returns the standings and a record of every weekend. With `verbose` it reports to the
 * console as it goes.
 */
export async function montecarlo_sim(
  races = 20,
  laps = 50,
  verbose = true,
  options: MonteCarloOptions = {},
): Promise<MonteCarloResult> {
  const raceCount = wholeOr(races, 20);
  const lapCount = wholeOr(laps, 50);
  const realm = options.realm ?? (await openRealm());
  const players = realm
    .objects('Players')
    .filtered((p) => p.teamID > 0)
    .map((p) => toPlain(p));
  const teams = realm
    .objects('Teams')
    .filtered((t) => t.overall > 0)
    .map((t) => toPlain(t));

  if (options.random) setRandom(options.random);
  try {
    const drivers = simDrivers(players, teams);
    if (drivers.length === 0) throw new Error('The career has no seated driver in a rated team to race with');

    const engines: SimEngines = new Map();
    for (const d of drivers) engines.set(d.id, { engine: FRESH_ENGINE, engineRem: ENGINE_CHANGES_PER_RUN });
    if (verbose) logHeader(raceCount, lapCount, drivers.length);

    const standings = new Map<number, SimDriverStanding>();
    const teamStandings = new Map<number, SimTeamStanding>();
    for (const d of drivers) {
      standings.set(d.id, {
        id: d.id,
        name: d.name,
        teamID: d.teamID,
        teamName: d.teamName,
        points: 0,
        wins: 0,
        podiums: 0,
        poles: 0,
        fastLaps: 0,
        totalSpins: 0,
        engineChanges: 0,
        results: [],
      });
      if (!teamStandings.has(d.teamID)) {
        teamStandings.set(d.teamID, { teamID: d.teamID, teamName: d.teamName, points: 0, wins: 0 });
      }
    }

    const run: SeasonRun = {
      drivers,
      engines,
      standings,
      teams: teamStandings,
      rounds: [],
      totals: { dnfs: 0, overtakes: 0, spins: 0, scLaps: 0, scCount: 0 },
      races: raceCount,
      laps: lapCount,
      verbose,
    };
    for (let n = 1; n <= raceCount; n++) {
      if (n > 1) await Promise.resolve();
      simulateSeasonRace(run, n);
    }

    const driverStandings = [...standings.values()].sort((a, b) => b.points - a.points || b.wins - a.wins || a.id - b.id);
    const teamOrder = [...teamStandings.values()].sort(
      (a, b) => b.points - a.points || b.wins - a.wins || a.teamID - b.teamID,
    );
    if (verbose) logFinal(run, driverStandings, teamOrder);
    return { driverStandings, teamStandings: teamOrder, raceResults: run.rounds };
  } finally {
    if (options.random) setRandom();
  }
}
