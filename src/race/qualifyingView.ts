// What the qualifying screen decides, kept apart from its drawing: the gates before Q1, the
// stage's table, the player's run as a climb up the table, the next stage and the result line.

import { shouldShowAd, shouldShowRewarded, shouldShowSummerBreak } from '../ads/facility';
import type { SettingsRow } from '../data';
import { formatGapDisplay } from '../rules';
import { QUALIFYING_CONFIG } from './config';
import { drawStage, orderByScore, processQFinish, type QualifyingResult, type QualifyingStage, type QualifyingState } from './qualifying';

/** What stands between the screen and Q1: a rewarded gate, an interstitial, or nothing. */
export type WeekendGate = 'season' | 'summer' | 'interstitial' | null;

/** The first weekend of every season after the career's first. */
export function isSeasonStart(settings: Pick<SettingsRow, 'year' | 'createYear' | 'week'> | null | undefined): boolean {
  return !!settings && settings.year > settings.createYear && settings.week === 1;
}

export function weekendGate(settings: SettingsRow | null | undefined): WeekendGate {
  if (isSeasonStart(settings) && shouldShowRewarded(settings)) return 'season';
  const week = settings?.week ?? 0;
  if (shouldShowSummerBreak(week, settings)) return 'summer';
  if (shouldShowAd(week, settings)) return 'interstitial';
  return null;
}

/**
 * Why a loaded qualifying cannot be driven, or null: without entrants there is no table, and a
 * player who is not among them could never run or leave.
 */
export function qualifyingProblem(q: QualifyingState): string | null {
  if (q.entrants.length === 0) return 'No drivers are entered for this weekend.';
  if (!q.entrants.some((e) => e.isPlayer)) return 'Your driver has no seat for this weekend.';
  return null;
}

/** The last place that goes through: 16 in Q1, 10 in Q2; Q3 knocks nobody out. */
export function stageCut(stage: QualifyingStage): number | null {
  return stage === 1 ? QUALIFYING_CONFIG.Q1_ADVANCE : stage === 2 ? QUALIFYING_CONFIG.Q2_ADVANCE : null;
}

export function belowCut(position: number, stage: QualifyingStage): boolean {
  const cut = stageCut(stage);
  return cut !== null && position > cut;
}

/** The rows of a stage that have run, best first. */
export function rankedRows(rows: readonly QualifyingResult[]): QualifyingResult[] {
  return orderByScore(rows.filter((r) => r.score !== null));
}

/** The player has run in the stage, or has no row in it. */
export function playerHasScore(rows: readonly QualifyingResult[]): boolean {
  const mine = rows.find((r) => r.isPlayer);
  return !mine || mine.score !== null;
}

/** The engine shown on a row: the player's own, else the AI engine after the stage's draw. */
export function getDriverEngine(q: QualifyingState, row: Pick<QualifyingResult, 'id' | 'isPlayer'>): number {
  return row.isPlayer ? q.playerEngine : (q.aiEngines[row.id] ?? 0);
}

/** The interval text of the row at an index, against the leader's score. */
export function gapText(row: Pick<QualifyingResult, 'score'>, leaderScore: number | null | undefined, index: number): string {
  return formatGapDisplay(row.score, leaderScore, index, {
    debug: QUALIFYING_CONFIG.DEBUG_SCORES,
    decimals: QUALIFYING_CONFIG.GAP_DECIMALS,
    divisor: QUALIFYING_CONFIG.GAP_DIVISOR,
  });
}

/** Timings of the player's climb up the table, in ms. */
export const TABLE_TIMING = {
  SCROLL_AFTER_GO: 100,
  FIRST_STEP_AFTER_GO: 600,
  STEP: 200,
  PULSE_HALF: 400,
  PULSE_END: 200,
  GAP_FADE: 500,
  GAP_FADE_DELAY: 200,
  STORE_AFTER_END: 500,
  /** The table's row height, for keeping the moving row in view. */
  ROW_HEIGHT: 26,
} as const;

export interface TableAnimationPlan {
  /** The stage's rows with the player's score: the stage's result list once the climb ends. */
  pending: QualifyingResult[];
  /** The rows that have run, best first, with the player's row last. */
  start: QualifyingResult[];
  startIndex: number;
  /** The player's index once he has climbed. */
  target: number;
}

/** The climb of a run: the player's row starts last and rises to his place. */
export function planTableAnimation(runRows: readonly QualifyingResult[]): TableAnimationPlan {
  const ordered = rankedRows(runRows);
  const target = Math.max(0, ordered.findIndex((r) => r.isPlayer));
  const start = [...ordered.filter((r) => !r.isPlayer), ...ordered.filter((r) => r.isPlayer)];
  return { pending: runRows.slice(), start, startIndex: start.length - 1, target };
}

/** One step of the climb: the row at the index swaps with the one above it. */
export function climbStep(rows: readonly QualifyingResult[], index: number): { rows: QualifyingResult[]; index: number } {
  const next = rows.slice();
  [next[index - 1], next[index]] = [next[index], next[index - 1]];
  return { rows: next, index: index - 1 };
}

/** How far the table scrolls to keep the moving row about four rows below its top. */
export function climbScrollY(index: number): number {
  return Math.max(0, (index - 4) * TABLE_TIMING.ROW_HEIGHT);
}

/** The qualifying with stage n drawn; a player already knocked out sees it closed at once. */
export function nextQualifyingStage(q: QualifyingState, n: QualifyingStage): QualifyingState {
  const drawn = drawStage(q, n);
  if (!drawn.playerEliminated) return drawn;
  return processQFinish(
    drawn,
    drawn.results[n].filter((r) => r.score !== null),
    n,
  );
}

export interface EliminatedRow {
  row: QualifyingResult;
  /** The grid position the row starts from. */
  number: number;
}

/** The knocked-out drivers under a stage's table, numbered with their grid positions. */
export function eliminatedRows(q: QualifyingState, stage: QualifyingStage): EliminatedRow[] {
  const q1 = orderByScore(q.q1Eliminated);
  const q2 = orderByScore(q.q2Eliminated);
  const first1 = QUALIFYING_CONFIG.Q1_ADVANCE + 1;
  const first2 = QUALIFYING_CONFIG.Q2_ADVANCE + 1;
  if (stage === 1) return [];
  if (stage === 2) return q1.map((row, i) => ({ row, number: first1 + i }));
  return [
    ...q2.map((row, i) => ({ row, number: first2 + i })),
    // Behind them, from 17 on: the grid stays contiguous.
    ...q1.map((row, i) => ({ row, number: first2 + q2.length + i })),
  ];
}

export type StageAction = { kind: 'next'; stage: QualifyingStage } | { kind: 'race' };

export interface StageButton {
  label: string;
  /** The gray face of a player who is out. */
  gray: boolean;
  action: StageAction;
}

export interface StageResult {
  /** The player's place among the stage's ranked rows, 0 when he did not run. */
  place: number;
  /** "P4", or "POLE POSITION!!" for P1 in Q3; null when the player did not run in the stage. */
  title: string | null;
  /** Knocked out in this very stage. */
  out: boolean;
  /** "Advanced to Q2" / "Advanced to Q3", or null. */
  advance: string | null;
  button: StageButton;
}

/**
 * The result panel of a closed stage. `ran` tells whether the player ran in it: a player out
 * in an earlier stage only gets the button that leads on.
 */
export function stageResult(q: QualifyingState, stage: QualifyingStage, ran: boolean): StageResult {
  const next = (stage + 1) as QualifyingStage;
  const race: StageAction = { kind: 'race' };
  if (!ran) {
    return {
      place: 0,
      title: null,
      out: false,
      advance: null,
      button: stage === 3 ? { label: 'LETS RACE!', gray: false, action: race } : { label: `To Q${next}`, gray: true, action: { kind: 'next', stage: next } },
    };
  }
  const place = rankedRows(q.results[stage]).findIndex((r) => r.isPlayer) + 1;
  const out = belowCut(place, stage);
  if (out) {
    return { place, title: `P${place}`, out, advance: null, button: { label: `To Q${next}`, gray: true, action: { kind: 'next', stage: next } } };
  }
  if (stage === 3) {
    return { place, title: place === 1 ? 'POLE POSITION!!' : `P${place}`, out, advance: null, button: { label: 'LETS RACE!', gray: false, action: race } };
  }
  return {
    place,
    title: `P${place}`,
    out,
    advance: `Advanced to Q${next}`,
    button: { label: `To Q${next}!`, gray: false, action: { kind: 'next', stage: next } },
  };
}
