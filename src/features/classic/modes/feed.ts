/**
 * The classic home screen's own home sections: the look-up history with its entry
 * dialog (look up again, delete one, delete all), the last-added feed of prices
 * that users shared lately (page by page from the consumer back end), the game
 * button, and the news: the strip of categories and the news of the one opened.
 */
import type { AllClass } from "../../../backend/AllClass";
import { replyDesc, replyStatus } from "../../../backend/frame";
import type { OverlayHandle } from "../../../backend/overlays";
import { PagingGate } from "../../../backend/paging";
import { Store } from "../../../backend/Store";
import { consumerFieldsOf, type UserLoginInfo } from "../../../backend/UserLoginInfo";
import { readNearestShopList, readNewsList, type NearestShopList, type NewsList, type OldSearchProduct } from "../../../records";
import type { TextEditingController } from "../../../ui/TextEditingController";
import type { LinkKind } from "../links";
import type { ModeEvent } from "../modeTable";

export const HISTORY_TITLE = "Son sorguladığınız ürünler";
export const LAST_ADDED_TITLE = "Kullanıcıların eklediği son içerikler";
export const MORE_CONTENT = "Daha Fazla İçerik Yükle";
export const NO_NEWS = "Bu başlıkta bir kampanya, indirim veya haber bulunamadı.";
export const LOOK_UP_AGAIN = "Tekrar Sorgula";
export const DELETE_ENTRY = "Geçmişten Sil";
export const DELETE_ALL = "Tüm Geçmişi Sil";
/** The identifier that deletes the whole history. */
export const ALL_SEARCH = "allSearch";
export const NEWS_CATEGORIES = "storyCategories";

/** What the feed needs of the classic home screen. */
export interface FeedHost {
  readonly allClass: AllClass;
  readonly sessionID: string;
  readonly userLoginInfo: UserLoginInfo;
  readonly loggedIn: boolean;
  readonly barcodeController: TextEditingController;
  readonly oldSearchProductList: OldSearchProduct[];
  readonly gameScreenImage: string;
  readonly cardColor: string;
  readonly disposed: boolean;
  /** The options and the history again. */
  _getLastSearching(): Promise<void>;
  /** A look-up of the code in `barcodeController`. */
  lookUpFromHistory(): void;
  _getProductDetail(date: string | undefined, image: string | undefined, barcode: string | undefined): void;
  _interstitialAfterFeedPage(startLimit: number): void;
  _launchURLBuying(address: string, kind: LinkKind): Promise<boolean>;
  _loginSignupPref(): void;
  applyModeEvent(event: ModeEvent): void;
  showErrorToast(text: string): void;
  showConfirmToast(text: string): void;
  changed(): void;
}

/** Puts a history entry's dialog on screen (the component gives the real one). */
export type OpenHistoryEntry = (feed: FeedState, entry: OldSearchProduct) => OverlayHandle;

export class FeedState extends Store {
  /** The last-added feed: only ever grows. */
  lastAddedByUserList: NearestShopList[] = [];
  /** Rows of the feed received so far, sent as the next page's start. */
  startLimit = 0;
  /** The feed's flag that also shows the game button. */
  balanceStatus = false;
  /** The strip's categories, loaded once. */
  newsCategoryList: NewsList[] = [];
  /** The categories are still to come with the screen's start: the strip keeps its room meanwhile. */
  categoriesPending = true;
  /** The news of the category opened last. */
  newsList: NewsList[] = [];

  private readonly pages = new PagingGate();
  private newsAsked = 0;
  private entryDialog: OverlayHandle | undefined;

  constructor(
    private readonly host: FeedHost,
    private readonly openEntry: OpenHistoryEntry,
  ) {
    super();
  }

  get cardColor(): string {
    return this.host.cardColor;
  }

  /** The stack entry of the screen: the dialogs it opens after a reply belong to it, whatever is on top then. */
  get screenKey(): number | undefined {
    return this.host.allClass.screenKey;
  }

  get gameScreenImage(): string {
    return this.host.gameScreenImage;
  }

  get history(): OldSearchProduct[] {
    return this.host.oldSearchProductList;
  }

  // The history --------------------------------------------------------------------

  _showDialogOldProductProcess(entry: OldSearchProduct): void {
    if (this.host.disposed) return;
    this.entryDialog?.close("dialog");
    this.entryDialog = this.openEntry(this, entry);
  }

  /** The entry dialog's buttons each close it first. */
  private closeEntry(): void {
    this.entryDialog?.close("dialog");
  }

  lookUpAgain(entry: OldSearchProduct): void {
    this.closeEntry();
    this.host.barcodeController.text = entry.barcode ?? "";
    this.host.lookUpFromHistory();
  }

  deleteEntry(entry: OldSearchProduct): Promise<void> {
    this.closeEntry();
    return this._deleteHistory(entry.tz_searching_id ?? "");
  }

  deleteAll(): Promise<void> {
    this.closeEntry();
    return this._deleteHistory(ALL_SEARCH);
  }

  closeEntryDialog(): void {
    this.closeEntry();
  }

  /** Deletes an entry (its `tz_searching_id`) or the whole history ("allSearch"); the history is then asked for again. */
  async _deleteHistory(id: string): Promise<void> {
    const host = this.host;
    const answer = await host.allClass.request("groups", async () => {
      const reply = await host.allClass.postClassic("oldSearchingProcess.php", [
        ["sessionID", host.sessionID],
        ["tzSearchingId", id],
        ["type", "delete"],
      ]);
      return { deleted: replyStatus(reply), desc: replyDesc(reply) };
    });
    if (answer === undefined || host.disposed) return;
    if (!answer.deleted) {
      host.showErrorToast(answer.desc);
      return;
    }
    host.showConfirmToast(answer.desc);
    void host._getLastSearching();
  }

  // The last-added feed ----------------------------------------------------------------

  /** The next page of the feed, appended (one page request at a time). */
  _getLastAddedByUser(): Promise<void> {
    return this.pages.run(() => this.loadPage()).then(() => undefined);
  }

  private async loadPage(): Promise<void> {
    const host = this.host;
    const rows = await host.allClass.request("citiescitiesNearest", async () => {
      const reply = await host.allClass.post("saveLogs.php", [
        ["processType", "getusershop"],
        ...consumerFieldsOf(host.userLoginInfo),
        ["listType", "lastAddedByUser"],
        ["startLimit", String(this.startLimit)],
      ]);
      if (host.disposed) return undefined;
      if (!replyStatus(reply)) {
        host.showErrorToast(replyDesc(reply));
        return undefined;
      }
      // A reply without its true/false "balance" fails the page: nothing of it is taken.
      this.balanceStatus = reply.requiredFlag("balance");
      let received = 0;
      try {
        reply.each("ResultList", (item) => {
          const row = readNearestShopList(item.obj);
          this.startLimit++;
          received++;
          this.lastAddedByUserList.push(row);
        });
      } finally {
        this.changed();
        host.changed();
      }
      return received;
    });
    // An empty page brings no interstitial, however often it is asked for.
    if (rows !== undefined && rows > 0) host._interstitialAfterFeedPage(this.startLimit);
  }

  /** A feed tile: the shared price's photo view. */
  openRow(row: NearestShopList): void {
    this.host._getProductDetail(row.date, row.image, row.barcode);
  }

  /** The game button: signed out, the sign-in choice; signed in there is no game screen to open, so nothing. */
  pressGame(): void {
    if (!this.host.loggedIn) this.host._loginSignupPref();
  }

  // News -----------------------------------------------------------------------------

  /** The categories ("storyCategories") or the news of one category (its title). */
  async _getNews(type: string): Promise<void> {
    const host = this.host;
    this.newsList = [];
    const asked = ++this.newsAsked;
    const categories = type === NEWS_CATEGORIES;
    if (!categories) host.applyModeEvent({ kind: "newsOpened" });
    this.changed();
    await host.allClass.request("stories", async () => {
      const reply = await host.allClass.postClassic("getNews.php", [
        ["sessionID", host.sessionID],
        ["type", type],
      ]);
      if (host.disposed || asked !== this.newsAsked) return;
      if (!replyStatus(reply)) {
        host.showErrorToast(replyDesc(reply));
        return;
      }
      try {
        if (categories) {
          const list = this.newsCategoryList;
          reply.each("News", (item) => list.push({ title: item.text("title"), desc: "", imagePath: item.text("imagePath"), date: "", time: "" }));
        } else {
          const list = this.newsList;
          reply.each("News", (item) => list.push(readNewsList(item.obj)));
        }
      } finally {
        this.changed();
        host.changed();
      }
    });
    if (categories && this.categoriesPending) {
      this.categoriesPending = false;
      this.changed();
    }
  }

  /** A category of the strip. */
  openCategory(category: NewsList): Promise<void> {
    return this._getNews(category.title ?? "");
  }

  /** A news card: its link, with the referral keys, when it has one. */
  openNews(item: NewsList): void {
    const link = item.link ?? "";
    if (link !== "") void this.host._launchURLBuying(link, "news");
  }

  /** The gift shop, ranking, tasks and profile replies leave the news open but empty. */
  clearNews(): void {
    this.newsList = [];
    this.changed();
  }

  /** The screen closes. */
  dispose(): void {
    this.entryDialog?.close("dialog");
  }
}
