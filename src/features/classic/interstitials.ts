/**
 * When the classic home screen asks for an interstitial: every so many look-ups
 * (the classic back end's count, not the screen-view counter of the other
 * screens), and after every 60 rows of the last-added feed.
 */

/** An interstitial is due after `count` look-ups; a count that is not a positive whole number switches them off. */
export function interstitialDue(lookupCount: number, showCount: number, on: boolean): boolean {
  if (!on || !Number.isSafeInteger(showCount) || showCount <= 0) return false;
  return lookupCount % showCount === 0;
}

/** Rows of the last-added feed between two interstitials. */
export const FEED_ROWS_PER_INTERSTITIAL = 60;

export function feedInterstitialDue(startLimit: number, on: boolean): boolean {
  return on && startLimit % FEED_ROWS_PER_INTERSTITIAL === 0;
}
