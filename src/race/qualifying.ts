// The three-stage knock-out qualifying and the starting grid it hands to the race.
// Nothing here writes to the database: the engine a run uses up travels to the race in
// each grid entry and is stored only when the race finishes.

import { openRealm, type Player, type Realm, type SettingsRow, type Team } from '../data';
import { QUALIFYING_CONFIG, MODE_KEYS, type EngineModeKey, type QualifyingMode } from './config';
import type { RaceEntry } from './types';
import { clamp, numOr, randInt, textOr } from './util';

export type QualifyingStage = 1 | 2 | 3;

/** One driver of the weekend. */
export interface QualifyingEntrant {
  id: number;
  name: string;
  teamID: number;
  overall: number;
  mutluluk: number;
  engine: number;
  teamOverall: number;
  color1: string;
  isPlayer: boolean;
}

/** One row of a stage; `score` is null on the player's row until he has run. */
export interface QualifyingResult {
  id: number;
  name: string;
  teamID: number;
  color1: string;
  score: number | null;
  engineUsed: number;
  isPlayer: boolean;
}

export interface GridRow extends QualifyingResult {
  gridPosition: number;
}

/** One weekend's qualifying, as the qualifying screen holds it. */
export interface QualifyingState {
  entrants: QualifyingEntrant[];
  /** The player's engine, lowered by each of his runs. */
  playerEngine: number;
  /** Driver id → engine, for every AI entrant, lowered by each of its runs. */
  aiEngines: Record<number, number>;
  results: Record<QualifyingStage, QualifyingResult[]>;
  q1Eliminated: QualifyingResult[];
  q2Eliminated: QualifyingResult[];
  playerEliminated: boolean;
  /** The stages closed so far. */
  finished: Record<QualifyingStage, boolean>;
  finalGrid: GridRow[];
  /** The player's mutluluk as the settings row holds it (0 or none counts 50). */
  playerMutluluk: number;
}

export interface QualifyingScore {
  score: number;
  base: number;
  overallTerm: number;
  mutlulukTerm: number;
  carTerm: number;
  engineBonus: number;
  factor: number;
}

function modeOf(mode: string): QualifyingMode {
  return (QUALIFYING_CONFIG.MODES as Record<string, QualifyingMode>)[mode] ?? QUALIFYING_CONFIG.MODES.balanced;
}

/** The mode of one AI run in a stage. */
export function pickAIMode(stage: number): EngineModeKey {
  const weights = QUALIFYING_CONFIG.AI_MODE_CHANCES[stage] ?? QUALIFYING_CONFIG.AI_MODE_CHANCES[1];
  const r = randInt(1, 100);
  let sum = 0;
  for (const key of MODE_KEYS) {
    sum += weights[key];
    if (sum >= r) return key;
  }
  return 'balanced';
}

/** The qualifying score of one run; engine is the engine before the run. */
export function calculateQualifyingScore(
  overall: number,
  mutluluk: number,
  engine: number,
  teamOverall: number,
  engineUsed: number,
  mode: string,
  name = '',
): QualifyingScore {
  const C = QUALIFYING_CONFIG;
  const e = clamp(engine / 10000, 0, 1);
  const effectiveCar = teamOverall * Math.pow(e, C.ENGINE_EXPONENT);
  const overallTerm = overall * C.WEIGHT_OVERALL;
  const mutlulukTerm = mutluluk * C.WEIGHT_MUTLULUK;
  const carTerm = effectiveCar * C.WEIGHT_ENGINE_EFFECT;
  const base = overallTerm + mutlulukTerm + carTerm;
  const engineBonus = engineUsed * C.ENGINE_USAGE_BOOST_MULTIPLIER;
  const m = modeOf(mode);
  const factor = randInt(m.randomMin, m.randomMax) / 100;
  const score = (base + engineBonus) * factor;
  console.log(
    `[QUALI] ${name} mode=${mode} overall=${overallTerm} mutluluk=${mutlulukTerm} car=${carTerm.toFixed(2)} ` +
      `engineBonus=${engineBonus.toFixed(1)} factor=${factor} score=${score.toFixed(3)}`,
  );
  return { score, base, overallTerm, mutlulukTerm, carTerm, engineBonus, factor };
}

/** The player's happiness for the weekend: a stored 0, or no settings row, counts as 50. */
export function playerHappiness(settings: Pick<SettingsRow, 'mutluluk'> | null | undefined): number {
  const h = numOr(settings?.mutluluk, 0);
  return h === 0 ? 50 : h;
}

type PlayerLike = Pick<Player, 'id' | 'kisa' | 'teamID' | 'overall' | 'engine'>;
type TeamLike = Pick<Team, 'id' | 'overall' | 'color1'>;

/**
 * Builds the weekend's entrants from the seated drivers in the order given, and draws Q1.
 * A driver whose team row is missing is no entrant.
 */
export function createQualifying(
  players: readonly PlayerLike[],
  teams: readonly TeamLike[],
  settings: Pick<SettingsRow, 'mutluluk'> | null | undefined,
): QualifyingState {
  const teamById = new Map<number, TeamLike>();
  for (const t of teams) teamById.set(t.id, t);
  const playerMutluluk = playerHappiness(settings);
  const entrants: QualifyingEntrant[] = [];
  const aiEngines: Record<number, number> = {};
  let playerEngine = 1000;
  for (const p of players) {
    if (!(p.teamID > 0)) continue;
    const team = teamById.get(p.teamID);
    if (!team) continue;
    const isPlayer = p.id === 0;
    const entrant: QualifyingEntrant = {
      id: p.id,
      name: p.kisa,
      teamID: p.teamID,
      overall: p.overall,
      mutluluk: isPlayer
        ? playerMutluluk
        : randInt(QUALIFYING_CONFIG.AI_MUTLULUK_MIN, QUALIFYING_CONFIG.AI_MUTLULUK_MAX),
      engine: numOr(p.engine, 1000),
      teamOverall: numOr(team.overall, 50),
      color1: textOr(team.color1, '#333'),
      isPlayer,
    };
    entrants.push(entrant);
    if (isPlayer) playerEngine = entrant.engine;
    else aiEngines[entrant.id] = entrant.engine;
  }
  const q: QualifyingState = {
    entrants,
    playerEngine,
    aiEngines,
    results: { 1: [], 2: [], 3: [] },
    q1Eliminated: [],
    q2Eliminated: [],
    playerEliminated: false,
    finished: { 1: false, 2: false, 3: false },
    finalGrid: [],
    playerMutluluk,
  };
  return drawStage(q, 1);
}

/** Reads the seated drivers, the teams and the settings row, and draws Q1. */
export async function loadQualifying(realm?: Realm): Promise<QualifyingState> {
  const db = realm ?? (await openRealm());
  const players = db.objects('Players').filtered((p) => p.teamID > 0).toArray();
  const teams = db.objects('Teams').toArray();
  const settings = db.objectForPrimaryKey('Settings', 0);
  return createQualifying(players, teams, settings);
}

/** Rows ordered by score, highest first; equal scores keep their order, rows without a score last. */
export function orderByScore<T extends { score: number | null }>(rows: readonly T[]): T[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => {
      const sa = a.row.score;
      const sb = b.row.score;
      if (sa === null || sb === null) return sa === sb ? a.i - b.i : sa === null ? 1 : -1;
      return sb - sa || a.i - b.i;
    })
    .map((x) => x.row);
}

/** The entrants who take part in a stage, in the entrants' order. */
export function stageParticipants(q: QualifyingState, stage: QualifyingStage): QualifyingEntrant[] {
  if (stage === 1) return q.entrants.slice();
  const prev = stage === 2 ? q.results[1] : q.results[2];
  const cut = stage === 2 ? QUALIFYING_CONFIG.Q1_ADVANCE : QUALIFYING_CONFIG.Q2_ADVANCE;
  const through = new Set(orderByScore(prev).slice(0, cut).map((r) => r.id));
  return q.entrants.filter((e) => through.has(e.id));
}

/**
 * Draws one stage: every AI participant runs at once, the player gets his waiting row.
 * Returns the stage's rows and the AI engine map after the runs.
 */
export function generateQResults(
  q: QualifyingState,
  stage: QualifyingStage,
  engineMap: Record<number, number> = q.aiEngines,
): { rows: QualifyingResult[]; aiEngines: Record<number, number> } {
  const engines = { ...engineMap };
  const rows: QualifyingResult[] = [];
  for (const e of stageParticipants(q, stage)) {
    if (e.isPlayer) {
      rows.push({ id: e.id, name: e.name, teamID: e.teamID, color1: e.color1, score: null, engineUsed: 0, isPlayer: true });
      continue;
    }
    const mode = pickAIMode(stage);
    const engine = engines[e.id] ?? 0;
    const m = QUALIFYING_CONFIG.MODES[mode];
    const used = randInt(m.min, m.max);
    const { score } = calculateQualifyingScore(e.overall, e.mutluluk, engine, e.teamOverall, used, mode, e.name);
    // The run always earns its full bonus; only the stored engine stops at 0.
    engines[e.id] = Math.max(0, engine - used);
    rows.push({ id: e.id, name: e.name, teamID: e.teamID, color1: e.color1, score, engineUsed: used, isPlayer: false });
  }
  return { rows, aiEngines: engines };
}

/** The qualifying with a stage drawn: its rows stored and the AI engines lowered. */
export function drawStage(q: QualifyingState, stage: QualifyingStage): QualifyingState {
  const { rows, aiEngines } = generateQResults(q, stage);
  return { ...q, aiEngines, results: { ...q.results, [stage]: rows } };
}

export interface PlayerRun {
  /** The stage's rows with the player's score and engine used. */
  rows: QualifyingResult[];
  score: number;
  engineUsed: number;
  /** The player's engine after the run. */
  playerEngine: number;
}

/** The player's run in a stage with the mode he chose; null when he has no row in it. */
export function runPlayerQualifying(q: QualifyingState, stage: QualifyingStage, mode: EngineModeKey): PlayerRun | null {
  const entrant = q.entrants.find((e) => e.isPlayer);
  const rows = q.results[stage];
  if (!entrant || !rows.some((r) => r.isPlayer)) return null;
  const m = QUALIFYING_CONFIG.MODES[mode] ?? QUALIFYING_CONFIG.MODES.balanced;
  const used = randInt(m.min, m.max);
  const { score } = calculateQualifyingScore(
    entrant.overall,
    entrant.mutluluk,
    q.playerEngine,
    entrant.teamOverall,
    used,
    mode,
    entrant.name,
  );
  return {
    rows: rows.map((r) => (r.isPlayer ? { ...r, score, engineUsed: used } : r)),
    score,
    engineUsed: used,
    playerEngine: Math.max(0, q.playerEngine - used),
  };
}

/** The qualifying after the player's run: his engine lowered (the rows are stored by the stage close). */
export function applyPlayerRun(q: QualifyingState, run: PlayerRun): QualifyingState {
  return { ...q, playerEngine: run.playerEngine };
}

/** The player's 1-based place in a stage's rows, 0 when he has none. */
export function playerPlace(rows: readonly QualifyingResult[]): number {
  const i = orderByScore(rows).findIndex((r) => r.isPlayer);
  return i + 1;
}

/** Closes a stage with its rows: the knock-outs of Q1 and Q2, the grid after Q3. */
export function processQFinish(q: QualifyingState, rows: readonly QualifyingResult[], stage: QualifyingStage): QualifyingState {
  const ordered = orderByScore(rows);
  const place = ordered.findIndex((r) => r.isPlayer) + 1;
  const next: QualifyingState = {
    ...q,
    results: { ...q.results, [stage]: rows.slice() },
    finished: { ...q.finished, [stage]: true },
  };
  if (stage === 1) {
    next.q1Eliminated = ordered.slice(QUALIFYING_CONFIG.Q1_ADVANCE);
    if (place > QUALIFYING_CONFIG.Q1_ADVANCE) next.playerEliminated = true;
  } else if (stage === 2) {
    next.q2Eliminated = ordered.slice(QUALIFYING_CONFIG.Q2_ADVANCE);
    if (place > QUALIFYING_CONFIG.Q2_ADVANCE) next.playerEliminated = true;
  } else {
    next.finalGrid = buildFinalGrid(ordered, next.q2Eliminated, next.q1Eliminated);
  }
  return next;
}

/**
 * The starting grid: the Q3 rows best first, then the Q2 knock-outs by their Q2 score, then
 * the Q1 knock-outs by their Q1 score. A driver out earlier always starts behind.
 */
export function buildFinalGrid(
  q3Ordered: readonly QualifyingResult[],
  q2Eliminated: readonly QualifyingResult[] = [],
  q1Eliminated: readonly QualifyingResult[] = [],
): GridRow[] {
  const grid: GridRow[] = [];
  for (const row of q3Ordered) grid.push({ ...row, gridPosition: grid.length + 1 });
  for (const row of orderByScore(q2Eliminated)) grid.push({ ...row, gridPosition: grid.length + 1 });
  for (const row of orderByScore(q1Eliminated)) grid.push({ ...row, gridPosition: grid.length + 1 });
  return grid;
}

/**
 * The race entries of the grid, in grid order. A grid driver or his team that cannot be
 * found is an error: the race cannot start without it.
 */
export function buildRaceEntries(
  grid: readonly GridRow[],
  playersById: ReadonlyMap<number, Pick<Player, 'id' | 'kisa' | 'overall'>>,
  teamsById: ReadonlyMap<number, Pick<Team, 'id' | 'overall' | 'color1'>>,
  playerEngine: number,
  aiEngines: Record<number, number>,
  settingsMutluluk: number | null | undefined,
): RaceEntry[] {
  const h = numOr(settingsMutluluk, 0) || 50;
  return grid.map((row) => {
    const p = playersById.get(row.id);
    if (!p) throw new Error(`driver ${row.id} not found`);
    const team = teamsById.get(row.teamID);
    if (!team) throw new Error(`team ${row.teamID} not found`);
    const isPlayer = row.id === 0;
    const pos = row.gridPosition;
    return {
      id: p.id,
      takimAdi: p.kisa,
      teamID: row.teamID,
      overall: numOr(p.overall, 50),
      arac: team.overall,
      engine: isPlayer ? playerEngine : (aiEngines[row.id] ?? 0),
      momentum: isPlayer ? Math.floor((h / 100) * 20) : randInt(0, 20),
      dnf: 0,
      baslangic: pos,
      kalkis: 420 - 10 * pos,
      totalKaza: 0,
      lastik: 10000,
      color1: team.color1,
    };
  });
}

/** Reads the drivers, the teams and the player's happiness and builds the race entries. */
export async function loadRaceEntries(q: QualifyingState, realm?: Realm): Promise<RaceEntry[]> {
  const db = realm ?? (await openRealm());
  const players = new Map(db.objects('Players').map((p) => [p.id, { id: p.id, kisa: p.kisa, overall: p.overall }] as const));
  const teams = new Map(db.objects('Teams').map((t) => [t.id, { id: t.id, overall: t.overall, color1: t.color1 }] as const));
  const settings = db.objectForPrimaryKey('Settings', 0);
  return buildRaceEntries(q.finalGrid, players, teams, q.playerEngine, q.aiEngines, settings?.mutluluk);
}
