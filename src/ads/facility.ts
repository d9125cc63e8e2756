// The ad facility. Ads are removed for every career, so no ad is ever shown.

import type { SettingsRow } from '../data/schema';

const state = { interstitialLoaded: false, interstitial: null as unknown };

export function adsDisabled(_settings?: SettingsRow | null): boolean {
  return true;
}

export function setAdsRemoved(removed: boolean): void {
  if (!removed) return;
  state.interstitial = null;
  state.interstitialLoaded = false;
}
