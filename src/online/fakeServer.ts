// A stand-in leaderboard server and device for the client's tests: it answers envelopes from
// a handler, records every request, and keeps its stores in memory.

import { memoryKeyValueStore, type PushMessaging, type PushNotification, type PushPermission, type PushService } from '../platform';
import type { SecureStore } from '../platform/secureStore';
import { createLeaderboardClient, type LeaderboardClientInstance } from './client';
import type { ClientDeps, FetchFn } from './context';

export interface FakeCall {
  action: string;
  fields: Record<string, string>;
  body: string;
  /** Field names in the order they were sent. */
  names: string[];
}

/** What the handler answers: an envelope (sent as JSON), a raw body, or a failure. */
export interface FakeReply {
  status?: number;
  json?: unknown;
  body?: string;
  /** The connection fails. */
  fail?: boolean;
  /** Ms before the answer (fake timers move it); `Infinity` never answers. */
  delay?: number;
}

export type FakeHandler = (call: FakeCall, index: number) => FakeReply | undefined;

export const ok = (result: Record<string, unknown> = {}): FakeReply => ({ json: { status: 'success', result } });
export const err = (code: string, msg = '', status = 200): FakeReply => ({ status, json: { code, msg } });

/** Answers the login with credentials and everything else with an empty success. */
export const defaultHandler: FakeHandler = (call) => (call.action === 'login' ? ok({ u: 7, t: 'tok-7' }) : ok());

export function fakeServer(handler: FakeHandler = defaultHandler) {
  const calls: FakeCall[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const server = {
    calls,
    signals,
    handler,
    actions: () => calls.map((c) => c.action),
    of: (action: string) => calls.filter((c) => c.action === action),
    fetch: (async (url, init) => {
      const action = url.replace(/^.*\//, '');
      const params = new URLSearchParams(init.body);
      const call: FakeCall = {
        action,
        fields: Object.fromEntries(params),
        body: init.body,
        names: [...params.keys()],
      };
      calls.push(call);
      signals.push(init.signal);
      const reply = server.handler(call, calls.length - 1) ?? ok();
      if (reply.delay) {
        await new Promise<void>((resolve, reject) => {
          if (reply.delay === Infinity) return;
          setTimeout(resolve, reply.delay);
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      }
      if (reply.fail) throw new TypeError('Network request failed');
      const body = reply.body ?? JSON.stringify(reply.json ?? {});
      return { status: reply.status ?? 200, text: async () => body };
    }) as FetchFn,
  };
  return server;
}

/** A push service whose answers the test sets. */
export function fakePush(options: { os?: PushService['os']; apiLevel?: number; withMessaging?: boolean } = {}) {
  const listeners = { token: new Set<(t: string) => void>(), tap: new Set<(n: PushNotification) => void>() };
  const device = {
    token: null as string | null,
    tokenFails: false,
    permission: 'authorized' as PushPermission,
    androidGranted: false,
    initial: [] as (PushNotification | null)[],
    tokenCalls: 0,
    initialCalls: 0,
    settingsOpened: 0,
    requests: 0,
    messagingMade: 0,
    withMessaging: options.withMessaging ?? true,
    refreshToken(t: string) {
      for (const l of listeners.token) l(t);
    },
    tap(n: PushNotification) {
      for (const l of listeners.tap) l(n);
    },
  };
  const messaging: PushMessaging = {
    setBackgroundMessageHandler: () => undefined,
    getToken: async () => {
      device.tokenCalls++;
      if (device.tokenFails) throw new Error('no token');
      return device.token;
    },
    onTokenRefresh: (l) => {
      listeners.token.add(l);
      return () => listeners.token.delete(l);
    },
    hasPermission: async () => device.permission,
    requestPermission: async () => {
      device.requests++;
      return device.permission;
    },
    getInitialNotification: async () => {
      device.initialCalls++;
      return device.initial.shift() ?? null;
    },
    onNotificationOpenedApp: (l) => {
      listeners.tap.add(l);
      return () => listeners.tap.delete(l);
    },
  };
  const service: PushService = {
    os: options.os ?? 'ios',
    messaging: () => {
      if (!device.withMessaging) return null;
      device.messagingMade++;
      return messaging;
    },
    androidApiLevel: () => options.apiLevel ?? 34,
    androidPermissionGranted: async () => device.androidGranted,
    requestAndroidPermission: async () => {
      device.requests++;
      return device.androidGranted ? 'granted' : 'denied';
    },
    openSettings: async () => {
      device.settingsOpened++;
    },
  };
  return { service, device };
}

function memorySecureStore(): SecureStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    kind: 'secure',
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
}

/** A client wired to a fake server and a fake device. */
export function makeClient(
  options: {
    handler?: FakeHandler;
    kv?: Record<string, string>;
    push?: ReturnType<typeof fakePush>;
    deps?: Partial<ClientDeps>;
  } = {},
) {
  const server = fakeServer(options.handler);
  const kv = memoryKeyValueStore(options.kv);
  const secure = memorySecureStore();
  const push = options.push ?? fakePush({ withMessaging: false });
  const opened: string[] = [];
  const foreground = new Set<() => void>();
  const client: LeaderboardClientInstance = createLeaderboardClient({
    fetch: server.fetch,
    baseUrl: 'https://leaderboard.test/',
    kv: () => kv,
    secureStore: () => secure,
    push: () => push.service,
    highScore: async () => null,
    localeSources: [() => 'en_GB'],
    openUrl: async (url) => {
      opened.push(url);
    },
    onForeground: (l) => {
      foreground.add(l);
      return () => foreground.delete(l);
    },
    ...options.deps,
  });
  return {
    client,
    server,
    kv,
    secure,
    push,
    opened,
    /** The app comes back to the foreground. */
    foreground: () => foreground.forEach((l) => l()),
  };
}
