/**
 * The classic home screen's frame state: what the whole screen shares (the
 * classic back end's options, the signed-in copies of the credentials, the
 * theme, the banners, the mode flags and the title) and its start chain. Each
 * mode is a slice of its own behind a narrow host interface (modes/), which this
 * state builds and which registers what the frame's buttons need of it.
 */
import { INFO_TOAST_COLOR } from "../../backend/AllClass";
import { replyDesc, replyStatus } from "../../backend/frame";
import type { PreferenceStore } from "../../backend/prefs";
import { ScreenState } from "../../backend/ScreenState";
import { CONSUMER_KEYS, emptyUserLoginInfo } from "../../backend/UserLoginInfo";
import type { BannerAd } from "../../platform/ads";
import { config } from "../../platform/config";
import { readClassicOptions, readOldSearchProduct, type ClassicOptions, type OldSearchProduct } from "../../records";
import { TextEditingController } from "../../ui/TextEditingController";
import { feedInterstitialDue, interstitialDue } from "./interstitials";
import { launchClassicLink, type LinkKind } from "./links";
import { applyEvent, startFlags, TITLES, type ModeEvent, type ModeFlags } from "./modeTable";
import { LiveSalesState, type LiveSalesHost, type OpenLiveDialog } from "./modes/liveSales";
import { confirmDialog } from "../../ui/confirmDialog";
import { ClassicGiftShopState, type GiftShopHost } from "./modes/giftShop";
import { ClassicPhoneState, type Ask, type OpenPhoneDialog, type PhoneHost } from "./modes/phoneValidation";
import { ClassicProfileState, type ProfileHost } from "./modes/profile";
import { ClassicRankingState, type RankingHost } from "./modes/ranking";
import { ClassicTasksState, type TasksHost } from "./modes/tasks";
import { classicColors, initialColors, isDarkTheme, storedTheme, THEME_KEY, type ClassicColors } from "./theme";

export const CONFIRM_TOAST_COLOR = "#673AB7";
export const ABOUT_TITLE = "Kelvora Nedir?";
export const ABOUT_CLOSE = "Kapat";

/**
 * What each mode gives the frame. A mode lands by building its slice in the
 * constructor and calling `registerMode` with these; until then its sections
 * draw nothing, its start-chain step is skipped and the buttons that lead to it
 * stay hidden.
 */
export interface ModeHooks {
  /**
   * Look-up: the scan button's code (already in `barcodeController`) and the search button's name dialog;
   * the photo view of a shared price (the profile's history opens it too).
   */
  product: { _getProduct(code: string): void; _showDialogSearchProductName(): void; _getProductDetail(date: string, image: string, barcode: string): void };
  /** The in-screen basket: the basket button switches to its section. */
  basket: Record<string, never>;
  /** The gift shop button: `_getCoupons` with "giftInShop"; its reply applies "giftShopArrived". */
  giftShop: { _getCoupons(giftType: string): void };
  /** The speed dial's ranking entry: empties the ranking and asks for "thisWeek"; the reply applies "rankingArrived". */
  ranking: { openRanking(): void };
  /** The tasks button: `_getSurveys("onlysurvey", "")`; the reply applies "tasksArrived". */
  survey: { _getSurveys(listType: string, surveyID: string): void };
  /** The speed dial's profile entry when signed in: `_getContributions("0")`; the reply applies "contributionsArrived". */
  profile: { _getContributions(status: string): void };
  /**
   * Sign-in and logout: the profile entry when signed out (fields emptied, then the chooser); the chooser alone
   * (taking a gift, opening a task); the app bar's logout icon; the sign-out itself (also after a deleted account).
   */
  account: { openSignIn(): void; _loginSignupPref(): void; showAlertDialogLogout(): void; _logOut(): Promise<void> };
  /** Start-chain steps 7 and 8: the last-added feed's first page and the news categories ("storyCategories"). */
  feed: { _getLastAddedByUser(): Promise<void>; _getNews(type: string): Promise<void> };
  /** Start-chain step 5: the shops for price sharing. */
  sharing: { _getShopList(): Promise<void> };
}
export type ModeName = keyof ModeHooks;

export interface HomePageOptions {
  /** How the live sales dialog is put on screen (the component gives the real one). */
  openLiveDialog?: OpenLiveDialog;
  /** How the phone validation dialog is put on screen (the component gives the real one). */
  openPhoneDialog?: OpenPhoneDialog;
  /** How the account modes ask yes-or-no questions (tests answer for the user). */
  ask?: Ask;
}

export class _HomePageState
  extends ScreenState
  implements ClassicOptions, LiveSalesHost, ProfileHost, PhoneHost, TasksHost, GiftShopHost, RankingHost
{
  // Configuration -------------------------------------------------------------
  /** The classic catalogue back end's base ("kelvoraApp/"). */
  catalogueAddress = "";
  version = "";
  buildNumber = "";
  /** Loaded by `_assignCookie`. */
  prefs: PreferenceStore | undefined;

  // The classic back end's options ("getOldSearching.php") --------------------
  findAutomaticOnline = true;
  showCityButton = false;
  showShopList = false;
  findAutomaticCity = false;
  showInternetPrice = true;
  showInternetPriceButton = true;
  showInternetPriceBuyingLink = true;
  adsTopBannerStatusAND = false;
  adsBottomBannerStatusAND = false;
  adsInterstitialStatusAND = false;
  adsInterstitialShowCount = 3;
  bottomNotificationImage = "";
  bottomNotificationImageLink = "";
  liveFloodEnabled = false;
  showLiveFloodInterval = 20;
  gameStatus = false;
  gameScreenImage = "";
  about = "";

  // Modes -----------------------------------------------------------------------
  modeFlags: ModeFlags = startFlags();
  pageTitle: string = TITLES.home;

  // Theme ---------------------------------------------------------------------
  /** The stored preference "theme". */
  theme = "light";
  darkTheme = false;
  colors: ClassicColors = initialColors();

  // Ads -----------------------------------------------------------------------
  topBannerAd: BannerAd | undefined;
  bottomBannerAd: BannerAd | undefined;
  liveBannerAd: BannerAd | undefined;
  /** Successful product look-ups so far. */
  lookupCount = 0;

  /** The code to look up (the scan button fills it). */
  readonly barcodeController = new TextEditingController();
  /** The look-up history that comes with the options. */
  oldSearchProductList: OldSearchProduct[] = [];

  readonly live: LiveSalesState;
  readonly profile: ClassicProfileState;
  readonly phone: ClassicPhoneState;
  readonly tasks: ClassicTasksState;
  readonly gifts: ClassicGiftShopState;
  readonly ranking: ClassicRankingState;
  private readonly modes: Partial<ModeHooks> = {};
  private readonly modeListeners: Array<(event: ModeEvent) => void> = [];

  constructor(options: HomePageOptions = {}) {
    super();
    this.live = new LiveSalesState(this, options.openLiveDialog ?? notOnScreen);
    this.onDispose(() => this.live.dispose());
    this.onDispose(() => this.releaseBanners());

    // Profile (with phone validation and deletion), tasks, gift shop and ranking.
    const ask = options.ask ?? confirmDialog;
    this.profile = new ClassicProfileState(this);
    this.phone = new ClassicPhoneState(this, this.profile, { openDialog: options.openPhoneDialog, ask });
    this.tasks = new ClassicTasksState(this, { ask });
    this.gifts = new ClassicGiftShopState(this, { ask });
    this.ranking = new ClassicRankingState(this);
    this.registerMode("profile", { _getContributions: (status) => void this.profile._getContributions(status) });
    this.registerMode("survey", { _getSurveys: (listType, surveyID) => void this.tasks._getSurveys(listType, surveyID) });
    this.registerMode("giftShop", { _getCoupons: (giftType) => void this.gifts._getCoupons(giftType) });
    this.registerMode("ranking", { openRanking: () => void this.ranking.openRanking() });
    for (const slice of [this.profile, this.phone, this.tasks, this.gifts, this.ranking]) this.onModeEvent((e) => slice.modeEvent(e));
    this.onDispose(() => this.phone.dispose());
  }

  // The signed-in copies of the credentials (this screen reads them itself, and never refreshes the app options).
  get email(): string {
    return this.userLoginInfo.email;
  }
  get password(): string {
    return this.userLoginInfo.password;
  }
  get validhash(): string {
    return this.userLoginInfo.validhash;
  }
  get usercode(): string {
    return this.userLoginInfo.usercode;
  }
  get loggedIn(): boolean {
    return this.userLoginInfo.loggedIn;
  }

  get cardColor(): string {
    return this.colors.cardColor;
  }

  registerMode<K extends ModeName>(name: K, hooks: ModeHooks[K]): void {
    this.modes[name] = hooks;
  }

  hasMode(name: ModeName): boolean {
    return this.modes[name] !== undefined;
  }

  /** Calls `listener` with every mode event, after the flags have switched (a mode empties its lists on another's). */
  onModeEvent(listener: (event: ModeEvent) => void): void {
    this.modeListeners.push(listener);
  }

  // What the account modes use of the other modes, once those are there.
  get canSignIn(): boolean {
    return this.hasMode("account");
  }
  get canSignOut(): boolean {
    return this.hasMode("account");
  }
  get canOpenSharedPhoto(): boolean {
    return this.hasMode("product");
  }
  _loginSignupPref(): void {
    this.modes.account?._loginSignupPref();
  }
  async _logOut(): Promise<void> {
    await this.modes.account?._logOut();
  }
  _getProductDetail(date: string, image: string, barcode: string): void {
    this.modes.product?._getProductDetail(date, image, barcode);
  }

  // Start ---------------------------------------------------------------------

  protected async run(): Promise<void> {
    this.catalogueAddress = this.allClass.getClassicServiceAddress();
    this.version = config.appVersion;
    this.buildNumber = config.appBuild;
    // The banners load beside the chain, whatever becomes of it.
    this.loadNewAds();
    if (!(await this._assignCookie())) return;
    this._getUserLoginInformation();
    if (!(await this.startChain(["token"]))) return;
    // From here each step deals with its own failure and the chain goes on.
    await this._getLastSearching();
    if (this.disposed) return;
    await this.modes.sharing?._getShopList();
    if (this.disposed) return;
    await this.live._getLiveBrands();
    if (this.disposed) return;
    await this.modes.feed?._getLastAddedByUser();
    if (this.disposed) return;
    await this.modes.feed?._getNews("storyCategories");
    this.changed();
  }

  /** The preferences and the session identifier (asked for once more when none is stored). */
  async _assignCookie(): Promise<boolean> {
    if (!(await this.startChain(["session"]))) return false;
    this.prefs = this.allClass.prefs;
    return true;
  }

  /** The stored credentials and theme; `loggedIn` only when all four credentials are there. */
  _getUserLoginInformation(): void {
    const p = this.allClass.prefs;
    const [email, password, validhash, usercode] = CONSUMER_KEYS.map((k) => p.getString(k) ?? "");
    const complete = [email, password, validhash, usercode].every((v) => v !== "");
    this.userLoginInfo = {
      ...emptyUserLoginInfo(),
      email,
      password,
      validhash,
      usercode,
      loggedIn: complete || this.userLoginInfo.loggedIn,
    };
    this.theme = p.getString(THEME_KEY) ?? "light";
    this.darkTheme = isDarkTheme(this.theme);
    void this.changeUserTheme();
  }

  /** Stores the theme in use, then colours the screen with it. */
  async changeUserTheme(): Promise<void> {
    try {
      await this.allClass.prefs.setString(THEME_KEY, storedTheme(this.darkTheme));
    } catch (e) {
      console.log(`theme not stored: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (this.disposed) return;
    this.colors = classicColors(this.darkTheme);
    this.changed();
  }

  /** The profile mode's dark theme switch. */
  setDarkTheme(on: boolean): Promise<void> {
    this.darkTheme = on;
    return this.changeUserTheme();
  }

  /** The options and the look-up history. */
  async _getLastSearching(): Promise<void> {
    this.oldSearchProductList = [];
    await this.allClass.request("get online searching product ", async () => {
      const reply = await this.allClass.postClassic("getOldSearching.php", [["sessionID", this.sessionID]]);
      if (this.disposed) return;
      if (!replyStatus(reply)) {
        this.showErrorToast(replyDesc(reply));
        return;
      }
      readClassicOptions(reply, this);
      const history = this.oldSearchProductList;
      reply.each("Products", (item) => history.push(readOldSearchProduct(item.obj)));
      this.changed();
    });
  }

  // Ads -----------------------------------------------------------------------

  /** Releases the three banners and loads each of them again. */
  loadNewAds(): void {
    if (this.disposed) return;
    this.releaseBanners();
    const fresh = () => {
      const banner = this.allClass.getBannerAd();
      void banner.load().catch(() => {
        // No ad to show: the box stays empty.
      });
      return banner;
    };
    this.topBannerAd = fresh();
    this.bottomBannerAd = fresh();
    this.liveBannerAd = fresh();
  }

  private releaseBanners(): void {
    for (const banner of [this.topBannerAd, this.bottomBannerAd, this.liveBannerAd]) banner?.dispose();
    this.topBannerAd = this.bottomBannerAd = this.liveBannerAd = undefined;
  }

  _createInterstitialAd(): void {
    void this.allClass.createInterstitialAd();
  }

  _showInterstitialAd(): void {
    void this.allClass.showInterstitialAd();
  }

  /** After a successful look-up (`lookupCount` already counting it): an interstitial every so many. */
  _interstitialAfterLookup(): void {
    if (interstitialDue(this.lookupCount, this.adsInterstitialShowCount, this.adsInterstitialStatusAND)) this._createInterstitialAd();
  }

  /** The city prices button: shows the interstitial loaded before, when one is due. */
  _interstitialBeforeCityPrices(): void {
    if (interstitialDue(this.lookupCount, this.adsInterstitialShowCount, this.adsInterstitialStatusAND)) this._showInterstitialAd();
  }

  /** After a page of the last-added feed, `startLimit` rows loaded. */
  _interstitialAfterFeedPage(startLimit: number): void {
    if (feedInterstitialDue(startLimit, this.adsInterstitialStatusAND)) this._createInterstitialAd();
  }

  // The screen's own small operations -------------------------------------------

  /** Refusals and failed checks: white on purple; the keyboard stays. */
  showErrorToast(text: string): void {
    this.allClass.showToast(text, "#FFFFFF", INFO_TOAST_COLOR);
  }

  /** Confirmations: white on deep purple. */
  showConfirmToast(text: string): void {
    this.allClass.showToast(text, "#FFFFFF", CONFIRM_TOAST_COLOR);
  }

  /** Opens a back end's address outside the app (web pages only; see links.ts). */
  _launchURLBuying(address: string, kind: LinkKind, preferApp = false, appAddress = ""): Promise<boolean> {
    return launchClassicLink(address, kind, { preferApp, appAddress });
  }

  /** A tap on the bottom notification image. */
  openNotificationImage(): void {
    if (this.bottomNotificationImageLink !== "") void this._launchURLBuying(this.bottomNotificationImageLink, "");
  }

  /** The about dialog's text. */
  get aboutText(): string {
    return `${this.about}\nUygulama versiyonu : v.${this.version}-${this.buildNumber}`;
  }

  // Modes ---------------------------------------------------------------------

  /** A mode's accepted reply (or a look-up) switches the flags. */
  applyModeEvent(event: ModeEvent): void {
    this.modeFlags = applyEvent(this.modeFlags, event);
    if (event.kind === "tasksArrived") this.pageTitle = TITLES.tasks;
    for (const listener of [...this.modeListeners]) listener(event);
    this.changed();
  }

  pressHome(): void {
    this.loadNewAds();
    this.pageTitle = TITLES.home;
    this.applyModeEvent({ kind: "home" });
  }

  pressBasket(): void {
    if (!this.modes.basket) return;
    this.pageTitle = TITLES.basket;
    this.applyModeEvent({ kind: "basket" });
  }

  pressGiftShop(): void {
    const giftShop = this.modes.giftShop;
    if (!giftShop) return;
    this.loadNewAds();
    giftShop._getCoupons("giftInShop");
    this.pageTitle = TITLES.giftShop;
    this.changed();
  }

  pressTasks(): void {
    const survey = this.modes.survey;
    if (!survey) return;
    this.loadNewAds();
    survey._getSurveys("onlysurvey", "");
  }

  pressRanking(): void {
    const ranking = this.modes.ranking;
    if (!ranking) return;
    this.loadNewAds();
    ranking.openRanking();
    this.pageTitle = TITLES.ranking;
    this.changed();
  }

  /** Signed in: the profile; signed out: the sign-in choice (the phone validation's fields emptied too). */
  pressProfile(): void {
    const { profile, account } = this.modes;
    if (!profile || (!this.loggedIn && !account)) return;
    this.loadNewAds();
    if (this.loggedIn) {
      this.pageTitle = TITLES.profile;
      profile._getContributions("0");
    } else {
      this.phone.clearForSignIn();
      account?.openSignIn();
    }
    this.changed();
  }

  /** The scan button's code: into the code field, then looked up. */
  lookUpScanned(code: string | undefined): void {
    const product = this.modes.product;
    if (code === undefined || !product) return;
    this.barcodeController.text = code;
    product._getProduct(code);
  }

  openNameSearch(): void {
    this.modes.product?._showDialogSearchProductName();
  }

  openLogout(): void {
    this.modes.account?.showAlertDialogLogout();
  }

  /** The system back key: it closes the live sales dialog and otherwise does nothing here. */
  onBackKey(): boolean {
    if (this.live.isOpen) this.live.closeLive();
    return true;
  }
}

/** Without a component there is nowhere to draw the dialog (controller tests give their own). */
const notOnScreen: OpenLiveDialog = () => {
  throw new Error("the live sales dialog has no screen to open on");
};
