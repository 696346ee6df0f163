/** The points ranking ("getRanking"): the ranking screen and the classic screen's ranking mode send it. */
import { readRankingList, type RankingList } from "../records";
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

/** The three lists, by the value sent as "listType". */
export type RankingListType = "thisWeek" | "lastWeek" | "all";

/** The gift shop's tag, which the ranking's failures are written with too. */
export const RANKING_TAG = "coupons";

/** The title before any ranking was asked for (in lower case, unlike the "all" list's). */
export const DEFAULT_RANKING_TITLE = "Kalan puanına göre en iyiler";

/** The tabs, left to right: caption, list type and the title its request sets. */
export const RANKING_TABS: ReadonlyArray<{ caption: string; listType: RankingListType; title: string }> = [
  { caption: "Geçen Hafta", listType: "lastWeek", title: "Geçen Haftanın En İyileri" },
  { caption: "Bu Hafta", listType: "thisWeek", title: "Bu Haftanın En İyileri" },
  { caption: "Kalan Puan", listType: "all", title: "Kalan Puanına Göre En İyiler" },
];

/** The title a request of this list type sets; undefined for any other type (the title stays). */
export function rankingTitleOf(listType: string): string | undefined {
  return RANKING_TABS.find((t) => t.listType === listType)?.title;
}

type RankingHost = Pick<AllClass, "request" | "post" | "showErrorToast">;

/**
 * Asks for one ranking and puts its rows into `into`, in reply order, as they are
 * read: a faulty row stops there and the rows before it stay. "done" when the
 * back end answered with a list, "refused" when it refused (its "desc" shows, or
 * the screen's own `onRefused` gets it), undefined when no reply was read whole
 * (written as "Caught error coupons: ...").
 */
export async function getRanking(
  host: RankingHost,
  listType: string,
  user: UserLoginInfo,
  into: RankingList[],
  options: { onRefused?: (desc: string) => void; onAccepted?: () => void } = {},
): Promise<"done" | "refused" | undefined> {
  return host.request(RANKING_TAG, async () => {
    const reply = await host.post("saveLogs.php", [["processType", "getRanking"], ["listType", listType], ...consumerFieldsOf(user)]);
    if (!replyStatus(reply)) {
      (options.onRefused ?? ((d) => host.showErrorToast(d)))(replyDesc(reply));
      return "refused" as const;
    }
    // Before the rows: a screen that switches to the ranking does so whatever the rows hold.
    options.onAccepted?.();
    reply.each("ResultList", (row) => into.push(readRankingList(row.obj)));
    return "done" as const;
  });
}

/** A row is the user's own when it carries the signed-in user's code. */
export function isOwnRow(row: RankingList, usercode: string): boolean {
  return usercode !== "" && row.usercode === usercode;
}
