// Keeps the server's copy of the device's push registration (token and permission) current,
// and acts on notifications the player taps.

import type { PushMessaging } from '../platform';
import { isRecord, wholeNumber, type ClientContext } from './context';
import { ACTIONS } from './protocol';
import { storageKeys } from './state';
import type { PushStatus, PushSync } from './types';

export const COLD_START_POLL_MS = [0, 800, 2000, 4000] as const;
export const TOKEN_RETRY_S = [2, 5, 10, 30, 60] as const;

/** From API level 33 Android asks the player before showing notifications. */
const ANDROID_ASKS_FROM = 33;

const samePair = (a: PushSync, b: PushSync) => a.f === b.f && a.pn === b.pn;

export function pushOps(ctx: ClientContext) {
  const { state, deps, timers, ops } = ctx;
  let instance: PushMessaging | null = null;
  let pushStarted = false;
  let syncRunning = false;
  let tokenFetchRunning = false;

  let pushLaunchResolve: (v: 0 | 1) => void = () => undefined;
  let launchSettled = false;
  const pushLaunch = new Promise<0 | 1>((resolve) => {
    pushLaunchResolve = (v) => {
      if (launchSettled) return;
      launchSettled = true;
      resolve(v);
    };
  });

  /** The messaging instance, made on first use; null while the service cannot be had. */
  function messaging(): PushMessaging | null {
    if (instance) return instance;
    try {
      const made = deps.push().messaging();
      if (!made) return null;
      instance = made;
      try {
        instance.setBackgroundMessageHandler(async () => undefined);
      } catch {
        // Background messages are not needed for taps.
      }
      return instance;
    } catch {
      return null;
    }
  }

  const android = () => deps.push().os === 'android';

  async function pushAllowed(): Promise<boolean> {
    try {
      const push = deps.push();
      if (push.os === 'android') {
        if (push.androidApiLevel() < ANDROID_ASKS_FROM) return true;
        return (await push.androidPermissionGranted()) === true;
      }
      const m = messaging();
      if (!m) return false;
      const status = await m.hasPermission();
      return status === 'authorized' || status === 'provisional';
    } catch {
      return false;
    }
  }

  async function updatePushStatus(): Promise<boolean> {
    const allowed = await pushAllowed();
    const pn = allowed ? 1 : 0;
    if (pn !== state.pn) {
      state.pn = pn;
      void ops.syncPush();
    }
    return allowed;
  }

  function saveSync(pair: Partial<PushSync> | null | undefined): void {
    const f = pair?.f === undefined || pair?.f === null ? '' : String(pair.f);
    const pn = pair?.pn === 0 || pair?.pn === 1 ? pair.pn : null;
    state.sync = { f, pn };
    try {
      deps
        .kv()
        .setItem(storageKeys.push, JSON.stringify(state.sync))
        .catch(() => undefined);
    } catch {
      // The server is told again after the next login.
    }
  }

  async function syncPush(): Promise<void> {
    if (syncRunning || !state.lastLoginAt || state.loginPromise) return;
    if (samePair({ f: state.fcm, pn: state.pn }, state.sync)) return;
    syncRunning = true;
    const snapshot: PushSync = { f: state.fcm, pn: state.pn };
    try {
      const res = await ops.request(ACTIONS.push, { f: snapshot.f, pn: snapshot.pn });
      if (res.ok) saveSync(snapshot);
    } catch {
      // Left for the next change or login.
    } finally {
      syncRunning = false;
    }
    const current: PushSync = { f: state.fcm, pn: state.pn };
    if (!samePair(current, state.sync) && !samePair(current, snapshot)) void syncPush();
  }

  function setFcmToken(token: string): void {
    if (token === undefined || token === null || token === '') return;
    const text = String(token);
    if (text === state.fcm) return;
    state.fcm = text;
    void ops.syncPush();
  }

  async function refreshPushToken(attempt = 0): Promise<string | null> {
    if (attempt === 0) {
      if (tokenFetchRunning) return null;
      tokenFetchRunning = true;
    }
    const m = messaging();
    if (!m) {
      tokenFetchRunning = false;
      return null;
    }
    let token: string | null = null;
    try {
      const got = await m.getToken();
      token = typeof got === 'string' && got ? got : null;
    } catch {
      token = null;
    }
    if (token) {
      tokenFetchRunning = false;
      ops.setFcmToken(token);
      return token;
    }
    if (attempt < TOKEN_RETRY_S.length) {
      timers.set(TOKEN_RETRY_S[attempt] * 1000, () => void refreshPushToken(attempt + 1));
    } else {
      tokenFetchRunning = false;
    }
    return null;
  }

  async function handlePushTap(notification: unknown): Promise<boolean> {
    try {
      const data = isRecord(notification) && isRecord(notification.data) ? notification.data : {};
      const c = wholeNumber(data.cid);
      const msgId = wholeNumber(data.msg_id);
      if (c > 0) void ops.request(ACTIONS.pushOpen, { c }).catch(() => undefined);
      if (msgId > 0) void ops.openMessage(msgId, 'push').catch(() => undefined);
      return c > 0 || msgId > 0;
    } catch {
      return false;
    }
  }

  /** Asks for the notification that opened the app, a few times while the service wakes up. */
  async function coldStartPoll(m: PushMessaging, query: number): Promise<void> {
    let opened: unknown;
    try {
      opened = await m.getInitialNotification();
    } catch {
      pushLaunchResolve(0);
      return;
    }
    if (opened) {
      pushLaunchResolve((await handlePushTap(opened)) ? 1 : 0);
      return;
    }
    const next = query + 1;
    if (next < COLD_START_POLL_MS.length) timers.set(COLD_START_POLL_MS[next], () => void coldStartPoll(m, next));
    else pushLaunchResolve(0);
  }

  function startPush(): void {
    if (pushStarted) return;
    pushStarted = true;
    const m = messaging();
    if (!m) {
      pushLaunchResolve(0);
      return;
    }
    try {
      void coldStartPoll(m, 0);
      ctx.disposers.push(m.onNotificationOpenedApp((n) => void handlePushTap(n)));
      ctx.disposers.push(m.onTokenRefresh((token) => ops.setFcmToken(token)));
    } catch {
      pushLaunchResolve(0);
    }
    void refreshPushToken(0);
  }

  async function getPushStatus(): Promise<PushStatus> {
    try {
      if (!messaging()) return { available: false, allowed: false };
      return { available: true, allowed: await updatePushStatus() };
    } catch {
      return { available: false, allowed: false };
    }
  }

  /**
   * The prompt is worth showing once, when notifications can be delivered, are not yet
   * allowed, and the system will still ask the player.
   */
  async function canAskPush(): Promise<boolean> {
    try {
      const m = messaging();
      if (!m) return false;
      if (await deps.kv().getItem(storageKeys.pushAsked)) return false;
      const push = deps.push();
      if (push.os === 'android') {
        if (push.androidApiLevel() < ANDROID_ASKS_FROM) return false;
        return !(await push.androidPermissionGranted());
      }
      return (await m.hasPermission()) === 'not_determined';
    } catch {
      return false;
    }
  }

  /** After a permission change: tell the server, and fetch a token if there is none. */
  async function afterPermission(): Promise<void> {
    try {
      await updatePushStatus();
      if (!state.fcm) void refreshPushToken();
    } catch {
      // Read again at the next foreground.
    }
  }

  async function askPush(): Promise<void> {
    try {
      await deps.kv().setItem(storageKeys.pushAsked, '1');
    } catch {
      // Without the mark the prompt may come once more; the system asks only once anyway.
    }
    try {
      const push = deps.push();
      if (push.os === 'android') {
        if (push.androidApiLevel() >= ANDROID_ASKS_FROM) await push.requestAndroidPermission();
      } else {
        await messaging()?.requestPermission();
      }
    } catch {
      // An unanswered request counts as "not allowed".
    }
    await afterPermission();
  }

  /** The system asks where it still can; where the player said no before, its settings open. */
  async function enablePush(): Promise<void> {
    try {
      const push = deps.push();
      if (android()) {
        if (push.androidApiLevel() >= ANDROID_ASKS_FROM && !(await push.androidPermissionGranted())) {
          const answer = await push.requestAndroidPermission();
          if (answer === 'never_ask_again') await push.openSettings();
        }
      } else {
        const m = messaging();
        if (m) {
          const status = await m.hasPermission();
          if (status === 'not_determined') await m.requestPermission();
          else if (status === 'denied') await push.openSettings();
        }
      }
    } catch {
      // The push card reads the status again either way.
    }
    await afterPermission();
  }

  return {
    pushAllowed,
    updatePushStatus,
    saveSync,
    syncPush,
    setFcmToken,
    refreshPushToken,
    handlePushTap,
    startPush,
    pushLaunch: () => pushLaunch,
    getPushStatus,
    canAskPush,
    askPush,
    enablePush,
  };
}
