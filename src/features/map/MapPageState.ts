/**
 * The map of shops' state: the user's position, the search centre, the shops of the
 * last load with a colour each, the filter, the product whose prices are shown (the
 * screen object's, rewritten by a search pick or the cancel button), the product
 * search panel and the top banner. The map view reports its moves here and is
 * moved from here.
 */
import { PageBanners } from "../../backend/ads";
import { popScreen } from "../../backend/navigator";
import { ScreenState } from "../../backend/ScreenState";
import { emptyLocationInfo, type LocationInfo } from "../../backend/location";
import type { MapCamera, MapView } from "../../platform/map";
import { parseDecimal, type Product, type ProductResponseList, type SVShops, type TrendProductList } from "../../records";
import { shopPoint, shopShown, type MapPoint, type ShopFilter } from "./mapRules";
import { getSorvaShops } from "./sorvaShops";

export const SHOP_COLOR = "#673AB7";
export const TAPPED_SHOP_COLOR = "#9575CD";
export const START_ZOOM = 10.0;
export const MIN_ZOOM = 9.0;
export const MAX_ZOOM = 18.4;
/** The zoom buttons' own limits (the map keeps its zoom within MIN_ZOOM … MAX_ZOOM). */
export const BUTTON_MIN_ZOOM = 1.0;
export const BUTTON_MAX_ZOOM = 18.0;
export const ZOOM_STEP = 0.2;

/** The screen object: its product, which the screen replaces or removes while open. */
export interface MapPageWidget {
  product?: ProductResponseList;
}

/** A shop with a marker: its place in `shops` (its colour's too) and its point. */
export interface PlacedShop {
  index: number;
  shop: SVShops;
  point: MapPoint;
}

/** The map view part the state moves and reads. */
export type MapController = Pick<MapView, "camera" | "move">;

export class _MapPageState extends ScreenState {
  locationInfo: LocationInfo = emptyLocationInfo();
  userPosition: MapPoint | undefined;
  searchCenter: MapPoint = { latitude: 0, longitude: 0 };
  zoom = START_ZOOM;
  shops: SVShops[] = [];
  markerColors: string[] = [];
  filter: ShopFilter = "all";
  openedWith: "own" | "other" = "own";
  showSearchHere = false;
  searchOpen = false;
  searchText = "";
  searchFocused = false;
  /** Set when the search field is to take the focus; the component clears it. */
  focusRequested = false;
  /** Set when a search brought rows: the first takes the focus (the component clears it). */
  focusResults = false;
  searchResults: TrendProductList[] = [];
  readonly banners: PageBanners;
  /** The map view, once it is drawn. */
  mapController: MapController | undefined;

  private bannerCreated = false;
  private loadNumber = 0;
  private version = 0;
  private placed: { version: number; shops: PlacedShop[] } | undefined;
  private readonly points = new WeakMap<SVShops, MapPoint | null>();

  constructor(readonly widget: MapPageWidget, allClass?: ScreenState["allClass"]) {
    super(allClass);
    this.banners = new PageBanners(this.allClass);
    this.onDispose(() => this.banners.dispose());
    this.onDispose(() => {
      this.mapController = undefined;
    });
  }

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    this.locationInfo = await this.allClass.determinePosition();
    if (this.disposed) return;
    if (this.widget.product !== undefined) this.openedWith = "other";
    let position: MapPoint;
    try {
      position = { latitude: parseDecimal(this.locationInfo.xCoor), longitude: parseDecimal(this.locationInfo.yCoor) };
    } catch {
      // No position: the screen keeps its message; nothing is loaded.
      this.changed();
      return;
    }
    this.searchCenter = position;
    this.userPosition = { ...position };
    this.changed();
    await this._getShops(this.widget.product);
    if (this.disposed) return;
    this.createBannerAds();
    this.changed();
  }

  /** Loads the shops around `searchCenter`, for the product when one is given. */
  async _getShops(product: ProductResponseList | undefined): Promise<void> {
    const userPosition = this.userPosition;
    if (userPosition === undefined) return;
    this.showSearchHere = false;
    this.searchResults = [];
    this.filter = "all";
    const load = ++this.loadNumber;
    const shops: SVShops[] = [];
    this.shops = shops;
    this.markerColors = [];
    this.markersChanged();
    this.changed();
    await getSorvaShops(
      this.allClass,
      {
        user: this.userLoginInfo,
        appPlatform: this.appPlatform,
        devicetoken: this.devicetoken,
        searchCenter: this.searchCenter,
        userPosition,
        barcode: product === undefined ? undefined : (product.productBarcode ?? ""),
      },
      shops,
    );
    // A later load has taken over, or the screen closed: this reply changes nothing.
    if (this.disposed || load !== this.loadNumber) return;
    this.markerColors = shops.map(() => SHOP_COLOR);
    this.markersChanged();
    this.changed();
  }

  /** Counts each change of the shops, the filter, the product or a marker's colour. */
  get markersVersion(): number {
    return this.version;
  }

  private markersChanged(): void {
    this.version++;
  }

  /** The top banner, once, when the app options switch banners on. */
  createBannerAds(): void {
    if (this.bannerCreated) return;
    this.bannerCreated = true;
    this.banners.addStartBanner();
  }

  get topBanner() {
    return this.allClass.appOptions.adsTopBannerStatusAND ? this.banners.banners[0] : undefined;
  }

  get product(): ProductResponseList | undefined {
    return this.widget.product;
  }

  /** The shops the filter lets show and that can be placed, in list order. */
  get placedShops(): PlacedShop[] {
    if (this.placed?.version === this.version) return this.placed.shops;
    const placed: PlacedShop[] = [];
    this.shops.forEach((shop, index) => {
      if (!shopShown(this.filter, shop, this.widget.product?.price)) return;
      let point = this.points.get(shop);
      if (point === undefined) {
        point = shopPoint(shop) ?? null;
        this.points.set(shop, point);
      }
      if (point !== null) placed.push({ index, shop, point });
    });
    this.placed = { version: this.version, shops: placed };
    return placed;
  }

  get showCancel(): boolean {
    return this.widget.product !== undefined;
  }

  get showBack(): boolean {
    return this.widget.product !== undefined && this.openedWith === "other";
  }

  // --- the map view

  attachMap(controller: MapController | undefined): void {
    if (this.disposed) return;
    this.mapController = controller;
  }

  /** A move came to rest: the remembered zoom follows the map. */
  onMoveEnd(camera: MapCamera): void {
    if (this.disposed) return;
    this.zoom = camera.zoom;
    this.changed();
  }

  /** A gesture moved the map: another area can be searched. */
  onPositionChanged(_camera: MapCamera, hasGesture: boolean): void {
    if (this.disposed || !hasGesture || this.showSearchHere) return;
    this.showSearchHere = true;
    this.changed();
  }

  /** "Bu alanda ara": the map's centre becomes the search centre and the shops there load. */
  searchHere(): void {
    const camera = this.mapController?.camera();
    this.showSearchHere = false;
    this.changed();
    if (camera !== undefined) this.searchCenter = { ...camera.center };
    void this._getShops(this.widget.product);
  }

  _zoomIn(): void {
    this.stepZoom(ZOOM_STEP);
  }

  _zoomOut(): void {
    this.stepZoom(-ZOOM_STEP);
  }

  private stepZoom(step: number): void {
    // Rounded to the step's precision, so that ten presses make whole levels.
    this.zoom = Math.min(BUTTON_MAX_ZOOM, Math.max(BUTTON_MIN_ZOOM, Math.round((this.zoom + step) * 1000) / 1000));
    const map = this.mapController;
    if (map !== undefined) map.move(map.camera().center, this.zoom);
    this.changed();
  }

  _goToCurrentLocation(): void {
    if (this.userPosition === undefined) return;
    this.mapController?.move(this.userPosition, this.zoom);
  }

  // --- shops and filters

  /** A tap on a shop's marker: its colour changes until the next load; the caller opens its sheet. */
  tapShop(index: number): SVShops | undefined {
    const shop = this.shops[index];
    if (shop === undefined) return undefined;
    this.markerColors[index] = TAPPED_SHOP_COLOR;
    this.markersChanged();
    this.changed();
    return shop;
  }

  setFilter(filter: ShopFilter): void {
    this.filter = filter;
    this.markersChanged();
    this.changed();
  }

  /** The filter sheet closed. */
  _onModalClosed(): void {
    this.changed();
  }

  /** The cancel button: the product goes and every shop loads again at the search centre. */
  cancelProduct(): void {
    this.searchResults = [];
    this.closeSearchPanel();
    this.widget.product = undefined;
    this.markersChanged();
    void this._getShops(undefined);
  }

  /** The back chevron (shown when another screen opened the map with a product). */
  back(): void {
    popScreen();
  }

  // --- product search panel

  toggleSearch(): void {
    this.searchOpen = !this.searchOpen;
    if (this.searchOpen) {
      this.focusRequested = true;
    } else {
      this.searchResults = [];
      this.searchFocused = false;
    }
    this.changed();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.changed();
  }

  focusSearch(): void {
    this.searchFocused = true;
    this.changed();
  }

  blurSearch(): void {
    if (!this.searchFocused) return;
    this.searchFocused = false;
    this.changed();
  }

  clearSearch(): void {
    this.searchText = "";
    this.changed();
  }

  /** A tap outside the focused field closes the panel. */
  closeSearchPanel(): void {
    this.searchOpen = false;
    this.searchFocused = false;
    this.searchResults = [];
    this.changed();
  }

  async submitSearch(): Promise<void> {
    this.searchFocused = false;
    const groups = await this.allClass.getSearchingProducts(
      this.sessionID,
      this.appPlatform,
      this.searchText.trim(),
      "map",
      "",
      this.userLoginInfo.usercode,
      0,
      "recommend",
    );
    if (this.disposed) return;
    this.searchResults = groups;
    // The panel keeps the focus: on the first row, or back in the field when none came.
    if (this.searchOpen) {
      if (this.searchRows.length > 0) this.focusResults = true;
      else this.focusRequested = true;
    }
    this.changed();
  }

  /** The rows of the search box: the products of every group that carries products. */
  get searchRows(): Product[] {
    return this.searchResults.flatMap((group) => group.products ?? []);
  }

  /** A search row was picked: its product is the map's now, shops load at the map's centre. */
  pickProduct(product: ProductResponseList): void {
    this.searchResults = [];
    this.widget.product = product;
    this.markersChanged();
    this.searchOpen = false;
    this.searchFocused = false;
    const camera = this.mapController?.camera();
    if (camera !== undefined) this.searchCenter = { ...camera.center };
    void this._getShops(product);
    this.changed();
  }
}
