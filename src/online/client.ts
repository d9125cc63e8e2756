// The leaderboard client: one object for the app run through which the game talks to the
// maker's leaderboard server. The game plays fully without it: no operation ever throws,
// each answers with a result record, a boolean or null.

import { platform } from '../platform';
import { high_score, onCareerErased, registerScoreSync } from '../rules';
import { accountOps } from './accounts';
import { createTimers, type ClientContext, type ClientDeps, type ClientOps } from './context';
import { messageOps } from './messages';
import { pushOps } from './push';
import { sessionOps } from './session';
import { BASE_URL, createClientState, createUiTexts, storageOps } from './state';
import { syncOps } from './sync';
import { transportOps } from './transport';
import type { ClientState } from './types';

/** The game's own services, read from the platform registry at the moment they are used. */
export function defaultClientDeps(): ClientDeps {
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    baseUrl: BASE_URL,
    kv: () => platform.kv,
    secureStore: () => platform.secureStore,
    push: () => platform.push,
    now: () => Date.now(),
    highScore: () => high_score(),
    localeSources: [() => platform.locale(), () => Intl.DateTimeFormat().resolvedOptions().locale],
    openUrl: (url) => platform.openUrl(url),
    onForeground: (listener) => platform.onForeground(listener),
  };
}

export type LeaderboardClientInstance = ClientOps & {
  /** The client's state for the app run (read it; the client alone changes it). */
  readonly clientState: Readonly<ClientState>;
  /** The interface texts, by key. */
  readonly uiTexts: ReadonlyMap<string, string>;
  /** Cancels the client's timers and listeners (tests, hot reload). */
  dispose(): void;
};

export function createLeaderboardClient(overrides: Partial<ClientDeps> = {}): LeaderboardClientInstance {
  const deps: ClientDeps = { ...defaultClientDeps(), ...overrides };
  const ops = {} as ClientOps;
  const ctx: ClientContext = {
    deps,
    state: createClientState(),
    timers: createTimers(),
    loadedAt: deps.now(),
    disposers: [],
    ops,
  };
  const texts = createUiTexts();

  const parts: ClientOps = {
    ui: texts.ui,
    setTexts: texts.setTexts,
    ...storageOps(ctx),
    ...transportOps(ctx),
    ...sessionOps(ctx),
    ...pushOps(ctx),
    ...syncOps(ctx),
    ...accountOps(ctx),
    ...messageOps(ctx),
  };
  Object.assign(ops, parts);

  return Object.defineProperties(ops as LeaderboardClientInstance, {
    clientState: { get: () => ctx.state, enumerable: true },
    uiTexts: { get: () => texts.texts, enumerable: true },
    dispose: {
      enumerable: true,
      value: () => {
        ctx.timers.clearAll();
        for (const remove of ctx.disposers.splice(0)) {
          try {
            remove();
          } catch {
            // Already gone.
          }
        }
      },
    },
  });
}

export const LeaderboardClient: LeaderboardClientInstance = createLeaderboardClient();

// The home hub's milestone weeks reach the client through the rules, which sit below it.
registerScoreSync(() => LeaderboardClient.syncScore());
// An erased career takes its standings card along; the login stays with the device.
onCareerErased(() => LeaderboardClient.forgetStandings());
