/**
 * The product search results screen's state: the search field, the groups of the
 * last search (local shops first, then one per online shop), which group is shown,
 * and the screen's banners (the top one, then one per in-feed slot).
 */
import { PageBanners } from "../../backend/ads";
import { ScreenState } from "../../backend/ScreenState";
import type { TrendProductList } from "../../records";
import { chipRow, selectChip, type ChipSelection } from "../../ui/controls/chipRow";

export const SELECTED_CHIP = "#EDE7F6";
export const CHIP = "#FAFAFA";

/** The screen object: its keyword, rewritten with the trimmed field text at every search. */
export interface SearchingPageWidget {
  keyword: string;
}

/** The local-shops group holds products and no offers. */
export function isLocalGroup(group: TrendProductList): boolean {
  return group.products !== undefined && group.brandProducts === undefined;
}

/** A chip's caption: a blank and the name, and for an online shop the number of its offers. */
export function chipCaption(group: TrendProductList): string {
  if (isLocalGroup(group)) return " " + (group.brandName ?? "");
  return " " + (group.brandName ?? "") + " (" + String(group.brandProducts?.length ?? 0) + ")";
}

/** The items of a group, two to a row; a lone last item stands alone. */
export function rowsOf<T>(items: readonly T[]): { first: number; items: T[] }[] {
  const rows: { first: number; items: T[] }[] = [];
  for (let i = 0; i < items.length; i += 2) rows.push({ first: i, items: items.slice(i, i + 2) });
  return rows;
}

export class _SearchingPageState extends ScreenState {
  searchText = "";
  searchFocused = false;
  /** Set when the field is to take the focus (the keyboard opens); the component clears it. */
  focusRequested = false;
  groups: TrendProductList[] = [];
  /** The group chips: which one is selected, and their fills. */
  chips: ChipSelection = chipRow(0, -1, SELECTED_CHIP, CHIP);
  beforeSearch = true;
  readonly banners: PageBanners;

  constructor(readonly widget: SearchingPageWidget) {
    super();
    this.banners = new PageBanners(this.allClass);
    this.onDispose(() => this.banners.dispose());
  }

  get selectedGroups(): boolean[] {
    return this.chips.selected;
  }

  get chipColors(): string[] {
    return this.chips.colors;
  }

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    this.searchText = this.widget.keyword;
    if (this.widget.keyword === "") {
      this.searchFocused = true;
      this.focusRequested = true;
      this.changed();
      this.createBannerAds();
      return;
    }
    this.changed();
    await this.search();
    if (this.disposed) return;
    this.createBannerAds();
    this.changed();
  }

  /** Searches with the field's trimmed text; an empty or one-letter text returns no groups. */
  async search(): Promise<void> {
    this.widget.keyword = this.searchText.trim();
    const groups = await this.allClass.getSearchingProducts(
      this.sessionID,
      this.appPlatform,
      this.widget.keyword,
      "",
      "",
      this.userLoginInfo.usercode,
      0,
      "recommend",
    );
    if (this.disposed) return;
    this.beforeSearch = false;
    this.groups = groups;
    this.banners.fillSlots(Math.max(0, ...groups.map((g) => Math.max(g.products?.length ?? 0, g.brandProducts?.length ?? 0))));
    this.chips = chipRow(groups.length, 0, SELECTED_CHIP, CHIP);
    this.changed();
  }

  /** The top banner, when the app options switch banners on. */
  createBannerAds(): void {
    this.banners.addStartBanner();
  }

  /** The in-feed banner after the row that begins with item i (undefined where none goes). */
  getPageBanner(i: number) {
    return this.banners.bannerAt(i);
  }

  get topBanner() {
    return this.allClass.appOptions.adsTopBannerStatusAND ? this.banners.banners[0] : undefined;
  }

  selectGroup(index: number): void {
    if (selectChip(this.chips, index, SELECTED_CHIP, CHIP)) this.changed();
  }

  get selectedGroup(): TrendProductList | undefined {
    const i = this.selectedGroups.indexOf(true);
    return i >= 0 ? this.groups[i] : undefined;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  focusSearch(): void {
    this.searchFocused = true;
    this.changed();
  }

  blurSearch(): void {
    this.searchFocused = false;
  }

  /** The clear button: the text goes, the field keeps the focus. */
  clearSearch(): void {
    this.searchText = "";
    this.changed();
  }

  submitSearch(): void {
    void this.search();
  }
}

