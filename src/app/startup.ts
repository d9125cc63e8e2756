// What the entry learns before the app's first frame: whether this tab owns the career and
// whether a career is stored. The app starts from these answers where they are in, so its first
// frame can already be the screen the player waits for rather than a loading view.

import type { TabClaim } from '../platform/tabOwner';

export interface EarlyAnswers {
  /** The tab's claim on the career, once the entry has it. */
  claim: TabClaim | null;
  /** Whether the career key is stored, once the entry has read it (only an owner reads it). */
  careerStored: boolean | null;
}

export const earlyAnswers: EarlyAnswers = { claim: null, careerStored: null };
