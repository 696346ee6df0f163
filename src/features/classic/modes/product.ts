/**
 * The classic product mode: a look-up by code against the classic catalogue back
 * end, the name search dialog, the found product's card with its suggestions, and
 * the loads that follow a found product (its prices, see prices.ts). In basket
 * mode a found product goes into the in-screen basket instead.
 *
 * Each look-up is counted; the loads of an earlier look-up change nothing once a
 * later one has started.
 */
import type { AllClass } from "../../../backend/AllClass";
import { replyDesc, replyStatus } from "../../../backend/frame";
import type { OverlayHandle } from "../../../backend/overlays";
import { isLink, webAddressOf } from "../../../backend/product";
import { Store } from "../../../backend/Store";
import {
  readClassicBasketProduct,
  readClassicProductCard,
  readSuggestionProduct,
  type ClassicProductCard,
  type Product,
} from "../../../records";
import { TextEditingController } from "../../../ui/TextEditingController";
import type { ModeEvent, ModeFlags } from "../modeTable";
import { askable, ClassicPricesState, type Current, type OpenCityDialog, type PricedProduct, type PricesHost } from "./prices";

export const LOOKUP_PROMPT =
  "Yeni bir ürün sorgulamak için aşağıdaki QR kod ikonuna tıklayarak ürün barkodunu taratabilir veya arama ikonuna tıklayarak ürün adı ile arayabilirsiniz.";
export const LINK_FOUND = "Bağlantı adresi algılandı. Yönlendiriliyorsunuz : ";
export const BARCODE_SUFFIX = ". Barkod : ";
export const SEARCH_TOO_SHORT = "En az 2 harf girmelisiniz.";
export const SEARCH_TITLE = "Ürün Arayın";
export const SEARCH_HINT = "Ürün adı veya barkod numarası ile arayın...";
export const SEARCH_LABEL = "Aranacak kelime";
export const SHARED_ON = " tarihinde paylaşıldı";

/** Where a look-up started: a search result, the history, a shared photo, a suggestion, the scan button. */
export type ClassicLookupSource = "search" | "oldlist" | "useradded" | "random" | "scanproduct";

/** What the product mode needs of the classic home screen. */
export interface ProductHost extends PricesHost {
  readonly loggedIn: boolean;
  readonly modeFlags: ModeFlags;
  readonly findAutomaticOnline: boolean;
  readonly findAutomaticCity: boolean;
  readonly showCityButton: boolean;
  readonly showShopList: boolean;
  readonly showInternetPrice: boolean;
  readonly showInternetPriceButton: boolean;
  readonly showInternetPriceBuyingLink: boolean;
  /** Successful look-ups so far; each one adds 1, whatever the mode. */
  lookupCount: number;
  applyModeEvent(event: ModeEvent): void;
  /** The options and the look-up history, asked for again after a found product. */
  _getLastSearching(): Promise<void>;
  _interstitialAfterLookup(): void;
  _interstitialBeforeCityPrices(): void;
  /** The confirmation toast (white on #673AB7). */
  showConfirmToast(text: string): void;
  // What the product mode hands to the other modes (each does nothing until its mode is there).
  /** The basket branch of a found look-up: the product joins the basket. */
  _addProductToBasket(product: Product): void;
  /** A found product is the one whose price can be shared. */
  takeFoundProduct(barcode: string, name: string): void;
  /** A code the back end does not know, while signed in: the price-sharing dialog for it. */
  openSendPriceForCode(code: string): void;
  /** The card's add-a-photo button while signed in. */
  openSendPriceForProduct(): void;
  /** The sign-in choice. */
  _loginSignupPref(): void;
}

/** A user-shared price's photo as the photo view shows it. */
export interface SharedPhotoView {
  date: string;
  image: string;
  /** "" hides the look-up button. */
  barcode: string;
  cardColor: string;
  /** The screen the view belongs to. */
  screenKey: number | undefined;
  /** "Ürünü Sorgula": the view is closed first. */
  lookUp(): void;
}

/** Where the product mode's dialogs are drawn (the component gives the real ones). */
export interface ProductDialogs {
  openSearch(product: ProductModeState): OverlayHandle;
  openCityPrices: OpenCityDialog;
  openPhotoView(view: SharedPhotoView): OverlayHandle;
  /** The chooser of installed map apps. */
  openMaps(allClass: AllClass, latitude: string, longitude: string, title: string): void;
}

/** The parts of the product mode that show only under their options and lists. */
export interface ProductRows {
  firmName: boolean;
  average: boolean;
  weekly: boolean;
  updateTime: boolean;
  cityButton: boolean;
  onlineButton: boolean;
  nearby: boolean;
  cityChips: boolean;
  shops: boolean;
  online: boolean;
  suggestions: boolean;
}

export interface ProductRowInput {
  firmNameShow: boolean;
  averageShow: boolean;
  updateTimeShow: boolean;
  showCityButton: boolean;
  showShopList: boolean;
  showInternetPrice: boolean;
  showInternetPriceButton: boolean;
  lastMonthPrices: number;
  nearbyPrices: number;
  cities: number;
  shops: number;
  onlinePrices: number;
  suggestions: number;
}

/** Which parts of the product mode show. */
export function productRows(i: ProductRowInput): ProductRows {
  return {
    firmName: i.firmNameShow,
    average: i.averageShow,
    weekly: i.lastMonthPrices > 0,
    updateTime: i.updateTimeShow,
    cityButton: i.showCityButton,
    onlineButton: i.showInternetPrice && i.showInternetPriceButton,
    nearby: i.nearbyPrices > 0,
    cityChips: i.cities > 0 && i.showShopList,
    shops: i.shops > 0 && i.showShopList,
    online: i.onlinePrices > 0,
    suggestions: i.suggestions > 0,
  };
}

/**
 * The web page a refused code stands for: the whole trimmed code must be one
 * http(s) or "www." address; a code that merely holds one somewhere is none.
 */
export function linkOfRefusedCode(trimmed: string): string | undefined {
  return isLink(trimmed) ? webAddressOf(trimmed) : undefined;
}

type LookupOutcome = { found: ClassicProductCard } | { basket: Product } | { refused: string };

export class ProductModeState extends Store implements PricedProduct {
  // The found product -----------------------------------------------------------
  productBarcode = "";
  productName = "";
  imagePath = "";
  price = "";
  average = "";
  firmName = "";
  updateDate = "";
  updateTime = "";
  firmNameShow = false;
  averageShow = false;
  updateTimeShow = false;
  /** A look-up has been sent (never false again). */
  productSearched = false;

  /** The name search dialog's text; kept between openings. */
  readonly searchController = new TextEditingController();
  /** The last name search's results, in reply order. */
  searchProductList: Product[] = [];
  /** The suggestions of the last look-up. */
  randomProductList: Product[] = [];

  readonly prices: ClassicPricesState;
  /** The loads that the last found product started (tests wait for them). */
  followUps: Promise<void> = Promise.resolve();

  private lookup = 0;
  private searchDialog: OverlayHandle | undefined;
  private photoView: OverlayHandle | undefined;

  constructor(
    private readonly host: ProductHost,
    private readonly dialogs: ProductDialogs,
  ) {
    super();
    this.prices = new ClassicPricesState(host, this, dialogs.openCityPrices);
  }

  get cardColor(): string {
    return this.host.colors.cardColor;
  }

  /** The stack entry of the screen: the dialogs it opens after a reply belong to it, whatever is on top then. */
  get screenKey(): number | undefined {
    return this.host.allClass.screenKey;
  }

  get colors() {
    return this.host.colors;
  }

  get showInternetPriceBuyingLink(): boolean {
    return this.host.showInternetPriceBuyingLink;
  }

  /** The parts of the mode shown now. */
  get rows(): ProductRows {
    const p = this.prices;
    const h = this.host;
    return productRows({
      firmNameShow: this.firmNameShow,
      averageShow: this.averageShow,
      updateTimeShow: this.updateTimeShow,
      showCityButton: h.showCityButton,
      showShopList: h.showShopList,
      showInternetPrice: h.showInternetPrice,
      showInternetPriceButton: h.showInternetPriceButton,
      lastMonthPrices: p.lastMonthPriceList.length,
      nearbyPrices: p.nearestShopList.length,
      cities: p.cityList.length,
      shops: p.shopList.length,
      onlinePrices: p.onlinePriceList.length,
      suggestions: this.randomProductList.length,
    });
  }

  private get code(): string {
    return this.host.barcodeController.text;
  }

  /** The test of the look-up that is running now. */
  private currentLookup(): Current {
    const lookup = this.lookup;
    return () => !this.host.disposed && lookup === this.lookup;
  }

  // Look-up -----------------------------------------------------------------------

  /** Looks the code in `barcodeController` up; resolves once the reply is handled (the follow-up loads run on). */
  async _getProduct(source: ClassicLookupSource): Promise<void> {
    const host = this.host;
    this.firmNameShow = false;
    const code = this.code;
    if (!askable(code)) {
      host.applyModeEvent({ kind: "lookupStarted", codeSent: false });
      this.changed();
      return;
    }
    const trimmed = code.trim();
    this.lookup++;
    const current = this.currentLookup();
    host.applyModeEvent({ kind: "lookupStarted", codeSent: true });
    this.prices.clearForLookup();
    this.productSearched = true;
    this.changed();
    const outcome = await host.allClass.request("groups", async (): Promise<LookupOutcome | undefined> => {
      const reply = await host.allClass.postClassic("getProduct.php", [
        ["sessionID", host.sessionID],
        ["barcode", trimmed],
        ["type", "card"],
        ["version", host.version],
        ["appPlatform", host.appPlatform],
        ["source", source],
        ["term", this.searchController.text.trim()],
      ]);
      if (!current()) return undefined;
      if (!replyStatus(reply)) return { refused: replyDesc(reply) };
      host.lookupCount++;
      // The whole card is read before any of it is shown, so a faulty reply leaves the old product as it was.
      if (host.modeFlags.basketMode) return { basket: readClassicBasketProduct(reply) };
      return { found: readClassicProductCard(reply) };
    });
    if (outcome === undefined || !current()) return;
    if ("refused" in outcome) {
      this.refused(outcome.refused, trimmed);
      return;
    }
    if ("basket" in outcome) {
      host.applyModeEvent({ kind: "lookupSucceeded" });
      host._addProductToBasket(outcome.basket);
      host._interstitialAfterLookup();
      return;
    }
    this.takeCard(outcome.found);
    host.applyModeEvent({ kind: "lookupSucceeded" });
    this.followUps = this.afterFound(current);
  }

  private takeCard(card: ClassicProductCard): void {
    this.productBarcode = card.barcode;
    this.productName = card.name;
    this.host.takeFoundProduct(this.productBarcode, this.productName);
    this.imagePath = card.imagePath;
    this.price = card.price;
    this.average = card.average;
    this.firmName = card.firmName;
    this.averageShow = card.averageShow;
    this.updateTimeShow = card.updateTimeShow;
    this.updateDate = card.updateDate;
    this.updateTime = card.updateTime;
    this.firmNameShow = this.firmName !== "";
    this.changed();
  }

  /** A code the back end refused: a web address opens; else the toast and, signed in, the price sharing. */
  private refused(desc: string, trimmed: string): void {
    const address = linkOfRefusedCode(trimmed);
    if (address !== undefined) {
      void this.host._launchURLBuying(address, "");
      this.host.showConfirmToast(LINK_FOUND + trimmed);
      return;
    }
    this.host.showErrorToast(desc + BARCODE_SUFFIX + trimmed);
    if (this.host.loggedIn) this.host.openSendPriceForCode(trimmed);
  }

  /** Suggestions, the options and history again, then the prices the options ask for and the interstitial rule. */
  private async afterFound(current: Current): Promise<void> {
    const host = this.host;
    await this._getRandomProduct(current);
    if (!current()) return;
    await host._getLastSearching();
    if (!current()) return;
    const loads: Promise<void>[] = [];
    if (host.findAutomaticOnline && host.showInternetPrice) loads.push(this.prices._getOnlinePrices(current));
    if (host.findAutomaticCity) loads.push(this.cityChain(current));
    host._interstitialAfterLookup();
    await Promise.all(loads);
  }

  /** Prices by city, then the users' prices near the phone, by shop, and the weekly prices, one after another. */
  private async cityChain(current: Current): Promise<void> {
    const prices = this.prices;
    await prices._getCity("automatic", current);
    if (!current()) return;
    prices.nearestShopList = [];
    await prices._getNearestShops(current);
    if (!current()) return;
    await prices._getNearestShopsForCity(current);
    if (!current()) return;
    await prices._getLastMonthPrice(current);
  }

  /** Suggested products for the code asked. */
  async _getRandomProduct(current: Current = this.currentLookup()): Promise<void> {
    this.randomProductList = [];
    if (!askable(this.code)) return;
    await this.host.allClass.request("randoms", async () => {
      const reply = await this.host.allClass.postClassic("getProduct.php", [
        ["sessionID", this.host.sessionID],
        ["barcode", this.code.trim()],
        ["type", "randomProduct"],
      ]);
      if (!current() || !replyStatus(reply)) return;
      const list = this.randomProductList;
      try {
        reply.each("Product", (item) => list.push(readSuggestionProduct(item.obj)));
      } finally {
        this.changed();
      }
    });
  }

  // Name search -----------------------------------------------------------------------

  /** The search button of the bar: the dialog with the last text and results. */
  _showDialogSearchProductName(): void {
    if (this.host.disposed || this.searchDialog?.isOpen === true) return;
    this.searchDialog = this.dialogs.openSearch(this);
  }

  /** "Ara" and the keyboard's search key: results reopen the dialog; only the newest search's reply is shown. */
  async _getSearchingProducts(): Promise<void> {
    const list: Product[] = [];
    this.searchProductList = list;
    const term = this.searchController.text.trim();
    if (Array.from(term).length < 2) {
      this.host.showErrorToast(SEARCH_TOO_SHORT);
      this.changed();
      return;
    }
    this.changed();
    const arrived = await this.host.allClass.request("searching product ", async () => {
      const reply = await this.host.allClass.postClassic("searchProduct.php", [
        ["sessionID", this.host.sessionID],
        ["search", term],
        ["type", "search"],
        ["version", this.host.version],
        ["appPlatform", this.host.appPlatform],
      ]);
      if (this.host.disposed || this.searchProductList !== list) return false;
      if (!replyStatus(reply)) {
        this.host.showErrorToast(replyDesc(reply));
        return false;
      }
      try {
        reply.each("Product", (item) => list.push(readSuggestionProduct(item.obj)));
      } finally {
        this.changed();
      }
      return true;
    });
    if (arrived !== true || this.host.disposed) return;
    this.searchDialog?.close("dialog");
    this.searchDialog = this.dialogs.openSearch(this);
  }

  /** A search result: the dialog closes and the product is looked up. */
  chooseSearchResult(product: Product): Promise<void> {
    this.host.barcodeController.text = product.barcode ?? "";
    this.searchDialog?.close("dialog");
    return this._getProduct("search");
  }

  closeSearch(): void {
    this.searchDialog?.close("dialog");
  }

  // The product mode's controls -----------------------------------------------------------

  /** "Şehir Bazlı Fiyatlar": the dialog at once when the cities are there, else after loading them; then the interstitial rule. */
  pressCityPrices(): void {
    if (this.prices.cityList.length > 0) this.prices.showCityDetailProduct();
    else void this.prices._getCity("button", this.currentLookup());
    this.host._interstitialBeforeCityPrices();
  }

  /** " İnternet Fiyatları". */
  pressOnlinePrices(): Promise<void> {
    return this.prices._getOnlinePrices(this.currentLookup());
  }

  /** The add-a-photo button under "Ürün Bilgisi Ekle & Puan Kazan". */
  pressAddPhoto(): void {
    if (this.host.loggedIn) this.host.openSendPriceForProduct();
    else this.host._loginSignupPref();
    this.changed();
  }

  /** An online price tile: its buy link, when the back end allows it. */
  pressOnlinePrice(buyingLink: string | undefined): void {
    if (!this.host.showInternetPriceBuyingLink) return;
    void this.prices._getRealLink(buyingLink ?? "");
  }

  /** A suggestion tile: that product is looked up. */
  pressSuggestion(product: Product): Promise<void> {
    this.host.barcodeController.text = product.barcode ?? "";
    return this._getProduct("random");
  }

  /** The navigation icon of a nearby price: its shop in a map app. */
  showOnMap(latitude: string | undefined, longitude: string | undefined, title: string | undefined): void {
    const prices = this.prices;
    prices.mapLatitude = latitude ?? "";
    prices.mapLongitude = longitude ?? "";
    prices.mapTitle = title ?? "";
    this._launchMapsUrl();
  }

  _launchMapsUrl(): void {
    const prices = this.prices;
    this.dialogs.openMaps(this.host.allClass, prices.mapLatitude, prices.mapLongitude, prices.mapTitle);
  }

  /** The photo view of a user-shared price; a barcode gives it the look-up button. */
  _getProductDetail(date: string | undefined, image: string | undefined, barcode: string | undefined): void {
    if (this.host.disposed) return;
    this.photoView?.close("dialog");
    const code = barcode ?? "";
    const view: SharedPhotoView = {
      date: date ?? "",
      image: image ?? "",
      barcode: code,
      cardColor: this.cardColor,
      screenKey: this.screenKey,
      lookUp: () => {
        this.photoView?.close("dialog");
        this.host.barcodeController.text = code;
        void this._getProduct("useradded");
      },
    };
    this.photoView = this.dialogs.openPhotoView(view);
  }

  /** The screen closes. */
  dispose(): void {
    this.lookup++;
    this.searchDialog?.close("dialog");
    this.photoView?.close("dialog");
    this.prices.dispose();
  }
}
