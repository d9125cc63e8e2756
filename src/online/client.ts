// The leaderboard client: one object for the app run. It never throws towards its callers.
// For now it works fully offline: it logs nothing in, so score syncs never start.

export interface ClientState {
  started: boolean;
  loggedIn: boolean;
  syncRunning: boolean;
  lastSyncAt: number;
  coolDownUntil: number;
}

const SYNC_GAP_MS = 30_000;

const state: ClientState = { started: false, loggedIn: false, syncRunning: false, lastSyncAt: 0, coolDownUntil: 0 };

/** Sends the career's score; the server round-trip comes with the online services. */
async function submitScore(_opts: { silent: boolean }): Promise<void> {}

export const LeaderboardClient = {
  /** Starts push messaging, logs in and watches the foreground; only the first call acts. */
  start(): void {
    if (state.started) return;
    state.started = true;
  },

  /** Whether the notification opt-in may be shown now. */
  async canAskPush(): Promise<boolean> {
    return false;
  },

  /** Queues a silent score submission, at most one at a time and one per 30 s. */
  syncScore(): void {
    try {
      const now = Date.now();
      if (!state.loggedIn || now < state.coolDownUntil) return;
      if (state.syncRunning || (state.lastSyncAt && now - state.lastSyncAt < SYNC_GAP_MS)) return;
      state.syncRunning = true;
      state.lastSyncAt = now;
      setTimeout(() => {
        submitScore({ silent: true })
          .catch(() => undefined)
          .finally(() => {
            state.syncRunning = false;
          });
      }, 0);
    } catch {
      // a sync is never worth a crash
    }
  },

  /** Read-only view of the client's state (diagnostics and tests). */
  get state(): Readonly<ClientState> {
    return state;
  },
};
