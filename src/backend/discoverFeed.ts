/**
 * "getComments" as the feeds send it: everyone's latest comments ("allcomments")
 * or another list named by its item type, each comment with its product.
 */
import { readFeedComment, type ProductCommentList } from "../records";
import type { AllClass } from "./AllClass";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

export interface CommentsQuery {
  itemType: string;
  itemID: string;
  /** The comments the list already holds (0 for a first page). */
  itemCount: number;
  /** The sort order; left out of the request when not given. */
  commentFilter?: string;
}

/** What a comments request gave: the comments read, and whether the whole list was read. */
export interface CommentsPage {
  comments: ProductCommentList[];
  /** False when the request or the reading failed; `comments` then holds those read before the fault. */
  complete: boolean;
}

/**
 * One page of comments. The reply's "status" is not read: a reply without
 * "commentsList" (a refusal among them) fails like a network error, with the
 * console line "Caught error " + tag + ": " + error and no message to the user.
 */
export async function getFeedComments(
  allClass: Pick<AllClass, "request" | "post">,
  user: UserLoginInfo,
  query: CommentsQuery,
  tag = "randoms",
): Promise<CommentsPage> {
  const page: CommentsPage = { comments: [], complete: false };
  await allClass.request(tag, async () => {
    const reply = await allClass.post("saveLogs.php", [
      ["processType", "getComments"],
      ...consumerFieldsOf(user),
      ["itemType", query.itemType],
      ["itemID", query.itemID],
      ["itemCount", String(query.itemCount)],
      ...(query.commentFilter !== undefined ? ([["commentFilter", query.commentFilter]] as const) : []),
    ]);
    reply.each("commentsList", (item) => page.comments.push(readFeedComment(item.obj)));
    page.complete = true;
  });
  return page;
}
