// The records the leaderboard client hands to the game and the shape of the client itself.
// Server records arrive as the server formats them; every field is read defensively.

import type { HighScoreRecord } from '../rules/career';

export type { HighScoreRecord };

/** The answer of every server operation. */
export type ClientResult<R extends Record<string, unknown> = Record<string, unknown>> =
  | { ok: true; result: R }
  | { ok: false; code: string; msg: string };

/** Codes the client makes itself; any other code is the server's, passed on unchanged. */
export type ClientCode = 'unavailable' | 'cooldown' | 'network' | 'bad_response' | 'offline' | 'closed' | 'error' | (string & {});

/** What the client knows of the server's mood. */
export type ClientStatus = 'idle' | 'online' | 'closed' | 'offline';

/** The push registration the server last accepted: token and permission. */
export interface PushSync {
  f: string;
  pn: 0 | 1 | null;
}

/** The client's state for the app run. */
export interface ClientState {
  u: number;
  t: string;
  loaded: boolean;
  loginPromise: Promise<boolean> | null;
  lastLoginAt: number;
  cooldownUntil: number;
  status: ClientStatus;
  closedMsg: string;
  fcm: string;
  pn: 0 | 1 | null;
  sync: PushSync;
  shown: number[];
  standings: StandingsSnapshot | null;
}

/** Answer of `getStatus`. */
export interface ClientStatusRecord {
  /** This build has a server address; false: the online features are not available in it. */
  available: boolean;
  online: boolean;
  status: ClientStatus;
  closedMsg: string;
  userId: number | null;
}

/** Answer of `getPushStatus`. */
export interface PushStatus {
  available: boolean;
  allowed: boolean;
}

/** One ranking of the player's career on the global standings. */
export interface StandingsBoard {
  key: string;
  title: string;
  pct: number;
  kicker: string;
  sub: string;
  big: string;
}

/** Another career on the global standings. */
export interface CareerRow {
  career_id: string;
  title: string;
  ended?: boolean;
  status?: string;
  score?: string;
  big?: string;
  sub?: string;
}

/** The player's own career card. */
export interface CurrentCareer {
  career_id: string;
  title: string;
  score?: string;
  ended?: boolean;
  status?: string;
  boards: StandingsBoard[];
}

/** The account card's record. `state` "member" is a signed-in player; anything else a guest. */
export interface AccountRecord {
  state: string;
  /** The card's texts, keyed by their "acc." names. */
  t: Record<string, string>;
  email?: string;
  email_full?: string;
  newsletter?: boolean;
}

/** What the global standings screen shows, formatted by the server. */
export interface StandingsUi {
  current?: CurrentCareer;
  empty_title?: string;
  empty_text?: string;
  push?: { title?: string; text?: string };
  account?: AccountRecord;
  others?: CareerRow[];
  others_title?: string;
  others_count?: string;
  info?: string;
}

/** The server's standings; valid only when `careers` is a list. */
export interface StandingsSnapshot {
  careers: unknown[];
  ui?: StandingsUi;
  /** When the client cached it (ms). */
  at?: number;
  /** Only on `getStandings`' answer: false fresh, true the cached copy. */
  offline?: boolean;
}

/** One of the maker's other games. */
export interface GameEntry {
  id: string | number;
  url: string;
  featured?: boolean;
  icon: string;
  name: string;
  tagline?: string;
}

/** The other-games catalogue. */
export interface GamesCatalog {
  title?: string;
  subtitle?: string;
  games: GameEntry[];
  play?: string;
  new?: string;
  empty?: string;
  gs_title?: string;
}

/** A server message as the overlay shows it. */
export interface PromoMessage {
  id: number;
  title: string;
  text: string;
  image?: string;
  /** Label of the action button; absent means the message only closes. */
  button?: string;
  /** Address the action button opens. */
  url?: string;
  /** Where the message came from: "login", "push", ... */
  source: string;
}

export interface LoginOptions {
  promo?: boolean;
}

export interface SendHighScoreOptions {
  silent?: boolean;
}

export interface GetGamesOptions {
  force?: boolean;
}

export interface AccountRequestCodeArgs {
  email: string;
  mode?: 'register' | 'login' | (string & {});
  newsletter?: boolean;
  privacy?: boolean;
}

export interface AccountVerifyArgs {
  email: string;
  code: string;
}

export interface AccountUpdateArgs {
  username?: string;
  newsletter?: boolean;
}

/** Result of "account_code" on success. */
export interface AccountCodeResult extends Record<string, unknown> {
  email?: string;
  resend_in?: number;
  account?: AccountRecord;
}

/** Result of the other account actions on success. */
export interface AccountResult extends Record<string, unknown> {
  account?: AccountRecord;
}

/** Every operation of the leaderboard client. None of them ever throws. */
export interface OnlineClientApi {
  ui(key: string): string;
  setTexts(texts: Record<string, unknown>): void;
  start(): void;
  login(options?: LoginOptions): Promise<boolean>;
  whenReady(): Promise<number | null>;
  request(action: string, fields?: Record<string, unknown>): Promise<ClientResult>;
  getStatus(): ClientStatusRecord;

  setFcmToken(token: string): void;
  getPushStatus(): Promise<PushStatus>;
  canAskPush(): Promise<boolean>;
  askPush(): Promise<void>;
  enablePush(): Promise<void>;

  openMessage(id: number, source: string): Promise<void>;
  sendHighScore(options?: SendHighScoreOptions): Promise<StandingsSnapshot | null>;
  /** True when the sync went out or waits behind the running login; false when nothing will be sent. */
  syncScore(): boolean;
  getStandings(): Promise<StandingsSnapshot | null>;
  getCachedStandings(): Promise<StandingsSnapshot | null>;
  saveStandings(snapshot: StandingsSnapshot): StandingsSnapshot;
  getGames(options?: GetGamesOptions): Promise<GamesCatalog | null>;
  openGame(url: string): Promise<boolean>;
  accountRequestCode(args: AccountRequestCodeArgs): Promise<ClientResult<AccountCodeResult>>;
  accountVerify(args: AccountVerifyArgs): Promise<ClientResult<AccountResult>>;
  accountUpdate(args: AccountUpdateArgs): Promise<ClientResult<AccountResult>>;
  accountLogout(): Promise<ClientResult<AccountResult>>;
  accountDelete(): Promise<ClientResult<AccountResult>>;
}
