/**
 * Ads and the screen-view counter: banners at the top of screens and in feeds,
 * interstitials after every so many counted screen views, and now and then the
 * system's review prompt.
 */
import { adsService, type BannerAd, type InterstitialAd } from "../platform/ads";
import { reviewService } from "../platform/review";
import type { PreferenceStore } from "./prefs";
import type { AppOptions } from "./UserLoginInfo";

export const MOTION_COUNT_KEY = "motionCount";
export const SHOW_COUNT_KEY = "adsInterstitialShowCount";
/** The interstitial interval until the back end has sent one. */
export const DEFAULT_SHOW_COUNT = 7;

export interface MotionStep {
  /** The count after this view. */
  count: number;
  /** The count changed and is to be stored. */
  store: boolean;
  interstitial: boolean;
  review: boolean;
}

/**
 * One counted screen view. With interstitials on the count goes up by one and an
 * interstitial comes at every multiple of the interval N; a review is asked for at
 * every multiple of 2 × N + 8 (with interstitials off the stored count stays, so the
 * request comes at each view while it is such a multiple).
 *
 * The counter only works for a positive whole N: for any other interval (a back end
 * sending 0 or a negative count) it is off and nothing is counted or asked for. An
 * unset interstitial switch counts as off.
 */
export function motionStep(storedCount: number, interval: number, interstitialsOn: boolean | undefined): MotionStep {
  if (!Number.isSafeInteger(interval) || interval <= 0) {
    return { count: storedCount, store: false, interstitial: false, review: false };
  }
  let count = storedCount;
  let interstitial = false;
  const on = interstitialsOn === true;
  if (on) {
    count += 1;
    interstitial = count % interval === 0;
  }
  return { count, store: on, interstitial, review: count % (2 * interval + 8) === 0 };
}

export interface AdHost {
  readonly prefs: PreferenceStore;
  appOptions: AppOptions;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  interstitialAd: InterstitialAd | undefined;
  createInterstitialAd(): Promise<void>;
}

/** Counts one screen view; the write, the interstitial and the review request follow on their own. */
export function addMotionLog(host: AdHost): void {
  let prefs: PreferenceStore;
  try {
    prefs = host.prefs;
  } catch {
    // No preferences loaded yet (the start chain stopped early): nothing to count.
    return;
  }
  const step = motionStep(
    prefs.getInt(MOTION_COUNT_KEY) ?? 0,
    prefs.getInt(SHOW_COUNT_KEY) ?? DEFAULT_SHOW_COUNT,
    host.appOptions.adsInterstitialStatusAND,
  );
  if (step.store) void prefs.setInt(MOTION_COUNT_KEY, step.count).catch((e: unknown) => console.log(`motion count not stored: ${String(e)}`));
  if (step.interstitial) void host.createInterstitialAd();
  if (step.review) void reviewService().requestReview().catch((e: unknown) => console.log(`review request failed: ${String(e)}`));
}

/** Loads an interstitial and shows it as soon as it has loaded; a failed load leaves nothing to show. */
export async function createInterstitialAd(host: AdHost): Promise<void> {
  let ad: InterstitialAd;
  try {
    ad = await adsService().loadInterstitial(host.interstitialAdUnitId, { immersiveMode: true });
  } catch {
    host.interstitialAd = undefined;
    return;
  }
  host.interstitialAd = ad;
  await showInterstitialAd(host);
}

/** Shows the loaded interstitial once. */
export async function showInterstitialAd(host: AdHost): Promise<void> {
  const ad = host.interstitialAd;
  if (ad === undefined) {
    console.log("Warning: attempt to show interstitial before loaded.");
    return;
  }
  const shown = ad.show({
    onShowed: () => console.log("ad onAdShowedFullScreenContent."),
    onDismissed: () => {
      console.log(`${String(ad)} onAdDismissedFullScreenContent.`);
      ad.dispose();
    },
    onFailedToShow: (error) => {
      console.log(`${String(ad)} onAdFailedToShowFullScreenContent: ${String(error)}`);
      ad.dispose();
    },
  });
  host.interstitialAd = undefined;
  try {
    await shown;
  } catch (error) {
    console.log(`${String(ad)} onAdFailedToShowFullScreenContent: ${error instanceof Error ? error.message : String(error)}`);
    ad.dispose();
  }
}

/** A new 320 x 50 banner, not yet loaded. */
export function getBannerAd(host: Pick<AdHost, "bannerAdUnitId">): BannerAd {
  return adsService().createBanner(host.bannerAdUnitId);
}

/**
 * The in-feed banner slot after the row that begins with item i (feeds show two
 * items to a row): 1 after the row of item 4, 2 after item 10, ...; undefined where
 * no banner goes.
 */
export function pageBannerSlot(i: number): number | undefined {
  if (!Number.isInteger(i) || i < 4 || (i + 2) % 6 !== 0) return undefined;
  return (i + 2) / 6;
}

/** The first items of the rows after which a feed of `itemCount` items shows a banner. */
export function feedBannerRows(itemCount: number): number[] {
  const rows: number[] = [];
  for (let i = 0; i < itemCount; i += 2) if (pageBannerSlot(i) !== undefined) rows.push(i);
  return rows;
}

type BannerHost = Pick<AdHost, "bannerAdUnitId" | "appOptions">;

/**
 * A screen's banners: its start banners, then one per in-feed slot. Each slot gets
 * its banner the first time it is built and keeps it on every later build, also
 * when the screen shows another feed in its place.
 */
export class PageBanners {
  private readonly start: BannerAd[] = [];
  private readonly slots = new Map<number, BannerAd>();

  constructor(private readonly host: BannerHost) {}

  /** A banner of the start chain, created and loaded; none when banners are off. */
  addStartBanner(): BannerAd | undefined {
    if (!this.host.appOptions.adsTopBannerStatusAND) return undefined;
    const banner = this.createLoaded();
    this.start.push(banner);
    return banner;
  }

  /** Start banners first, then the in-feed ones in slot order. */
  get banners(): BannerAd[] {
    const inFeed = [...this.slots].sort(([a], [b]) => a - b).map(([, banner]) => banner);
    return [...this.start, ...inFeed];
  }

  /** The banner list's length: the start banners plus the in-feed banners made so far. */
  get count(): number {
    return this.start.length + this.slots.size;
  }

  /**
   * Creates the in-feed banners a feed of `itemCount` items shows, once per slot;
   * the state calls it after each load, never while drawing.
   */
  fillSlots(itemCount: number): void {
    if (!this.host.appOptions.adsTopBannerStatusAND) return;
    for (let i = 0; i < itemCount; i++) {
      const slot = pageBannerSlot(i);
      if (slot !== undefined && !this.slots.has(slot)) this.slots.set(slot, this.createLoaded());
    }
  }

  /** The in-feed banner below the row that begins with item i; undefined where none goes. */
  bannerAt(i: number): BannerAd | undefined {
    const slot = pageBannerSlot(i);
    if (slot === undefined || !this.host.appOptions.adsTopBannerStatusAND) return undefined;
    return this.slots.get(slot);
  }

  /** Releases every banner (the screen closes). */
  dispose(): void {
    for (const banner of this.banners) banner.dispose();
    this.start.length = 0;
    this.slots.clear();
  }

  private createLoaded(): BannerAd {
    const banner = getBannerAd(this.host);
    void banner.load().catch(() => {
      // No ad to show: the box stays empty.
    });
    return banner;
  }
}
