// Logging the device in with the career's summary, the authenticated request every other
// action uses, and the start-up and foreground hooks that keep the login fresh.

import { fail, isRecord, isValidSnapshot, userId, type ClientContext } from './context';
import { ACTIONS, SERVER_CODES, SERVER_FAILURE_COOLDOWN_S } from './protocol';
import {
  CLIENT_VERSION,
  PACKAGE_ID,
  PROMO_WINDOW_MS,
  PUSH_LAUNCH_WAIT_MS,
  RELOGIN_INTERVAL_MS,
} from './state';
import type { ClientResult, HighScoreRecord, LoginOptions } from './types';

/** Seconds the client holds back after a login reply without a user id and a token. */
const BAD_REPLY_COOLDOWN_S = SERVER_FAILURE_COOLDOWN_S;

const LANG_TAG = /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,4})?$/;

/** A locale as a short tag: "en_US@calendar=gregorian" -> "en-US", "zh-Hant-TW" -> "zh-Hant". */
export function normaliseLocale(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text
    .split('@')[0]
    .replace(/_/g, '-')
    .split('-')
    .filter(Boolean)
    .slice(0, 2)
    .join('-');
}

/** Whether two times fall on the same date of the device's clock. */
export function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

const HIGH_SCORE_FIELDS: (keyof HighScoreRecord)[] = [
  'career_id',
  'score',
  'career_end',
  'season',
  'age',
  'overall',
  'champion',
  'win',
  'podium',
  'pole',
  'country',
];

/** The career summary as the login carries it, its fields in a fixed order. */
export function highScoreJson(record: HighScoreRecord): string {
  const ordered: Record<string, unknown> = {};
  for (const k of HIGH_SCORE_FIELDS) ordered[k] = record[k];
  return JSON.stringify(ordered);
}

export function sessionOps(ctx: ClientContext) {
  const { state, deps, timers, ops } = ctx;
  let started = false;

  async function readHighScore(): Promise<HighScoreRecord | null> {
    try {
      const record = await deps.highScore();
      return record && typeof record.career_id === 'string' && record.career_id ? record : null;
    } catch {
      return null;
    }
  }

  function gameLang(): string {
    try {
      const answer = deps.gameLanguage?.();
      const tag = typeof answer === 'string' ? answer.trim() : '';
      return LANG_TAG.test(tag) ? tag : 'en';
    } catch {
      return 'en';
    }
  }

  function deviceLocale(): string {
    for (const source of deps.localeSources) {
      try {
        const tag = normaliseLocale(source());
        if (tag) return tag;
      } catch {
        // The next source may know.
      }
    }
    try {
      return normaliseLocale(gameLang());
    } catch {
      return '';
    }
  }

  /** The push-launch answer, or 0 once the wait is over. */
  function launchAnswer(): Promise<0 | 1> {
    return new Promise<0 | 1>((resolve) => {
      const timer = timers.set(PUSH_LAUNCH_WAIT_MS, () => resolve(0));
      ops.pushLaunch().then(
        (v) => {
          timers.clear(timer);
          resolve(v);
        },
        () => resolve(0),
      );
    });
  }

  async function runLogin(options: LoginOptions | undefined): Promise<boolean> {
    await ops.loadStorage();
    state.pn = (await ops.pushAllowed()) ? 1 : 0;
    const snapshot = { f: state.fcm, pn: state.pn };
    const summary = await readHighScore();
    let d = '';
    try {
      d = summary ? highScoreJson(summary) : '';
    } catch {
      d = '';
    }

    const res = await ops.post(ACTIONS.login, {
      p: PACKAGE_ID,
      u: state.u ? state.u : '',
      t: state.t,
      os: deps.push().os,
      v: CLIENT_VERSION,
      l: deviceLocale(),
      f: snapshot.f,
      pn: snapshot.pn,
      d,
      gl: gameLang(),
    });
    if (!res.ok) return false;
    const result = res.result;

    const u = userId(result.u);
    const t = typeof result.t === 'string' ? result.t : '';
    // A login that names no device, or gives it no token, has logged nothing in: the reply is
    // bad, like one that is no JSON, and the client holds back for a while.
    if (!u || !t) {
      state.status = 'offline';
      ops.coolDown(BAD_REPLY_COOLDOWN_S);
      return false;
    }
    await ops.saveCreds(u, t);
    state.lastLoginAt = deps.now();

    if (isValidSnapshot(result.standings)) {
      try {
        ops.saveStandings(result.standings);
      } catch {
        // The standings come again with the next login.
      }
    }

    ops.saveSync(snapshot);
    // A token or permission that changed while the login ran goes out next; the sync waits
    // for this login to finish, since it must not overlap one.
    timers.set(0, () => {
      const running = state.loginPromise;
      if (running) void running.then(() => ops.syncPush(), () => undefined);
      else void ops.syncPush();
    });
    if (!state.fcm) void ops.refreshPushToken();

    const msg = result.msg;
    const hasMsg = typeof msg === 'string' ? msg.trim() !== '' : typeof msg === 'number' ? msg > 0 : isRecord(msg);
    if (options?.promo && hasMsg && deps.now() - ctx.loadedAt <= PROMO_WINDOW_MS) {
      // A message opened by a notification tap takes the stage; the login's own then waits.
      if ((await launchAnswer()) !== 1) void ops.presentPromo(msg);
    }
    return true;
  }

  function login(options?: LoginOptions): Promise<boolean> {
    try {
      if (state.loginPromise) return state.loginPromise;
      const running: Promise<boolean> = runLogin(options)
        .catch(() => false)
        .finally(() => {
          if (state.loginPromise === running) state.loginPromise = null;
        });
      state.loginPromise = running;
      return running;
    } catch {
      return Promise.resolve(false);
    }
  }

  async function whenReady(): Promise<number | null> {
    try {
      await ops.loadStorage();
      if (state.loginPromise) await state.loginPromise;
      if (!state.lastLoginAt) await login();
      return state.lastLoginAt && state.u ? state.u : null;
    } catch {
      return null;
    }
  }

  async function send(action: string, fields: Record<string, unknown>): Promise<ClientResult> {
    const own: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(fields)) if (k !== 'p' && k !== 'u' && k !== 't') own[k] = v;
    return ops.post(action, { p: PACKAGE_ID, u: state.u, t: state.t, ...own });
  }

  async function request(action: string, fields?: Record<string, unknown>): Promise<ClientResult> {
    try {
      if (!deps.baseUrl) return fail('unavailable');
      const id = await whenReady();
      if (id === null) return fail(state.status === 'closed' ? 'closed' : 'offline', state.closedMsg);
      const body = isRecord(fields) ? fields : {};
      let res = await send(action, body);
      if (!res.ok && res.code === SERVER_CODES.auth) {
        state.lastLoginAt = 0;
        if (await login()) res = await send(action, body);
      }
      return res;
    } catch {
      return fail('error');
    }
  }

  function onForeground(): void {
    void (async () => {
      try {
        await ops.updatePushStatus();
      } catch {
        // The permission is read again next time.
      }
      if (!state.fcm) void ops.refreshPushToken();
      const now = deps.now();
      const last = state.lastLoginAt;
      if (!last || now - last > RELOGIN_INTERVAL_MS || !sameDay(last, now)) void login();
    })();
  }

  function start(): void {
    if (started) return;
    started = true;
    // Each step stands alone: the game plays on without the server.
    try {
      ops.startPush();
    } catch {
      // No push this run.
    }
    void login({ promo: true });
    try {
      ctx.disposers.push(deps.onForeground(onForeground));
    } catch {
      // Without the foreground hook the next request logs in when needed.
    }
  }

  return { readHighScore, gameLang, deviceLocale, login, whenReady, request, start };
}
