// The career gate: a career exists when the key "teamID" is stored and the settings row 0
// exists. The two start-up reads run side by side; a missing row wins whichever ends last,
// and a database that cannot be read leaves the key alone to decide.

import { adsDisabled, setAdsRemoved } from '../ads';
import { checkCareer, openRealm } from '../data';
import { platform } from '../platform';

export const CAREER_KEY = 'teamID';

export interface GateHooks {
  setLogged(v: boolean): void;
  setReady(v: boolean): void;
  /**
   * Once the database has been opened and checked: why the career cannot be played, or null.
   * The career screens wait for it, so they never show over a career that is not there.
   */
  setOpenProblem?(problem: string | null): void;
}

/** The text after "The career could not be opened: " for a failed open. */
export function openProblemOf(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error)).replace(/^(Error:\s*)+/, '');
  // What the database engine says of a file it cannot read: the file is damaged.
  const engine = /^Error code \d+:\s*(.*)$/s.exec(text);
  if (engine) return `the career file is damaged (${engine[1]})`;
  return text || 'the database did not answer';
}

export interface CareerGate {
  /** Reads the career key; always ends by marking the app ready. */
  loadData(): Promise<void>;
  /** Opens the database, clears preloaded ads and drops the gate when the settings row is missing. */
  initAds(): Promise<void>;
}

export function createCareerGate(hooks: GateHooks): CareerGate {
  let rowMissing = false;
  return {
    async loadData() {
      try {
        const value = await platform.kv.getItem(CAREER_KEY);
        if (value !== null && value !== undefined && !rowMissing) hooks.setLogged(true);
      } catch {
        // an unreadable key counts as no career
      } finally {
        hooks.setReady(true);
      }
    },
    async initAds() {
      try {
        const realm = await openRealm();
        const { problem } = await checkCareer(realm);
        const row = realm.objectForPrimaryKey('Settings', 0);
        setAdsRemoved(adsDisabled(row));
        if (!row) {
          rowMissing = true;
          hooks.setLogged(false);
        }
        hooks.setOpenProblem?.(problem);
      } catch (e) {
        // The key alone decides what would show; the player is told the career did not open.
        console.error('career could not be opened', e);
        hooks.setOpenProblem?.(openProblemOf(e));
      }
    },
  };
}
