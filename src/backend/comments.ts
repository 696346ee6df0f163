/**
 * "getComments", the comments request of the product screen, the discover feed and
 * the user's own comments, and the five sort orders every screen that sorts
 * comments offers.
 */
import { readProductPageComment, type ProductCommentList } from "../records";
import type { AllClass } from "./AllClass";
import { replyDesc } from "./frame";
import { shouldLoadMore } from "./paging";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

export const COMMENT_SORTS = [
  { value: "recommend", caption: "Önerilen" },
  { value: "new", caption: "En yeniden" },
  { value: "old", caption: "En eskiden" },
  { value: "lowpoint", caption: "Düşük puandan" },
  { value: "highpoint", caption: "Yüksek puandan" },
] as const;

export type CommentSort = (typeof COMMENT_SORTS)[number]["value"];

/** What is listed: a product's comments, everyone's (the discover feed), or the signed-in user's own. */
export type CommentQuery =
  | { itemType: "product"; itemID: string; commentFilter: string }
  | { itemType: "allcomments"; commentFilter: string }
  | { itemType: "mycomments"; usercode: string };

/**
 * One page of comments: those read, in reply order; whether the whole list could
 * be read; whether the back end refused (only when refusals are told apart).
 */
export interface CommentsPage {
  comments: ProductCommentList[];
  complete: boolean;
  refused: boolean;
}

export interface CommentsOptions {
  /** The reader of one comment (default: a product page comment). */
  read?: (item: unknown) => ProductCommentList;
  /** The console tag of a failure (default "randoms"). */
  tag?: string;
  /** A list that gets each comment as soon as it is read, so that a faulty one keeps those before it there too. */
  into?: ProductCommentList[];
  /**
   * Tell a refusal from an error: a reply with "status" false and no list shows
   * its "desc" as a toast and gives a page that is `refused` (a list is read
   * whatever "status" says). Otherwise such a reply fails as a faulty one.
   */
  showRefusal?: boolean;
}

/**
 * Asks for the page that follows the `itemCount` comments held. A faulty comment
 * ends the reading there: the comments before it are kept and the page is not
 * complete. Failures write "Caught error " + tag + ": " + the error.
 */
export async function getComments(
  allClass: Pick<AllClass, "request" | "post" | "showErrorToast">,
  user: UserLoginInfo,
  query: CommentQuery,
  itemCount: number,
  options: CommentsOptions = {},
): Promise<CommentsPage> {
  const read = options.read ?? readProductPageComment;
  const page: CommentsPage = { comments: [], complete: false, refused: false };
  const itemID = query.itemType === "product" ? query.itemID : query.itemType === "allcomments" ? "allcomments" : query.usercode;
  await allClass.request(options.tag ?? "randoms", async () => {
    const reply = await allClass.post("saveLogs.php", [
      ["processType", "getComments"],
      ...consumerFieldsOf(user),
      ["itemType", query.itemType],
      ["itemID", itemID],
      ["itemCount", String(itemCount)],
      ...("commentFilter" in query ? [["commentFilter", query.commentFilter] as const] : []),
    ]);
    if (options.showRefusal && reply.raw("status") === false && !reply.has("commentsList")) {
      allClass.showErrorToast(replyDesc(reply));
      page.refused = true;
      return;
    }
    reply.each("commentsList", (item) => {
      const comment = read(item.obj);
      page.comments.push(comment);
      options.into?.push(comment);
    });
    page.complete = true;
  });
  return page;
}

export interface PagingInputs {
  /** The list is scrolled to its very end. */
  atEnd: boolean;
  count: number;
  loadingMore: boolean;
  haveMore: boolean;
}

/** Whether a scroll asks for the next page of comments: at the end of whole pages, none loading, more to come. */
export function shouldLoadMoreComments(p: PagingInputs): boolean {
  return p.atEnd && !p.loadingMore && shouldLoadMore(p.count, p.haveMore);
}
