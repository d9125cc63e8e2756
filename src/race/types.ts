// The records of a race weekend. Everything here is plain data: a screen can keep it in its
// state, copy it or send it through a route's params.

import type { EngineModeKey } from './config';

/** One car of the starting grid, as qualifying hands it to the race. */
export interface RaceEntry {
  id: number;
  /** The driver's three-letter tag. */
  takimAdi: string;
  teamID: number;
  overall: number;
  /** The car rating: the team's overall. */
  arac: number;
  /** Engine health, 0..10000. */
  engine: number;
  momentum: number;
  dnf: number;
  /** Starting place, from 1. */
  baslangic: number;
  kalkis: number;
  totalKaza: number;
  lastik: number;
  color1: string;
}

/** A car of the running race: its grid entry and the race's own fields. */
export interface RaceCar extends RaceEntry {
  isPlayer: boolean;
  spinCount: number;
  raceScore: number;
  mutluluk: number;
  raceForm1: number;
  raceForm2: number;
  raceForm: number;
  stintSwapCheck: number;
  stintSwapped: boolean;
}

/** The week's track as the race reads it. */
export interface TrackInfo {
  id?: number;
  week?: number;
  national?: string;
  icon?: string;
  logo?: string;
  overtaking?: number;
  lap?: number;
}

export type AttemptResult = 'overtake' | 'incident' | 'blocked';
export type AttemptPhase = 'bar1' | 'showResult1' | 'bar2' | 'showResult2';

export interface OvertakeOutcome {
  firstResult: AttemptResult;
  firstTarget: number;
  firstPenalty: number;
  secondResult: AttemptResult | null;
  secondTarget: number;
  secondPenalty: number;
  canDouble: boolean;
}

export interface OvertakeAttempt extends OvertakeOutcome {
  defenderName: string;
  defenderColor: string;
  /** The player's place, from 1. */
  playerPos: number;
  /** The player's index in the running order, from 0. */
  targetPos: number;
  secondDefenderName: string | null;
  secondDefenderColor: string | null;
  phase: AttemptPhase;
}

export interface RaceIncident {
  driverId: number;
  type: 'spin' | 'dnf';
}

export interface SafetyCarInfo {
  endCheck: number;
  endLap: number;
  scLaps: number;
}

export interface StartResult {
  positions: number;
  label: string;
}

/**
 * The one timed step the race waits for: the screen sets a one-shot timer of `delayMs` and
 * then calls `advanceRace`. The kinds name what the step does when it comes:
 * - lightsTick: the next start lamp; green: all lamps go green; handOver: the race begins;
 * - attemptBars, attemptBar1 (the first bar fills for delayMs), attemptResult1, attemptBar2Start,
 *   attemptBar2 (the second bar fills for delayMs), attemptApply, attemptFinish: the overtake attempt;
 * - spinEnd: the spin's hold ends;
 * - dropStep: the retired car drops one place (or settles); dropEnd: the drop's hold ends.
 */
export type PendingKind =
  | 'lightsTick'
  | 'green'
  | 'handOver'
  | 'attemptBars'
  | 'attemptBar1'
  | 'attemptResult1'
  | 'attemptBar2Start'
  | 'attemptBar2'
  | 'attemptApply'
  | 'attemptFinish'
  | 'spinEnd'
  | 'dropStep'
  | 'dropEnd';

export interface PendingStep {
  kind: PendingKind;
  delayMs: number;
}

/** A retired car on its way to the back of the running order. */
export interface DropInfo {
  position: number;
  target: number;
}

export interface PodiumEntry {
  id: number;
  name: string;
  fullName: string;
  color1: string;
  teamName: string;
  position: number;
  isPlayer: boolean;
}

export interface PointsGain {
  playerID: number;
  teamID: number | null;
  puan: number;
}

export interface DriverVote {
  id: number;
  name: string;
  color1: string;
  isPlayer: boolean;
  startPos: number;
  finishPos: number;
  positionPoints: number;
  climbPoints: number;
  randomPoints: number;
  voteScore: number;
  percentage: number;
}

export type RacePhase = 'start' | 'race' | 'finish';

export interface RaceState {
  racePhase: RacePhase;
  /** The cars in running order, index 0 leading; retired cars behind every running car. */
  raceGrid: RaceCar[];
  /** The published running order: what the screen draws. */
  grid: RaceCar[];
  track: TrackInfo | null;
  checksPerLap: number;
  overtakeThreshold: number;
  totalLaps: number;
  totalChecks: number;
  checkCount: number;
  shownCheck: number;
  tickMs: number;
  chosenTickMs: number;
  isRunning: boolean;
  drivingMode: EngineModeKey;
  poleSitterId: number | null;
  attempt: OvertakeAttempt | null;
  lastAttemptCheck: number;
  incident: RaceIncident | null;
  safetyCar: SafetyCarInfo | null;
  fastestLapHolder: number | null;
  fastestLapScore: number;
  bestLapScores: Record<number, number>;
  raceFinished: boolean;
  // The start sequence
  startLights: string[];
  lightsStarted: boolean;
  /** The moment from which a press on the pad counts (READY plus the pad's guard); null before READY. */
  padLiveAt: number | null;
  lightTick: number;
  isGreen: boolean;
  greenAt: number | null;
  reactionMs: number;
  falseStartLabel: string | null;
  startDone: boolean;
  startResult: StartResult | null;
  // The timed step the race waits for, and a retired car's drop in progress
  pending: PendingStep | null;
  drop: DropInfo | null;
  // Counters for the balance of a race
  overtakes: number;
  safetyCars: number;
  // The finish outputs
  podium: PodiumEntry[] | null;
  pointsGains: PointsGain[] | null;
  driverVotes: DriverVote[] | null;
  finishDriverStandings: FinishDriverRow[] | null;
  finishTeamStandings: FinishTeamRow[] | null;
  /** Set when the results could not be stored; the finish view shows it. */
  finishError: string | null;
}

/** A copy of a seated driver's row, as the finish view's standings show it. */
export interface FinishDriverRow {
  id: number;
  teamID: number;
  playerName: string;
  playerLastName: string;
  kisa: string;
  puan: number;
  pts: number;
  [field: string]: string | number;
}

/** A copy of an active team's row with its season points. */
export interface FinishTeamRow {
  id: number;
  isim: string;
  color1: string;
  totalPoints: number;
  [field: string]: string | number;
}
