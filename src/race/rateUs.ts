// The one-time store review request after the player's first podium.

import type { KeyValueStore } from '../platform/kv';
import { platform, type Platform } from '../platform/registry';
import { askForReview } from '../platform/review';

export const RATE_US_KEY = 'rateUs';

/** Asks for a review (the prompt, else the store page); whatever comes of it is ignored. */
export async function handleRateUs(review: Platform['storeReview'] = platform.storeReview): Promise<void> {
  await askForReview(review);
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
