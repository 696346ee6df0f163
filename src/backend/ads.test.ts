/*
 * Exercises the view counter, interstitials, page banners and native banner placement against
 * in-memory fakes, so no real ad or review prompt is requested. fakeAds installs a recording ads
 * service and hands back the arrays it fills; the code under test reaches that service through the
 * platform module, not through a parameter. The service and the review counter are therefore
 * shared module state, set up per test and cleared afterwards. The placement block needs none of
 * this, because planBanner takes its state and the time as arguments.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { freshStores, quietConsole } from "../../tests/helpers";
import { setAdsService, type AdsService, type BannerAd, type FullScreenCallbacks, type InterstitialAd } from "../platform/ads";
import { planBanner, type PlaceholderView, type PlacerAction, type PlacerState } from "../platform/ads/placement";
import { setReviewService } from "../platform/review";
import { AllClass } from "./AllClass";
import { feedBannerRows, pageBannerSlot, PageBanners } from "./ads";

/**
 * Adds a load counter, which lets a test tell a banner that was kept from one that was loaded
 * again.
 */
interface FakeBanner extends BannerAd {
  loads: number;
}

/**
 * Must run before the code under test asks for an ad, since it replaces the installed service. The
 * returned arrays are live: banners and interstitials created later show up in them in creation
 * order.
 */
function fakeAds(options: { loadFails?: boolean } = {}) {
  const banners: FakeBanner[] = [];
  const interstitials: Array<{ ad: InterstitialAd; callbacks?: FullScreenCallbacks; disposed: boolean }> = [];
  const service: AdsService = {
    createBanner(adUnitId) {
      const banner: FakeBanner = {
        adUnitId,
        loaded: false,
        disposed: false,
        loads: 0,
        async load() {
          banner.loads++;
          // The count and the flag change before load() first yields, so a test can check them
          // without waiting for the promise.
          (banner as { loaded: boolean }).loaded = true;
        },
        dispose() {
          (banner as { disposed: boolean }).disposed = true;
        },
      };
      banners.push(banner);
      return banner;
    },
    async loadInterstitial(adUnitId) {
      if (options.loadFails) throw new Error("no fill");
      // The entry exists before its ad because show and dispose write to it; the undefined
      // placeholder is replaced in the next statement, before anyone can read it.
      const entry: (typeof interstitials)[number] = { ad: undefined as unknown as InterstitialAd, disposed: false };
      entry.ad = {
        adUnitId,
        // Reports the ad as shown at once but keeps the callbacks, leaving the test to decide when
        // the dismissal happens.
        async show(callbacks) {
          entry.callbacks = callbacks;
          callbacks.onShowed();
        },
        dispose() {
          entry.disposed = true;
        },
        toString: () => "FakeInterstitial",
      };
      interstitials.push(entry);
      return entry.ad;
    },
    BannerView: () => null,
  };
  setAdsService(service);
  return { banners, interstitials };
}

let reviews: number;

beforeEach(() => {
  reviews = 0;
  setReviewService({
    requestReview: async () => {
      reviews++;
    },
  });
});
afterEach(() => {
  setAdsService(undefined);
  setReviewService(undefined);
});

const { lines } = quietConsole();
/**
 * addMotionLog returns without waiting for its write, ad load or review request; a zero timeout
 * lets those pending promise callbacks run before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("screen-view counter", () => {
  // The review period is 2 × interval + 8: interval 3 gives 14, so stored 13 becomes 14 and asks
  // for a review, while 14 % 3 = 2 brings no interstitial. An unset interval falls back to 7,
  // giving a period of 22. With the flag off and nothing stored the count is 0, a multiple of 14,
  // so a review is requested although nothing is written.
  it.each([
    { flag: true, interval: "3", stored: "2", count: "3", interstitial: 1, review: 0 },
    { flag: true, interval: "3", stored: "13", count: "14", interstitial: 0, review: 1 },
    { flag: true, interval: "7", stored: "13", count: "14", interstitial: 1, review: 0 },
    { flag: true, interval: undefined, stored: "21", count: "22", interstitial: 0, review: 1 },
    { flag: true, interval: undefined, stored: undefined, count: "1", interstitial: 0, review: 0 },
    { flag: false, interval: "3", stored: undefined, count: undefined, interstitial: 0, review: 1 },
    { flag: false, interval: "3", stored: "5", count: "5", interstitial: 0, review: 0 },
    { flag: undefined, interval: "3", stored: "14", count: "14", interstitial: 0, review: 1 },
    { flag: true, interval: "0", stored: "5", count: "5", interstitial: 0, review: 0 },
    { flag: true, interval: "-4", stored: "0", count: "0", interstitial: 0, review: 0 },
    { flag: false, interval: "-4", stored: "0", count: "0", interstitial: 0, review: 0 },
  ])(
    "flag $flag, interval $interval, stored $stored → $count, interstitial $interstitial, review $review",
    async ({ flag, interval, stored, count, interstitial, review }) => {
      const plain: Record<string, string> = { sessionID: "S-1" };
      if (interval !== undefined) plain.adsInterstitialShowCount = interval;
      if (stored !== undefined) plain.motionCount = stored;
      const { prefs } = freshStores(plain);
      const ads = fakeAds();
      const all = new AllClass();
      // Loads the preferences first; without them addMotionLog returns early and every row would
      // see no counting.
      await all.getSessionID();
      all.appOptions.adsInterstitialStatusAND = flag;
      all.addMotionLog();
      await settle();
      expect(prefs.data.get("motionCount")).toBe(count);
      expect(ads.interstitials.length).toBe(interstitial);
      expect(reviews).toBe(review);
    },
  );

  it("counts nothing before the preferences are loaded", () => {
    freshStores({ sessionID: "S-1" });
    expect(() => new AllClass().addMotionLog()).not.toThrow();
  });
});

describe("interstitials", () => {
  it("shows a loaded interstitial at once and releases it when dismissed", async () => {
    const ads = fakeAds();
    const all = new AllClass();
    await all.createInterstitialAd();
    // The host gives up its reference as soon as show has been called, so the same ad can't be
    // shown twice; disposal waits for the dismissal callback.
    expect(all.interstitialAd).toBeUndefined();
    const [shown] = ads.interstitials;
    expect(lines()).toContain("ad onAdShowedFullScreenContent.");
    shown.callbacks?.onDismissed();
    expect(lines()).toContain("FakeInterstitial onAdDismissedFullScreenContent.");
    expect(shown.disposed).toBe(true);
  });

  it("a failed load leaves nothing to show; showing then writes the warning", async () => {
    fakeAds({ loadFails: true });
    const all = new AllClass();
    await all.createInterstitialAd();
    expect(all.interstitialAd).toBeUndefined();
    await all.showInterstitialAd();
    // Matching the whole output also proves that the failed load itself writes nothing.
    expect(lines()).toEqual(["Warning: attempt to show interstitial before loaded."]);
  });
});

describe("in-feed banners", () => {
  // Slots follow (i + 2) / 6: item 10 gives 12 / 6 = 2, while item 8 leaves a remainder of 4. Item
  // -2 would divide evenly to 0, so only the lower bound of 4 rules it out.
  it.each([
    [0, undefined],
    [2, undefined],
    [4, 1],
    [6, undefined],
    [8, undefined],
    [10, 2],
    [16, 3],
    [-2, undefined],
  ])("the row beginning with item %i has slot %s", (i, slot) => {
    expect(pageBannerSlot(i)).toBe(slot);
  });

  // A banner needs its row's first item to exist: 16 items end at index 15, so the row of item 16
  // first appears with 17.
  it.each([
    [6, [4]],
    [14, [4, 10]],
    [16, [4, 10]],
    [17, [4, 10, 16]],
  ])("a feed of %i items has banners after the rows of items %j", (count, rows) => {
    expect(feedBannerRows(count)).toEqual(rows);
  });

  it.each([
    { screen: "search", start: 1 },
    { screen: "discover", start: 2 },
  ])("$screen screen with $start start banner(s): each slot keeps its banner across rebuilds", ({ start }) => {
    const ads = fakeAds();
    const all = new AllClass();
    all.appOptions.adsTopBannerStatusAND = true;
    const page = new PageBanners(all);
    for (let s = 0; s < start; s++) page.addStartBanner();
    page.fillSlots(14);
    const build = () => feedBannerRows(14).map((i) => page.bannerAt(i));

    const first = build();
    // Fourteen items need slots 1 and 2, both filled by now, so this call must create nothing; the
    // count stays at start + 2.
    page.fillSlots(14);
    const second = build();
    expect(page.count).toBe(start + 2);
    expect(page.banners).toEqual(ads.banners);
    expect(first).toEqual([page.banners[start], page.banners[start + 1]]);
    expect(second).toEqual(first);
    expect(ads.banners.map((b) => [b.adUnitId, b.loads])).toEqual(ads.banners.map(() => [all.bannerAdUnitId, 1]));

    page.dispose();
    expect(ads.banners.every((b) => b.disposed)).toBe(true);
  });

  it("with banners off no banner is made", () => {
    const ads = fakeAds();
    const page = new PageBanners(new AllClass());
    expect(page.addStartBanner()).toBeUndefined();
    // With banners on, 24 items would fill four slots, after items 4, 10, 16 and 22.
    page.fillSlots(24);
    expect(page.bannerAt(4)).toBeUndefined();
    expect(ads.banners).toEqual([]);
  });
});

describe("native banner placement", () => {
  type K = "A" | "B";
  const at = (key: K, top: number, covered = false): PlaceholderView<K> => ({ key, top, bottom: top + 50, height: 50, covered });
  // One continuous timeline, not independent cases: each row starts from the state the previous
  // one left, so reordering or removing a row changes later results. A new or moved placeholder
  // must rest before it is shown: first seen at 0, it is still waiting at 100 and shown at 160.
  // Hiding is immediate, and uncovering at an unchanged position resumes without another wait.
  const frames: Array<[string, number, PlaceholderView<K>[], PlacerAction<K>]> = [
    ["appears: waits to settle", 0, [at("A", 300)], { kind: "none" }],
    ["still settling", 100, [at("A", 300)], { kind: "none" }],
    ["settled: shown at its top", 160, [at("A", 300)], { kind: "show", key: "A", margin: 300 }],
    ["unchanged", 200, [at("A", 300)], { kind: "none" }],
    ["scrolls: hidden at once", 210, [at("A", 250.4)], { kind: "hide" }],
    ["still scrolling", 220, [at("A", 200)], { kind: "none" }],
    ["at rest again: shown at the new top", 400, [at("A", 200)], { kind: "show", key: "A", margin: 200 }],
    ["a sheet covers it", 410, [at("A", 200, true)], { kind: "hide" }],
    ["uncovered in the same place", 420, [at("A", 200)], { kind: "resume" }],
    ["partly off screen", 430, [at("A", -10)], { kind: "hide" }],
    ["gone", 440, [], { kind: "none" }],
    ["two on screen: the top-most", 450, [at("B", 600), at("A", 100)], { kind: "none" }],
    ["two on screen, settled", 700, [at("B", 600), at("A", 100)], { kind: "show", key: "A", margin: 100 }],
    ["the top one scrolls off: the other", 710, [at("B", 500)], { kind: "hide" }],
  ];

  it("follows its placeholder frame by frame", () => {
    let state: PlacerState<K> = { visible: false };
    const got: Array<[string, PlacerAction<K>]> = [];
    for (const [name, now, views] of frames) {
      const planned = planBanner(state, views, 800, now);
      // Carrying the state forward is what links the frames; the names collected beside the
      // actions identify the failing step in the single comparison at the end.
      state = planned.state;
      got.push([name, planned.action]);
    }
    expect(got).toEqual(frames.map(([name, , , action]) => [name, action]));
  });
});
