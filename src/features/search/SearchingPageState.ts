/**
 * The product search results screen's state: the search field, the groups of the
 * last search (local shops first, then one per online shop), which group is shown,
 * and the screen's banners (the top one, then one per in-feed slot).
 */
import { AllClass } from "../../backend/AllClass";
import { PageBanners } from "../../backend/ads";
import { Controller } from "../../backend/Controller";
import { logCaught } from "../../backend/frame";
import { navigatorKey, popScreen } from "../../backend/navigator";
import { overlays } from "../../backend/overlays";
import { emptyUserLoginInfo, type UserLoginInfo } from "../../backend/UserLoginInfo";
import { backButton } from "../../platform/backButton";
import { config } from "../../platform/config";
import type { TrendProductList } from "../../records";

export const SELECTED_CHIP = "#EDE7F6";
export const CHIP = "#FAFAFA";
export const SEARCH_ROUTE = "/search";
export const SEARCH_SCREEN = "SearchingPage";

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

export class _SearchingPageState extends Controller {
  readonly all = new AllClass();
  readonly appPlatform = config.appPlatform;
  sessionID = "";
  userLoginInfo: UserLoginInfo = emptyUserLoginInfo();
  searchText = "";
  searchFocused = false;
  /** Set when the field is to take the focus (the keyboard opens); the component clears it. */
  focusRequested = false;
  groups: TrendProductList[] = [];
  selectedGroups: boolean[] = [];
  chipColors: string[] = [];
  beforeSearch = true;
  readonly banners: PageBanners;

  private started = false;

  constructor(readonly widget: SearchingPageWidget) {
    super();
    this.banners = new PageBanners(this.all);
    this.onDispose(() => this.banners.dispose());
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.onDispose(backButton().addHandler(() => this.closeOnBack()));
    try {
      this.sessionID = await this.all.getSessionID();
      if (this.disposed) return;
      await this.all.getFirebaseAuthDetail();
      if (this.disposed) return;
      this.userLoginInfo = await this.all.getUserLoginInformation();
    } catch (e) {
      logCaught("userinformation", e);
      return;
    }
    if (this.disposed) return;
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
    const groups = await this.all.getSearchingProducts(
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
    this.selectedGroups = [];
    this.chipColors = [];
    this.groups = groups;
    this.banners.fillSlots(Math.max(0, ...groups.map((g) => Math.max(g.products?.length ?? 0, g.brandProducts?.length ?? 0))));
    if (groups.length > 0) {
      this.selectedGroups = groups.map(() => false);
      this.chipColors = groups.map(() => CHIP);
      this.selectedGroups[0] = true;
      this.chipColors[0] = SELECTED_CHIP;
    }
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
    return this.all.appOptions.adsTopBannerStatusAND ? this.banners.banners[0] : undefined;
  }

  selectGroup(index: number): void {
    if (index < 0 || index >= this.groups.length) return;
    this.selectedGroups = this.groups.map(() => false);
    this.chipColors = this.groups.map(() => CHIP);
    this.selectedGroups[index] = true;
    this.chipColors[index] = SELECTED_CHIP;
    this.changed();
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

  /** The back key closes this screen when it is on top; an open dialog or sheet over it is closed first. */
  private closeOnBack(): boolean {
    if (overlays.getEntries().some((e) => e.dismissible)) return false;
    const stack = navigatorKey.current?.getStack() ?? [];
    const top = stack[stack.length - 1]?.name;
    if (top !== SEARCH_ROUTE && top !== SEARCH_SCREEN) return false;
    popScreen();
    return true;
  }
}
