// What every part of the leaderboard client shares: its services, its state, its timers and
// the table of its operations, through which the parts call one another.

import type { KeyValueStore, PushService, SecureStore } from '../platform';
import type { ClientState, HighScoreRecord, OnlineClientApi, PromoMessage, PushSync, StandingsSnapshot } from './types';

/** The part of a fetch response the client reads. */
export interface FetchResponse {
  status: number;
  text(): Promise<string>;
}

export type FetchFn = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body: string;
    redirect: 'manual' | 'error' | 'follow';
    signal?: AbortSignal;
  },
) => Promise<FetchResponse>;

/** The client's services. The game's own are filled in from the platform registry at call time. */
export interface ClientDeps {
  fetch: FetchFn;
  baseUrl: string;
  kv(): KeyValueStore;
  secureStore(): SecureStore;
  push(): PushService;
  now(): number;
  /** The running career's summary. */
  highScore(): Promise<HighScoreRecord | null>;
  /** The game's own language, when the rules offer one. */
  gameLanguage?: () => unknown;
  /** Where the device's locale is read, best first. */
  localeSources: (() => unknown)[];
  openUrl(url: string): Promise<void>;
  onForeground(listener: () => void): () => void;
}

/** One-shot timers that can all be cancelled at once and never hold a Node process open. */
export interface Timers {
  set(ms: number, fn: () => void): unknown;
  clear(handle: unknown): void;
  clearAll(): void;
}

export function createTimers(): Timers {
  const live = new Set<ReturnType<typeof setTimeout>>();
  return {
    set(ms, fn) {
      const handle = setTimeout(() => {
        live.delete(handle);
        fn();
      }, ms);
      (handle as { unref?: () => void }).unref?.();
      live.add(handle);
      return handle;
    },
    clear(handle) {
      clearTimeout(handle as ReturnType<typeof setTimeout>);
      live.delete(handle as ReturnType<typeof setTimeout>);
    },
    clearAll() {
      for (const h of live) clearTimeout(h);
      live.clear();
    },
  };
}

/** Operations the parts offer one another beside the public ones. */
export interface InternalOps {
  post(action: string, fields: Record<string, unknown>): Promise<import('./types').ClientResult>;
  coolDown(seconds: number): void;
  loadStorage(): Promise<void>;
  saveCreds(u: number, t: string): Promise<void>;
  readHighScore(): Promise<HighScoreRecord | null>;
  gameLang(): string;
  deviceLocale(): string;
  pushAllowed(): Promise<boolean>;
  updatePushStatus(): Promise<boolean>;
  saveSync(pair: Partial<PushSync> | null | undefined): void;
  syncPush(): Promise<void>;
  refreshPushToken(attempt?: number): Promise<string | null>;
  startPush(): void;
  handlePushTap(notification: unknown): Promise<boolean>;
  /** Settles once: 1 when a handled notification tap opened the app, else 0. */
  pushLaunch(): Promise<0 | 1>;
  /** Drops the cached standings, in memory and stored. */
  forgetStandings(): Promise<void>;
  accountCall(action: string, fields: Record<string, unknown>): Promise<import('./types').ClientResult>;
  patchAccount(record: unknown): void;
  presentPromo(msg: unknown): Promise<void>;
  emitPromo(): void;
  hidePromo(): void;
  /** The server message being shown, or null. */
  getPromo(): PromoMessage | null;
  /** Listens to the shown message; answers the unsubscribe. */
  onPromo(listener: (promo: PromoMessage | null) => void): () => void;
}

export type ClientOps = OnlineClientApi & InternalOps;

export interface ClientContext {
  deps: ClientDeps;
  state: ClientState;
  timers: Timers;
  /** When the client was loaded: the start of the window for a login's server message. */
  loadedAt: number;
  /** Listeners to remove when the client is torn down (tests). */
  disposers: (() => void)[];
  ops: ClientOps;
}

export type Fail = { ok: false; code: string; msg: string };

export const fail = (code: string, msg = ''): Fail => ({ ok: false, code, msg });

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The whole number that a value's leading decimal digits give; 0 when there are none. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v !== 'string') return 0;
  const m = /^\s*(\d+)/.exec(v);
  return m ? Number.parseInt(m[1], 10) : 0;
}

/**
 * A user id: a positive whole number, or its decimal digits and nothing else (at most 15, so it
 * stays exact). Anything else is no id: 0.
 */
export function userId(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : 0;
  if (typeof v !== 'string' || !/^[0-9]{1,15}$/.test(v)) return 0;
  return Number.parseInt(v, 10);
}

export function isValidSnapshot(v: unknown): v is StandingsSnapshot {
  return isRecord(v) && Array.isArray(v.careers);
}
