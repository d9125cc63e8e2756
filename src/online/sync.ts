// The career's score on the server, the global standings with their copy on the device, and
// the catalogue of the maker's other games.

import { isRecord, isValidSnapshot, type ClientContext } from './context';
import { ACTIONS } from './protocol';
import { highScoreJson } from './session';
import { storageKeys } from './state';
import type { GameEntry, GamesCatalog, GetGamesOptions, SendHighScoreOptions, StandingsSnapshot } from './types';

export const SCORE_SYNC_GAP_MS = 30000;
export const GAMES_TTL_MS = 600000;

/** Server actions of the score submission and the games list. */
export const SCORE_ACTION = ACTIONS.score;
export const GAMES_ACTION = ACTIONS.games;

/**
 * The largest standings copy kept on the device, as JSON text. A larger one (a server gone
 * wrong) is kept for this app run only; a stored one that large is not read.
 */
export const STANDINGS_MAX_CHARS = 256 * 1024;

/** Addresses a game card may open: web pages and the two stores. */
const OPENABLE = /^(https?:\/\/|market:\/\/|itms-apps:\/\/)/i;

function readCatalog(result: Record<string, unknown>): GamesCatalog | null {
  const source = isRecord(result.catalog) ? result.catalog : result;
  if (!Array.isArray(source.games)) return null;
  return { ...(source as unknown as GamesCatalog), games: source.games.filter(isRecord) as unknown as GameEntry[] };
}

export function syncOps(ctx: ClientContext) {
  const { state, deps, ops } = ctx;
  let scoreSyncRunning = false;
  let syncQueued = false;
  let lastScoreSyncAt = 0;
  let games: { catalog: GamesCatalog; at: number } | null = null;
  let gamesFetch: Promise<GamesCatalog | null> | null = null;

  function saveStandings(snapshot: StandingsSnapshot): StandingsSnapshot {
    const copy: StandingsSnapshot = { ...snapshot, at: deps.now() };
    delete copy.offline;
    state.standings = copy;
    try {
      const text = JSON.stringify(copy);
      const store = deps.kv();
      // An older copy must not outlive a newer one that was too large to keep.
      const write = text.length <= STANDINGS_MAX_CHARS ? store.setItem(storageKeys.standings, text) : store.removeItem(storageKeys.standings);
      write.catch(() => undefined);
    } catch {
      // The copy in memory serves this run.
    }
    return copy;
  }

  async function getCachedStandings(): Promise<StandingsSnapshot | null> {
    try {
      if (state.standings) return state.standings;
      const text = await deps.kv().getItem(storageKeys.standings);
      if (typeof text !== 'string' || text.length > STANDINGS_MAX_CHARS) return state.standings ?? null;
      const stored = JSON.parse(text) as unknown;
      if (!isValidSnapshot(stored)) return null;
      delete stored.offline;
      // A save made while the store was being read wins.
      state.standings ??= stored;
      return state.standings;
    } catch {
      return null;
    }
  }

  async function sendHighScore(_options?: SendHighScoreOptions): Promise<StandingsSnapshot | null> {
    try {
      const summary = await ops.readHighScore();
      const res = await ops.request(SCORE_ACTION, { d: summary ? highScoreJson(summary) : '', gl: ops.gameLang() });
      if (!res.ok || !isValidSnapshot(res.result.standings)) return null;
      return saveStandings(res.result.standings);
    } catch {
      return null;
    }
  }

  /** Starts the background submission when allowed now; answers whether it started. */
  function startScoreSync(): boolean {
    const now = deps.now();
    if (!state.lastLoginAt || now < state.cooldownUntil) return false;
    if (scoreSyncRunning || (lastScoreSyncAt && now - lastScoreSyncAt < SCORE_SYNC_GAP_MS)) return false;
    scoreSyncRunning = true;
    lastScoreSyncAt = now;
    void Promise.resolve()
      .then(() => ops.sendHighScore({ silent: true }))
      .catch(() => undefined)
      .finally(() => {
        scoreSyncRunning = false;
      });
    return true;
  }

  /**
   * Answers true when the sync went out, or waits behind the login that is running (the
   * start-up login, say, while the home hub loads): then it goes out once that login succeeds.
   * False means nothing will be sent, so the caller may ask again later.
   */
  function syncScore(): boolean {
    try {
      if (startScoreSync()) return true;
      const running = state.loginPromise;
      if (state.lastLoginAt || !running || deps.now() < state.cooldownUntil) return false;
      if (syncQueued) return true;
      syncQueued = true;
      void running
        .then((ok) => {
          if (ok) startScoreSync();
        })
        .catch(() => undefined)
        .finally(() => {
          syncQueued = false;
        });
      return true;
    } catch {
      scoreSyncRunning = false;
      return false;
    }
  }

  async function getStandings(): Promise<StandingsSnapshot | null> {
    try {
      const fresh = await ops.sendHighScore();
      if (fresh) return { ...fresh, offline: false };
      const cached = await getCachedStandings();
      return cached ? { ...cached, offline: true } : null;
    } catch {
      return null;
    }
  }

  async function fetchGames(): Promise<GamesCatalog | null> {
    const res = await ops.request(GAMES_ACTION, { os: deps.push().os, gl: ops.gameLang() });
    if (!res.ok) return null;
    const catalog = readCatalog(res.result);
    if (catalog) games = { catalog, at: deps.now() };
    return catalog;
  }

  async function getGames(options?: GetGamesOptions): Promise<GamesCatalog | null> {
    try {
      if (!options?.force && games && deps.now() - games.at < GAMES_TTL_MS) return games.catalog;
      if (!gamesFetch) {
        const running: Promise<GamesCatalog | null> = fetchGames()
          .catch(() => null)
          .finally(() => {
            if (gamesFetch === running) gamesFetch = null;
          });
        gamesFetch = running;
      }
      return await gamesFetch;
    } catch {
      return null;
    }
  }

  async function openGame(url: string): Promise<boolean> {
    if (typeof url !== 'string' || !url.trim() || !OPENABLE.test(url.trim())) return false;
    try {
      await deps.openUrl(url.trim());
      return true;
    } catch {
      return false;
    }
  }

  /** The player erased the career: the standings copy (its card) goes, in memory and stored. */
  async function forgetStandings(): Promise<void> {
    state.standings = null;
    try {
      await deps.kv().removeItem(storageKeys.standings);
    } catch {
      // The next login or sync replaces it.
    }
  }

  return { forgetStandings, saveStandings, getCachedStandings, sendHighScore, syncScore, getStandings, getGames, openGame };
}
