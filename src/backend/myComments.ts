/**
 * The signed-in user's own comments ("getComments" with itemType "mycomments"),
 * a page at a time, each with the product it is about.
 */
import { readFeedComment, type ProductCommentList } from "../records";
import type { AllClass } from "./AllClass";
import { replyDesc } from "./frame";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

/** The tag the comment requests of the account screens write their failures with. */
export const MY_COMMENTS_TAG = "randoms";

type MyCommentsHost = Pick<AllClass, "request" | "post" | "showErrorToast">;

export interface MyCommentsPage {
  /** The reply's list was empty: there is nothing after this page. */
  empty: boolean;
}

/**
 * Asks for the page of the comments of `itemID` (the user's usercode) that starts
 * after `itemCount` of them and puts its comments into `into` as they are read, so
 * that a faulty row keeps the rows before it. "refused" after a refusal, whose
 * "desc" shows as a toast; undefined after an error (written as
 * "Caught error randoms: ...").
 */
export async function getMyComments(
  host: MyCommentsHost,
  user: UserLoginInfo,
  itemID: string,
  itemCount: number,
  into: ProductCommentList[],
): Promise<MyCommentsPage | "refused" | undefined> {
  return host.request(MY_COMMENTS_TAG, async () => {
    const reply = await host.post("saveLogs.php", [
      ["processType", "getComments"],
      ...consumerFieldsOf(user),
      ["itemType", "mycomments"],
      ["itemID", itemID],
      ["itemCount", String(itemCount)],
    ]);
    // A list is read whatever "status" says; a refusal without one shows its message.
    if (reply.raw("status") === false && !reply.has("commentsList")) {
      host.showErrorToast(replyDesc(reply));
      return "refused" as const;
    }
    let count = 0;
    reply.each("commentsList", (row) => {
      into.push(readFeedComment(row.obj));
      count++;
    });
    return { empty: count === 0 };
  });
}
