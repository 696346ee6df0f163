/**
 * Build settings. Every value comes from the environment (VITE_* variables, see the
 * README); with no back-end address set, the app talks to the demo back end.
 */
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== "" ? v : fallback;
}

/** Host used when no back end is configured; the demo service worker answers it. */
export const DEMO_HOST = "https://demo.kelvora.test/";

function withSlash(host: string): string {
  return host.endsWith("/") ? host : host + "/";
}

export const config = {
  consumerHost: withSlash(setting("VITE_CONSUMER_HOST", DEMO_HOST)),
  classicHost: withSlash(setting("VITE_CLASSIC_HOST", DEMO_HOST)),
  posHost: withSlash(setting("VITE_POS_HOST", DEMO_HOST)),
  appVersion: "4.0.6",
  appBuild: "410",
  appPlatform: "AND",
  bannerAdUnitId: setting("VITE_BANNER_AD_UNIT_ID", "ca-app-pub-3940256099942544/6300978111"),
  interstitialAdUnitId: setting("VITE_INTERSTITIAL_AD_UNIT_ID", "ca-app-pub-3940256099942544/1033173712"),
  localShopsLogo: setting("VITE_LOCAL_SHOPS_LOGO", "/demo/esnafta.svg"),
  /** The local-shops group's logo on the favourites screen (default: the app's own icon). */
  favoritesLocalShopsLogo: setting("VITE_FAVORITES_LOCAL_SHOPS_LOGO", "/app-icon.png"),
  /** The service's web site (its privacy notice is "kvkk.html" there). */
  serviceWebSite: withSlash(setting("VITE_SERVICE_WEB_SITE", "https://www.kelvora.test/")),
  /** The point-of-sale product's web site: its user agreement and privacy policy pages. */
  posWebSite: withSlash(setting("VITE_POS_WEB_SITE", "https://www.sorvanta.test/")),
  mapTileTemplate: setting("VITE_MAP_TILE_URL", "https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png"),
  mapTileSubdomains: ["a", "b", "c"],
  /** True when every back end is the demo one (the service worker must start). */
  get usesDemoBackend(): boolean {
    return [this.consumerHost, this.classicHost, this.posHost].some((h) => h === DEMO_HOST);
  },
};
