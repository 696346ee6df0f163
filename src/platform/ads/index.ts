import type { ComponentType } from "react";
import { isNative } from "../native";
import { nativeAds } from "./native";
import { webAds } from "./web";

export { BANNER_HEIGHT, BANNER_WIDTH } from "./size";

/** A 320 x 50 banner for one ad unit; created unloaded, loaded by its owner. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly loaded: boolean;
  readonly disposed: boolean;
  /** Asks for an ad; rejects when none can be had. */
  load(): Promise<void>;
  /** Releases the banner; it is never shown again. */
  dispose(): void;
}

/** What the app hears of an interstitial on screen. */
export interface FullScreenCallbacks {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** An interstitial that has loaded and can be shown once. */
export interface InterstitialAd {
  readonly adUnitId: string;
  show(callbacks: FullScreenCallbacks): Promise<void>;
  dispose(): void;
  /** The text form written in console lines. */
  toString(): string;
}

export interface AdsService {
  createBanner(adUnitId: string): BannerAd;
  /** Resolves with the interstitial once it has loaded; rejects when loading fails. */
  loadInterstitial(adUnitId: string, options: { immersiveMode: boolean }): Promise<InterstitialAd>;
  /** Draws a banner in a 320 x 50 box of the page. */
  BannerView: ComponentType<{ banner: BannerAd }>;
}

let current: AdsService | undefined;

export function adsService(): AdsService {
  current ??= isNative() ? nativeAds : webAds;
  return current;
}

/** Tests swap in a fake. */
export function setAdsService(service: AdsService | undefined): void {
  current = service;
}
