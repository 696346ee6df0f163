/**
 * The brands browser's state. Its four fields pick one of five modes: all brands,
 * a search inside a brand, a category's offers, a brand's categories, or the
 * products whose barcodes start with one of a brand's prefixes. Each tile opens a
 * further screen with other fields.
 */
import { PageBanners } from "../../backend/ads";
import { pushScreen, type ScreenArgs } from "../../backend/navigator";
import { LIST_LOAD_FAILED, PagingGate, shouldLoadMore } from "../../backend/paging";
import { ScreenState } from "../../backend/ScreenState";
import type { BannerAd } from "../../platform/ads";
import type { BrandCategoriesList, BrandProductList, BrandsList, Product, TrendProductList } from "../../records";
import { getBrands, type BrandsGetType, type BrandsReply } from "./getBrands";

export type CategoriesPageWidget = ScreenArgs["CategoriesPage"];

export type CategoriesMode = "brands" | "search" | "offers" | "categories" | "prefix";

export const BRANDS_TITLE = "Markalar";
export const SEARCH_RESULTS_TITLE = "Arama sonuçları";
export const CATEGORIES_TITLE = "Kategoriler";
export const PRODUCTS_TITLE = "Ürünler";
export const SEARCH_HINT = " Mağazada ara";
export const EMPTY_SEARCH = "En az bir karakter girmelisiniz.";
export const NO_OFFERS = "Mağazada aramanıza uygun sonuç bulunamadı.";
/** The search text and getType of the barcode-prefix product search. */
export const PREFIX_SEARCH = "categories";

/** The mode the fields pick: the first that matches, in this order. */
export function modeOf(w: CategoriesPageWidget): CategoriesMode {
  if (w.brandCode === "") return "brands";
  if (w.gtins !== "") return "prefix";
  if (w.searchKeyword !== "") return "search";
  if (w.category !== "") return "offers";
  return "categories";
}

/** The title before the load; the offers and categories titles get the brand's name after it. */
export function titleOf(mode: CategoriesMode, w: CategoriesPageWidget): string {
  switch (mode) {
    case "brands":
      return BRANDS_TITLE;
    case "search":
      return SEARCH_RESULTS_TITLE;
    case "offers":
      return w.category;
    case "categories":
      return CATEGORIES_TITLE;
    case "prefix":
      return PRODUCTS_TITLE;
  }
}

/** A title with the brand's name; without a name (no brand in the reply) the title stays as it is. */
export function withBrandName(title: string, brand: BrandsList): string {
  const name = brand.brandName;
  return name === undefined || name === "" ? title : title + " (" + name + ")";
}

/** The products of a search's local-shops group; online offers are not shown here. */
export function localProducts(groups: readonly TrendProductList[]): Product[] {
  return groups.find((g) => g.products !== undefined && g.brandProducts === undefined)?.products ?? [];
}

export class _CategoriesPageState extends ScreenState {
  readonly mode: CategoriesMode;
  title = PRODUCTS_TITLE;
  searchMode = false;
  /** Paging goes on while true; a page that brings nothing ends it. */
  hasMore = true;
  brands: BrandsList[] = [];
  categories: BrandCategoriesList[] = [];
  offers: BrandProductList[] = [];
  products: Product[] = [];
  selectedBrand: BrandsList = {};
  /** The mode's load has ended (the empty-search text waits for it). */
  loaded = false;

  searchText = "";
  searchFocused = false;

  readonly banners: PageBanners;
  /** The top and the bottom banner, once created. */
  startBanners: BannerAd[] = [];
  private readonly gate = new PagingGate();

  constructor(
    readonly widget: CategoriesPageWidget,
    ...rest: ConstructorParameters<typeof ScreenState>
  ) {
    super(...rest);
    this.mode = modeOf(widget);
    this.banners = new PageBanners(this.allClass);
    this.onDispose(() => this.banners.dispose());
  }

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    this.title = titleOf(this.mode, this.widget);
    if (this.mode === "search") {
      this.searchMode = true;
      this.searchText = this.widget.searchKeyword;
    }
    this.changed();
    switch (this.mode) {
      case "brands":
        await this._getBrands("brands");
        break;
      case "search":
        await this._getBrands("products");
        break;
      case "offers":
        await this._getBrands("products");
        this.title = withBrandName(this.title, this.selectedBrand);
        break;
      case "categories":
        await this._getBrands("categories");
        this.title = withBrandName(this.title, this.selectedBrand);
        break;
      case "prefix": {
        const products = await this.searchByPrefix();
        if (this.disposed) return;
        this.products = products;
        this.changed();
        break;
      }
    }
    if (this.disposed) return;
    this.loaded = true;
    this.createBannerAds();
    this.changed();
  }

  /** Two banners, the top one first, when the app options switch banners on. */
  createBannerAds(): void {
    for (let i = 0; i < 2; i++) {
      const banner = this.banners.addStartBanner();
      if (banner) this.startBanners.push(banner);
    }
  }

  /** The top (0) or bottom (1) banner; none while banners are off. */
  banner(which: 0 | 1): BannerAd | undefined {
    return this.allClass.appOptions.adsTopBannerStatusAND ? this.startBanners[which] : undefined;
  }

  /** One getBrands request: the brands list starts empty, categories and offers grow, the reply's brand is kept. */
  async _getBrands(getType: BrandsGetType): Promise<BrandsReply> {
    this.brands = [];
    const reply = await getBrands(this, {
      getType,
      brandCode: this.widget.brandCode,
      category: this.widget.category,
      itemCount: this.offers.length,
      searchKeyword: this.widget.searchKeyword,
    });
    if (this.disposed) return reply;
    // A refusal showed its text; a failure says so (the next visit tries again).
    if (reply.outcome === "failed") this.allClass.showErrorToast(LIST_LOAD_FAILED);
    this.brands = reply.brands;
    this.categories.push(...reply.categories);
    this.offers.push(...reply.offers);
    if (reply.brand !== undefined) this.selectedBrand = reply.brand;
    this.changed();
    return reply;
  }

  /** The products matching the brand's barcode prefixes, from the given count on. */
  async searchByPrefix(itemCount = this.products.length): Promise<Product[]> {
    const groups = await this.allClass.getSearchingProducts(
      this.sessionID,
      this.appPlatform,
      PREFIX_SEARCH,
      PREFIX_SEARCH,
      this.widget.gtins,
      this.userLoginInfo.usercode,
      itemCount,
      "",
    );
    return localProducts(groups);
  }

  /** Whether this mode grows by pages: the category's offers and the barcode-prefix products. */
  get pages(): boolean {
    return this.mode === "offers" || this.mode === "prefix";
  }

  /** The body was scrolled to its end: the next page, when the list holds whole pages and may have more. */
  async onListEnd(): Promise<void> {
    if (this.mode === "offers") {
      if (!shouldLoadMore(this.offers.length, this.hasMore)) return;
      await this.gate.run(async () => {
        const page = await this._getBrands("products");
        if (this.disposed) return;
        if (page.outcome === "read" && page.offers.length === 0) this.hasMore = false;
        this.allClass.addMotionLog();
      });
    } else if (this.mode === "prefix") {
      if (!shouldLoadMore(this.products.length, this.hasMore)) return;
      await this.gate.run(async () => {
        const page = await this.searchByPrefix();
        if (this.disposed) return;
        if (page.length === 0) {
          this.hasMore = false;
        } else {
          this.products.push(...page);
          this.allClass.addMotionLog();
        }
        this.changed();
      });
    }
  }

  /** The search field shows with a brand's categories and on the search results. */
  get showsSearchField(): boolean {
    return this.categories.length > 0 || this.searchMode;
  }

  /** The search results found no offer. */
  get showsNoOffers(): boolean {
    return this.searchMode && this.loaded && this.offers.length === 0 && this.widget.searchKeyword !== "";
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
    this.searchFocused = false;
    this.changed();
  }

  clearSearch(): void {
    this.searchText = "";
    this.changed();
  }

  /** Searching inside the brand opens a further screen with the trimmed text. */
  submitSearch(): void {
    const keyword = this.searchText.trim();
    if (keyword === "") {
      this.allClass.showErrorToast(EMPTY_SEARCH);
      return;
    }
    pushScreen("CategoriesPage", { brandCode: this.widget.brandCode, category: "", gtins: "", searchKeyword: keyword });
  }
}
