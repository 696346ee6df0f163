/**
 * What the public shop catalogue and the owner's products screen share: a shop's
 * main categories and subcategories as two chip rows, a search, and the products of
 * the chosen category or search, loaded 24 at a time when the list's end is reached.
 * Each screen says which shop, which request variant, and what a refusal shows.
 */
import type { SVShopCategoryList, SVShopProductList } from "../records";
import { LIST_LOAD_FAILED, PagingGate, shouldLoadMore } from "./paging";
import { ScreenState } from "./ScreenState";
import { loadShopCategories, loadShopProducts, shopCategoriesFields, shopProductsFields, type CatalogueSender, type ProductSender } from "./shopCatalogue";

export const MAIN_CHIP_SELECTED = "#EDE7F6";
export const SUB_CHIP_SELECTED = "#E8EAF6";
export const CHIP_COLOR = "#FAFAFA";
export const CATALOGUE_SEARCH_HINT = "Mağazada ara";

/** One colour per chip of a row of `count`: the selected one's (none when -1), the others plain. */
function chipColors(count: number, selected: number, selectedColor: string): string[] {
  return Array.from({ length: count }, (_, i) => (i === selected ? selectedColor : CHIP_COLOR));
}

export abstract class CatalogueBrowserState extends ScreenState {
  categories: SVShopCategoryList[] = [];
  currentMainCategory: SVShopCategoryList | undefined;
  mainChipColors: string[] = [];
  subChipColors: string[] = [];
  products: SVShopProductList[] = [];
  searchType: "category" | "search" = "category";
  categoryID = "";
  search = "";
  /** The search field's text and focus. */
  searchText = "";
  searchFocused = false;
  /** Goes up each time the list is to scroll back to its top. */
  scrollToTopRequests = 0;

  /** Which request variant the screen sends. */
  protected abstract readonly sender: ProductSender;
  /** The shop's branch, sent as "shopID". */
  protected abstract shopID(): string | undefined;
  /** A refused category load (its "desc"). */
  protected abstract categoriesRefused(desc: string): void;
  /** A product request is about to be sent. */
  protected abstract productRequestStarting(): void;
  /** A refused product page (its "desc"); the products held stay. */
  protected abstract productsRefused(desc: string): void;

  private readonly pages = new PagingGate();
  /** The current query's number: a reply to an earlier query changes nothing. */
  private query = 0;
  /** An accepted empty page ends the paging of its query (the back end says no more). */
  private queryEnded = false;

  protected catalogueSender(): CatalogueSender {
    return { user: this.userLoginInfo, appPlatform: this.appPlatform, devicetoken: this.devicetoken };
  }

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    await this._getCategories();
    if (this.disposed) return;
    const first = this.categories[0];
    if (first?.mainCategoryID === undefined) return;
    this.searchType = "category";
    this.categoryID = first.mainCategoryID;
    await this._getShopProducts(true);
  }

  async _getCategories(): Promise<void> {
    const categories: SVShopCategoryList[] = [];
    this.categories = categories;
    const answer = await loadShopCategories(this.allClass, shopCategoriesFields(this.sender, this.catalogueSender(), this.shopID()), (c) => {
      if (this.disposed) return;
      categories.push(c);
    });
    if (this.disposed) return;
    if (answer === undefined) {
      this.allClass.showErrorToast(LIST_LOAD_FAILED);
      return;
    }
    if (answer.refused) {
      this.categoriesRefused(answer.desc);
      return;
    }
    this.mainChipColors = chipColors(categories.length, 0, MAIN_CHIP_SELECTED);
    this.currentMainCategory = categories[0];
    this.subChipColors = this.subRow(this.currentMainCategory);
    this.changed();
  }

  private subRow(main: SVShopCategoryList | undefined): string[] {
    return chipColors(main?.subCategories?.length ?? 0, -1, SUB_CHIP_SELECTED);
  }

  /** One page of the current query; `reset` starts the query again from its first page. */
  async _getShopProducts(reset: boolean): Promise<void> {
    if (reset) {
      this.products = [];
      this.query++;
      this.queryEnded = false;
    }
    const query = this.query;
    const current = () => query === this.query && !this.disposed;
    this.productRequestStarting();
    const held = this.products;
    let added = 0;
    const fields = shopProductsFields(this.sender, this.catalogueSender(), this.shopID(), {
      searchType: this.searchType,
      categoryID: this.categoryID,
      search: this.search,
      itemCount: held.length,
    });
    const answer = await loadShopProducts(this.allClass, fields, (p) => {
      if (!current()) return;
      held.push(p);
      added++;
    });
    if (!current()) return;
    if (answer === undefined) this.allClass.showErrorToast(LIST_LOAD_FAILED);
    else if (answer.refused) this.productsRefused(answer.desc);
    else if (added === 0) this.queryEnded = true;
    this.changed();
  }

  /** A scroll of the list (`atEnd`: it has just come to its end); then the next page when the last one was full. */
  async onScrolled(atEnd: boolean): Promise<void> {
    if (!atEnd) return;
    this.changed();
    if (this.queryEnded || !shouldLoadMore(this.products.length)) return;
    await this.pages.run(() => this._getShopProducts(false));
  }

  private newQuery(searchType: "category" | "search", categoryID: string, search: string): void {
    this.scrollToTopRequests++;
    this.searchType = searchType;
    this.categoryID = categoryID;
    this.search = search;
    const load = this._getShopProducts(true);
    this.changed();
    void load;
  }

  selectMainCategory(index: number): void {
    const main = this.categories[index];
    if (main === undefined) return;
    this.mainChipColors = chipColors(this.categories.length, index, MAIN_CHIP_SELECTED);
    this.subChipColors = this.subRow(main);
    this.currentMainCategory = main;
    this.newQuery("category", main.mainCategoryID ?? "", "");
  }

  selectSubCategory(index: number): void {
    const sub = this.currentMainCategory?.subCategories?.[index];
    if (sub === undefined) return;
    this.subChipColors = chipColors(this.subChipColors.length, index, SUB_CHIP_SELECTED);
    this.newQuery("category", sub.subCategoryID ?? "", "");
  }

  /** The keyboard's search key: every chip unselected, the trimmed text searched (empty too). */
  submitSearch(): void {
    this.mainChipColors = this.mainChipColors.map(() => CHIP_COLOR);
    this.subChipColors = this.subChipColors.map(() => CHIP_COLOR);
    this.newQuery("search", "", this.searchText.trim());
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.changed();
  }

  /** The cancel icon: the field is emptied; nothing is sent. */
  clearSearch(): void {
    this.searchText = "";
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
}
