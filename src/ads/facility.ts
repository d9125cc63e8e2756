// The ad facility: the one place that decides whether an ad is due, and that loads and shows
// the interstitial and the rewarded video. Ads are removed for every career, so every decision
// answers no and no ad is ever shown; the load and show paths stay complete all the same.
// None of the operations raises: every failure becomes an answer.

import type { SettingsRow } from '../data/schema';

/** Why a rewarded video could not be loaded. */
export const AD_ERROR = {
  NO_FILL: 'no_fill',
  NETWORK: 'network',
  TIMEOUT: 'timeout',
  UNKNOWN: 'unknown',
} as const;

export type AdErrorType = (typeof AD_ERROR)[keyof typeof AD_ERROR];

export type RewardedLoadResult =
  | { loaded: true; show: () => Promise<boolean> }
  | { loaded: false; errorType: AdErrorType };

/** Weeks that once carried an interstitial, and the summer break's week. No decision reads them. */
export const INTERSTITIAL_WEEKS: readonly number[] = [4, 8, 14, 17];
export const SUMMER_BREAK_WEEK = 11;

export const AD_KEYWORDS: readonly string[] = ['racing', 'formula', 'sports', 'game'];

export const INTERSTITIAL_TIMEOUT_MS = 8000;
export const REWARDED_TIMEOUT_MS = 10000;

/** The ad account's unit identifiers; the maker puts his own in place of these. */
export const AD_UNIT_IDS = {
  android: { interstitial: 'quilmot-interstitial-android', rewarded: 'quilmot-rewarded-android' },
  ios: { interstitial: 'quilmot-interstitial-ios', rewarded: 'quilmot-rewarded-ios' },
} as const;

export type AdPlatform = keyof typeof AD_UNIT_IDS;

// ---------------------------------------------------------------------------------------------
// The services the facility talks to: the ad network's kit and the network-state query.

export type AdEventType = 'loaded' | 'earned_reward' | 'closed' | 'error';

/** One ad of the network: event subscriptions (each gives back its end), load and show. */
export interface AdUnit {
  addListener(type: AdEventType, listener: (payload?: unknown) => void): () => void;
  load(): void;
  show(): void | Promise<void>;
}

export interface AdRequestOptions {
  keywords: readonly string[];
}

export interface AdKit {
  createInterstitial(unitId: string, options: AdRequestOptions): AdUnit;
  createRewarded(unitId: string, options: AdRequestOptions): AdUnit;
}

export interface NetworkState {
  isConnected: boolean | null;
  /** null while not yet known. */
  isInternetReachable: boolean | null;
}

export interface AdServices {
  kit: AdKit;
  network: () => Promise<NetworkState>;
  platform: AdPlatform;
}

/** An ad unit of a build without an ad network: every load ends with "no fill". */
function emptyUnit(): AdUnit {
  const listeners = new Map<AdEventType, Set<(payload?: unknown) => void>>();
  const emit = (type: AdEventType, payload?: unknown) => listeners.get(type)?.forEach((l) => l(payload));
  return {
    addListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)?.delete(listener);
    },
    load() {
      setTimeout(() => emit('error', { code: 'no-fill', message: 'No ad network in this build' }), 0);
    },
    show() {
      throw new Error('No ad loaded');
    },
  };
}

const emptyKit: AdKit = { createInterstitial: emptyUnit, createRewarded: emptyUnit };

const services: AdServices = {
  kit: emptyKit,
  network: async () => ({ isConnected: true, isInternetReachable: true }),
  platform: 'android',
};

export let INTERSTITIAL_UNIT_ID: string = AD_UNIT_IDS.android.interstitial;
export let REWARDED_UNIT_ID: string = AD_UNIT_IDS.android.rewarded;

/** Puts the phone's ad kit, network query and platform in place (the app's entry does so). */
export function installAdServices(parts: Partial<AdServices>): void {
  Object.assign(services, parts);
  INTERSTITIAL_UNIT_ID = AD_UNIT_IDS[services.platform].interstitial;
  REWARDED_UNIT_ID = AD_UNIT_IDS[services.platform].rewarded;
}

// ---------------------------------------------------------------------------------------------
// The decisions. Ads are removed: each answers no.

/** The interstitial kept ready between two screens. Nothing fills it while ads are removed. */
const preloadedInterstitial: { ad: AdUnit | null; loaded: boolean } = { ad: null, loaded: false };

/** What the one slot holds (for the tests of the facility). */
export function preloadedSlot(): { ad: AdUnit | null; loaded: boolean } {
  return { ...preloadedInterstitial };
}

/** Fills the slot directly: only the tests of the facility use it. */
export function putPreloaded(ad: AdUnit | null, loaded: boolean): void {
  preloadedInterstitial.ad = ad;
  preloadedInterstitial.loaded = loaded;
}

export function adsDisabled(_settings?: SettingsRow | null): boolean {
  return true;
}

export function getAdsRemoved(): boolean {
  return true;
}

export function setAdsRemoved(removed: boolean): void {
  if (!removed) return;
  preloadedInterstitial.ad = null;
  preloadedInterstitial.loaded = false;
}

export function shouldShowAd(_week?: number, _settings?: SettingsRow | null): boolean {
  return false;
}

export function shouldShowRewarded(_settings?: SettingsRow | null): boolean {
  return false;
}

export function shouldShowSummerBreak(_week?: number, _settings?: SettingsRow | null): boolean {
  return false;
}

/** Nothing is preloaded while ads are removed. */
export function preloadInterstitial(): void {}

// ---------------------------------------------------------------------------------------------
// Loading and showing.

function quietly(end: () => void): void {
  try {
    end();
  } catch {
    // A subscription that cannot be ended is gone already.
  }
}

/** Shows an interstitial; answers true when one was shown and then closed. */
export function loadAndShowInterstitial(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const subs: (() => void)[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const answer = (shown: boolean) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      subs.splice(0).forEach(quietly);
      resolve(shown);
      preloadInterstitial();
    };

    if (preloadedInterstitial.ad && preloadedInterstitial.loaded) {
      const ad = preloadedInterstitial.ad;
      preloadedInterstitial.ad = null;
      preloadedInterstitial.loaded = false;
      try {
        subs.push(ad.addListener('closed', () => answer(true)));
        subs.push(ad.addListener('error', () => answer(false)));
        Promise.resolve(ad.show()).catch(() => answer(false));
      } catch {
        answer(false);
      }
      return;
    }

    try {
      const ad = services.kit.createInterstitial(INTERSTITIAL_UNIT_ID, { keywords: AD_KEYWORDS });
      subs.push(
        ad.addListener('loaded', () => {
          if (settled) return;
          if (timer) clearTimeout(timer);
          timer = null;
          try {
            Promise.resolve(ad.show()).catch(() => answer(false));
          } catch {
            answer(false);
          }
        }),
      );
      subs.push(ad.addListener('closed', () => answer(true)));
      subs.push(ad.addListener('error', () => answer(false)));
      timer = setTimeout(() => answer(false), INTERSTITIAL_TIMEOUT_MS);
      ad.load();
    } catch {
      answer(false);
    }
  });
}

async function offline(): Promise<boolean> {
  try {
    const state = await services.network();
    // A reachability not yet known counts as not reachable.
    return !state.isConnected || state.isInternetReachable !== true;
  } catch {
    return true;
  }
}

/** Sorts a failed rewarded load: no fill, or no connection. */
export async function classifyError(error: unknown): Promise<AdErrorType> {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = String(e.code || e.message || '').toLowerCase();
  if (text.includes('no-fill') || text.includes('no_fill') || text.includes('nofill')) return AD_ERROR.NO_FILL;
  if (text.includes('network') || text.includes('internet') || text.includes('connection')) return AD_ERROR.NETWORK;
  return (await offline()) ? AD_ERROR.NETWORK : AD_ERROR.NO_FILL;
}

/** Shows a loaded rewarded video; answers whether its reward was earned. */
export function showRewarded(ad: AdUnit): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    let earned = false;
    const subs: (() => void)[] = [];
    const answer = (value: boolean) => {
      if (settled) return;
      settled = true;
      subs.splice(0).forEach(quietly);
      resolve(value);
    };
    try {
      subs.push(ad.addListener('earned_reward', () => (earned = true)));
      subs.push(ad.addListener('closed', () => answer(earned)));
      subs.push(ad.addListener('error', () => answer(false)));
      // A kit that refuses to show answers no at once, so the gate never waits for nothing.
      Promise.resolve(ad.show()).catch(() => answer(false));
    } catch {
      answer(false);
    }
  });
}

/** Loads a rewarded video: its `show` when it came, else why it did not. */
export function loadRewarded(): Promise<RewardedLoadResult> {
  return new Promise<RewardedLoadResult>((resolve) => {
    let settled = false;
    const subs: (() => void)[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const answer = (result: RewardedLoadResult, endSubs: boolean) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      if (endSubs) subs.splice(0).forEach(quietly);
      resolve(result);
    };
    try {
      const ad = services.kit.createRewarded(REWARDED_UNIT_ID, { keywords: AD_KEYWORDS });
      subs.push(ad.addListener('loaded', () => answer({ loaded: true, show: () => showRewarded(ad) }, false)));
      subs.push(
        ad.addListener('error', (error) => {
          if (settled) return;
          void classifyError(error).then((errorType) => answer({ loaded: false, errorType }, true));
        }),
      );
      timer = setTimeout(() => {
        timer = null;
        // From here on a late video counts for nothing.
        subs.splice(0).forEach(quietly);
        void offline().then((off) => answer({ loaded: false, errorType: off ? AD_ERROR.NETWORK : AD_ERROR.TIMEOUT }, true));
      }, REWARDED_TIMEOUT_MS);
      ad.load();
    } catch {
      answer({ loaded: false, errorType: AD_ERROR.UNKNOWN }, true);
    }
  });
}
