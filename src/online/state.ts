// The leaderboard client's constants, stored keys, interface texts and state, and the reading
// and writing of what it keeps on the device.

import appConfig from '../../app.json';
import { isRecord, userId, wholeNumber, type ClientContext } from './context';
import type { ClientState, ClientStatusRecord } from './types';

export { PACKAGE_ID } from './protocol';
export const CLIENT_VERSION = '5.0';
export const REQUEST_TIMEOUT_MS = 6000;
export const PROMO_WINDOW_MS = 15000;
export const PUSH_LAUNCH_WAIT_MS = 3000;
export const RELOGIN_INTERVAL_MS = 21600000;

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The server's address, from the build setting EXPO_PUBLIC_LEADERBOARD_URL (read when the game
 * is built) or else app.json's expo.extra.leaderboard.baseUrl. Allowed: an https address; an
 * http one only on a loopback host or on the page's own origin; and, in a browser, a path on
 * the page's own origin ("/api/"). Anything else, or nothing, means this build has no server.
 * The answer ends in "/"; the empty text is "no server".
 */
export function leaderboardBaseUrl(setting: unknown, pageOrigin?: string | null): string {
  const value = typeof setting === 'string' ? setting.trim() : '';
  if (!value) return '';
  const origin = typeof pageOrigin === 'string' && /^https?:\/\/[^/\s]+$/i.test(pageOrigin) ? pageOrigin : '';
  let url = value;
  if (value.startsWith('/') && !value.startsWith('//')) {
    if (!origin) return '';
    url = origin + value;
  }
  const m = /^(https?):\/\/([^/?#\s@]+)(\/[^?#\s]*)?$/i.exec(url);
  if (!m) return '';
  const scheme = m[1].toLowerCase();
  const authority = m[2];
  const host = authority.replace(/:\d{1,5}$/, '');
  if (!host || /[^A-Za-z0-9.\-[\]:]/.test(host)) return '';
  const sameOrigin = !!origin && `${scheme}://${authority}`.toLowerCase() === origin.toLowerCase();
  if (scheme === 'http' && !LOOPBACK_HOST.test(host) && !sameOrigin) return '';
  const path = m[3] ?? '/';
  return `${scheme}://${authority}${path.endsWith('/') ? path : `${path}/`}`;
}

/** The page's origin in a browser; null on a phone. */
function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' ? origin : null;
}

const extra = (appConfig.expo as { extra?: { leaderboard?: { baseUrl?: unknown } } }).extra;
// Written out in full so that the build puts the setting's value in its place.
const buildSetting = process.env.EXPO_PUBLIC_LEADERBOARD_URL;
export const BASE_URL = leaderboardBaseUrl(buildSetting?.trim() ? buildSetting : extra?.leaderboard?.baseUrl, pageOrigin());

export const storageKeys = {
  u: '@qm_u',
  t: '@qm_t',
  shown: '@qm_shown',
  standings: '@qm_standings',
  pushAsked: '@qm_push_asked',
  push: '@qm_push',
} as const;

export const DEFAULT_UI_TEXTS: Readonly<Record<string, string>> = {
  offline_title: 'No connection',
  offline_text: 'Global Standings needs an internet connection. Connect and try again.',
  og_offline_text: 'Other Games needs an internet connection. Connect and try again.',
  server_text: "Couldn't reach the server. Please try again in a moment.",
  offline_banner: "You're offline. Showing your last saved standing.",
  server_banner: "Couldn't reach the server. Showing your last saved standing.",
  retry: 'Try again',
  push_title: 'Stay in the loop',
  push_text: "Turn on notifications and we'll let you know when there's something worth coming back for.",
  push_item_updates: 'Game updates and new features',
  push_item_events: 'Special events and offers',
  push_item_games: 'New games from Tovask Games',
  push_promise:
    "No spam, ever. We only send a few messages that are actually worth it, and you can turn them off anytime in your phone's settings.",
  push_yes: 'Turn on notifications',
  push_no: 'Not now',
  unavailable_title: 'Not available',
  unavailable_text: 'Not available in this build.',
};

export function createClientState(): ClientState {
  return {
    u: 0,
    t: '',
    loaded: false,
    loginPromise: null,
    lastLoginAt: 0,
    cooldownUntil: 0,
    status: 'idle',
    closedMsg: '',
    fcm: '',
    pn: null,
    sync: { f: '', pn: null },
    shown: [],
    standings: null,
  };
}

/** The interface texts: a table that only ever holds texts. */
export function createUiTexts() {
  const texts = new Map<string, string>(Object.entries(DEFAULT_UI_TEXTS));
  return {
    texts,
    ui(key: string): string {
      const v = texts.get(String(key));
      return typeof v === 'string' ? v : '';
    },
    setTexts(update: Record<string, unknown>): void {
      if (!isRecord(update)) return;
      for (const [k, v] of Object.entries(update)) if (typeof v === 'string') texts.set(k, v);
    },
  };
}

function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function storageOps(ctx: ClientContext) {
  const { state, deps } = ctx;
  let loading: Promise<void> | null = null;

  async function readStorage(): Promise<void> {
    try {
      const values = new Map(await deps.kv().multiGet([storageKeys.u, storageKeys.shown, storageKeys.push]));
      const uText = values.get(storageKeys.u);
      state.u = userId(uText);

      const shown = parseJson(values.get(storageKeys.shown));
      state.shown = Array.isArray(shown) ? shown.map(wholeNumber).filter((id) => id > 0) : [];

      const push = parseJson(values.get(storageKeys.push));
      if (isRecord(push)) {
        const f = push.f === undefined || push.f === null ? '' : String(push.f);
        state.sync = { f, pn: push.pn === 0 || push.pn === 1 ? push.pn : null };
        if (!state.fcm) state.fcm = f;
      }
    } catch {
      // An unreadable store leaves the defaults.
    }
    try {
      // The token is a secret and is kept in the device's protected storage.
      const t = await deps.secureStore().getItem(storageKeys.t);
      state.t = typeof t === 'string' ? t : '';
    } catch {
      state.t = '';
    }
  }

  return {
    async loadStorage(): Promise<void> {
      if (state.loaded) return;
      loading ??= readStorage()
        .catch(() => undefined)
        .finally(() => {
          state.loaded = true;
        });
      await loading;
    },

    async saveCreds(u: number, t: string): Promise<void> {
      state.u = u;
      state.t = t;
      const write = async (save: () => Promise<void>) => {
        try {
          await save();
        } catch {
          // A credential that cannot be stored is asked for again at the next start.
        }
      };
      await Promise.all([
        write(() => deps.kv().setItem(storageKeys.u, String(u))),
        write(() => deps.secureStore().setItem(storageKeys.t, t)),
      ]);
    },

    getStatus(): ClientStatusRecord {
      return {
        available: !!deps.baseUrl,
        online: state.status === 'online',
        status: state.status,
        closedMsg: state.closedMsg,
        userId: state.u ? state.u : null,
      };
    },
  };
}
