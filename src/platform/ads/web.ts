/*
 * Implements the ad service without a plugin or any ad request. Loading a banner just sets a flag,
 * and the view draws its box without looking at it. Showing an interstitial raises a counter on
 * the exported service and calls back at once.
 */
import { createElement } from "react";
import type { AdsService, BannerAd, FullScreenCallbacks, InterstitialAd } from "./index";
import { BANNER_HEIGHT, BANNER_WIDTH } from "./size";

class WebBanner implements BannerAd {
  loaded = false;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  async load(): Promise<void> {
    // As on the phone, a banner disposed of before loading stays unloaded.
    if (!this.disposed) this.loaded = true;
  }
  dispose(): void {
    this.disposed = true;
  }
}

class WebInterstitial implements InterstitialAd {
  constructor(readonly adUnitId: string) {}
  async show(callbacks: FullScreenCallbacks): Promise<void> {
    // webAds is declared further down, which works because it is read when show runs, not when the
    // class is defined.
    webAds.interstitialsShown++;
    // No onDismissed follows here, so code that continues from that callback does not run in the
    // browser.
    callbacks.onShowed();
  }
  dispose(): void {}
  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/** A plain box where the phone shows its banner. */
function WebBannerView({ banner }: { banner: BannerAd }) {
  return createElement(
    "div",
    {
      className: "kv-banner-ad",
      "data-testid": "banner-ad",
      "data-ad-unit": banner.adUnitId,
      style: {
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        boxSizing: "border-box",
        border: "1px dashed #BDBDBD",
        background: "#F5F5F5",
        // Grey that reads at 4.5:1 on the box.
        color: "#6E6E6E",
        fontSize: 11,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      },
    },
    "Reklam",
  );
}

/** The browser shows no ads: banners are placeholders, interstitials only report that they were shown. */
export const webAds: AdsService & { interstitialsShown: number } = {
  interstitialsShown: 0,
  createBanner: (adUnitId) => new WebBanner(adUnitId),
  async loadInterstitial(adUnitId) {
    return new WebInterstitial(adUnitId);
  },
  BannerView: WebBannerView,
};
