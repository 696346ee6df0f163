import { config } from "../platform/config";
import { deviceInfo } from "../platform/device";
import { pushService } from "../platform/push";
import { initializeCloud } from "../platform/cloud";
import { compressForUpload, readPhotoBytes, type PhotoFile } from "../platform/imageCodec";
import { Reader, ReplyError } from "../records/read";
import { readSVShops, type SVShops } from "../records";
import type { JsonObject, Product, ProductResponseList, TrendProductList } from "../records";
import { describeError, logCaught, postForm, replyDesc, replyStatus, type Field } from "./frame";
import { currentScreenKey, navigatorKey, pushNamed } from "./navigator";
import { overlays, type OverlayHandle } from "./overlays";
import { determinePosition as lastKnownPosition, type LocationInfo } from "./location";
import { loadPreferences, type PreferenceStore } from "./prefs";
import { requestSessionID } from "./session";
import type { BannerAd, InterstitialAd } from "../platform/ads";
import * as ads from "./ads";
import * as likes from "./likes";
import * as product from "./product";
import {
  BUSINESS_KEYS,
  CONSUMER_KEYS,
  consumerFieldsOf,
  defaultAppOptions,
  emptyUserLoginInfo,
  type AppOptions,
  type UserLoginInfo,
} from "./UserLoginInfo";

export const ERROR_TOAST_COLOR = "#5300E8";
export const INFO_TOAST_COLOR = "#AB47BC";

/** The service object each screen creates for itself. */
export class AllClass {
  /** The stack entry of the screen this object serves: the sheets it opens belong there. */
  readonly screenKey: number | undefined = currentScreenKey();
  private _prefs: PreferenceStore | undefined;
  userLoginInfo: UserLoginInfo = emptyUserLoginInfo();
  _setStateSlidingPanelImage: (() => void) | undefined;
  bannerAdUnitId = config.bannerAdUnitId;
  interstitialAdUnitId = config.interstitialAdUnitId;
  interstitialAd: InterstitialAd | undefined = undefined;
  appOptions: AppOptions = defaultAppOptions();
  readonly dayNames = ["Pazartesi", "Salı", "Çarşamba", "Perşembe", "Cuma", "Cumartesi", "Pazar"] as const;

  /** The preference store; set by getSessionID, any use before that fails. */
  get prefs(): PreferenceStore {
    if (!this._prefs) throw new Error("preferences not loaded");
    return this._prefs;
  }

  getKelvoraServiceAddress(): string {
    return config.consumerHost + "appLog/";
  }

  getClassicServiceAddress(): string {
    return config.classicHost + "kelvoraApp/";
  }

  getPosServiceAddress(): string {
    return config.posHost + "mobileApp/";
  }

  /** POST to the consumer back end's file with the fields in order. */
  post(file: string, fields: ReadonlyArray<readonly [string, unknown]>): Promise<Reader> {
    return postForm(this.getKelvoraServiceAddress() + file, fields);
  }

  /** POST to the classic catalogue back end's file with the fields in order. */
  postClassic(file: string, fields: ReadonlyArray<readonly [string, unknown]>): Promise<Reader> {
    return postForm(this.getClassicServiceAddress() + file, fields);
  }

  /** POST to the point-of-sale API's file with the fields in order. */
  postPos(file: string, fields: ReadonlyArray<readonly [string, unknown]>): Promise<Reader> {
    return postForm(this.getPosServiceAddress() + file, fields);
  }

  /**
   * Runs one request kind: the spinner is up while `work` runs and closes once,
   * whatever happens; an error is written as "Caught error " + tag + ": " + error and
   * gives undefined. Refusals are `work`'s to handle (most show the reply's "desc").
   */
  async request<T>(tag: string, work: () => Promise<T>, options: { spinner?: boolean } = {}): Promise<T | undefined> {
    const spinner = options.spinner === false ? undefined : this.showAlertDialog();
    try {
      return await work();
    } catch (e) {
      logCaught(tag, e);
      return undefined;
    } finally {
      spinner?.close("dialog");
    }
  }

  /** Shows a refused reply's "desc" as the error toast. */
  showRefusal(reply: Reader): void {
    this.showErrorToast(replyDesc(reply));
  }

  /** Loads the preferences and returns the stored session identifier; fails when there is none. */
  async getSessionID(): Promise<string> {
    this._prefs = await loadPreferences();
    const id = this._prefs.getString("sessionID");
    if (id !== undefined) return id;
    // The start check could not get one (no network then): ask once more now.
    return obtainMissingSession(this.getKelvoraServiceAddress(), this._prefs);
  }

  async getUserLoginInformation(): Promise<UserLoginInfo> {
    // Screens that read the user before the session still find the preferences loaded.
    this._prefs ??= await loadPreferences();
    const p = this._prefs;
    const read = (k: string) => p.getString(k) ?? "";
    const [email, password, validhash, usercode] = CONSUMER_KEYS.map(read);
    const [userID, branchID, staffID, uEmail, uPass] = BUSINESS_KEYS.map(read);
    const loggedIn = [email, password, validhash, usercode].every((v) => v !== "");
    const businessLoggedIn = [userID, branchID, staffID, uEmail, uPass].every((v) => v !== "");
    await this.getAppOptions(usercode, email, password, validhash);
    this.addMotionLog();
    this.userLoginInfo = { email, password, validhash, usercode, userID, branchID, staffID, uEmail, uPass, loggedIn, businessLoggedIn };
    return this.userLoginInfo;
  }

  async getAppOptions(usercode: string, email: string, password: string, validhash: string): Promise<void> {
    try {
      const sessionID = await this.getSessionID();
      const reply = await this.post("saveLogs.php", [
        ["processType", "getAppOptions"],
        ["sessionID", sessionID],
        ["email", email],
        ["password", password],
        ["usercode", usercode],
        ["validhash", validhash],
      ]);
      if (replyStatus(reply)) {
        const r = reply.object("ResultList");
        const options = this.appOptions;
        if (r.requiredFlag("adsTopBannerStatusAND")) options.adsTopBannerStatusAND = true;
        options.adsInterstitialStatusAND = r.flag("adsInterstitialStatusAND");
        r.flag("adsTopBannerStatusIOS");
        r.flag("adsInterstitialStatusIOS");
        options.adsInterstitialShowCount = parseWholeNumberText(r, "adsInterstitialShowCount");
        options.showPriceFromMaps = r.flag("showPriceFromMaps");
        void this.prefs
          .setInt("adsInterstitialShowCount", options.adsInterstitialShowCount)
          .catch((e: unknown) => console.log(`interstitial interval not stored: ${describeError(e)}`));
      } else {
        this.showToast(replyDesc(reply), "#FFFFFF", INFO_TOAST_COLOR);
      }
    } catch (e) {
      logCaught("get online searching product ", e);
    }
  }

  /** Counts one screen view for interstitials and the review prompt. */
  addMotionLog(): void {
    ads.addMotionLog(this);
  }

  /** Loads an interstitial and shows it once it has loaded. */
  createInterstitialAd(): Promise<void> {
    return ads.createInterstitialAd(this);
  }

  showInterstitialAd(): Promise<void> {
    return ads.showInterstitialAd(this);
  }

  /** A new 320 x 50 banner, not loaded; create banners only when `appOptions.adsTopBannerStatusAND` is on. */
  getBannerAd(): BannerAd {
    return ads.getBannerAd(this);
  }

  /** The push token sent as "devicetoken"; "" on Huawei devices and when none can be had. */
  async getFirebaseAuthDetail(): Promise<string> {
    if (await this.isHuaweiDevice()) return "";
    try {
      await initializeCloud();
      const token = await (await pushService()).getToken();
      if (typeof token !== "string" || token === "") throw new Error("no push token");
      return token;
    } catch (e) {
      // Without a push service the screens still work; the back end gets no token.
      console.log(`push token unavailable: ${e instanceof Error ? e.name : "error"}`);
      return "";
    }
  }

  async isHuaweiDevice(): Promise<boolean> {
    try {
      return (await deviceInfo().manufacturer()) === "HUAWEI";
    } catch {
      return false;
    }
  }

  /** The user's last known position; the empty record when none can be had. */
  async determinePosition(): Promise<LocationInfo> {
    return lastKnownPosition();
  }

  /** A picked or taken photo as the Base64 JPEG text of image fields; fails when it cannot be read or decoded. */
  async compressAndConvertToBase64(file: PhotoFile): Promise<string> {
    return compressForUpload(await readPhotoBytes(file));
  }

  /** Opens the modal loading spinner; close() on the handle closes it once. */
  showAlertDialog(): OverlayHandle {
    return overlays.open("spinner", undefined, { dismissible: false });
  }

  showErrorToast(text: string): void {
    blurFocusedField();
    this.showToast(text, "#FFFFFF", ERROR_TOAST_COLOR);
  }

  /** The toast routine: at the bottom, size 16, the given colours; short (2 s) unless a time is given. */
  showToast(text: string, textColor: string, background: string, durationMs?: number): void {
    if (durationMs === undefined) overlays.showToast(text, textColor, background);
    else overlays.showToast(text, textColor, background, durationMs);
  }

  async logOut(): Promise<void> {
    const p = await loadPreferences();
    for (const key of [...CONSUMER_KEYS, ...BUSINESS_KEYS]) await p.remove(key);
    // Signed out at once; the landing screen waits until this object's screen is on top.
    pushNamed("/home", { owner: this.screenKey });
  }

  async logOutBusiness(): Promise<void> {
    const p = await loadPreferences();
    for (const key of BUSINESS_KEYS) await p.remove(key);
    pushNamed("/home", { owner: this.screenKey });
  }

  /** The shop an app link points to, or undefined when it cannot be had. */
  async getShopInformationByID(shopID: string): Promise<SVShops | undefined> {
    try {
      const reply = await this.post("saveLogs.php", [
        ["processType", "getSorvaShops"],
        ["subProcessType", "getShopInformationByID"],
        ["shopID", shopID],
      ]);
      if (replyStatus(reply)) return readSVShops(reply.raw("shopIformation"));
      this.showErrorToast(replyDesc(reply));
      return undefined;
    } catch (e) {
      logCaught("stories", e);
      return undefined;
    }
  }

  /** The product card for a barcode ("-1" or blank: nothing is sent and the record stays empty). */
  getProduct(
    source: product.LookupSource,
    code: string,
    sessionID: string,
    appPlatform: string,
    user: UserLoginInfo,
  ): Promise<ProductResponseList> {
    return product.getProduct(this, source, code, sessionID, appPlatform, user);
  }

  getRandomProduct(sessionID: string, randomBarcode: string): Promise<Product[]> {
    return product.getRandomProduct(this, sessionID, randomBarcode);
  }

  getSearchingProducts(
    sessionID: string,
    appPlatform: string,
    search: string,
    getType: string,
    brandID: string,
    usercode: string,
    itemCount: number,
    searchFilter: string,
  ): Promise<TrendProductList[]> {
    return product.getSearchingProducts(this, sessionID, appPlatform, search, getType, brandID, usercode, itemCount, searchFilter);
  }

  isLink(text: string): boolean {
    return product.isLink(text);
  }

  /** Opens a web page outside the app with the referral keys. */
  launchURLBuying(address: string): Promise<void> {
    return product.launchURLBuying(address);
  }

  saveLike(user: UserLoginInfo, itemType: string, itemID: unknown, brandCode: unknown, price: unknown): Promise<JsonObject | undefined> {
    return likes.saveLike(this, user, itemType, itemID, brandCode, price);
  }

  saveGoURL(brandCode: unknown, itemID: unknown, itemType: string, itemURL: string | undefined): Promise<JsonObject | undefined> {
    return likes.saveGoURL(this, brandCode, itemID, itemType, itemURL);
  }

  /** Identity fields most requests send, "" when signed out. */
  consumerFields(): Field[] {
    return consumerFieldsOf(this.userLoginInfo);
  }

  /** Whether the root navigator exists (app links arriving early are held or dropped). */
  static hasNavigator(): boolean {
    return navigatorKey.current !== undefined;
  }
}

let pendingSession: Promise<string> | undefined;

/** One shared attempt at a session identifier for screens that found none stored. */
function obtainMissingSession(base: string, prefs: PreferenceStore): Promise<string> {
  pendingSession ??= requestSessionID(base, prefs).finally(() => {
    pendingSession = undefined;
  });
  return pendingSession.catch((e) => {
    throw new Error(`no session identifier stored (${e instanceof Error ? e.message : "request failed"})`);
  });
}

function parseWholeNumberText(r: Reader, key: string): number {
  const v = r.raw(key);
  if (typeof v !== "string" || !/^\s*[+-]?\d+\s*$/.test(v)) throw new ReplyError(key, "not a whole number in text");
  return Number.parseInt(v, 10);
}

/** What brings the phone's keyboard up. */
const TEXT_ENTRY = 'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), textarea, [contenteditable="true"]';

/**
 * Hides the keyboard: a focused text field loses the focus. A focused button or
 * dialog keeps it, so that a keyboard user stays where they were.
 */
export function blurFocusedField(): void {
  if (typeof document === "undefined") return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el.matches(TEXT_ENTRY)) el.blur();
}
