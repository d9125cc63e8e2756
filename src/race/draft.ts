// Every step of the race returns a new state and leaves the one it was given untouched, so a
// screen can keep each published state as it is. A step works on a draft: a copy of the state
// with its own car records, which it may change freely.

import type { RaceCar, RaceState } from './types';

/** A copy of a car. Written out field by field: a check copies every car, and this is fast. */
export function cloneCar(c: RaceCar): RaceCar {
  return {
    id: c.id,
    takimAdi: c.takimAdi,
    teamID: c.teamID,
    overall: c.overall,
    arac: c.arac,
    engine: c.engine,
    momentum: c.momentum,
    dnf: c.dnf,
    baslangic: c.baslangic,
    kalkis: c.kalkis,
    totalKaza: c.totalKaza,
    lastik: c.lastik,
    color1: c.color1,
    isPlayer: c.isPlayer,
    spinCount: c.spinCount,
    raceScore: c.raceScore,
    mutluluk: c.mutluluk,
    raceForm1: c.raceForm1,
    raceForm2: c.raceForm2,
    raceForm: c.raceForm,
    stintSwapCheck: c.stintSwapCheck,
    stintSwapped: c.stintSwapped,
  };
}

/**
 * A draft of the state: its own car records and lap scores; the other fields are copied
 * one by one, which keeps every state of the same shape.
 */
export function draftState(s: RaceState): RaceState {
  const src = s.raceGrid;
  const raceGrid: RaceCar[] = new Array(src.length);
  for (let i = 0; i < src.length; i++) raceGrid[i] = cloneCar(src[i]);
  return {
    racePhase: s.racePhase,
    raceGrid,
    grid: s.grid,
    track: s.track,
    checksPerLap: s.checksPerLap,
    overtakeThreshold: s.overtakeThreshold,
    totalLaps: s.totalLaps,
    totalChecks: s.totalChecks,
    checkCount: s.checkCount,
    shownCheck: s.shownCheck,
    tickMs: s.tickMs,
    chosenTickMs: s.chosenTickMs,
    isRunning: s.isRunning,
    drivingMode: s.drivingMode,
    poleSitterId: s.poleSitterId,
    attempt: s.attempt,
    lastAttemptCheck: s.lastAttemptCheck,
    incident: s.incident,
    safetyCar: s.safetyCar,
    fastestLapHolder: s.fastestLapHolder,
    fastestLapScore: s.fastestLapScore,
    bestLapScores: { ...s.bestLapScores },
    raceFinished: s.raceFinished,
    startLights: s.startLights,
    lightsStarted: s.lightsStarted,
    padLiveAt: s.padLiveAt,
    lightTick: s.lightTick,
    isGreen: s.isGreen,
    greenAt: s.greenAt,
    reactionMs: s.reactionMs,
    falseStartLabel: s.falseStartLabel,
    startDone: s.startDone,
    startResult: s.startResult,
    pending: s.pending,
    drop: s.drop,
    overtakes: s.overtakes,
    safetyCars: s.safetyCars,
    podium: s.podium,
    pointsGains: s.pointsGains,
    driverVotes: s.driverVotes,
    finishDriverStandings: s.finishDriverStandings,
    finishTeamStandings: s.finishTeamStandings,
    finishError: s.finishError,
  };
}

/** Publishes the running order: a new list for the screen, and the check it has reached. */
export function publish(state: RaceState): RaceState {
  state.grid = state.raceGrid.slice();
  state.shownCheck = state.checkCount;
  return state;
}

/** Positions of the running cars, front to back. */
export function runningPositions(state: RaceState): number[] {
  const out: number[] = [];
  const g = state.raceGrid;
  for (let i = 0; i < g.length; i++) if (!g[i].dnf) out.push(i);
  return out;
}
