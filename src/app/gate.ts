// The career gate: a career exists when the key "teamID" is stored and the settings row 0
// exists. The two start-up reads run side by side; a missing row wins whichever ends last,
// and a database that cannot be read leaves the key alone to decide.

import { adsDisabled, setAdsRemoved } from '../ads';
import { openRealm } from '../data';
import { platform } from '../platform';

export const CAREER_KEY = 'teamID';

export interface GateHooks {
  setLogged(v: boolean): void;
  setReady(v: boolean): void;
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
        const row = realm.objectForPrimaryKey('Settings', 0);
        setAdsRemoved(adsDisabled(row));
        if (!row) {
          rowMissing = true;
          hooks.setLogged(false);
        }
      } catch {
        // the key alone decides
      }
    },
  };
}
