/**
 * The prices of the classic product mode: by city with each city's shops (classic
 * back end), shared by users near the phone and, as a first pseudo city, in every
 * shop (consumer back end), in online stores with their buy links, and week by
 * week. Also the city dialog, which gets a banner of its own.
 *
 * Each load takes a `current` test from the look-up that started it: once another
 * look-up has started, a late reply changes nothing.
 */
import type { AllClass } from "../../../backend/AllClass";
import { replyDesc, replyStatus } from "../../../backend/frame";
import type { OverlayHandle } from "../../../backend/overlays";
import { Store } from "../../../backend/Store";
import { consumerFieldsOf, type UserLoginInfo } from "../../../backend/UserLoginInfo";
import type { BannerAd } from "../../../platform/ads";
import {
  readCityList,
  readNearestShopList,
  readOnlinePriceList,
  readShopListFromUserShop,
  readWeeklyPrice,
  usersCityGroup,
  type CityList,
  type LiveProductList,
  type NearestShopList,
  type OnlinePriceList,
  type ShopList,
} from "../../../records";
import { chipRow } from "../../../ui/controls/chipRow";
import type { TextEditingController } from "../../../ui/TextEditingController";
import type { LinkKind } from "../links";
import type { ClassicColors } from "../theme";

export const LOCATION_NEEDED =
  "Uygulamaya konum izni vererek diğer kullanıcıların çevrenizdeki dükkanlardan ürün fiyatı girip girmediğini görebilirsiniz.";
export const LINK_NOT_OPENED = "Bu bağlantı açılamadı.";
export const CITY_DIALOG_SUFFIX = "\nürününün farklı şehirlerdeki fiyatlandırması";
/** The fill of a chip whose colour text cannot be read. */
export const CHIP_WHITE = "FFFFFF";
export const SHOP_TILE_HEIGHT = 110;
/** Shop tiles are taller while the users' group (with its dates) is in the list. */
export const USERS_SHOP_TILE_HEIGHT = 135;

export type CityMode = "automatic" | "button";

/** What the prices need of the classic home screen. */
export interface PricesHost {
  readonly allClass: AllClass;
  readonly sessionID: string;
  readonly version: string;
  readonly appPlatform: string;
  readonly userLoginInfo: UserLoginInfo;
  /** The code asked for; the prices by city send it trimmed, the online and weekly prices as it is. */
  readonly barcodeController: TextEditingController;
  readonly adsBottomBannerStatusAND: boolean;
  readonly colors: ClassicColors;
  readonly locationGranted: boolean;
  readonly xCoor: string;
  readonly yCoor: string;
  readonly disposed: boolean;
  _determinePosition(): Promise<void>;
  _launchURLBuying(address: string, kind: LinkKind): Promise<boolean>;
  /** The refusal toast (white on #AB47BC). */
  showErrorToast(text: string): void;
}

/** What the prices read of the looked-up product (the product mode). */
export interface PricedProduct {
  readonly productBarcode: string;
  readonly productName: string;
  /** The online prices may bring a newer picture. */
  imagePath: string;
  /** A look-up has been sent: the city dialog may show its banner. */
  readonly productSearched: boolean;
  changed(): void;
}

/** Puts the city dialog on screen (the component gives the real one). */
export type OpenCityDialog = (prices: ClassicPricesState) => OverlayHandle;

/** The code can be asked about: not "-1", not blank. */
export function askable(code: string): boolean {
  return code !== "-1" && code.trim() !== "";
}

/** A chip colour as CSS: six hexadecimal digits, fully opaque. */
export function chipFill(hex: string | undefined): string {
  return /^[0-9a-f]{6}$/i.test(hex ?? "") ? `#${hex}` : `#${CHIP_WHITE}`;
}

export type Current = () => boolean;

export class ClassicPricesState extends Store {
  /** The cities in reply order; the users' group first when it has rows. */
  cityList: CityList[] = [];
  /** The shops under the chips: those of the selected city. */
  shopList: ShopList[] = [];
  /** One chip colour (six hex digits) per city, same order. */
  cityColorList: string[] = [];
  shopTileHeight = SHOP_TILE_HEIGHT;
  nearestShopList: NearestShopList[] = [];
  onlinePriceList: OnlinePriceList[] = [];
  /** The weekly prices (only `week` and `price`). */
  lastMonthPriceList: LiveProductList[] = [];
  /** The target of the maps chooser. */
  mapLatitude = "";
  mapLongitude = "";
  mapTitle = "";
  /** The city dialog's own banner while it is open. */
  cityBannerAd: BannerAd | undefined;

  private cityDialog: OverlayHandle | undefined;

  constructor(
    private readonly host: PricesHost,
    readonly product: PricedProduct,
    private readonly openCityDialog: OpenCityDialog,
  ) {
    super();
  }

  get colors(): ClassicColors {
    return this.host.colors;
  }

  /** The stack entry of the screen: the dialogs it opens after a reply belong to it, whatever is on top then. */
  get screenKey(): number | undefined {
    return this.host.allClass.screenKey;
  }

  get isCityDialogOpen(): boolean {
    return this.cityDialog?.isOpen === true;
  }

  /** A look-up starts: every price list is emptied. */
  clearForLookup(): void {
    this.cityList = [];
    this.onlinePriceList = [];
    this.shopList = [];
    this.cityColorList = [];
    this.nearestShopList = [];
    this.lastMonthPriceList = [];
    this.changed();
  }

  private get code(): string {
    return this.host.barcodeController.text;
  }

  private live(current: Current): boolean {
    return !this.host.disposed && current();
  }

  /** Prices by city; the first city's shops are selected when it has any. "button" then opens the city dialog. */
  async _getCity(mode: CityMode, current: Current = () => true): Promise<void> {
    this.cityList = [];
    this.shopList = [];
    this.cityColorList = [];
    this.shopTileHeight = SHOP_TILE_HEIGHT;
    if (!askable(this.code)) return;
    const arrived = await this.host.allClass.request("cities", async () => {
      const reply = await this.host.allClass.postClassic("getProduct.php", [
        ["sessionID", this.host.sessionID],
        ["barcode", this.code.trim()],
        ["type", "city"],
      ]);
      if (!this.live(current)) return false;
      if (!replyStatus(reply)) {
        this.host.showErrorToast(replyDesc(reply));
        return false;
      }
      try {
        reply.each("ProductCity", (item) => {
          const city = readCityList(item.obj);
          // Unselected in the theme's chip colour (white in the light theme), which its text is drawn to read on.
          this.cityColorList.push(this.host.colors.cityChipColor);
          this.cityList.push(city);
        });
        const first = this.cityList[0];
        if (first !== undefined && (first.shopList?.length ?? 0) > 0) {
          this.shopList = first.shopList ?? [];
          this._changeColorMainGroup(0);
        }
      } finally {
        this.changed();
      }
      return true;
    });
    if (arrived === true && mode === "button") this.showCityDetailProduct();
  }

  /** Chip `index` takes the selected colour, every other chip the plain one. */
  _changeColorMainGroup(index: number): void {
    this.cityColorList = chipRow(this.cityColorList.length, index, this.host.colors.selectedCityChipColor, this.host.colors.cityChipColor).colors;
  }

  /** A tap on city chip `index`: it is selected and its shops show. */
  selectCity(index: number): void {
    const city = this.cityList[index];
    if (city === undefined) return;
    this._changeColorMainGroup(index);
    this.shopList = city.shopList ?? [];
    this.changed();
  }

  /** The prices users shared near the phone; without a position only the toast. */
  async _getNearestShops(current: Current = () => true): Promise<void> {
    let noPosition = false;
    await this.host.allClass.request("citiescitiesNearest", async () => {
      await this.host._determinePosition();
      if (!this.live(current)) return;
      if (!this.host.locationGranted) {
        noPosition = true;
        return;
      }
      this.nearestShopList = [];
      if (!askable(this.code)) return;
      const reply = await this.host.allClass.post("saveLogs.php", [
        ["processType", "getusershop"],
        ...consumerFieldsOf(this.host.userLoginInfo),
        ["barcode", this.product.productBarcode],
        ["x_coor", this.host.xCoor],
        ["y_coor", this.host.yCoor],
      ]);
      if (!this.live(current) || !replyStatus(reply)) return;
      const rows = this.nearestShopList;
      try {
        reply.each("ResultList", (item) => rows.push(readNearestShopList(item.obj)));
      } finally {
        this.changed();
      }
    });
    if (noPosition) this.host.allClass.showToast(LOCATION_NEEDED, "#000000", "#FFFFFF");
  }

  /** Every price users shared for the product, as a group in front of the cities, selected. */
  async _getNearestShopsForCity(current: Current = () => true): Promise<void> {
    if (!askable(this.code)) return;
    await this.host.allClass.request("cities", async () => {
      const reply = await this.host.allClass.post("saveLogs.php", [
        ["processType", "getusershopforcity"],
        ...consumerFieldsOf(this.host.userLoginInfo),
        ["barcode", this.product.productBarcode],
      ]);
      if (!this.live(current) || !replyStatus(reply)) return;
      const rows: ShopList[] = [];
      reply.each("ResultList", (item) => rows.push(readShopListFromUserShop(item.obj)));
      if (rows.length > 0) {
        this.cityList.unshift(usersCityGroup(rows));
        this.shopTileHeight = USERS_SHOP_TILE_HEIGHT;
        this.cityColorList.push(this.host.colors.cityChipColor);
        this._changeColorMainGroup(0);
        this.shopList = rows;
      }
      this.changed();
    });
  }

  /** Prices in online stores; a new picture of the product replaces the shown one. */
  async _getOnlinePrices(current: Current = () => true): Promise<void> {
    this.onlinePriceList = [];
    await this.host.allClass.request("get online price product ", async () => {
      const reply = await this.host.allClass.postClassic("getOnlinePrice.php", [
        ["sessionID", this.host.sessionID],
        ["barcode", this.code],
        ["productName", this.product.productName],
        ["processType", "search"],
        ["version", this.host.version],
        ["appPlatform", this.host.appPlatform],
      ]);
      if (!this.live(current)) return;
      if (!replyStatus(reply)) {
        this.host.showErrorToast(replyDesc(reply));
        return;
      }
      const picture = reply.requiredText("newUploadImage");
      if (picture !== "") {
        this.product.imagePath = picture;
        this.product.changed();
      }
      const list = this.onlinePriceList;
      try {
        reply.each("ShopPrices", (item) => list.push(readOnlinePriceList(item.obj)));
      } finally {
        this.changed();
      }
    });
  }

  /** An online offer's real address, opened in the browser when it is a web page. */
  async _getRealLink(link: string): Promise<void> {
    const url = link.split("amp;").join("");
    const realLink = await this.host.allClass.request("get online price product ", async () => {
      const reply = await this.host.allClass.postClassic("getOnlinePrice.php", [
        ["sessionID", this.host.sessionID],
        ["productName", this.product.productName],
        ["barcode", this.code],
        ["url", url],
        ["processType", "getRealLink"],
        ["version", this.host.version],
        ["appPlatform", this.host.appPlatform],
      ]);
      if (this.host.disposed) return undefined;
      if (!replyStatus(reply)) {
        this.host.showErrorToast(replyDesc(reply));
        return undefined;
      }
      return reply.requiredText("realLink");
    });
    if (realLink === undefined || this.host.disposed) return;
    if (!(await this.host._launchURLBuying(realLink, "buying"))) this.host.showErrorToast(LINK_NOT_OPENED);
  }

  /** The product's price week by week. */
  async _getLastMonthPrice(current: Current = () => true): Promise<void> {
    if (!askable(this.code)) return;
    await this.host.allClass.request("cities", async () => {
      const reply = await this.host.allClass.postClassic("getLive.php", [
        ["sessionID", this.host.sessionID],
        ["type", "history"],
        ["barcode", this.code],
      ]);
      if (!this.live(current) || !replyStatus(reply)) return;
      const weeks: LiveProductList[] = (this.lastMonthPriceList = []);
      try {
        reply.each("Results", (item) => weeks.push(readWeeklyPrice(item.obj)));
      } finally {
        this.changed();
      }
    });
  }

  /** The city dialog's banner: only once a look-up was sent and while the bottom banners are on. */
  get cityBannerShown(): boolean {
    return this.product.productSearched && this.host.adsBottomBannerStatusAND;
  }

  /** The dialog of the prices by city, with a banner of its own while it is open. */
  showCityDetailProduct(): void {
    if (this.isCityDialogOpen || this.host.disposed) return;
    if (this.cityBannerShown) {
      const banner = this.host.allClass.getBannerAd();
      void banner.load().catch(() => {
        // No ad to show: the box stays empty.
      });
      this.cityBannerAd = banner;
    }
    const handle = this.openCityDialog(this);
    this.cityDialog = handle;
    void handle.closed.then(() => {
      if (this.cityDialog !== handle) return;
      this.cityBannerAd?.dispose();
      this.cityBannerAd = undefined;
    });
  }

  closeCityDialog(): void {
    this.cityDialog?.close("dialog");
  }

  /** The screen closes. */
  dispose(): void {
    this.closeCityDialog();
    this.cityBannerAd?.dispose();
    this.cityBannerAd = undefined;
  }
}
