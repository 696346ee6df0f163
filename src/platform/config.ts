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

/**
 * Map tiles of the demo back end: any z/x/y on the app's own origin, so that with
 * the demo no tile request leaves the machine.
 */
export const DEMO_TILE_TEMPLATE = "/demo-tiles/{s}/{z}/{x}/{y}.png";
const PUBLIC_TILE_TEMPLATE = "https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png";

function withSlash(host: string): string {
  return host.endsWith("/") ? host : host + "/";
}

function consumerIsDemo(): boolean {
  return withSlash(setting("VITE_CONSUMER_HOST", DEMO_HOST)) === DEMO_HOST;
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
  localShopsLogo: setting("VITE_LOCAL_SHOPS_LOGO", "/demo/esnafta.png"),
  /** The local-shops group's logo on the favourites screen (default: the app's own icon). */
  favoritesLocalShopsLogo: setting("VITE_FAVORITES_LOCAL_SHOPS_LOGO", "/app-icon.png"),
  /** The service's web site (its privacy notice is "kvkk.html" there). */
  serviceWebSite: withSlash(setting("VITE_SERVICE_WEB_SITE", "https://www.kelvora.test/")),
  /** The point-of-sale product's web site: its user agreement and privacy policy pages. */
  posWebSite: withSlash(setting("VITE_POS_WEB_SITE", "https://www.sorvanta.test/")),
  /** The raster tile server; unset, the demo back end's tiles when the consumer back end is the demo one. */
  mapTileTemplate: setting("VITE_MAP_TILE_URL", consumerIsDemo() ? DEMO_TILE_TEMPLATE : PUBLIC_TILE_TEMPLATE),
  /** The tile server's credit line on the map (none for the demo tiles). */
  mapTileAttribution: setting("VITE_MAP_TILE_ATTRIBUTION", env.VITE_MAP_TILE_URL || !consumerIsDemo() ? "© OpenStreetMap katkıda bulunanlar" : ""),
  /** The service's social network account in its app; the one app address the classic screen may open ("" none). */
  socialAppLink: setting("VITE_SOCIAL_APP_LINK", ""),
  /** The same account's web page, opened when its app is not there. */
  socialWebPage: setting("VITE_SOCIAL_WEB_PAGE", "https://www.instagram.test/kelvora/"),
  /** The service's user agreement ("useragreement.html" on its web site). */
  get userAgreementPage(): string {
    return this.serviceWebSite + "useragreement.html";
  },
  mapTileSubdomains: ["a", "b", "c"],
  /** True when every back end is the demo one (the service worker must start). */
  get usesDemoBackend(): boolean {
    return [this.consumerHost, this.classicHost, this.posHost].some((h) => h === DEMO_HOST);
  },
};
