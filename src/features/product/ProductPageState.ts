/**
 * The product screen's state: the look-up of its barcode, the loads that follow a
 * found product (suggestions, prices by city, users' shared prices), the offer and
 * city chip selections, the price field and the camera step its sheets share, and
 * the states of those sheets (price sharing, comments, adding the product to a
 * business shop).
 */
import type { CSSProperties } from "react";
import { PageBanners } from "../../backend/ads";
import { replyStatus } from "../../backend/frame";
import { canPushScreen } from "../../backend/navigator";
import { ScreenState } from "../../backend/ScreenState";
import { consumerFieldsOf, type AppOptions, type UserLoginInfo } from "../../backend/UserLoginInfo";
import { describeError } from "../../backend/frame";
import { platformImagePicker, type ImagePicker } from "../../platform/imagePicker";
import {
  readCityList,
  readNearestShopList,
  readShopListFromUserShop,
  usersCityGroup,
  type CityList,
  type NearestShopList,
  type Product,
  type ProductCommentList,
  type ProductResponseList,
  type ShopList,
} from "../../records";
import { chipRow, selectChip } from "../../ui/controls/chipRow";
import { touchRecord } from "../../ui/recordVersion";
import { TextEditingController } from "../../ui/TextEditingController";
import { BusinessCatalogueState } from "./businessCatalogue";
import { CommentsState } from "./comments";
import { SendPriceState } from "./shelfPrice";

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

/** How many banners the screen shows: top, in the prices section, under the suggestions. */
export const PRODUCT_PAGE_BANNERS = 3;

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
  /**
   * The prices by city (and the users' prices that join them) are on their way: the sections below
   * them wait, so that they are not pushed down when the prices come.
   */
  pricesPending?: boolean;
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
    ["offers", (s.product.brandGroups?.length ?? 0) > 0 && s.pricesPending !== true],
    ["suggestions", s.randomProducts.length > 0 && s.pricesPending !== true],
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

/**
 * A found look-up whose reply could not be read to its end carries no offer groups:
 * the screen takes it as a failed look-up, so that the product, its barcode and its
 * lists never belong to two products at once.
 */
export function readableLookup(result: ProductResponseList): ProductResponseList {
  if (result.status !== true || result.brandGroups !== undefined) return result;
  return { status: false, productBarcode: result.requestedBarcode, requestedBarcode: result.requestedBarcode };
}

function addToWholeNumber(text: string | undefined, delta: number): string | undefined {
  const n = wholeNumber(text);
  return n === undefined ? text : String(n + delta);
}

export class _ProductPageState extends ScreenState {
  productSearched = false;
  product: ProductResponseList = { status: false };
  brandSelected: boolean[] = [];
  brandColors: string[] = [];
  readonly banners: PageBanners;
  showCityPrices = true;
  randomProducts: Product[] = [];
  cities: CityList[] = [];
  cityShops: ShopList[] = [];
  cityColors: string[] = [];
  shopCount = 0;
  /** From a found product's look-up until its prices by city and users' prices have come (see `sectionsShown`). */
  pricesPending = false;
  /** The rows of the last nearby users' prices reply; the screen does not show them. */
  nearestShops: NearestShopList[] = [];
  /** Goes up each time another look-up result is shown (the page then scrolls back to the top). */
  productShown = 0;

  /** The price field of both the price-sharing and the add-to-business sheet. */
  readonly priceController = new TextEditingController();
  /** The camera picker of the camera step that the price-sharing sheet and the comment composer share. */
  imagePicker: ImagePicker = platformImagePicker;

  readonly sendPrice: SendPriceState;
  readonly comments: CommentsState;
  readonly business: BusinessCatalogueState;

  /** Counts taken look-ups, so that the loads of an earlier product cannot fill the lists of a later one. */
  private lookup = 0;

  constructor(readonly widget: ProductPageWidget) {
    super();
    this.banners = new PageBanners(this.allClass);
    this.sendPrice = new SendPriceState(this);
    this.comments = new CommentsState(this);
    this.business = new BusinessCatalogueState(this);
    this.onDispose(() => {
      this.banners.dispose();
      this.comments.dispose();
      this.sendPrice.dispose();
      this.business.dispose();
    });
  }

  /** The start chain: session, signed-in user, push token beside the look-up, then the banners. */
  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "user"]))) return;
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
      banners: this.banners.banners,
      appOptions: this.allClass.appOptions,
      pricesPending: this.pricesPending,
    });
  }

  /** Three banners when the back end has them on; once per screen. */
  createBannerAds(): void {
    if (this.disposed || this.banners.count > 0) return;
    for (let i = 0; i < PRODUCT_PAGE_BANNERS; i++) this.banners.addStartBanner();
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
  _takeProduct(lookedUp: ProductResponseList, fromStartOrScan: boolean): Promise<void> {
    const result = readableLookup(lookedUp);
    this.lookup++;
    this.productShown++;
    this.product = result;
    if (fromStartOrScan) {
      this.comments.commentsLoadingMore = false;
      this.productSearched = true;
    }
    const groups = result.brandGroups;
    const chips = chipRow(groups?.length ?? 0, 0, BRAND_SELECTED_COLOR, BRAND_UNSELECTED_COLOR);
    this.brandSelected = chips.selected;
    this.brandColors = chips.colors;
    if (groups === undefined) return Promise.resolve();
    return this._refreshAfterProductSearching();
  }

  /** What follows a look-up: suggestions, then for a found product the prices by city and the users' prices. */
  async _refreshAfterProductSearching(): Promise<void> {
    const lookup = this.lookup;
    const current = () => !this.disposed && lookup === this.lookup;
    this.pricesPending = this.product.status === true;
    try {
      await this.refreshAfter(current);
    } finally {
      // A newer look-up keeps its own wait.
      if (current() && this.pricesPending) {
        this.pricesPending = false;
        this.changed();
      }
    }
  }

  private async refreshAfter(current: () => boolean): Promise<void> {
    this.cities = [];
    this.cityShops = [];
    this.cityColors = [];
    this.comments.resetForNewProduct();
    const found = this.product.status === true;
    if (found) {
      this.sendPrice.productNameController.text = this.product.productName ?? "";
      this.business.businessProductNameController.text = this.product.productName ?? "";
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

  /** The product's prices in the shops of each city; the first city's shops are selected when it has any. */
  async _getCity(current: () => boolean = () => !this.disposed): Promise<void> {
    this.cities = [];
    this.cityShops = [];
    this.cityColors = [];
    this.shopCount = 0;
    if (!askable(this.widget.barcode)) return;
    await this.allClass.request("cities", async () => {
      const reply = await this.allClass.post("getProduct.php", [
        ["sessionID", this.sessionID],
        ["barcode", this.widget.barcode.trim()],
        ["usercode", this.userLoginInfo.usercode],
        ["type", "city"],
      ]);
      if (!current() || !replyStatus(reply)) return;
      reply.each("ProductCity", (item) => {
        const city = readCityList(item.obj);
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
    });
  }

  /** The users' prices near the phone's last known position; the screen shows none of them. */
  async _getNearestShops(current: () => boolean = () => !this.disposed): Promise<void> {
    await this.allClass.request("citiescitiesNearest", async () => {
      const position = await this.allClass.determinePosition();
      if (!position.granted || !current()) return;
      if (!askable(this.widget.barcode)) return;
      const reply = await this.allClass.post("saveLogs.php", [
        ["processType", "getusershop"],
        ...consumerFieldsOf(this.userLoginInfo),
        ["barcode", this.product.productBarcode],
        ["x_coor", position.xCoor],
        ["y_coor", position.yCoor],
      ]);
      if (!current() || !replyStatus(reply)) return;
      const rows: NearestShopList[] = [];
      reply.each("ResultList", (item) => rows.push(readNearestShopList(item.obj)));
      this.nearestShops = rows;
      this.changed();
    });
  }

  /** The prices users shared for the product, as a group in front of the cities, selected. */
  async _getNearestShopsForCity(current: () => boolean = () => !this.disposed): Promise<void> {
    if (!askable(this.widget.barcode)) return;
    await this.allClass.request("cities", async () => {
      const reply = await this.allClass.post("saveLogs.php", [
        ["processType", "getusershopforcity"],
        ...consumerFieldsOf(this.userLoginInfo),
        ["barcode", this.product.productBarcode],
      ]);
      if (!current() || !replyStatus(reply)) return;
      const rows: ShopList[] = [];
      reply.each("ResultList", (item) => rows.push(readShopListFromUserShop(item.obj)));
      if (rows.length > 0) {
        this.cities.unshift(usersCityGroup(rows));
        this.cityColors.push(CITY_WHITE);
        this._changeColorMainGroup(0);
        this.cityShops = rows;
      }
      this.changed();
    });
  }

  /** City chip `index` selected, the others not (the colours of the chips row). */
  _changeColorMainGroup(index: number): void {
    this.cityColors = chipRow(this.cityColors.length, index, CITY_SELECTED, CITY_UNSELECTED).colors;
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
    const row = { selected: this.brandSelected, colors: this.brandColors };
    if (selectChip(row, index, BRAND_SELECTED_COLOR, BRAND_UNSELECTED_COLOR)) this.changed();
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
        touchRecord(target);
      }
    }
    this.changed();
    if (itemType === "comment") this.comments.changed();
  }

  /** The comment and photo counters of the card: load the comments, then open the comments sheet. */
  _openComments(): Promise<void> {
    return this.comments.open();
  }

  /** The two add-a-photo buttons (card and not-found panel): the price-sharing entry. */
  _openSendPrice(): Promise<void> {
    return this.sendPrice.open();
  }

  /** The two edit buttons (card and business panel): the add-to-business entry. */
  _openAddToBusiness(): Promise<void> {
    return this.business.open();
  }

  /**
   * The camera step of the price-sharing sheet and of the comment composer: a photo
   * from the rear camera joins the composer's photos and counts as the shelf photo. A
   * cancelled camera leaves no photo, so the photo check asks for one again.
   */
  async _imgFromCamera(): Promise<void> {
    let picked;
    try {
      picked = await this.imagePicker.pickImage("camera");
    } catch (e) {
      console.log("Hata : " + describeError(e));
      return;
    }
    if (this.disposed) return;
    this.sendPrice.photo = picked;
    if (picked === undefined) {
      console.log("Hata : no photo taken (the camera was closed)");
      this.sendPrice.photoTaken = false;
    } else {
      this.comments.commentPhotos.push(picked);
      this.sendPrice.photoTaken = true;
    }
    if (this.comments.isOpen) this.comments.changed();
    if (this.sendPrice.isOpen) this.sendPrice.changed();
  }
}
