/**
 * The product's comments on the product screen: loading them page by page in the
 * chosen sort order, the sort change, and sending a new comment with its rating,
 * text and photos.
 */
import { logCaught, replyDesc, replyStatus } from "../../backend/frame";
import { formatDecimal, readProductPageComment } from "../../records";
import { consumerFieldsOf } from "./shelfPrice";
import type { CommentLoadMode, _ProductPageState } from "./ProductPageState";

/** A page of comments holds up to this many; the next page is asked for only while the count held is a multiple of it. */
export const COMMENT_PAGE_SIZE = 24;

export { COMMENT_SORTS, type CommentSort } from "../../ui/commentSorts";

export const NO_RATING = "Paylaşım yapabilmek için değerlendirme yapmalısınız.";
export const SIGN_IN_TO_COMMENT = "Yorum yapabilmek için giriş yapmalısınız.";

export interface PagingInputs {
  /** The list is scrolled to its very end. */
  atEnd: boolean;
  count: number;
  loadingMore: boolean;
  haveMore: boolean;
}

/** Whether a scroll asks for the next page. */
export function shouldLoadMoreComments(p: PagingInputs): boolean {
  return p.atEnd && p.count > 0 && p.count % COMMENT_PAGE_SIZE === 0 && !p.loadingMore && p.haveMore;
}

/**
 * Loads the product's comments: mode "open" does nothing when the comments of the
 * current sort order are held; "open" and "reload" replace the list, "more" appends
 * the next page. The sort order counts as loaded only once its reply has been read,
 * so a failed first load is asked for again at the next opening.
 */
export async function _getProductComment(s: _ProductPageState, itemID: string, mode: CommentLoadMode): Promise<void> {
  if (mode === "open" && s.loadedCommentFilter === s.commentFilter) return;
  if (s.loadedCommentFilter !== s.commentFilter) {
    s.comments = [];
    s.commentsHaveMore = true;
  }
  const filter = s.commentFilter;
  const spinner = s.allClass.showAlertDialog();
  try {
    const reply = await s.allClass.post("saveLogs.php", [
      ["processType", "getComments"],
      ...consumerFieldsOf(s),
      ["itemType", "product"],
      ["itemID", itemID],
      ["itemCount", String(s.comments.length)],
      ["commentFilter", filter],
    ]);
    if (s.disposed) return;
    if (mode !== "more") {
      s.comments = [];
      s.commentsWithImages = [];
    }
    const items = reply.list("commentsList", (x) => x);
    if (items.length === 0) {
      s.commentsHaveMore = false;
      s.commentsLoadingMore = true;
    }
    try {
      for (const item of items) s.comments.push(readProductPageComment(item));
    } finally {
      s.commentsWithImages = s.comments.filter((c) => (c.images?.length ?? 0) > 0);
    }
    s.loadedCommentFilter = filter;
    s.changed();
    if (s.commentSheetOpen) s._setState?.();
  } catch (e) {
    logCaught("randoms", e);
    s.changed();
    if (s.commentSheetOpen) s._setState?.();
  } finally {
    spinner.close("dialog");
  }
}

/** A scroll of the comments sheet: at the end of a full page, the next one. */
export async function onCommentsScrolled(s: _ProductPageState, atEnd: boolean): Promise<void> {
  const next = shouldLoadMoreComments({
    atEnd,
    count: s.comments.length,
    loadingMore: s.commentsLoadingMore,
    haveMore: s.commentsHaveMore,
  });
  if (!next) return;
  s.commentsLoadingMore = true;
  try {
    await _getProductComment(s, s.widget.barcode, "more");
  } finally {
    s.commentsLoadingMore = false;
  }
}

/** A sort entry chosen in the sort sheet: the sheet closes and the comments load in that order. */
export function chooseCommentFilter(s: _ProductPageState, value: string): void {
  if (value === s.commentFilter) return;
  s.commentFilter = value;
  s._commentFilterSheet?.close("dialog");
  void _getProductComment(s, s.widget.barcode, "open");
  s._setState?.();
}

/** "Paylaş": rating, text and photos go to the back end; on success the list reloads newest first. */
export async function sendComment(s: _ProductPageState, itemID: string): Promise<void> {
  const spinner = s.allClass.showAlertDialog();
  if (s.commentRating === 0) {
    spinner.close("dialog");
    s.allClass.showErrorToast(NO_RATING);
    return;
  }
  try {
    s.commentImagesBase64 = [];
    for (const photo of s.commentPhotos) s.commentImagesBase64.push(await s.allClass.compressAndConvertToBase64(photo));
    const reply = await s.allClass.post("saveLogs.php", [
      ["processType", "saveComments"],
      ...consumerFieldsOf(s),
      ["itemType", "product"],
      ["itemID", itemID],
      ["rating", formatDecimal(s.commentRating)],
      ["comment", s.commentController.text.trim()],
      ["images", JSON.stringify(s.commentImagesBase64)],
    ]);
    const done = replyStatus(reply);
    const desc = replyDesc(reply);
    spinner.close("dialog");
    if (done && !s.disposed) {
      s.commentRating = 0;
      s.commentController.clear();
      s.commentImagesBase64 = [];
      s.commentPhotos = [];
      s._setState?.();
      s.product.commentsCount = addOne(s.product.commentsCount);
      s.commentFilter = "new";
      s.comments = [];
      void _getProductComment(s, itemID, "reload");
      s._setState?.();
      s.changed();
    }
    s.allClass.showErrorToast(desc);
  } catch (e) {
    spinner.close("dialog");
    logCaught("randoms", e);
  }
}

function addOne(text: string | undefined): string | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return text;
  return String(Number.parseInt(text, 10) + 1);
}

/** "Yorum Yap": the compose area opens for a signed-in user only. */
export function openCommentForm(s: _ProductPageState): void {
  if (!s.userLoginInfo.loggedIn) {
    s.allClass.showErrorToast(SIGN_IN_TO_COMMENT);
    return;
  }
  s.commentFormOpen = true;
  s._setState?.();
}

/** "İptal Et": the compose area closes; rating, text and photos stay for the next opening. */
export function closeCommentForm(s: _ProductPageState): void {
  s.commentFormOpen = false;
  s._setState?.();
}

/** A photo's remove button in the compose area. */
export function removeCommentPhoto(s: _ProductPageState, index: number): void {
  s.commentPhotos = s.commentPhotos.filter((_, i) => i !== index);
  s._setState?.();
}
