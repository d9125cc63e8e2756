import {
  AD_ERROR,
  adsDisabled,
  classifyError,
  installAdServices,
  INTERSTITIAL_WEEKS,
  loadAndShowInterstitial,
  loadRewarded,
  preloadedSlot,
  putPreloaded,
  setAdsRemoved,
  shouldShowAd,
  shouldShowRewarded,
  shouldShowSummerBreak,
  SUMMER_BREAK_WEEK,
  type AdEventType,
  type AdUnit,
  type NetworkState,
} from './facility';

/** An ad whose events the test fires; `live` counts the subscriptions still held. */
function fakeAd() {
  const listeners = new Map<AdEventType, Set<(p?: unknown) => void>>();
  const ad = {
    loads: 0,
    shows: 0,
    live: 0,
    emit(type: AdEventType, payload?: unknown) {
      [...(listeners.get(type) ?? [])].forEach((l) => l(payload));
    },
    addListener(type: AdEventType, l: (p?: unknown) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(l);
      ad.live++;
      return () => {
        if (listeners.get(type)!.delete(l)) ad.live--;
      };
    },
    load() {
      ad.loads++;
    },
    show() {
      ad.shows++;
    },
  };
  return ad;
}

let ad: ReturnType<typeof fakeAd>;
let network: NetworkState;

beforeEach(() => {
  jest.useFakeTimers();
  ad = fakeAd();
  network = { isConnected: true, isInternetReachable: true };
  installAdServices({
    kit: { createInterstitial: () => ad, createRewarded: () => ad },
    network: async () => network,
  });
});
afterEach(() => jest.useRealTimers());

describe('the decisions', () => {
  it('answer no for every week, and ads count as removed for any row', () => {
    for (const week of [1, ...INTERSTITIAL_WEEKS, SUMMER_BREAK_WEEK, 20]) {
      expect(shouldShowAd(week, null)).toBe(false);
      expect(shouldShowSummerBreak(week, null)).toBe(false);
    }
    expect(shouldShowRewarded(null)).toBe(false);
    expect(adsDisabled()).toBe(true);
  });

  it('empty the preloaded slot only when ads are removed', () => {
    const held = fakeAd() as AdUnit;
    putPreloaded(held, true);
    setAdsRemoved(false);
    expect(preloadedSlot()).toEqual({ ad: held, loaded: true });
    setAdsRemoved(true);
    expect(preloadedSlot()).toEqual({ ad: null, loaded: false });
  });
});

describe('the interstitial', () => {
  it('that loads after 8000 ms is never shown', async () => {
    const answer = loadAndShowInterstitial();
    jest.advanceTimersByTime(8000);
    ad.emit('loaded');
    await expect(answer).resolves.toBe(false);
    expect(ad.shows).toBe(0);
    expect(ad.live).toBe(0);
  });

  it('that loads in time and is watched for a minute answers true when closed', async () => {
    const answer = loadAndShowInterstitial();
    ad.emit('loaded');
    expect(ad.shows).toBe(1);
    jest.advanceTimersByTime(60000);
    ad.emit('closed');
    await expect(answer).resolves.toBe(true);
  });
});

describe('the rewarded video', () => {
  it.each([
    ['a no-fill code, offline', { code: 'googleMobileAds/no-fill' }, false, AD_ERROR.NO_FILL],
    ['"Internet" in the message', { message: 'No Internet here' }, true, AD_ERROR.NETWORK],
    ['another code, online', { code: 'internal-error', message: 'network gone' }, true, AD_ERROR.NO_FILL],
    ['another code, offline', { code: 'internal-error', message: 'network gone' }, false, AD_ERROR.NETWORK],
  ])('sorts %s', async (_, error, online, expected) => {
    network = { isConnected: online, isInternetReachable: online };
    expect(await classifyError(error)).toBe(expected);
  });

  it.each([
    ['online', { isConnected: true, isInternetReachable: true }, AD_ERROR.TIMEOUT],
    ['offline', { isConnected: false, isInternetReachable: false }, AD_ERROR.NETWORK],
    ['with reachability unknown', { isConnected: true, isInternetReachable: null }, AD_ERROR.NETWORK],
  ])('gives up after 10000 ms %s', async (_, state, expected) => {
    network = state;
    const answer = loadRewarded();
    jest.advanceTimersByTime(10000);
    await expect(answer).resolves.toEqual({ loaded: false, errorType: expected });
    expect(ad.live).toBe(0);
  });

  it('answers whether the reward was earned before the video closed', async () => {
    const answer = loadRewarded();
    ad.emit('loaded');
    const result = await answer;
    if (!result.loaded) throw new Error('not loaded');
    const early = result.show();
    ad.emit('closed');
    await expect(early).resolves.toBe(false);
    const watched = result.show();
    ad.emit('earned_reward');
    ad.emit('closed');
    await expect(watched).resolves.toBe(true);
  });

  it('answers "unknown" when the request cannot be made', async () => {
    installAdServices({
      kit: {
        createInterstitial: () => ad,
        createRewarded: () => {
          throw new Error('kit not started');
        },
      },
    });
    await expect(loadRewarded()).resolves.toEqual({ loaded: false, errorType: AD_ERROR.UNKNOWN });
  });
});
