/** "deleteComments": takes one of the user's own comments away for good. */
import type { AllClass } from "../../backend/AllClass";
import { replyDesc, replyStatus } from "../../backend/frame";
import { MY_COMMENTS_TAG } from "../../backend/myComments";
import { consumerFieldsOf, type UserLoginInfo } from "../../backend/UserLoginInfo";

type DeleteHost = Pick<AllClass, "request" | "post" | "showErrorToast">;

/**
 * "deleted" when the back end took the comment away; "refused" after a refusal,
 * whose "desc" shows as a toast; undefined after an error (written as
 * "Caught error randoms: ...").
 */
export function deleteComments(host: DeleteHost, user: UserLoginInfo, commentID: string): Promise<"deleted" | "refused" | undefined> {
  return host.request(MY_COMMENTS_TAG, async () => {
    const reply = await host.post("saveLogs.php", [["processType", "deleteComments"], ...consumerFieldsOf(user), ["commentID", commentID]]);
    if (replyStatus(reply)) return "deleted" as const;
    host.showErrorToast(replyDesc(reply));
    return "refused" as const;
  });
}
