import { consumerFieldsOf } from "../../backend/UserLoginInfo";
/**
 * The product screen's state: the look-up of its barcode, the loads that follow a
 * found product (suggestions, prices by city, users' shared prices), the offer and
 * city chip selections, and the fields of the sheets opened from the card (price
 * sharing, comments, adding the product to a business shop).
 */
import type { CSSProperties } from "react";
import { AllClass } from "../../backend/AllClass";
import { Controller } from "../../backend/Controller";
import { logCaught, postForm, replyStatus, type Field } from "../../backend/frame";
import { canPushScreen } from "../../backend/navigator";
import type { OverlayHandle } from "../../backend/overlays";
import { emptyUserLoginInfo, type AppOptions, type UserLoginInfo } from "../../backend/UserLoginInfo";
import { config } from "../../platform/config";
import type { BannerAd } from "../../platform/ads";
import { platformImagePicker, type ImagePicker, type PhotoFile } from "../../platform/imagePicker";
import {
  Reader,
  ReplyError,
  readCityList,
  readNearestShopList,
  readShopListFromUserShop,
  userShopPlaceholder,
  usersCityGroup,
  type CityList,
  type NearestShopList,
  type Product,
  type ProductCommentList,
  type ProductResponseList,
  type SVShopCategoryList,
  type SVShopProductList,
  type ShopList,
  type UserShopList,
} from "../../records";
import { TextEditingController } from "../../ui/TextEditingController";
import { _getBusinessCategoriesList, _getShopProduct, _saveShopProduct } from "./businessCatalogue";
import { _getProductComment, sendComment } from "./comments";
import { _getShopList, _imgFromCamera, _sendPrice, openSendPrice } from "./shelfPrice";
import { showDialogAddToBusiness } from "./sheets/AddToBusinessSheet";
import { showCommentArea, showCommentFilter } from "./sheets/CommentsSheet";
import { showDialogSendPrice } from "./sheets/SendPriceSheet";

/** The screen object: the code to look up ("" = none), rewritten by the state as the screen goes on. */
export interface ProductPageWidget {
  barcode: string;
}

/** Fill of the selected offer group's chip and of the others. */
export const BRAND_SELECTED_COLOR = "#EDE7F6";
export const BRAND_UNSELECTED_COLOR = "#FAFAFA";

/** City chip fills as six hexadecimal digits: none selected yet, selected, the others. */
export const CITY_WHITE = "FFFFFF";
export const CITY_SELECTED = "EDE7F6";
export const CITY_UNSELECTED = "FAFAFA";

export const NO_BUSINESS_CATEGORY = "Ürünü hesabınıza eklemek için öncelikle kategori oluşturmalısınız";

/** How many banners the screen shows: top, in the prices section, under the suggestions. */
export const PRODUCT_PAGE_BANNERS = 3;

export type CommentLoadMode = "open" | "reload" | "more";

/** The body's sections, in the order they stand. */
export type ProductSection = "topBanner" | "card" | "notFound" | "business" | "cityPrices" | "offers" | "suggestions";

/** What decides which sections show. */
export interface SectionInputs {
  product: ProductResponseList;
  productSearched: boolean;
  userLoginInfo: UserLoginInfo;
  cities: readonly CityList[];
  showCityPrices: boolean;
  randomProducts: readonly Product[];
  banners: readonly unknown[];
  appOptions: AppOptions;
}

/**
 * The sections of the body, in order. The look-up status decides between the card
 * (true), the not-found panel (false) and neither (unset: a code that was never
 * sent); nothing of the product shows before the first look-up has returned.
 */
export function sectionsShown(s: SectionInputs): ProductSection[] {
  const found = s.product.status === true;
  const refused = s.product.status === false;
  const bannersOn = s.appOptions.adsTopBannerStatusAND && s.banners.length > 0;
  const shown: [ProductSection, boolean][] = [
    ["topBanner", bannersOn],
    ["card", found && s.productSearched],
    ["notFound", refused && s.productSearched],
    ["business", s.userLoginInfo.businessLoggedIn && refused && s.productSearched],
    ["cityPrices", s.cities.length > 0 && s.showCityPrices && found],
    ["offers", (s.product.brandGroups?.length ?? 0) > 0],
    ["suggestions", s.randomProducts.length > 0],
  ];
  return shown.filter(([, on]) => on).map(([section]) => section);
}

/** A count text read as a whole number, or undefined. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

export type CardCounter = "comments" | "stars" | "images" | "shops";

/** The card's counters: comments and stars always, photos when there are any, shops when any city has one. */
export function cardCounters(product: ProductResponseList, shopCount: number): CardCounter[] {
  const counters: CardCounter[] = ["comments", "stars"];
  if ((wholeNumber(product.imagesCount) ?? 0) > 0) counters.push("images");
  if (shopCount > 0) counters.push("shops");
  return counters;
}

export type CornerButton = "like" | "sharePrice" | "map" | "business";

/** The column of buttons over the card's corner. The map button needs the option and a map screen to open. */
export function cardCornerButtons(appOptions: AppOptions, user: UserLoginInfo, mapScreenExists: boolean): CornerButton[] {
  const buttons: CornerButton[] = ["like", "sharePrice"];
  if (appOptions.showPriceFromMaps === true && mapScreenExists) buttons.push("map");
  if (user.businessLoggedIn) buttons.push("business");
  return buttons;
}

/** The code is one the back end can be asked about. */
function askable(barcode: string): boolean {
  return barcode !== "-1" && barcode.trim() !== "";
}

function addToWholeNumber(text: string | undefined, delta: number): string | undefined {
  const n = wholeNumber(text);
  return n === undefined ? text : String(n + delta);
}

export class _ProductPageState extends Controller {
  serviceAddress = "";
  appPlatform = "";
  devicetoken = "";
  sessionID = "";
  productSearched = false;
  readonly allClass = new AllClass();
  product: ProductResponseList = { status: false };
  userLoginInfo: UserLoginInfo = emptyUserLoginInfo();
  brandSelected: boolean[] = [];
  brandColors: string[] = [];
  banners: BannerAd[] = [];
  showCityPrices = true;
  randomProducts: Product[] = [];
  cities: CityList[] = [];
  cityShops: ShopList[] = [];
  cityColors: string[] = [];
  shopCount = 0;

  // Sharing a shelf price.
  readonly productNameController = new TextEditingController();
  /** Also the price field of the add-to-business sheet. */
  readonly priceController = new TextEditingController();
  readonly newShopNameController = new TextEditingController();
  photo: PhotoFile | undefined = undefined;
  photoTaken = false;
  /** The camera picker the sheet takes shelf photos with. */
  imagePicker: ImagePicker = platformImagePicker;
  sendPriceOpen = false;
  selectedShop: UserShopList = userShopPlaceholder();
  userShops: UserShopList[] = [];
  shopListLoaded = false;
  _setStateSendPhoto: (() => void) | undefined = undefined;

  // Adding the product to a business shop's catalogue.
  readonly businessProductNameController = new TextEditingController();
  businessCategories: SVShopCategoryList[] = [];
  businessCategoriesLoaded = false;
  selectedMainCategory: SVShopCategoryList | undefined = undefined;
  shopProduct: SVShopProductList | undefined = undefined;
  showOnlineInShop = true;
  _setStateSendPhotoBusinessShop: (() => void) | undefined = undefined;

  // Comments.
  comments: ProductCommentList[] = [];
  commentsWithImages: ProductCommentList[] = [];
  commentFilter = "recommend";
  loadedCommentFilter = "";
  commentFormOpen = false;
  commentRating = 0;
  readonly commentController = new TextEditingController();
  commentPhotos: PhotoFile[] = [];
  commentImagesBase64: string[] = [];
  commentsLoadingMore = false;
  commentsHaveMore = true;
  commentSheetOpen = false;
  _setState: (() => void) | undefined = undefined;
  _setState2: (() => void) | undefined = undefined;

  /** The open sheets, so that a send can close its own. */
  _sendPriceSheet: OverlayHandle | undefined = undefined;
  _commentSheet: OverlayHandle | undefined = undefined;
  _commentFilterSheet: OverlayHandle | undefined = undefined;
  _businessSheet: OverlayHandle | undefined = undefined;

  /** The rows of the last nearby users' prices reply; the screen does not show them. */
  nearestShops: NearestShopList[] = [];

  private started = false;
  /** Counts taken look-ups, so that the loads of an earlier product cannot fill the lists of a later one. */
  private lookup = 0;

  constructor(readonly widget: ProductPageWidget) {
    super();
    this.onDispose(() => {
      for (const banner of this.banners) banner.dispose();
      for (const sheet of [this._commentFilterSheet, this._commentSheet, this._sendPriceSheet, this._businessSheet]) sheet?.close("dialog");
    });
  }

  /** The start chain: session, signed-in user, push token beside the look-up, then the banners. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.serviceAddress = this.allClass.getKelvoraServiceAddress();
    this.appPlatform = config.appPlatform;
    try {
      this.sessionID = await this.allClass.getSessionID();
    } catch (e) {
      console.log(`product screen: no session (${e instanceof Error ? e.message : "error"})`);
      return;
    }
    if (this.disposed) return;
    this.userLoginInfo = await this.allClass.getUserLoginInformation();
    if (this.disposed) return;
    void this.allClass
      .getFirebaseAuthDetail()
      .then((token) => {
        this.devicetoken = token;
      })
      .catch(() => {});
    if (this.widget.barcode.length === 0) {
      this.createBannerAds();
      this.changed();
      return;
    }
    const lookUp = this.allClass.getProduct("search", this.widget.barcode, this.sessionID, this.appPlatform, this.userLoginInfo);
    this.changed();
    const result = await lookUp;
    if (this.disposed) return;
    const loads = this._takeProduct(result, true);
    this.changed();
    this.createBannerAds();
    await loads;
  }

  /** The body's sections as the state stands now. */
  sections(): ProductSection[] {
    return sectionsShown({
      product: this.product,
      productSearched: this.productSearched,
      userLoginInfo: this.userLoginInfo,
      cities: this.cities,
      showCityPrices: this.showCityPrices,
      randomProducts: this.randomProducts,
      banners: this.banners,
      appOptions: this.allClass.appOptions,
    });
  }

  /** Three banners when the back end has them on; once per screen. */
  createBannerAds(): void {
    if (this.disposed || !this.allClass.appOptions.adsTopBannerStatusAND) return;
    for (let i = 0; i < PRODUCT_PAGE_BANNERS; i++) {
      const banner = this.allClass.getBannerAd();
      this.banners.push(banner);
      void banner.load().catch(() => {
        // No ad: the box stays empty.
      });
    }
  }

  /** The bottom bar's scan button hands over its look-up ("scanproduct") here. */
  onScanResult = (result: ProductResponseList): void => {
    // A code the look-up never sent (only blanks, "-1") leaves the screen as it is.
    if (this.disposed || result.status === undefined) return;
    void this._takeProduct(result, true);
    this.changed();
  };

  /** A tapped suggestion is looked up on this screen. */
  async _openSuggestion(suggestion: Product): Promise<void> {
    const shown = this.widget.barcode;
    this.widget.barcode = suggestion.barcode ?? "";
    const result = await this.allClass.getProduct("search", this.widget.barcode, this.sessionID, this.appPlatform, this.userLoginInfo);
    if (this.disposed) return;
    if (result.status === undefined) {
      // Never sent: the product shown stays, and so does its barcode.
      this.widget.barcode = shown;
      return;
    }
    const loads = this._takeProduct(result, false);
    this.changed();
    await loads;
  }

  /**
   * Takes a look-up result; a result with offer groups (a found product) starts the
   * loads that follow. The suggestion path leaves `productSearched` and
   * `commentsLoadingMore` as they are.
   */
  _takeProduct(result: ProductResponseList, fromStartOrScan: boolean): Promise<void> {
    this.lookup++;
    this.product = result;
    if (fromStartOrScan) {
      this.commentsLoadingMore = false;
      this.productSearched = true;
    }
    this.brandSelected = [];
    this.brandColors = [];
    const groups = result.brandGroups;
    if (groups === undefined) return Promise.resolve();
    for (let i = 0; i < groups.length; i++) {
      this.brandSelected.push(false);
      this.brandColors.push(BRAND_UNSELECTED_COLOR);
    }
    if (groups.length > 0) {
      this.brandSelected[0] = true;
      this.brandColors[0] = BRAND_SELECTED_COLOR;
    }
    return this._refreshAfterProductSearching();
  }

  /** What follows a look-up: suggestions, then for a found product the prices by city and the users' prices. */
  async _refreshAfterProductSearching(): Promise<void> {
    const lookup = this.lookup;
    const current = () => !this.disposed && lookup === this.lookup;
    this.cities = [];
    this.cityShops = [];
    this.cityColors = [];
    this._resetCommentState();
    const found = this.product.status === true;
    if (found) {
      this.productNameController.text = this.product.productName ?? "";
      this.businessProductNameController.text = this.product.productName ?? "";
    }
    this.widget.barcode = this.product.productBarcode ?? "";
    const suggestions = this.allClass.getRandomProduct(this.sessionID, this.widget.barcode);
    this.changed();
    const randoms = await suggestions;
    if (!current()) return;
    this.randomProducts = randoms;
    if (!found) {
      this.changed();
      return;
    }
    await this._getCity(current);
    if (!current()) return;
    void this._getNearestShops(current);
    await this._getNearestShopsForCity(current);
    if (!current()) return;
    this.changed();
  }

  /** A new product's comments are loaded afresh in the current sort order; the compose area keeps its rating, text and photos. */
  _resetCommentState(): void {
    this.comments = [];
    this.commentFormOpen = false;
    this.commentsLoadingMore = false;
    this.loadedCommentFilter = "";
  }

  private consumerFields(): Field[] {
    return consumerFieldsOf(this.userLoginInfo);
  }

  /** The product's prices in the shops of each city; the first city's shops are selected when it has any. */
  async _getCity(current: () => boolean = () => !this.disposed): Promise<void> {
    this.cities = [];
    this.cityShops = [];
    this.cityColors = [];
    this.shopCount = 0;
    if (!askable(this.widget.barcode)) return;
    const spinner = this.allClass.showAlertDialog();
    try {
      const reply = await postForm(this.serviceAddress + "getProduct.php", [
        ["sessionID", this.sessionID],
        ["barcode", this.widget.barcode.trim()],
        ["usercode", this.userLoginInfo.usercode],
        ["type", "city"],
      ]);
      if (!current()) return;
      if (replyStatus(reply)) {
        forEachItem(reply, "ProductCity", (item) => {
          const city = readCityList(item);
          this.cityColors.push(CITY_WHITE);
          this.cities.push(city);
        });
        const first = this.cities[0];
        if (first !== undefined && (first.shopList?.length ?? 0) > 0) {
          this.cityShops = first.shopList ?? [];
          this._changeColorMainGroup(0);
        }
        this.shopCount = this.cities.reduce((sum, c) => sum + (c.shopList?.length ?? 0), 0);
        this.changed();
      }
    } catch (e) {
      logCaught("cities", e);
    } finally {
      spinner.close("dialog");
    }
  }

  /** The users' prices near the phone's last known position; the screen shows none of them. */
  async _getNearestShops(current: () => boolean = () => !this.disposed): Promise<void> {
    const spinner: OverlayHandle = this.allClass.showAlertDialog();
    try {
      const position = await this.allClass.determinePosition();
      if (!position.granted || !current()) return;
      if (!askable(this.widget.barcode)) return;
      const reply = await postForm(this.serviceAddress + "saveLogs.php", [
        ["processType", "getusershop"],
        ...this.consumerFields(),
        ["barcode", this.product.productBarcode],
        ["x_coor", position.xCoor],
        ["y_coor", position.yCoor],
      ]);
      if (!current()) return;
      if (replyStatus(reply)) {
        const rows: NearestShopList[] = [];
        forEachItem(reply, "ResultList", (item) => rows.push(readNearestShopList(item)));
        this.nearestShops = rows;
        this.changed();
      }
    } catch (e) {
      logCaught("citiescitiesNearest", e);
    } finally {
      spinner.close("dialog");
    }
  }

  /** The prices users shared for the product, as a group in front of the cities, selected. */
  async _getNearestShopsForCity(current: () => boolean = () => !this.disposed): Promise<void> {
    if (!askable(this.widget.barcode)) return;
    const spinner = this.allClass.showAlertDialog();
    try {
      const reply = await postForm(this.serviceAddress + "saveLogs.php", [
        ["processType", "getusershopforcity"],
        ...this.consumerFields(),
        ["barcode", this.product.productBarcode],
      ]);
      if (!current()) return;
      if (replyStatus(reply)) {
        const rows: ShopList[] = [];
        forEachItem(reply, "ResultList", (item) => rows.push(readShopListFromUserShop(item)));
        if (rows.length > 0) {
          const group = usersCityGroup(rows);
          this.cities.unshift(group);
          this.cityColors.push(CITY_WHITE);
          this._changeColorMainGroup(0);
          this.cityShops = rows;
        }
        this.changed();
      }
    } catch (e) {
      logCaught("cities", e);
    } finally {
      spinner.close("dialog");
    }
  }

  _changeColorMainGroup(index: number): void {
    this.cityColors = this.cityColors.map((_, i) => (i === index ? CITY_SELECTED : CITY_UNSELECTED));
  }

  /** A tap on city chip `index`: it is selected and its shops show. */
  _selectCity(index: number): void {
    const city = this.cities[index];
    if (city === undefined) return;
    this._changeColorMainGroup(index);
    this.cityShops = city.shopList ?? [];
    this.changed();
  }

  /** The fill of city chip `index`, fully opaque, in a pill shape. */
  myBoxDecoration2(index: number): CSSProperties {
    const hex = this.cityColors[index] ?? CITY_WHITE;
    return { backgroundColor: `#${hex}`, borderRadius: 999 };
  }

  /** A tap on offer chip `index`: that group's offers show. */
  _selectBrand(index: number): void {
    if (index < 0 || index >= this.brandSelected.length) return;
    this.brandSelected = this.brandSelected.map((_, i) => i === index);
    this.brandColors = this.brandColors.map((_, i) => (i === index ? BRAND_SELECTED_COLOR : BRAND_UNSELECTED_COLOR));
    this.changed();
  }

  /** The card's shop counter shows or hides the prices by city. */
  _toggleCityPrices(): void {
    this.showCityPrices = !this.showCityPrices;
    this.changed();
  }

  /** Whether the card's map button has a screen to open. */
  mapScreenExists(): boolean {
    return canPushScreen("MapPage");
  }

  /**
   * Likes or unlikes the product ("product") or a comment ("comment", with its
   * record): the reply's "resultType" sets the flag and moves the count by one.
   */
  async _saveLike(itemType: "product" | "comment", itemID: string, comment?: ProductCommentList): Promise<void> {
    const reply = await this.allClass.saveLike(this.userLoginInfo, itemType, itemID, "", "");
    if (this.disposed) return;
    const resultType = reply?.resultType;
    if (resultType === "like" || resultType === "dislike") {
      const liked = resultType === "like";
      const delta = liked ? 1 : -1;
      const target: { userIsLike?: boolean; isLiked?: boolean; likesCount?: string } | undefined =
        itemType === "product" ? this.product : comment;
      if (target !== undefined) {
        if (itemType === "product") target.userIsLike = liked;
        else target.isLiked = liked;
        target.likesCount = addToWholeNumber(target.likesCount, delta);
      }
    }
    this.changed();
    if (itemType === "comment") this._setState?.();
  }

  // ---------------------------------------------------------------------------
  // Entries of the sheets opened from the card and the panels.

  /** The comment, photo counters: load the comments, then open the comments sheet. */
  async _openComments(): Promise<void> {
    await this._getProductComment(this.widget.barcode, "open");
    if (this.disposed) return;
    this.showCommentArea();
  }

  /** Loads the product's comments ("open": only when the current sort order is not held). */
  _getProductComment(itemID: string, mode: CommentLoadMode): Promise<void> {
    return _getProductComment(this, itemID, mode);
  }

  /** Opens the comments sheet. */
  showCommentArea(): void {
    showCommentArea(this);
  }

  /** Opens the sort sheet of the comments. */
  showCoomentFilter(): void {
    showCommentFilter(this);
  }

  /** Sends the compose area's rating, text and photos. */
  sendComment(itemID: string): Promise<void> {
    return sendComment(this, itemID);
  }

  /** The two add-a-photo buttons (card and not-found panel): the price-sharing entry. */
  _openSendPrice(): Promise<void> {
    return openSendPrice(this);
  }

  _getShopList(): Promise<void> {
    return _getShopList(this);
  }

  _showDialogSendPrice(): void {
    showDialogSendPrice(this);
  }

  /** The camera step of the price-sharing sheet and the comment composer. */
  _imgFromCamera(): Promise<void> {
    return _imgFromCamera(this);
  }

  _sendPrice(): Promise<void> {
    return _sendPrice(this);
  }

  /**
   * The two edit buttons (card and business panel): the shop's categories once per
   * screen, a toast when it has none, else the shop's entry for this barcode and the sheet.
   */
  async _openAddToBusiness(): Promise<void> {
    if (!this.businessCategoriesLoaded) {
      await this._getBusinessCategoriesList();
      this.businessCategoriesLoaded = true;
    }
    if (this.disposed) return;
    if (this.businessCategories.length === 0) {
      this.allClass.showErrorToast(NO_BUSINESS_CATEGORY);
      return;
    }
    await this._getShopProduct();
    if (this.disposed) return;
    this._showDialogAddToBusiness();
  }

  /** Loads the signed-in shop's catalogue categories. */
  _getBusinessCategoriesList(): Promise<void> {
    return _getBusinessCategoriesList(this);
  }

  /** Looks the barcode up in the shop's catalogue and pre-fills the sheet. */
  _getShopProduct(): Promise<void> {
    return _getShopProduct(this);
  }

  /** Opens the add-to-business sheet. */
  _showDialogAddToBusiness(): void {
    showDialogAddToBusiness(this);
  }

  _saveShopProduct(): Promise<void> {
    return _saveShopProduct(this);
  }
}

/** Each item of the array under `key`, in reply order, so that a faulty item keeps the ones before it. */
function forEachItem(reply: Reader, key: string, fn: (item: unknown) => void): void {
  const items = reply.raw(key);
  if (!Array.isArray(items)) throw new ReplyError(key, "expected a list");
  for (const item of items) fn(item);
}
