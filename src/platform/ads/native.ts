/*
 * Serves banners and interstitials on the phone through the AdMob plugin, which is initialized on
 * the first load and shared by both kinds. A banner object holds just an ad unit and its flags.
 * Its view registers a page placeholder with the single placer, which measures the placeholders on
 * each frame, lets planBanner choose a place and queues the plugin call that follows.
 * Interstitials bypass the placer: one is prepared first, then shown with listeners added for that
 * showing.
 */
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from "@capacitor-community/admob";
import type { PluginListenerHandle } from "@capacitor/core";
import { createElement, useEffect, useRef } from "react";
import type { AdsService, BannerAd, FullScreenCallbacks, InterstitialAd } from "./index";
import { planBanner, type PlaceholderView, type PlacerState, type PlacerAction } from "./placement";
import { BANNER_HEIGHT, BANNER_WIDTH } from "./size";

let initialized: Promise<void> | undefined;

/**
 * Callers that arrive together share one initialization. A failure clears the stored promise
 * before rethrowing, so the next load tries again instead of getting the old rejection.
 */
function ready(): Promise<void> {
  initialized ??= AdMob.initialize().catch((e: unknown) => {
    initialized = undefined;
    throw e;
  });
  return initialized;
}

class NativeBanner implements BannerAd {
  loaded = false;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  async load(): Promise<void> {
    await ready();
    // No ad is requested here: the flag only lets the placer consider this banner. One disposed of
    // while the plugin was starting stays unloaded.
    if (!this.disposed) this.loaded = true;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** Whether something else is drawn over the middle of the placeholder. */
function isCovered(el: HTMLElement, r: DOMRect): boolean {
  if (typeof document.elementFromPoint !== "function") return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  // A null hit means the middle lies outside the viewport, which counts as covered. A hit on the
  // placeholder or on something inside it does not.
  return hit === null || !(hit === el || el.contains(hit));
}

/**
 * Keeps the plugin's one banner over a placeholder of the page (see placement.ts):
 * checks the placeholders once a frame while any is mounted, and sends the plugin
 * one call at a time.
 */
class NativeBannerPlacer {
  private readonly placeholders = new Map<HTMLElement, NativeBanner>();
  private state: PlacerState<HTMLElement> = { visible: false };
  /**
   * Whether the plugin holds a banner, as opposed to what the planner last decided. Queued calls
   * read it when they run, so they see the effect of the calls before them.
   */
  private bannerExists = false;
  private frame: number | undefined;
  private calls: Promise<void> = Promise.resolve();
  private listening = false;

  add(el: HTMLElement, banner: NativeBanner): void {
    if (!this.listening) {
      this.listening = true;
      // The plugin drops a banner that found no ad; the next place makes a new one.
      void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, () => {
        this.bannerExists = false;
      });
    }
    this.placeholders.set(el, banner);
    // A frame already requested is kept, so a second placeholder joins the running loop instead of
    // starting another.
    this.frame ??= requestAnimationFrame(this.tick);
  }

  remove(el: HTMLElement): void {
    this.placeholders.delete(el);
    // The banner goes with the placeholder it was last put over, even if hidden at the time.
    // Removing a different placeholder leaves it alone unless none remains.
    if (this.state.shown?.key === el || this.placeholders.size === 0) {
      this.state = { visible: false };
      this.call(async () => {
        if (!this.bannerExists) return;
        this.bannerExists = false;
        await AdMob.removeBanner();
      });
    }
    if (this.placeholders.size === 0 && this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
  }

  private tick = (): void => {
    const views: PlaceholderView<HTMLElement>[] = [];
    for (const [el, banner] of this.placeholders) {
      // A banner skipped here is no candidate for the planner, so if it was the one showing and no
      // other placeholder qualifies, the planner answers "hide".
      if (!banner.loaded || banner.disposed) continue;
      const r = el.getBoundingClientRect();
      views.push({ key: el, top: r.top, bottom: r.bottom, height: r.height, covered: isCovered(el, r) });
    }
    // For example, a banner visible at margin 300 whose placeholder scrolls to top 120.4 is hidden
    // at time 1000, with margin 120 pending. If the rounded top is still 120 at 1150, the 150 ms
    // have passed and the action is "show" with margin 120.
    const planned = planBanner(this.state, views, window.innerHeight, performance.now());
    this.state = planned.state;
    this.apply(planned.action);
    this.frame = this.placeholders.size > 0 ? requestAnimationFrame(this.tick) : undefined;
  };

  private apply(action: PlacerAction<HTMLElement>): void {
    switch (action.kind) {
      case "none":
        return;
      case "hide":
        this.call(async () => {
          if (this.bannerExists) await AdMob.hideBanner();
        });
        return;
      case "resume":
        this.call(async () => {
          if (this.bannerExists) await AdMob.resumeBanner();
        });
        return;
      case "show": {
        const banner = this.placeholders.get(action.key);
        if (!banner) return;
        // The plugin fixes a banner's margin when it is created: a new place needs a new banner.
        this.call(async () => {
          if (this.bannerExists) await AdMob.removeBanner();
          // Set before the await, so a FailedToLoad event that arrives during the call can clear
          // it without being overwritten afterwards.
          this.bannerExists = true;
          await AdMob.showBanner({
            adId: banner.adUnitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.TOP_CENTER,
            margin: action.margin,
          });
        });
        return;
      }
    }
  }

  private call(fn: () => Promise<void>): void {
    // The catch leaves the chain resolved, so one failed plugin call is logged and the later ones
    // still run, in order.
    this.calls = this.calls.then(fn).catch((e: unknown) => {
      console.log(`banner ad: ${e instanceof Error ? e.message : String(e)}`);
    });
  }
}

const placer = new NativeBannerPlacer();

/** The page's 320 x 50 placeholder; the native banner is drawn over it. */
function NativeBannerView({ banner }: { banner: BannerAd }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || !(banner instanceof NativeBanner)) return;
    placer.add(el, banner);
    // Runs on unmount and before the effect runs again for another banner, so the placer never
    // keeps a stale pairing for this element.
    return () => placer.remove(el);
  }, [banner]);
  return createElement("div", {
    ref,
    className: "kv-banner-ad",
    "data-testid": "banner-ad",
    style: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
  });
}

class NativeInterstitial implements InterstitialAd {
  private disposed = false;
  constructor(readonly adUnitId: string) {}

  async show(callbacks: FullScreenCallbacks): Promise<void> {
    if (this.disposed) throw new Error("interstitial already released");
    const handles: PluginListenerHandle[] = [];
    // splice(0) empties the list while handing out its handles, so a second release removes
    // nothing twice.
    const release = () => {
      for (const h of handles.splice(0)) void h.remove();
    };
    // The listeners are in place before the show call, so an early event is not missed. Showed
    // does not release them, because Dismissed is still to come.
    handles.push(
      await AdMob.addListener(InterstitialAdPluginEvents.Showed, () => callbacks.onShowed()),
      await AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        release();
        callbacks.onDismissed();
      }),
      await AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) => {
        release();
        callbacks.onFailedToShow(`${error.code} ${error.message}`);
      }),
    );
    try {
      await AdMob.showInterstitial({ adId: this.adUnitId });
    } catch (e) {
      release();
      throw e;
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

export const nativeAds: AdsService = {
  createBanner: (adUnitId) => new NativeBanner(adUnitId),
  async loadInterstitial(adUnitId, { immersiveMode }) {
    await ready();
    await AdMob.prepareInterstitial({ adId: adUnitId, immersiveMode });
    return new NativeInterstitial(adUnitId);
  },
  BannerView: NativeBannerView,
};
