import { platform, type Platform } from './registry';

/**
 * Asks the player for a review of the game: the in-app prompt where the device has one, the
 * game's store page where it has none or the prompt fails. True when either was shown; it never
 * throws.
 */
export async function askForReview(review: Platform['storeReview'] = platform.storeReview): Promise<boolean> {
  try {
    if (await review.isAvailable()) {
      await review.request();
      return true;
    }
  } catch {
    // Falls through to the store page.
  }
  try {
    return await review.openStorePage();
  } catch {
    return false;
  }
}
