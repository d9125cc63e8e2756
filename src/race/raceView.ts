// What the race screen shows, worked out from the race state: the lap, the player's place,
// the locks of the controls, the gap column, the start result's colours, the attempt's label.
// Colours of the theme come back as tones; the screen maps them to its palette.

import { readableOn } from '../rules/contrast';
import { formatGapDisplay } from '../rules/format';
import { attemptPlaces } from './attempt';
import { engineBadgeColor, engineBadgeText } from './preview';
import { RACE_CONFIG } from './config';
import { startGame } from './start';
import type { AttemptResult, OvertakeAttempt, PointsGain, RaceCar, RaceIncident, RaceState } from './types';

/** Rows of the race table are this high and this far apart. */
export const ROW_HEIGHT = 30;
/** Width of an overtake bar. */
export const BAR_WIDTH = 80;

export type Tone = 'green' | 'red' | 'yellow' | 'purple' | 'white' | 'faint';

export const GOLD = '#f1c40f';
export const SAFETY_CAR_COLOR = '#f1c40f';
export const SPIN_COLOR = '#e67e22';
export const OVERTAKE_COLOR = '#00b4d8';
export const FASTEST_LAP_COLOR = '#b038dd';
export const USER_ROW_BG = 'rgba(97,155,138,0.4)';
const SPIN_ROW_BG = 'rgba(230,126,34,0.5)';
const DNF_ROW_BG = 'rgba(231,76,60,0.5)';
const DIM_WHITE = 'rgba(255,255,255,0.5)';
const FAINT_WHITE = 'rgba(255,255,255,0.3)';
const GAP_GREEN = '#2ecc71';
const GAP_ORANGE = '#f39c12';

/** The lap the race is on, as shown: never past the last. */
export function lapShown(s: Pick<RaceState, 'shownCheck' | 'checksPerLap' | 'totalLaps'>): number {
  const perLap = s.checksPerLap > 0 ? s.checksPerLap : 1;
  return Math.min(Math.floor(s.shownCheck / perLap) + 1, s.totalLaps);
}

/** How far the lap bar is filled, in per cent. */
export function lapShare(s: Pick<RaceState, 'shownCheck' | 'totalChecks'>): number {
  if (s.totalChecks <= 0) return 0;
  return Math.min(100, (s.shownCheck / s.totalChecks) * 100);
}

export interface PlayerStanding {
  place: number;
  gridPlace: number;
  /** Places won since the grid (negative: lost). */
  gain: number;
  engine: number;
}

/** The player's place, grid place, gain and engine in a running order; null without his car. */
export function playerStanding(grid: readonly RaceCar[]): PlayerStanding | null {
  const i = grid.findIndex((c) => c.isPlayer);
  if (i < 0) return null;
  const car = grid[i];
  const gridPlace = car.baslangic || 1;
  const place = i + 1;
  return { place, gridPlace, gain: gridPlace - place, engine: car.engine || 0 };
}

export interface RaceLocks {
  /** The mode buttons take no taps: an attempt or an incident is on. */
  modes: boolean;
  /** Pause and speed take no taps: as above, or the safety car is out. */
  controls: boolean;
}

export function raceLocks(s: Pick<RaceState, 'attempt' | 'incident' | 'safetyCar'>): RaceLocks {
  const modes = !!s.attempt || !!s.incident;
  return { modes, controls: modes || !!s.safetyCar };
}

/**
 * The player has paused the race: it stands still during the race with none of the model's own
 * holds (an attempt, an incident, the safety car, a timed step) to explain it.
 */
export function pausedByPlayer(
  s: Pick<RaceState, 'racePhase' | 'isRunning' | 'raceFinished' | 'pending' | 'attempt' | 'incident' | 'safetyCar'>,
): boolean {
  return s.racePhase === 'race' && !s.isRunning && !s.raceFinished && !s.pending && !s.attempt && !s.incident && !s.safetyCar;
}

/** The incident of the player's own car (always a spin), else null. */
export function ownIncident(s: Pick<RaceState, 'incident'>): RaceIncident | null {
  return s.incident && s.incident.driverId === 0 ? s.incident : null;
}

export interface LapBar {
  fill: string;
  text: string;
  /** The text is black (on the gold of the safety car), else white. */
  darkText: boolean;
}

/** The lap bar's fill and text: the safety car, the player's spin, his attempt, else the lap. */
export function lapBar(s: RaceState, green: string): LapBar {
  const lap = `LAP ${lapShown(s)}/${s.totalLaps}`;
  if (s.safetyCar) return { fill: SAFETY_CAR_COLOR, text: `SAFETY CAR — ${lap}`, darkText: true };
  if (ownIncident(s)) return { fill: SPIN_COLOR, text: `SPIN — ${lap}`, darkText: false };
  if (s.attempt) return { fill: OVERTAKE_COLOR, text: `OVERTAKE — ${lap}`, darkText: false };
  return { fill: green, text: lap, darkText: false };
}

/** Laps the safety car still runs, as its banner writes them. */
export function safetyCarRemaining(endLap: number, lap: number): string {
  const r = Math.max(0, endLap - lap);
  if (r === 0) return 'ENDING';
  return r === 1 ? '1 LAP' : `${r} LAPS`;
}

/** The colour of the start label: red after a false start, else by the reaction. */
export function startLabelTone(reactionMs: number, falseStart: boolean): Tone {
  if (falseStart) return 'red';
  if (reactionMs < 300) return 'purple';
  if (reactionMs < 400) return 'green';
  if (reactionMs < 500) return 'yellow';
  return 'red';
}

/** The places line under the start label. */
export function placesLine(positions: number): { text: string; tone: Tone } {
  if (positions > 0) return { text: `+${positions} POSITIONS GAINED`, tone: 'green' };
  if (positions < 0) return { text: `${positions} POSITIONS LOST`, tone: 'red' };
  return { text: 'NO CHANGE', tone: 'white' };
}

/** The arrow of a gain: up for places won, down for places lost, a dash for none. */
export function gainIcon(gain: number): { title: 'up' | 'down' | 'minus'; tone: Tone } {
  if (gain > 0) return { title: 'up', tone: 'green' };
  if (gain < 0) return { title: 'down', tone: 'red' };
  return { title: 'minus', tone: 'faint' };
}

export interface GapCell {
  text: string;
  color: string;
}

/**
 * The gap column of a running order, in one pass: each running car against the nearest running
 * car above it, never shown ahead of it; the first running car leads; a retired car shows a dash.
 */
export function gapColumn(grid: readonly RaceCar[]): GapCell[] {
  const R = RACE_CONFIG;
  const out: GapCell[] = new Array(grid.length);
  let reference: number | null = null;
  for (let i = 0; i < grid.length; i++) {
    const car = grid[i];
    if (car.dnf) {
      out[i] = { text: '—', color: FAINT_WHITE };
      continue;
    }
    const shown = reference === null ? car.raceScore : Math.min(car.raceScore, reference - 1);
    const text = formatGapDisplay(shown, reference, reference === null ? 0 : 1, {
      debug: R.DEBUG_SCORES,
      decimals: R.GAP_DECIMALS,
      divisor: R.GAP_DIVISOR,
    });
    let color: string;
    if (reference === null) color = GOLD;
    else if (R.DEBUG_SCORES) color = DIM_WHITE;
    else {
      const g = Math.max(0, reference - shown);
      const t = R.OVERTAKE_THRESHOLD_DEFAULT;
      color = g < t / 1.5 ? GAP_GREEN : g < t * 2 ? GAP_ORANGE : DIM_WHITE;
    }
    out[i] = { text, color };
    reference = car.raceScore;
  }
  return out;
}

/** A row's background: the car of the incident, else the player's, else alternating. */
export function rowBackground(
  car: Pick<RaceCar, 'id' | 'isPlayer'>,
  index: number,
  incident: RaceIncident | null,
  tablo1: string,
  tablo2: string,
): string {
  if (incident && incident.driverId === car.id) return incident.type === 'spin' ? SPIN_ROW_BG : DNF_ROW_BG;
  if (car.isPlayer) return USER_ROW_BG;
  return index % 2 === 1 ? tablo1 : tablo2;
}

/** A retired car is dimmed, except while its retirement is the incident on screen. */
export function rowOpacity(car: Pick<RaceCar, 'id' | 'dnf'>, incident: RaceIncident | null): number {
  if (!car.dnf) return 1;
  return incident && incident.driverId === car.id ? 1 : 0.35;
}

/**
 * What one row of the race table shows but for its gap. A row is drawn again only when one of
 * these changes; its gap, which changes at nearly every check, is drawn by the gap cell alone.
 */
export interface RaceRowView {
  id: number;
  /** The car's place, from 1; its row stands ROW_HEIGHT * (place - 1) from the top. */
  place: number;
  name: string;
  /** The team bar, lifted until it shows on the row's own shade; '' for a car without a colour. */
  teamColor: string;
  /** The engine's health in the badge's steps of 100. */
  engineLevel: number;
  retired: boolean;
  /** Places won since the grid (negative: lost). */
  gain: number;
  spins: number;
  fastest: boolean;
  background: string;
  opacity: number;
  /** The player's overtake attempt on his own row while it runs, else null. */
  attempt: OvertakeAttempt | null;
}

/** The race table's inputs: the published order and the marks drawn over it. */
export interface RaceTableInputs {
  grid: readonly RaceCar[];
  fastestLapHolder: number | null;
  incident: RaceIncident | null;
  attempt: OvertakeAttempt | null;
}

const lifted = new Map<string, string>();

/** A team colour lifted on a row's shade; the few pairs a race has are worked out once. */
function teamColorOn(color: string, background: string): string {
  const key = `${color}|${background}`;
  let out = lifted.get(key);
  if (out === undefined) {
    out = readableOn(color, background);
    lifted.set(key, out);
  }
  return out;
}

/** Every row of the race table in running order; the shades are the theme's alternating row colours. */
export function raceRows(t: RaceTableInputs, shades: { tablo1: string; tablo2: string }): RaceRowView[] {
  return t.grid.map((car, i) => {
    const background = rowBackground(car, i, t.incident, shades.tablo1, shades.tablo2);
    return {
      id: car.id,
      place: i + 1,
      name: car.takimAdi,
      teamColor: car.color1 ? teamColorOn(car.color1, background) : '',
      engineLevel: Math.floor((car.engine || 0) / 100) * 100,
      retired: !!car.dnf,
      gain: (car.baslangic || 0) - (i + 1),
      spins: car.spinCount,
      fastest: t.fastestLapHolder === car.id,
      background,
      opacity: rowOpacity(car, t.incident),
      attempt: car.isPlayer ? t.attempt : null,
    };
  });
}

/** Two views of a row show the same: the table compares its 22 rows at every check, field by field. */
export function sameRow(a: RaceRowView, b: RaceRowView): boolean {
  return (
    a.place === b.place &&
    a.gain === b.gain &&
    a.background === b.background &&
    a.teamColor === b.teamColor &&
    a.engineLevel === b.engineLevel &&
    a.opacity === b.opacity &&
    a.spins === b.spins &&
    a.fastest === b.fastest &&
    a.retired === b.retired &&
    a.attempt === b.attempt &&
    a.name === b.name &&
    a.id === b.id
  );
}

/** Two gap cells show the same figure in the same colour. */
export function sameGap(a: GapCell, b: GapCell): boolean {
  return a.text === b.text && a.color === b.color;
}

/** Two flat views show the same: every field the same value (objects by identity). */
export function sameView<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const ka = Object.keys(a) as (keyof T)[];
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) if (!Object.is(a[k], b[k])) return false;
  return true;
}

/** What the control bar shows: the pause button, the lap bar and the speeds. */
export interface ControlBarView {
  running: boolean;
  locked: boolean;
  lapFill: string;
  lapText: string;
  darkText: boolean;
  /** The lap bar's fill, in per cent. */
  share: number;
  tickMs: number;
}

export function controlBarView(s: RaceState, green: string): ControlBarView {
  const bar = lapBar(s, green);
  return {
    running: s.isRunning,
    locked: raceLocks(s).controls,
    lapFill: bar.fill,
    lapText: bar.text,
    darkText: bar.darkText,
    share: lapShare(s),
    tickMs: s.tickMs,
  };
}

/** What the panel under the table shows, but for the live standings. */
export interface RacePanelView {
  /** The player's place, gain and engine; place 0 when his car is not in the race. */
  place: number;
  gain: number;
  engine: number;
  /** The safety car's last lap and the lap shown in its banner; null while it is in. */
  safetyCarEndLap: number | null;
  safetyCarLap: number | null;
  modesLocked: boolean;
  mode: RaceState['drivingMode'];
}

export function racePanelView(s: RaceState): RacePanelView {
  const me = playerStanding(s.grid);
  return {
    place: me?.place ?? 0,
    gain: me?.gain ?? 0,
    engine: me?.engine ?? 0,
    safetyCarEndLap: s.safetyCar ? s.safetyCar.endLap : null,
    safetyCarLap: s.safetyCar ? lapShown(s) : null,
    modesLocked: raceLocks(s).modes,
    mode: s.drivingMode,
  };
}

/**
 * Two panels show the same: the player's engine counts by its badge (one decimal of a percent
 * and its colour), so the wear of a check that the badge does not show draws nothing.
 */
export function samePanel(a: RacePanelView, b: RacePanelView): boolean {
  if (a === b) return true;
  return (
    a.place === b.place &&
    a.gain === b.gain &&
    a.safetyCarEndLap === b.safetyCarEndLap &&
    a.safetyCarLap === b.safetyCarLap &&
    a.modesLocked === b.modesLocked &&
    a.mode === b.mode &&
    sameEngineBadge(a.engine, b.engine)
  );
}

/** Two engine healths that the detailed badge shows alike. */
export function sameEngineBadge(a: number, b: number): boolean {
  return a === b || (engineBadgeText(a, true) === engineBadgeText(b, true) && engineBadgeColor(a) === engineBadgeColor(b));
}

/**
 * The live championship depends on the order of the cars, which of them are out and who holds
 * the fastest lap; two grids alike in these project the same standings.
 */
export function sameStandingsOrder(
  a: readonly { id: number; dnf: number | boolean }[],
  b: readonly { id: number; dnf: number | boolean }[],
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].id !== b[i].id || !a[i].dnf !== !b[i].dnf) return false;
  return true;
}

export function getResultColor(result: AttemptResult | string | null | undefined): string {
  if (result === 'overtake') return '#2ecc71';
  if (result === 'incident') return '#e74c3c';
  return '#f39c12';
}

/** The label over the bars once the attempt's last try is shown, else null. */
export function attemptLabel(a: OvertakeAttempt): { text: string; color: string } | null {
  const shown = a.canDouble ? a.phase === 'showResult2' : a.phase === 'showResult1';
  if (!shown) return null;
  const places = attemptPlaces(a);
  if (places > 0) return { text: `+${places}`, color: '#2ecc71' };
  if (a.firstResult === 'incident' || a.secondResult === 'incident') return { text: 'CONTACT', color: '#e74c3c' };
  return { text: 'BLOCK', color: '#f39c12' };
}

/** The fill colours of the two bars in the attempt's phase. */
export function attemptBarColors(a: OvertakeAttempt): { first: string; second: string } {
  const first = a.phase === 'bar1' ? OVERTAKE_COLOR : getResultColor(a.firstResult);
  const second = a.phase === 'showResult2' ? getResultColor(a.secondResult ?? 'blocked') : OVERTAKE_COLOR;
  return { first, second };
}

/** The colour of the player's finishing place: gold on the podium, green in the points. */
export function resultPlaceTone(place: number): 'gold' | Tone {
  if (place >= 1 && place <= 3) return 'gold';
  if (place >= 4 && place <= 10) return 'green';
  return 'white';
}

/** Points a driver won in this race, 0 without an entry. */
export function driverRaceGain(gains: readonly PointsGain[] | null | undefined, playerID: number): number {
  return gains?.find((g) => g.playerID === playerID)?.puan ?? 0;
}

/** Points a team's drivers won in this race. */
export function teamRaceGain(gains: readonly PointsGain[] | null | undefined, teamID: number): number {
  let sum = 0;
  for (const g of gains ?? []) if (g.teamID === teamID) sum += g.puan;
  return sum;
}

/** READY: acts once; a second press while the lamps run or after the start changes nothing. */
export function pressReady(state: RaceState, now: number): RaceState {
  if (state.lightsStarted || state.startDone) return state;
  return startGame(state, now);
}

export type PodiumStage = 'hidden' | 'reveal3' | 'reveal2' | 'reveal1' | 'done';
export type VoteStage = 'hidden' | 'show' | 'done';

const STAGE_ORDER: readonly PodiumStage[] = ['hidden', 'reveal3', 'reveal2', 'reveal1', 'done'];

/** Whether the podium card of a place is revealed at a stage: the third first, the winner last. */
export function podiumCardRevealed(stage: PodiumStage, place: 1 | 2 | 3): boolean {
  const from: PodiumStage = place === 3 ? 'reveal3' : place === 2 ? 'reveal2' : 'reveal1';
  return STAGE_ORDER.indexOf(stage) >= STAGE_ORDER.indexOf(from);
}
