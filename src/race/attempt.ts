// The player's overtake attempt: decided at once by chance, then shown as one or two bars
// filling on his row, then applied to the running order.

import { fnc_rand } from '../rules/random';
import { ATTEMPT_START_DELAY_MS, RACE_CONFIG } from './config';
import { draftState, publish } from './draft';
import type { AttemptResult, OvertakeOutcome, RaceState } from './types';
import { clamp, randInt } from './util';

/**
 * How easy a try is, 0 to 1, at margin m with the trigger t and the span from the trigger to
 * the margin of full ease. Where the full ease lies at the trigger itself (span 0, a Medium
 * track) every margin above the trigger is at full ease and the trigger margin itself has
 * none; where it lies below the trigger (span below 0, a Hard track) no margin eases the try.
 */
export function attemptEase(margin: number, trigger: number, span: number): number {
  if (span > 0) return clamp((margin - trigger) / span, 0, 1);
  if (span === 0) return margin > trigger ? 1 : 0;
  return 0;
}

/** The pass and incident chances, in percent, of a try at a given ease. */
export function attemptOdds(ease: number): { pass: number; incident: number; blocked: number } {
  const pass = RACE_CONFIG.OVERTAKE_PASS_BASE + ease * RACE_CONFIG.OVERTAKE_PASS_EASE_BONUS;
  const incident = RACE_CONFIG.OVERTAKE_INCIDENT_BASE - ease * RACE_CONFIG.OVERTAKE_INCIDENT_EASE_REDUCTION;
  return { pass, incident, blocked: 100 - pass - incident };
}

/**
 * The odds of a try against a car at margin m on a track with this pass threshold. On a track
 * whose full ease lies at the trigger itself (Medium), a car exactly at the trigger gives no
 * opening at all: neither the pass nor the incident comes, the try is blocked.
 */
export function tryOdds(margin: number, threshold: number): { ease: number; pass: number; incident: number; blocked: number } {
  const t = threshold * RACE_CONFIG.PLAYER_OVERTAKE_TRIGGER;
  const span = RACE_CONFIG.PLAYER_OVERTAKE_EASE_MAX - t;
  if (span === 0 && margin <= t) return { ease: 0, pass: 0, incident: 0, blocked: 100 };
  const ease = attemptEase(margin, t, span);
  return { ease, ...attemptOdds(ease) };
}

function oneTry(margin: number, threshold: number): { result: AttemptResult; target: number; penalty: number } {
  const { pass, incident } = tryOdds(margin, threshold);
  const roll = randInt(1, 100);
  if (roll <= pass) return { result: 'overtake', target: 100, penalty: 0 };
  if (roll <= pass + incident) {
    const target = randInt(RACE_CONFIG.OVERTAKE_INCIDENT_TARGET_MIN, RACE_CONFIG.OVERTAKE_INCIDENT_TARGET_MAX);
    const penalty = randInt(RACE_CONFIG.OVERTAKE_INCIDENT_PENALTY_MIN, RACE_CONFIG.OVERTAKE_INCIDENT_PENALTY_MAX);
    return { result: 'incident', target, penalty };
  }
  return {
    result: 'blocked',
    target: randInt(RACE_CONFIG.OVERTAKE_BLOCKED_TARGET_MIN, RACE_CONFIG.OVERTAKE_BLOCKED_TARGET_MAX),
    penalty: 0,
  };
}

/** The outcome of an attempt: the first try against the car ahead, the second (all or nothing) against the one before it. */
export function calcAutoOvertake(
  margin: number,
  double: boolean,
  secondMargin: number | null | undefined,
  threshold: number,
): OvertakeOutcome {
  const first = oneTry(margin, threshold);
  const canDouble = double && typeof secondMargin === 'number';
  let second: { result: AttemptResult; target: number; penalty: number } | null = null;
  if (first.result === 'overtake' && canDouble) second = oneTry(secondMargin as number, threshold);
  return {
    firstResult: first.result,
    firstTarget: first.target,
    firstPenalty: first.penalty,
    secondResult: second ? second.result : null,
    secondTarget: second ? second.target : 0,
    secondPenalty: second ? second.penalty : 0,
    canDouble,
  };
}

/** Whether the player at position p may attempt now: the car ahead runs and he is within reach. */
export function attemptDue(state: RaceState, p: number): boolean {
  if (state.attempt || p <= 0) return false;
  const cooldown = RACE_CONFIG.PLAYER_OVERTAKE_COOLDOWN_LAPS * state.checksPerLap;
  if (state.checkCount - state.lastAttemptCheck < cooldown) return false;
  const me = state.raceGrid[p];
  const ahead = state.raceGrid[p - 1];
  if (!me || me.dnf || !ahead || ahead.dnf) return false;
  return me.raceScore - ahead.raceScore >= state.overtakeThreshold * RACE_CONFIG.PLAYER_OVERTAKE_TRIGGER;
}

/** Starts the attempt of the player at position p on a draft: the race is held for its bars. */
export function beginAttempt(s: RaceState, p: number): void {
  const me = s.raceGrid[p];
  const a = s.raceGrid[p - 1];
  const b = p >= 2 ? s.raceGrid[p - 2] : undefined;
  const double = !!b && !b.dnf && me.raceScore - b.raceScore > s.overtakeThreshold;
  const outcome = calcAutoOvertake(
    me.raceScore - a.raceScore,
    double,
    double && b ? me.raceScore - b.raceScore : null,
    s.overtakeThreshold,
  );
  s.attempt = {
    defenderName: a.takimAdi,
    defenderColor: a.color1,
    playerPos: p + 1,
    targetPos: p,
    secondDefenderName: double && b ? b.takimAdi : null,
    secondDefenderColor: double && b ? b.color1 : null,
    phase: 'bar1',
    ...outcome,
  };
  s.isRunning = false;
  s.pending = { kind: 'attemptBars', delayMs: ATTEMPT_START_DELAY_MS };
}

/** Places the attempt wins: one, two for a double that passed both, else none. */
export function attemptPlaces(o: Pick<OvertakeOutcome, 'firstResult' | 'secondResult' | 'canDouble'>): number {
  if (o.firstResult !== 'overtake') return 0;
  if (o.canDouble) return o.secondResult === 'overtake' ? 2 : 0;
  return 1;
}

/** The outcome applied: the player moves up and keeps half his lead, or loses score. */
export function applyOvertakeResults(state: RaceState): RaceState {
  const attempt = state.attempt;
  if (!attempt) return { ...state, pending: null };
  const s = draftState(state);
  const p = s.raceGrid.findIndex((c) => c.isPlayer);
  if (p >= 0) {
    const places = attemptPlaces(attempt);
    let pos = p;
    if (places > 0 && p > 0) {
      pos = Math.max(0, p - places);
      const [me] = s.raceGrid.splice(p, 1);
      s.raceGrid.splice(pos, 0, me);
      s.overtakes += p - pos;
      const behind = s.raceGrid[pos + 1];
      if (behind && !behind.dnf) {
        const gap = me.raceScore - behind.raceScore;
        if (gap > 0) me.raceScore = behind.raceScore + gap * RACE_CONFIG.OVERTAKE_GAP_REDUCTION;
      }
    }
    const me = s.raceGrid[pos];
    me.raceScore -= attempt.firstPenalty + attempt.secondPenalty;
    if (attempt.firstResult === 'blocked') {
      me.raceScore -= fnc_rand(RACE_CONFIG.OVERTAKE_BLOCKED_PENALTY_MIN, RACE_CONFIG.OVERTAKE_BLOCKED_PENALTY_MAX);
    }
    if (attempt.firstResult === 'overtake' && attempt.secondResult === 'blocked') {
      me.raceScore -= fnc_rand(
        RACE_CONFIG.OVERTAKE_DOUBLE_BLOCKED_PENALTY_MIN,
        RACE_CONFIG.OVERTAKE_DOUBLE_BLOCKED_PENALTY_MAX,
      );
    }
  }
  s.pending = { kind: 'attemptFinish', delayMs: RACE_CONFIG.OVERTAKE_FINISH_DELAY };
  return publish(s);
}

/** The attempt is over: the race goes on. */
export function finishOvertakeAnim(state: RaceState): RaceState {
  return { ...state, attempt: null, lastAttemptCheck: state.checkCount, isRunning: true, pending: null };
}

/** The next timed step of a running attempt's bars. */
export function advanceAttempt(state: RaceState): RaceState {
  const a = state.attempt;
  const kind = state.pending?.kind;
  if (!a) return { ...state, pending: null };
  const R = RACE_CONFIG;
  switch (kind) {
    case 'attemptBars':
      // The first bar fills to its target, a full bar in OVERTAKE_BAR_DURATION.
      return { ...state, pending: { kind: 'attemptBar1', delayMs: (a.firstTarget / 100) * R.OVERTAKE_BAR_DURATION } };
    case 'attemptBar1':
      return {
        ...state,
        attempt: { ...a, phase: 'showResult1' },
        pending: { kind: 'attemptResult1', delayMs: R.OVERTAKE_RESULT_SHOW_MS },
      };
    case 'attemptResult1':
      if (a.firstResult !== 'overtake' || !a.canDouble) {
        return { ...state, pending: { kind: 'attemptApply', delayMs: R.OVERTAKE_RESULT_SHOW_MS } };
      }
      return { ...state, attempt: { ...a, phase: 'bar2' }, pending: { kind: 'attemptBar2Start', delayMs: R.OVERTAKE_BAR2_DELAY } };
    case 'attemptBar2Start':
      return { ...state, pending: { kind: 'attemptBar2', delayMs: (a.secondTarget / 100) * R.OVERTAKE_BAR_DURATION } };
    case 'attemptBar2':
      return {
        ...state,
        attempt: { ...a, phase: 'showResult2' },
        pending: { kind: 'attemptApply', delayMs: R.OVERTAKE_RESULT_SHOW_MS },
      };
    case 'attemptApply':
      return applyOvertakeResults(state);
    case 'attemptFinish':
      return finishOvertakeAnim(state);
    default:
      return state;
  }
}
