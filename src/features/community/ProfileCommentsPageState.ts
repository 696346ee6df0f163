/**
 * My comments: the signed-in user's comments on products, a page of 24 at a time
 * as the list is scrolled to its end; a comment swiped away is deleted once the
 * user confirms it.
 */
import { logCaught } from "../../backend/frame";
import { getMyComments, MY_COMMENTS_TAG } from "../../backend/myComments";
import { pushNamed } from "../../backend/navigator";
import { PagingGate, shouldLoadMore } from "../../backend/paging";
import { ScreenState } from "../../backend/ScreenState";
import type { ProductCommentList } from "../../records";
import { LOAD_FAILED, SNACK_BAR_COLOR } from "./communityTexts";
import { deleteComments } from "./deleteComment";

export const COMMENTS_TITLE = "Yorumlarım";
export const NO_COMMENTS = "Henüz hiç yorum yapmadınız. Hemen bir ürün arayarak ilk yorumuzu yapabilirsiniz!";
export const COMMENT_DELETED = "Yorum silindi";
export const DELETE_FAILED = "Yorum silinemedi. Lütfen daha sonra tekrar deneyin.";

export type CommentLoadMode = "first" | "continue";

export class _ProfileCommentsPageState extends ScreenState {
  /** A load has started: only then may the empty-list text show. */
  loadStarted = false;
  commentsList: ProductCommentList[] = [];
  /** False once a page came back empty. */
  hasMore = true;
  /**
   * Comments the back end has sent since the first page. Paging counts these, not
   * the comments held, so that a deletion does not stop it; the next page starts
   * after the comments held, as the back end's list has lost the deleted ones too.
   */
  receivedCount = 0;
  private readonly paging = new PagingGate();

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    if (!this.userLoginInfo.loggedIn) {
      pushNamed("/home");
      return;
    }
    await this.paging.run(() => this._getProductComment(this.userLoginInfo.usercode, "first"));
    this.changed();
  }

  async _getProductComment(usercode: string, mode: CommentLoadMode): Promise<void> {
    if (mode === "first") {
      this.commentsList = [];
      this.receivedCount = 0;
    }
    this.loadStarted = true;
    this.changed();
    const list = this.commentsList;
    const before = list.length;
    const page = await getMyComments(this.allClass, this.userLoginInfo, usercode, before, list);
    if (this.disposed) return;
    this.receivedCount += list.length - before;
    if (page === undefined) this.allClass.showErrorToast(LOAD_FAILED);
    else if (page !== "refused" && page.empty) this.hasMore = false;
    this.changed();
  }

  /** The list reached its end (not its top): the next page when the last one was full. */
  onScrolledToEnd(): void {
    if (!shouldLoadMore(this.receivedCount, this.hasMore)) return;
    void this.paging.run(() => this._getProductComment(this.userLoginInfo.usercode, "continue"));
  }

  /**
   * A confirmed swipe: the card goes at once; it comes back where it was when the
   * back end refuses (its "desc" shows) or does not answer.
   */
  async _deleteComment(comment: ProductCommentList): Promise<void> {
    const at = this.commentsList.indexOf(comment);
    if (at < 0) {
      logCaught(MY_COMMENTS_TAG, new Error("the comment is no longer in the list"));
      return;
    }
    this.commentsList.splice(at, 1);
    this.changed();
    const outcome = await deleteComments(this.allClass, this.userLoginInfo, comment.comment_id ?? "");
    if (this.disposed) return;
    if (outcome === "deleted") {
      this.allClass.showToast(COMMENT_DELETED, "#FFFFFF", SNACK_BAR_COLOR);
    } else {
      this.commentsList.splice(Math.min(at, this.commentsList.length), 0, comment);
      if (outcome === undefined) this.allClass.showErrorToast(DELETE_FAILED);
    }
    this.changed();
  }

  /** The empty-list text shows once a load has started and while no comment is held. */
  get showsEmptyText(): boolean {
    return this.loadStarted && this.commentsList.length === 0;
  }
}
