// A stand-in for the leaderboard client in the screens' tests: every operation is a mock with
// a harmless answer, reset before each test. A test wires it in by mocking '../client' with a
// factory that hands out `fakeClient` as `LeaderboardClient`.

import type { NetworkSource, NetworkState } from './network';
import { DEFAULT_UI_TEXTS } from '../state';
import type { OnlineClientApi, StandingsSnapshot } from '../types';

const TEXTS: Record<string, string> = { ...DEFAULT_UI_TEXTS };

export const clientTexts: Readonly<Record<string, string>> = TEXTS;

const failed = { ok: false as const, code: 'offline', msg: '' };

function answers(): OnlineClientApi {
  return {
    ui: (key: string) => TEXTS[key] ?? '',
    setTexts: () => {},
    start: () => {},
    login: async () => false,
    whenReady: async () => null,
    request: async () => failed,
    getStatus: () => ({ available: true, online: false, status: 'idle' as const, closedMsg: '', userId: null }),
    setFcmToken: () => {},
    getPushStatus: async () => ({ available: false, allowed: false }),
    canAskPush: async () => false,
    askPush: async () => undefined,
    enablePush: async () => undefined,
    openMessage: async () => undefined,
    sendHighScore: async () => null,
    syncScore: () => false,
    getStandings: async () => null,
    getCachedStandings: async () => null,
    saveStandings: (s: StandingsSnapshot) => s,
    getGames: async () => null,
    openGame: async () => true,
    accountRequestCode: async () => failed,
    accountVerify: async () => failed,
    accountUpdate: async () => failed,
    accountLogout: async () => failed,
    accountDelete: async () => failed,
  };
}

function defaults(): jest.Mocked<OnlineClientApi> {
  const mocks: Record<string, jest.Mock> = {};
  for (const [name, fn] of Object.entries(answers())) mocks[name] = jest.fn(fn as (...args: unknown[]) => unknown);
  return mocks as unknown as jest.Mocked<OnlineClientApi>;
}

export const fakeClient = defaults();

/** Puts every operation back to its harmless answer. */
export function resetFakeClient(): void {
  Object.assign(fakeClient, defaults());
}

/** A network whose state the test sets; `change` tells the listeners. */
export function fakeNetwork(initial: NetworkState = { isConnected: true, isInternetReachable: true }) {
  let state = initial;
  const listeners = new Set<(s: NetworkState) => void>();
  const source: NetworkSource = {
    fetch: jest.fn(async () => state),
    addEventListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    listeners,
    set(next: NetworkState) {
      state = next;
    },
    change(next: NetworkState) {
      state = next;
      for (const l of [...listeners]) l(next);
    },
  };
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The screens' focus, as the tests drive it: `refocus` runs what a screen does on gaining focus. */
export const focusBus = {
  effects: new Set<() => void>(),
  refocus(): void {
    for (const effect of [...this.effects]) effect();
  },
};

/** The part of the navigation module the screens use: focus effects that `focusBus` can repeat. */
export function navigationMock() {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect(effect: () => void) {
      useEffect(() => {
        focusBus.effects.add(effect);
        effect();
        return () => {
          focusBus.effects.delete(effect);
        };
      }, [effect]);
    },
  };
}
