/**
 * The classic home screen's frame state: what the whole screen shares (the
 * classic back end's options, the signed-in copies of the credentials, the
 * theme, the banners, the mode flags and the title) and its start chain. Each
 * mode is a slice of its own behind a narrow host interface (modes/), which this
 * state builds and which registers what the frame's buttons need of it.
 */
import type { ConsumerCredentials } from "../../backend/account";
import { INFO_TOAST_COLOR } from "../../backend/AllClass";
import { replyDesc, replyStatus } from "../../backend/frame";
import type { PreferenceStore } from "../../backend/prefs";
import { ScreenState } from "../../backend/ScreenState";
import { CONSUMER_KEYS, emptyUserLoginInfo } from "../../backend/UserLoginInfo";
import type { BannerAd } from "../../platform/ads";
import type { PhotoFile } from "../../platform/imagePicker";
import { config } from "../../platform/config";
import { readClassicOptions, readOldSearchProduct, type ClassicOptions, type OldSearchProduct, type Product } from "../../records";
import { TextEditingController } from "../../ui/TextEditingController";
import { feedInterstitialDue, interstitialDue } from "./interstitials";
import { launchClassicLink, type LinkKind } from "./links";
import { applyEvent, startFlags, TITLES, type ModeEvent, type ModeFlags } from "./modeTable";
import { LiveSalesState, type LiveSalesHost, type OpenLiveDialog } from "./modes/liveSales";
import { ProductModeState, type ClassicLookupSource, type ProductDialogs, type ProductHost } from "./modes/product";
import { ClassicAccountState, type AccountDialogs, type AccountHost } from "./modes/account";
import { ClassicBasketState, type AskRemoval } from "./modes/basket";
import { FeedState, type FeedHost, type OpenHistoryEntry } from "./modes/feed";
import { ClassicSendPriceState, type OpenSendPriceDialog, type SharingHost } from "./modes/sharing";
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
   * Look-up: the code in `barcodeController` (the scan button's with "scanproduct"), the
   * search button's name dialog, and the photo view of a price users shared (the feed's
   * and the profile's rows open it too).
   */
  product: {
    _getProduct(source: ClassicLookupSource): Promise<void>;
    _showDialogSearchProductName(): void;
    _getProductDetail(date: string | undefined, image: string | undefined, barcode: string | undefined): void;
  };
  /** The in-screen basket: the basket button switches to its section; a look-up in basket mode adds its product. */
  basket: { _addProductToBasket(product: Product): void };
  /** The gift shop button: `_getCoupons` with "giftInShop"; its reply applies "giftShopArrived". */
  giftShop: { _getCoupons(giftType: string): void };
  /** The speed dial's ranking entry: empties the ranking and asks for "thisWeek"; the reply applies "rankingArrived". */
  ranking: { openRanking(): void };
  /**
   * The tasks button: `_getSurveys("onlysurvey", "")`; the reply applies "tasksArrived".
   * The camera's photo for an image question (key: the question's hash) comes back here.
   */
  survey: { _getSurveys(listType: string, surveyID: string): void; takeAnswerImage(key: string, photo: PhotoFile | undefined): void };
  /** The speed dial's profile entry when signed in: `_getContributions("0")`; the reply applies "contributionsArrived". */
  profile: { _getContributions(status: string): void };
  /**
   * Sign-in and logout: the profile entry when signed out (fields emptied, then the
   * chooser); the chooser alone (the product card's add-a-photo button, taking a gift,
   * opening a task, the game button, while signed out); the app bar's logout icon; the
   * sign-out itself (also after a deleted account).
   */
  account: { openSignIn(): void; _loginSignupPref(): void; showAlertDialogLogout(): void; _logOut(): Promise<void> };
  /**
   * Start-chain steps 7 and 8: the last-added feed's first page and the news categories
   * ("storyCategories"); the gift shop, ranking, tasks and profile replies empty the news.
   */
  feed: { _getLastAddedByUser(): Promise<void>; _getNews(type: string): Promise<void>; clearNews(): void };
  /**
   * Start-chain step 5: the shops for price sharing; a found product becomes the one
   * whose price is shared; the dialog for a refused code or for the found product.
   */
  sharing: {
    _getShopList(): Promise<void>;
    takeFoundProduct(barcode: string, name: string): void;
    openForCode(code: string): void;
    openForProduct(): void;
  };
}
export type ModeName = keyof ModeHooks;

export interface HomePageOptions {
  /** How the live sales dialog is put on screen (the component gives the real one). */
  openLiveDialog?: OpenLiveDialog;
  /** Where the product mode's dialogs are drawn (the component gives the real ones). */
  productDialogs?: ProductDialogs;
  /** The look-up history entry's dialog. */
  openHistoryEntry?: OpenHistoryEntry;
  /** The price-sharing dialog. */
  openSendPriceDialog?: OpenSendPriceDialog;
  /** The basket's question before an entry is taken out. */
  askRemoval?: AskRemoval;
  /** The account dialogs: the choice, sign-in, reset, logout. */
  accountDialogs?: AccountDialogs;
  /** How the phone validation dialog is put on screen (the component gives the real one). */
  openPhoneDialog?: OpenPhoneDialog;
  /** How the account modes ask yes-or-no questions (tests answer for the user). */
  ask?: Ask;
}

export class _HomePageState
  extends ScreenState
  implements
    ClassicOptions,
    LiveSalesHost,
    ProductHost,
    FeedHost,
    SharingHost,
    AccountHost,
    ProfileHost,
    PhoneHost,
    TasksHost,
    GiftShopHost,
    RankingHost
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

  /** What the start chain still waits for before the body's lower sections are drawn (see `visibleSections`). */
  startWaitingFor: "options" | "feed" | undefined = "options";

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

  // Position (nearby prices, price sharing, tasks) -------------------------------
  /** A position was obtained by the last `_determinePosition`. */
  locationGranted = false;
  xCoor = "";
  yCoor = "";

  readonly live: LiveSalesState;
  readonly product: ProductModeState;
  readonly feed: FeedState;
  readonly sharing: ClassicSendPriceState;
  readonly basket: ClassicBasketState;
  readonly account: ClassicAccountState;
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
    this.product = new ProductModeState(this, options.productDialogs ?? noProductDialogs);
    this.registerMode("product", this.product);
    this.onDispose(() => this.product.dispose());
    this.feed = new FeedState(this, options.openHistoryEntry ?? notOnScreen);
    this.registerMode("feed", this.feed);
    this.onDispose(() => this.feed.dispose());
    this.sharing = new ClassicSendPriceState(this, options.openSendPriceDialog ?? notOnScreen);
    this.registerMode("sharing", this.sharing);
    this.onDispose(() => this.sharing.dispose());
    const basket = (this.basket = new ClassicBasketState(options.askRemoval ?? notOnScreen));
    this.registerMode("basket", { _addProductToBasket: (p) => basket.takeFound(p) });
    this.account = new ClassicAccountState(this, options.accountDialogs ?? noAccountDialogs);
    this.registerMode("account", this.account);
    this.onDispose(() => this.account.dispose());

    // Profile (with phone validation and deletion), tasks, gift shop and ranking.
    const ask = options.ask ?? confirmDialog;
    const profile = (this.profile = new ClassicProfileState(this));
    const phone = (this.phone = new ClassicPhoneState(this, profile, { openDialog: options.openPhoneDialog, ask }));
    const tasks = (this.tasks = new ClassicTasksState(this, { ask }));
    const gifts = (this.gifts = new ClassicGiftShopState(this, { ask }));
    const ranking = (this.ranking = new ClassicRankingState(this));
    this.registerMode("profile", { _getContributions: (status) => void profile._getContributions(status) });
    this.registerMode("survey", {
      _getSurveys: (listType, surveyID) => void tasks._getSurveys(listType, surveyID),
      takeAnswerImage: (key, photo) => tasks.takeAnswerImage(key, photo),
    });
    this.registerMode("giftShop", { _getCoupons: (giftType) => void gifts._getCoupons(giftType) });
    this.registerMode("ranking", { openRanking: () => void ranking.openRanking() });
    // Sign-out empties the user's lists and starts the phone validation over; the profile's history empties the others'.
    for (const slice of [profile, phone, tasks, gifts, ranking]) this.onModeEvent((e) => slice.modeEvent(e));
    this.onDispose(() => phone.dispose());
    this.onDispose(() => this.releaseBanners());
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

  /** The phone validation's code field (the profile mode's); the account request sends it as "validcode". */
  get validcodeController(): TextEditingController {
    return this.phone.validcodeController;
  }

  // Start ---------------------------------------------------------------------

  protected async run(): Promise<void> {
    try {
      await this.startUp();
    } finally {
      // However the chain ended, nothing more is on its way: the body draws all it has.
      this.startWaitingFor = undefined;
      this.feed.categoriesPending = false;
      if (!this.disposed) this.changed();
    }
  }

  private async startUp(): Promise<void> {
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
    this.startWaitingFor = "feed";
    this.changed();
    await this.modes.sharing?._getShopList();
    if (this.disposed) return;
    await this.live._getLiveBrands();
    if (this.disposed) return;
    await this.modes.feed?._getLastAddedByUser();
    if (this.disposed) return;
    this.startWaitingFor = undefined;
    this.changed();
    await this.modes.feed?._getNews("storyCategories");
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

  /** The last known position into `locationGranted`, `xCoor` and `yCoor`; without one only the flag, false. */
  async _determinePosition(): Promise<void> {
    this.locationGranted = false;
    const position = await this.allClass.determinePosition();
    if (this.disposed || !position.granted) return;
    this.xCoor = position.xCoor;
    this.yCoor = position.yCoor;
    this.locationGranted = true;
    this.changed();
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
    if (NEWS_EMPTIED_BY.includes(event.kind)) this.modes.feed?.clearNews();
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
    if (!profile || !account) return;
    this.loadNewAds();
    if (this.loggedIn) {
      this.pageTitle = TITLES.profile;
      profile._getContributions("0");
    } else {
      this.phone.clearForSignIn();
      account.openSignIn();
    }
    this.changed();
  }

  /** The scan button's code: into the code field, then looked up. */
  lookUpScanned(code: string | undefined): void {
    const product = this.modes.product;
    if (code === undefined || !product) return;
    this.barcodeController.text = code;
    void product._getProduct("scanproduct");
  }

  openNameSearch(): void {
    this.modes.product?._showDialogSearchProductName();
  }

  openLogout(): void {
    this.modes.account?.showAlertDialogLogout();
  }

  // What the modes hand to one another (a mode not there yet takes nothing) ----------

  _addProductToBasket(product: Product): void {
    this.modes.basket?._addProductToBasket(product);
  }

  takeFoundProduct(barcode: string, name: string): void {
    this.modes.sharing?.takeFoundProduct(barcode, name);
  }

  openSendPriceForCode(code: string): void {
    this.modes.sharing?.openForCode(code);
  }

  openSendPriceForProduct(): void {
    this.modes.sharing?.openForProduct();
  }

  _loginSignupPref(): void {
    this.modes.account?._loginSignupPref();
  }

  /** One camera photo: "" for the price-sharing dialog, a question's hash for a task's image question. */
  _imgFromCamera(key: string): Promise<void> {
    return this.sharing._imgFromCamera(key);
  }

  takeAnswerImage(key: string, photo: PhotoFile | undefined): void {
    this.modes.survey?.takeAnswerImage(key, photo);
  }

  /** "Tekrar Sorgula" of a history entry. */
  lookUpFromHistory(): void {
    void this.modes.product?._getProduct("oldlist");
  }

  /** Sign-in, sign-up and the reset's second stage: the screen's copy of the credentials; signed in. */
  takeCredentials(c: ConsumerCredentials): void {
    this.userLoginInfo = { ...this.userLoginInfo, ...c, loggedIn: true };
    this.changed();
  }

  /** The screen's own sign-out (the logout question, an accepted deletion). */
  async _logOut(): Promise<void> {
    await this.modes.account?._logOut();
  }

  /** Logout: the copies emptied, every mode but the product left, the user's lists emptied and the phone validation started over. */
  signedOut(): void {
    this.userLoginInfo = { ...this.userLoginInfo, email: "", password: "", validhash: "", usercode: "", loggedIn: false };
    this.applyModeEvent({ kind: "logout" });
  }

  /** The photo view of a price users shared (a barcode gives it the look-up button). */
  _getProductDetail(date: string | undefined, image: string | undefined, barcode: string | undefined): void {
    this.modes.product?._getProductDetail(date, image, barcode);
  }

  /** The system back key: it closes the live sales dialog and otherwise does nothing here. */
  onBackKey(): boolean {
    if (this.live.isOpen) this.live.closeLive();
    return true;
  }
}

/** The replies that leave the news open but empty. */
const NEWS_EMPTIED_BY: readonly ModeEvent["kind"][] = ["giftShopArrived", "rankingArrived", "tasksArrived", "contributionsArrived"];

/** Without a component there is nowhere to draw a dialog (controller tests give their own). */
const notOnScreen = (): never => {
  throw new Error("the dialog has no screen to open on");
};

const noAccountDialogs: AccountDialogs = { openChooser: notOnScreen, openLogin: notOnScreen, openReset: notOnScreen, askLogout: notOnScreen };

const noProductDialogs: ProductDialogs = { openSearch: notOnScreen, openCityPrices: notOnScreen, openPhotoView: notOnScreen, openMaps: notOnScreen };
