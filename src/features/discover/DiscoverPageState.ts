/**
 * The discover feed's state: the shelf prices users shared (tab 0) and everyone's
 * latest comments (tab 1), each growing by pages of 24 in its own order, and the
 * screen's banners (the two tabs' top banners, then the shares' in-feed ones).
 */
import { PageBanners } from "../../backend/ads";
import { emptyLocationInfo, type LocationInfo } from "../../backend/location";
import type { OverlayHandle } from "../../backend/overlays";
import { LIST_LOAD_FAILED, PagingGate, shouldLoadMore } from "../../backend/paging";
import { ScreenState } from "../../backend/ScreenState";
import type { BannerAd } from "../../platform/ads";
import { readFeedComment, type ContributionList, type ProductCommentList } from "../../records";
import { COMMENT_SORTS, getComments, type CommentSort } from "../../backend/comments";
import { openOrderSheet } from "../../ui/controls/OrderSheet";
import { getDiscover, SHARE_ORDERS, type ShareOrder } from "./getDiscover";

export type DiscoverTab = 0 | 1;
export type CommentLoadMode = "first" | "";

export const DISCOVER_TITLE = "Keşfet";
export const TAB_CAPTIONS = ["Paylaşımlar", "Yorumlar"] as const;
export const NO_COMMENTS = "Henüz hiç yorum yapılmamış. Hemen bir ürün arayarak ilk yorumuzu yapabilirsiniz!";
export const ORDER_LABEL = "Sırala";

export class _DiscoverPageState extends ScreenState {
  locationInfo: LocationInfo = emptyLocationInfo();
  /** The tab shown: 0 shares, 1 comments. */
  tabIndex: DiscoverTab = 0;

  shares: ContributionList[] = [];
  /** One per share at the same position: what the image viewer shows for it. */
  viewerComments: ProductCommentList[] = [];
  shareOrder: ShareOrder = "last";
  /** The order the shown shares were loaded in; "" before the first load. */
  loadedShareOrder: ShareOrder | "" = "";
  /** The next shares load starts the list over (the first load, a pull to refresh). */
  startOver = true;
  moreShares = true;

  comments: ProductCommentList[] = [];
  commentOrder: CommentSort = "recommend";
  moreComments = true;
  /** A comments request has been made: only then may the list say it has none. */
  commentsRequested = false;
  commentsLoadedOnce = false;

  readonly banners: PageBanners;
  /** The shares tab's and the comments tab's top banners, once created. */
  topBanners: BannerAd[] = [];

  private readonly sharesGate = new PagingGate();
  private readonly commentsGate = new PagingGate();
  /** Bumped at every start over: a page asked for before it no longer belongs to the list (the page scrolls back to the top). */
  sharesRun = 0;
  commentsRun = 0;
  private orderSheet: OverlayHandle | undefined;

  constructor(...args: ConstructorParameters<typeof ScreenState>) {
    super(...args);
    this.banners = new PageBanners(this.allClass);
    this.onDispose(() => this.banners.dispose());
    this.onDispose(() => this.orderSheet?.close());
  }

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    this.locationInfo = await this.allClass.determinePosition();
    if (this.disposed) return;
    await this._getDiscover();
    if (this.disposed) return;
    this.changed();
    this.createBannerAds();
  }

  /** The two top banners, when the app options switch banners on. */
  createBannerAds(): void {
    for (let i = 0; i < 2; i++) {
      const banner = this.banners.addStartBanner();
      if (banner) this.topBanners.push(banner);
    }
    this.changed();
  }

  /** The top banner of a tab; none while banners are off or not created yet. */
  topBanner(tab: DiscoverTab): BannerAd | undefined {
    return this.allClass.appOptions.adsTopBannerStatusAND ? this.topBanners[tab] : undefined;
  }

  /** Loads a page of shares: the first page again after a start over or an order change, else the next. */
  async _getDiscover(): Promise<void> {
    if (this.startOver || this.shareOrder !== this.loadedShareOrder) {
      this.shares = [];
      this.viewerComments = [];
      this.moreShares = true;
      this.loadedShareOrder = this.shareOrder;
      this.sharesRun++;
      this.changed();
    }
    this.startOver = false;
    const run = this.sharesRun;
    const page = await getDiscover(this.allClass, this.userLoginInfo, this.shares.length, this.locationInfo, this.shareOrder);
    if (this.disposed || run !== this.sharesRun) return;
    if (page.outcome === "read" && page.shares.length === 0) this.moreShares = false;
    // A refusal showed its text; a failure says so (a pull to refresh tries again).
    if (page.outcome === "failed") this.allClass.showErrorToast(LIST_LOAD_FAILED);
    this.shares.push(...page.shares);
    this.viewerComments.push(...page.viewer);
    this.banners.fillSlots(this.shares.length);
    this.changed();
  }

  /** Loads a page of comments; "first" starts the list over. */
  async _getProductComment(mode: CommentLoadMode): Promise<void> {
    if (mode === "first") {
      this.moreComments = true;
      this.comments = [];
      this.commentsRun++;
      this.changed();
    }
    this.commentsRequested = true;
    const run = this.commentsRun;
    const page = await getComments(
      this.allClass,
      this.userLoginInfo,
      { itemType: "allcomments", commentFilter: this.commentOrder },
      this.comments.length,
      { read: (item) => readFeedComment(item) },
    );
    if (this.disposed || run !== this.commentsRun) return;
    if (page.complete && page.comments.length === 0) this.moreComments = false;
    if (!page.complete) this.allClass.showErrorToast(LIST_LOAD_FAILED);
    this.comments.push(...page.comments);
    this.changed();
  }

  /** The tab bar: the comments load once, at the first arrival at their tab. */
  selectTab(index: DiscoverTab): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.changed();
    if (index === 1 && !this.commentsLoadedOnce) {
      this.commentsLoadedOnce = true;
      void this._getProductComment("first");
    }
  }

  /** The shown tab's list was scrolled to its end: its next page, when it holds whole pages and may have more. */
  async onListEnd(tab: DiscoverTab = this.tabIndex): Promise<void> {
    if (tab === 0) {
      if (!shouldLoadMore(this.shares.length, this.moreShares)) return;
      await this.sharesGate.run(async () => {
        await this._getDiscover();
        if (this.disposed) return;
        this.allClass.addMotionLog();
        this.changed();
      });
    } else {
      if (!shouldLoadMore(this.comments.length, this.moreComments)) return;
      await this.commentsGate.run(async () => {
        await this._getProductComment("");
        if (this.disposed) return;
        this.allClass.addMotionLog();
      });
    }
  }

  /** Pull to refresh on the shares tab. */
  async _refreshPage(): Promise<void> {
    this.startOver = true;
    await this._getDiscover();
    if (this.disposed) return;
    this.allClass.addMotionLog();
    this.changed();
  }

  /** The filter button: the order sheet of the tab shown. */
  showFilter(): void {
    if (this.tabIndex === 0) this.showShareFilter();
    else this.showCommentFilter();
  }

  showShareFilter(): void {
    this.orderSheet = openOrderSheet({
      label: ORDER_LABEL,
      choices: SHARE_ORDERS,
      current: this.shareOrder,
      onChoose: (value) => this.chooseShareOrder(value),
      testId: "share-order",
    });
  }

  showCommentFilter(): void {
    this.orderSheet = openOrderSheet({
      label: ORDER_LABEL,
      choices: COMMENT_SORTS,
      current: this.commentOrder,
      onChoose: (value) => this.chooseCommentOrder(value),
      testId: "comment-order",
    });
  }

  /** Another order starts the shares over in it; the order already chosen does nothing. */
  chooseShareOrder(value: ShareOrder): void {
    if (value === this.shareOrder) return;
    this.shareOrder = value;
    this.orderSheet?.close("dialog");
    void this._getDiscover();
  }

  chooseCommentOrder(value: CommentSort): void {
    if (value === this.commentOrder) return;
    this.commentOrder = value;
    this.orderSheet?.close("dialog");
    void this._getProductComment("first");
  }
}
