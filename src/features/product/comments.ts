/**
 * The comments sheet's state on the product screen: the product's comments page by
 * page in the chosen sort order, the sort sheet, and the compose area that sends a
 * new comment with its rating, text and photos.
 */
import { COMMENT_SORTS, getComments, shouldLoadMoreComments } from "../../backend/comments";
import { replyDesc, replyStatus } from "../../backend/frame";
import type { OverlayHandle } from "../../backend/overlays";
import { LIST_LOAD_FAILED } from "../../backend/paging";
import { consumerFieldsOf, type UserLoginInfo } from "../../backend/UserLoginInfo";
import type { PhotoFile } from "../../platform/imagePicker";
import { formatDecimal, type ProductCommentList, type ProductResponseList } from "../../records";
import { openOrderSheet } from "../../ui/controls/OrderSheet";
import { TextEditingController } from "../../ui/TextEditingController";
import { ProductSheetState, type ProductSheetHost } from "./sheetState";
import { showCommentArea } from "./sheets/CommentsSheet";

export const NO_RATING = "Paylaşım yapabilmek için değerlendirme yapmalısınız.";
export const SIGN_IN_TO_COMMENT = "Yorum yapabilmek için giriş yapmalısınız.";

export type CommentLoadMode = "open" | "reload" | "more";

/** What the comments sheet needs of the product screen. */
export interface CommentsHost extends ProductSheetHost {
  readonly userLoginInfo: UserLoginInfo;
  /** The card of the shown product (its comment count goes up after a send). */
  readonly product: ProductResponseList;
  /** The screen object: its barcode is the comments' item ID. */
  readonly widget: { readonly barcode: string };
  /** The camera step the price-sharing sheet shares: a photo joins `commentPhotos`. */
  _imgFromCamera(): Promise<void>;
  /** Likes or unlikes a comment and redraws this sheet. */
  _saveLike(itemType: "comment", itemID: string, comment: ProductCommentList): Promise<void>;
}

export class CommentsState extends ProductSheetState<CommentsHost> {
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

  /** The sort sheet over the comments sheet, while it is open. */
  filterSheet: OverlayHandle | undefined;

  /** The shown product's name (its photos' buttons say whose they are). */
  get productName(): string | undefined {
    return this.host.product.productName;
  }

  /** A new product's comments are loaded afresh in the current sort order; the compose area keeps its rating, text and photos. */
  resetForNewProduct(): void {
    this.comments = [];
    this.commentFormOpen = false;
    this.commentsLoadingMore = false;
    this.loadedCommentFilter = "";
  }

  /** The comment and photo counters of the card: load the comments, then open the sheet. */
  async open(): Promise<void> {
    await this._getProductComment(this.host.widget.barcode, "open");
    if (this.host.disposed) return;
    this.showCommentArea();
  }

  /**
   * Loads the product's comments: mode "open" does nothing when the comments of the
   * current sort order are held; "open" and "reload" replace the list, "more" appends
   * the next page. The sort order counts as loaded only once its reply has been read,
   * so a failed first load is asked for again at the next opening.
   */
  async _getProductComment(itemID: string, mode: CommentLoadMode): Promise<void> {
    if (mode === "open" && this.loadedCommentFilter === this.commentFilter) return;
    if (this.loadedCommentFilter !== this.commentFilter) {
      this.comments = [];
      this.commentsHaveMore = true;
    }
    const filter = this.commentFilter;
    const page = await getComments(this.host.allClass, this.host.userLoginInfo, { itemType: "product", itemID, commentFilter: filter }, this.comments.length);
    if (this.host.disposed) return;
    // No readable answer: the list says so rather than only that nobody has commented yet.
    if (!page.complete) this.host.allClass.showErrorToast(LIST_LOAD_FAILED);
    if (mode === "more") this.comments.push(...page.comments);
    else this.comments = page.comments;
    if (page.complete && page.comments.length === 0) {
      this.commentsHaveMore = false;
      this.commentsLoadingMore = true;
    }
    this.commentsWithImages = this.comments.filter((c) => (c.images?.length ?? 0) > 0);
    if (page.complete) this.loadedCommentFilter = filter;
    // The screen shows nothing of the list: only the sheet draws again, so a page costs its cards.
    this.changed();
  }

  /** A scroll of the comments sheet: at the end of a full page, the next one. */
  async onScrolled(atEnd: boolean): Promise<void> {
    const next = shouldLoadMoreComments({
      atEnd,
      count: this.comments.length,
      loadingMore: this.commentsLoadingMore,
      haveMore: this.commentsHaveMore,
    });
    if (!next) return;
    this.commentsLoadingMore = true;
    try {
      await this._getProductComment(this.host.widget.barcode, "more");
    } finally {
      this.commentsLoadingMore = false;
    }
  }

  /** Opens the comments sheet with what is held. */
  showCommentArea(): void {
    this.keepSheet(showCommentArea(this));
  }

  /** Opens the sort sheet over the comments sheet. */
  showCoomentFilter(): void {
    const handle = openOrderSheet({
      label: "Sırala",
      choices: COMMENT_SORTS,
      current: this.commentFilter,
      onChoose: (value) => this.chooseCommentFilter(value),
      // The choice closes the sheet itself; the order already chosen leaves it open.
      keepOpen: true,
      testId: "comment-sort-sheet",
    });
    this.filterSheet = handle;
    void handle.closed.then(() => {
      if (this.filterSheet === handle) this.filterSheet = undefined;
    });
  }

  /** A sort entry chosen in the sort sheet: the sheet closes and the comments load in that order. */
  chooseCommentFilter(value: string): void {
    if (value === this.commentFilter) return;
    this.commentFilter = value;
    this.filterSheet?.close("dialog");
    void this._getProductComment(this.host.widget.barcode, "open");
    this.changed();
  }

  /** "Yorum Yap": the compose area opens for a signed-in user only. */
  openCommentForm(): void {
    if (!this.host.userLoginInfo.loggedIn) {
      this.host.allClass.showErrorToast(SIGN_IN_TO_COMMENT);
      return;
    }
    this.commentFormOpen = true;
    this.changed();
  }

  /** "İptal Et": the compose area closes; rating, text and photos stay for the next opening. */
  closeCommentForm(): void {
    this.commentFormOpen = false;
    this.changed();
  }

  /** A photo's remove button in the compose area. */
  removeCommentPhoto(index: number): void {
    this.commentPhotos = this.commentPhotos.filter((_, i) => i !== index);
    this.changed();
  }

  /** "Paylaş": rating, text and photos go to the back end; on success the list reloads newest first. */
  async sendComment(itemID: string): Promise<void> {
    if (this.commentRating === 0) {
      this.host.allClass.showErrorToast(NO_RATING);
      return;
    }
    const allClass = this.host.allClass;
    const answer = await allClass.request("randoms", async () => {
      this.commentImagesBase64 = [];
      for (const photo of this.commentPhotos) this.commentImagesBase64.push(await allClass.compressAndConvertToBase64(photo));
      const reply = await allClass.post("saveLogs.php", [
        ["processType", "saveComments"],
        ...consumerFieldsOf(this.host.userLoginInfo),
        ["itemType", "product"],
        ["itemID", itemID],
        ["rating", formatDecimal(this.commentRating)],
        ["comment", this.commentController.text.trim()],
        ["images", JSON.stringify(this.commentImagesBase64)],
      ]);
      return { done: replyStatus(reply), desc: replyDesc(reply) };
    });
    if (answer === undefined) return;
    if (answer.done && !this.host.disposed) {
      this.commentRating = 0;
      this.commentController.clear();
      this.commentImagesBase64 = [];
      this.commentPhotos = [];
      this.host.product.commentsCount = addOne(this.host.product.commentsCount);
      this.commentFilter = "new";
      this.comments = [];
      void this._getProductComment(itemID, "reload");
      this.changed();
      this.host.changed();
    }
    allClass.showErrorToast(answer.desc);
  }

  /** The compose area's camera button: the screen's camera step. */
  takePhoto(): Promise<void> {
    return this.host._imgFromCamera();
  }

  /** A comment's heart. */
  likeComment(comment: ProductCommentList): Promise<void> {
    return this.host._saveLike("comment", comment.comment_id ?? "", comment);
  }

  /** The compose area's "Paylaş". */
  share(): Promise<void> {
    return this.sendComment(this.host.widget.barcode);
  }

  /** Whether a consumer account is signed in (the compose area's cancel button shows only then). */
  get signedIn(): boolean {
    return this.host.userLoginInfo.loggedIn;
  }

  /** The screen closes: its sheets go with it. */
  override dispose(): void {
    this.filterSheet?.close("dialog");
    super.dispose();
  }
}

function addOne(text: string | undefined): string | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return text;
  return String(Number.parseInt(text, 10) + 1);
}
