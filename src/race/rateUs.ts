// The one-time store review request after the player's first podium.

import type { KeyValueStore } from '../platform/kv';
import { platform, type Platform } from '../platform/registry';

export const RATE_US_KEY = 'rateUs';

/** Asks the store for a review; whatever comes of it is ignored. */
export async function handleRateUs(review: Platform['storeReview'] = platform.storeReview): Promise<void> {
  try {
    if (await review.isAvailable()) await review.request();
  } catch {
    // A review prompt that cannot be shown is no error of the race.
  }
}

/** Requests the review once per device: never again once "rateUs" holds "1". Failures are ignored. */
export async function rateUsCheck(
  kv: KeyValueStore = platform.kv,
  review: Platform['storeReview'] = platform.storeReview,
): Promise<void> {
  try {
    if ((await kv.getItem(RATE_US_KEY)) === '1') return;
    void handleRateUs(review);
    await kv.setItem(RATE_US_KEY, '1');
  } catch {
    // Without the key the request may come again at a later podium.
  }
}
