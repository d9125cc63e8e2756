// The career's score on the server, the global standings with their copy on the device, and
// the catalogue of the maker's other games.

import { isRecord, isValidSnapshot, type ClientContext } from './context';
import { highScoreJson } from './session';
import { storageKeys } from './state';
import type { GameEntry, GamesCatalog, GetGamesOptions, SendHighScoreOptions, StandingsSnapshot } from './types';

export const SCORE_SYNC_GAP_MS = 30000;
export const GAMES_TTL_MS = 600000;

/** Server actions of the score submission and the games list. */
export const SCORE_ACTION = 'score';
export const GAMES_ACTION = 'games';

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
  let lastScoreSyncAt = 0;
  let games: { catalog: GamesCatalog; at: number } | null = null;
  let gamesFetch: Promise<GamesCatalog | null> | null = null;

  function saveStandings(snapshot: StandingsSnapshot): StandingsSnapshot {
    const copy: StandingsSnapshot = { ...snapshot, at: deps.now() };
    delete copy.offline;
    state.standings = copy;
    try {
      deps
        .kv()
        .setItem(storageKeys.standings, JSON.stringify(copy))
        .catch(() => undefined);
    } catch {
      // The copy in memory serves this run.
    }
    return copy;
  }

  async function getCachedStandings(): Promise<StandingsSnapshot | null> {
    try {
      if (state.standings) return state.standings;
      const stored = JSON.parse((await deps.kv().getItem(storageKeys.standings)) ?? 'null') as unknown;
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

  function syncScore(): void {
    try {
      const now = deps.now();
      if (!state.lastLoginAt || now < state.cooldownUntil) return;
      if (scoreSyncRunning || (lastScoreSyncAt && now - lastScoreSyncAt < SCORE_SYNC_GAP_MS)) return;
      scoreSyncRunning = true;
      lastScoreSyncAt = now;
      void Promise.resolve()
        .then(() => ops.sendHighScore({ silent: true }))
        .catch(() => undefined)
        .finally(() => {
          scoreSyncRunning = false;
        });
    } catch {
      scoreSyncRunning = false;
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

  return { saveStandings, getCachedStandings, sendHighScore, syncScore, getStandings, getGames, openGame };
}
