/** The points ranking ("getRanking"): the ranking screen and the classic screen's ranking mode send it. */
import { readRankingList, type RankingList } from "../records";
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

/** The three lists, by the value sent as "listType". */
export type RankingListType = "thisWeek" | "lastWeek" | "all";

/** The gift shop's tag, which the ranking's failures are written with too. */
export const RANKING_TAG = "coupons";

type RankingHost = Pick<AllClass, "request" | "post" | "showErrorToast">;

/**
 * Asks for one ranking and puts its rows into `into`, in reply order, as they are
 * read: a faulty row stops there and the rows before it stay. True when the
 * back end answered with a list; a refusal shows its "desc" (or the screen's own
 * `onRefused`), an error is written as "Caught error coupons: ...".
 */
export async function getRanking(
  host: RankingHost,
  listType: string,
  user: UserLoginInfo,
  into: RankingList[],
  options: { onRefused?: (desc: string) => void } = {},
): Promise<boolean> {
  const done = await host.request(RANKING_TAG, async () => {
    const reply = await host.post("saveLogs.php", [["processType", "getRanking"], ["listType", listType], ...consumerFieldsOf(user)]);
    if (!replyStatus(reply)) {
      (options.onRefused ?? ((d) => host.showErrorToast(d)))(replyDesc(reply));
      return false;
    }
    reply.each("ResultList", (row) => into.push(readRankingList(row.obj)));
    return true;
  });
  return done === true;
}

/** A row is the user's own when it carries the signed-in user's code. */
export function isOwnRow(row: RankingList, usercode: string): boolean {
  return usercode !== "" && row.usercode === usercode;
}
