/** Records of the classic home screen. */
import { type JsonObject, Reader, ReplyError, jsonOf, readTexts } from "./read";

/** A live sale, or one week's price. */
export interface LiveProductList {
  barcode?: string;
  name?: string;
  price?: string;
  quantity?: string;
  city?: string;
  imagePath?: string;
  /** Arrival time of the reply, "HH:mm"; set by the caller, not a reply key. */
  time?: string;
  week?: string;
}

/** A brand of the live-sales filter. */
export interface LiveBrandList {
  brandCode?: string;
  brandName?: string;
  brandLogo?: string;
}

export interface NewsList {
  title?: string;
  desc?: string;
  imagePath?: string;
  link?: string;
  date?: string;
  time?: string;
}

/** An entry of the user's look-up history. */
export interface OldSearchProduct {
  tz_searching_id?: string;
  barcode?: string;
  name?: string;
  price?: string;
  imagePath?: string;
  date?: string;
  time?: string;
}

/** One explanatory line. */
export interface DescList {
  description?: string;
}

/** Caption of the entry that heads the live-sales brand filter. */
export const ALL_BRANDS_NAME = "Tüm Markalar";

const LIVE_PRODUCT_JSON_KEYS = ["barcode", "name", "price", "quantity", "city", "imagePath", "time", "week"] as const;

/** The reply keys of a live sale or a weekly price; `time` is the caller's arrival time. */
export function readLiveProductList(value: unknown, into: Partial<LiveProductList> = {}): LiveProductList {
  const r = new Reader(value, "Results");
  readTexts(r, into, ["barcode", "name", "price", "quantity", "city", "imagePath", "week"]);
  return into;
}

export function liveProductListToJson(p: LiveProductList): JsonObject {
  return jsonOf(p, LIVE_PRODUCT_JSON_KEYS);
}

const LIVE_BRAND_KEYS = ["brandCode", "brandName", "brandLogo"] as const;

export function readLiveBrandList(value: unknown, into: Partial<LiveBrandList> = {}): LiveBrandList {
  const r = new Reader(value, "Results");
  readTexts(r, into, LIVE_BRAND_KEYS);
  return into;
}

/** The "all brands" entry that heads the filter: empty code and logo. */
export function allBrandsEntry(): LiveBrandList {
  return { brandCode: "", brandName: ALL_BRANDS_NAME, brandLogo: "" };
}

export function liveBrandListToJson(b: LiveBrandList): JsonObject {
  return jsonOf(b, LIVE_BRAND_KEYS);
}

const NEWS_KEYS = ["title", "desc", "imagePath", "link", "date", "time"] as const;

export function readNewsList(value: unknown, into: Partial<NewsList> = {}): NewsList {
  const r = new Reader(value, "News");
  readTexts(r, into, NEWS_KEYS);
  return into;
}

export function newsListToJson(n: NewsList): JsonObject {
  return jsonOf(n, NEWS_KEYS);
}

export function readOldSearchProduct(value: unknown, into: Partial<OldSearchProduct> = {}): OldSearchProduct {
  const r = new Reader(value, "Products");
  into.tz_searching_id = r.text("tzSearchingId");
  readTexts(r, into, ["barcode", "name", "price", "imagePath", "date", "time"]);
  return into;
}

export function oldSearchProductToJson(p: OldSearchProduct): JsonObject {
  return jsonOf(p, ["tz_searching_id", "barcode", "name", "price", "imagePath", "date", "time"]);
}

export function readDescList(value: unknown, into: Partial<DescList> = {}): DescList {
  const r = new Reader(value, "DescList");
  into.description = r.text("description");
  return into;
}

export function descListToJson(d: DescList): JsonObject {
  return jsonOf(d, ["description"]);
}

/** The switches the classic catalogue back end sends with the look-up history. */
export interface ClassicOptions {
  findAutomaticOnline: boolean;
  showCityButton: boolean;
  showShopList: boolean;
  findAutomaticCity: boolean;
  showInternetPrice: boolean;
  showInternetPriceButton: boolean;
  showInternetPriceBuyingLink: boolean;
  adsTopBannerStatusAND: boolean;
  adsBottomBannerStatusAND: boolean;
  adsInterstitialStatusAND: boolean;
  /** An interstitial every so many look-ups. */
  adsInterstitialShowCount: number;
  bottomNotificationImage: string;
  bottomNotificationImageLink: string;
  /** Reply key "showLiveFlood". */
  liveFloodEnabled: boolean;
  /** Seconds between a live poll's reply and the next poll. */
  showLiveFloodInterval: number;
  gameStatus: boolean;
  gameScreenImage: string;
  about: string;
}

type OptionKind = "flag" | "integer" | "text";

/**
 * The option keys in reply order, each with its kind and the field it goes into;
 * the keys without a field are checked like the others and dropped.
 */
export const CLASSIC_OPTION_KEYS: ReadonlyArray<readonly [key: string, kind: OptionKind, field?: keyof ClassicOptions]> = [
  ["findAutomaticOnline", "flag", "findAutomaticOnline"],
  ["showCityButton", "flag", "showCityButton"],
  ["showShopList", "flag", "showShopList"],
  ["findAutomaticCity", "flag", "findAutomaticCity"],
  ["showInternetPrice", "flag", "showInternetPrice"],
  ["showInternetPriceButton", "flag", "showInternetPriceButton"],
  ["showInternetPriceBuyingLink", "flag", "showInternetPriceBuyingLink"],
  ["adsTopBannerStatusAND", "flag", "adsTopBannerStatusAND"],
  ["adsBottomBannerStatusAND", "flag", "adsBottomBannerStatusAND"],
  ["adsInterstitialStatusAND", "flag", "adsInterstitialStatusAND"],
  ["adsTopBannerStatusIOS", "flag"],
  ["adsBottomBannerStatusIOS", "flag"],
  ["adsInterstitialStatusIOS", "flag"],
  ["adsRewardedStatusAND", "flag"],
  ["adsRewardedStatusIOS", "flag"],
  ["adsInterstitialShowCount", "integer", "adsInterstitialShowCount"],
  ["bottomNotificationImage", "text", "bottomNotificationImage"],
  ["bottomNotificationImageLink", "text", "bottomNotificationImageLink"],
  ["showLiveFlood", "flag", "liveFloodEnabled"],
  ["showLiveFloodInterval", "integer", "showLiveFloodInterval"],
  ["gameStatus", "flag", "gameStatus"],
  ["gameScreenImage", "text", "gameScreenImage"],
  ["about", "text", "about"],
];

/** A whole JSON number that must be present. */
export function requiredInteger(r: Reader, key: string): number {
  const v = r.raw(key);
  if (typeof v !== "number" || !Number.isSafeInteger(v)) throw new ReplyError(key, "expected a whole number");
  return v;
}

/**
 * Reads the option keys in order, each stored in its field at once: a missing or
 * mistyped key fails there and leaves the options before it with their new values.
 */
export function readClassicOptions(r: Reader, into: ClassicOptions): void {
  const target = into as unknown as Record<string, unknown>;
  for (const [key, kind, field] of CLASSIC_OPTION_KEYS) {
    const value = kind === "flag" ? r.requiredFlag(key) : kind === "integer" ? requiredInteger(r, key) : r.requiredText(key);
    if (field !== undefined) target[field] = value;
  }
}
