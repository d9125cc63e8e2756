// A whole race weekend played without a screen: qualifying with the player's engine modes,
// the start with his reaction, the race with his driving mode, on a clock of its own. The
// same steps a screen runs on its timers, taken one after another at once.

import { openRealm, type Player, type Realm, type SettingsRow, type Team } from '../data';
import { setRandom, type RandomSource } from '../rules/random';
import { isModeKey, type EngineModeKey } from './config';
import { advanceRace, raceTick, setDrivingMode, setRaceSpeed } from './check';
import { applyFinishResult, raceFinishFnc, type RaceFinishResult } from './finish';
import {
  applyPlayerRun,
  buildRaceEntries,
  createQualifying,
  drawStage,
  processQFinish,
  runPlayerQualifying,
  type GridRow,
  type QualifyingStage,
  type QualifyingState,
} from './qualifying';
import { initRace, onPressCircle, startGame } from './start';
import type { RaceCar, RaceEntry, RaceState, TrackInfo } from './types';

export interface WeekendChoices {
  /** The player's engine mode in Q1, Q2 and Q3 (one for all, or one per stage). */
  qualifyingModes?: EngineModeKey | readonly [EngineModeKey, EngineModeKey, EngineModeKey];
  /** The driving mode of the race, fixed or chosen before every check. */
  drivingMode?: EngineModeKey | ((state: RaceState) => EngineModeKey);
  /** The reaction at the start in ms after green, or a press before green. */
  reactionMs?: number | 'false-start';
  /** The race speed (1000, 500 or 300 ms); only the race's own clock depends on it. */
  speedMs?: number;
}

export interface WeekendOptions extends WeekendChoices {
  /** The random source of the whole weekend; the game's source is put back to Math.random after. */
  random?: RandomSource;
  /** Record the race in the career when it is over. */
  finish?: boolean;
  /** Keep every check's published state (on by default). */
  keepStates?: boolean;
}

export interface WeekendRun {
  qualifying: QualifyingState;
  /** The starting grid. */
  grid: GridRow[];
  entries: RaceEntry[];
  /** The state published by every check, in order. */
  states: RaceState[];
  /** The final order: the running cars, then the retired ones. */
  final: RaceCar[];
  finalState: RaceState;
  /** The race's own clock at the finish, in ms from READY. */
  elapsedMs: number;
  finish: RaceFinishResult | null;
}

/** Time from READY to the press of a false start: while the lamps are still coming on. */
const FALSE_START_AT_MS = 700;
/** A race runs far fewer steps than this; more means the model is stuck. */
const MAX_STEPS = 100000;

function stageMode(choices: WeekendChoices, stage: QualifyingStage): EngineModeKey {
  const m = choices.qualifyingModes;
  if (!m) return 'balanced';
  if (typeof m === 'string') return isModeKey(m) ? m : 'balanced';
  const k = m[stage - 1];
  return isModeKey(k) ? k : 'balanced';
}

/** Q1 to Q3 with the player's modes; a player knocked out watches the later stages close at once. */
export function playQualifying(q0: QualifyingState, choices: WeekendChoices = {}): QualifyingState {
  let q = q0;
  for (const stage of [1, 2, 3] as const) {
    if (stage > 1) q = drawStage(q, stage);
    const run = q.playerEliminated ? null : runPlayerQualifying(q, stage, stageMode(choices, stage));
    if (run) {
      q = applyPlayerRun(q, run);
      q = processQFinish(q, run.rows, stage);
    } else {
      q = processQFinish(q, q.results[stage].filter((r) => r.score !== null), stage);
    }
  }
  return q;
}

interface Clock {
  now: number;
}

/** The start: READY, the lamps, the press, the hand-over. */
export function playStart(state0: RaceState, reaction: number | 'false-start', clock: Clock): RaceState {
  let state = startGame(state0, clock.now);
  const readyAt = clock.now;
  while (state.pending && !state.startDone) {
    if (reaction === 'false-start' && clock.now - readyAt + state.pending.delayMs > FALSE_START_AT_MS) break;
    clock.now += state.pending.delayMs;
    state = advanceRace(state, clock.now);
    if (state.isGreen) break;
  }
  if (reaction === 'false-start') {
    clock.now = Math.max(clock.now, readyAt + FALSE_START_AT_MS);
  } else {
    clock.now = (state.greenAt ?? clock.now) + Math.max(0, reaction);
  }
  state = onPressCircle(state, clock.now);
  while (state.pending && state.racePhase === 'start') {
    clock.now += state.pending.delayMs;
    state = advanceRace(state, clock.now);
  }
  return state;
}

/** The race from the hand-over to the finish: ticks while it runs, the holds in between. */
export function playRace(
  state0: RaceState,
  choices: WeekendChoices,
  clock: Clock,
  keepStates = true,
): { state: RaceState; states: RaceState[] } {
  let state = state0;
  const states: RaceState[] = [];
  const mode = choices.drivingMode;
  for (let step = 0; state.racePhase === 'race'; step++) {
    if (step > MAX_STEPS) throw new Error('the race does not finish');
    if (state.pending) {
      clock.now += state.pending.delayMs;
      state = advanceRace(state, clock.now);
      continue;
    }
    if (mode) state = setDrivingMode(state, typeof mode === 'function' ? mode(state) : mode);
    clock.now += state.tickMs;
    state = raceTick(state);
    if (keepStates) states.push(state);
  }
  return { state, states };
}

/** A whole weekend from the rows of a career (no database). */
export function playWeekendFrom(
  players: readonly Pick<Player, 'id' | 'kisa' | 'teamID' | 'overall' | 'engine'>[],
  teams: readonly Pick<Team, 'id' | 'overall' | 'color1'>[],
  settings: Pick<SettingsRow, 'mutluluk'> | null,
  track: TrackInfo | null,
  options: WeekendOptions = {},
): Omit<WeekendRun, 'finish'> {
  const q = playQualifying(createQualifying(players, teams, settings), options);
  const playersById = new Map(players.map((p) => [p.id, p] as const));
  const teamsById = new Map(teams.map((t) => [t.id, t] as const));
  const entries = buildRaceEntries(q.finalGrid, playersById, teamsById, q.playerEngine, q.aiEngines, settings?.mutluluk);
  const clock: Clock = { now: 0 };
  let state = initRace(entries, track);
  if (options.speedMs) state = setRaceSpeed(state, options.speedMs);
  state = playStart(state, options.reactionMs ?? 350, clock);
  const { state: finalState, states } = playRace(state, options, clock, options.keepStates !== false);
  return {
    qualifying: q,
    grid: q.finalGrid,
    entries,
    states,
    final: finalState.raceGrid,
    finalState,
    elapsedMs: clock.now,
  };
}

/**
 * Plays the weekend of the career's current week (or of the given track) and, when asked,
 * records the race. The random source, when given, serves the whole weekend.
 */
export async function runWeekend(
  options: WeekendOptions & { realm?: Realm; track?: TrackInfo | null } = {},
): Promise<WeekendRun> {
  if (options.random) setRandom(options.random);
  try {
    const realm = options.realm ?? (await openRealm());
    const settings = realm.objectForPrimaryKey('Settings', 0);
    const players = realm.objects('Players').filtered((p) => p.teamID > 0).toArray();
    const teams = realm.objects('Teams').toArray();
    const row = settings ? realm.objectForPrimaryKey('Tracks', settings.week) : null;
    const track: TrackInfo | null = options.track !== undefined ? options.track : row;
    const run = playWeekendFrom(players, teams, settings, track, options);
    if (!options.finish) return { ...run, finish: null };
    const finish = await raceFinishFnc(run.finalState, { realm });
    return { ...run, finalState: applyFinishResult(run.finalState, finish), finish };
  } finally {
    if (options.random) setRandom();
  }
}

