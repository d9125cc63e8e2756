// Whether a computer driver fits a fresh engine before the next race.

import { random } from './random';

export type EngineReason = 'NO_RIGHTS' | 'SEASON_END' | 'END_OF_SEASON' | 'USE_OR_LOSE' | 'ENGINE_OK' | 'CHANGED' | 'SKIPPED';

export interface EngineDecision {
  shouldChange: boolean;
  reason: EngineReason;
}

/** Below this engine health (in percent) a change becomes a matter of chance. */
const WORN_PCT = 80;

/**
 * @param health engine health in hundredths of a percent (10000 is a fresh engine)
 * @param changesLeft engine changes the driver has left this season
 * @param racesRun races already run this season, the one just finished included
 * @param totalRaces races in the season
 */
export function shouldChangeEngine(health: number, changesLeft: number, racesRun: number, totalRaces = 20): EngineDecision {
  const left = totalRaces - racesRun;
  const pct = health / 100;
  if (!(changesLeft > 0)) return { shouldChange: false, reason: 'NO_RIGHTS' };
  if (left <= 0) return { shouldChange: false, reason: 'SEASON_END' };
  // The last three races: a change not used now is lost at the season's end.
  if (left <= 3) return { shouldChange: true, reason: 'END_OF_SEASON' };
  if (pct >= WORN_PCT) {
    return changesLeft >= left ? { shouldChange: true, reason: 'USE_OR_LOSE' } : { shouldChange: false, reason: 'ENGINE_OK' };
  }
  // The chance grows in a straight line from 0 at 80 % to certainty at 60 %.
  const chance = (WORN_PCT - pct) / 20;
  if (random() * 100 < chance * 100) return { shouldChange: true, reason: 'CHANGED' };
  return { shouldChange: false, reason: 'SKIPPED' };
}
