/**
 * The user's account data and points history ("getcontribution"): total points,
 * referral code, whether the phone is validated, and the history rows of one
 * review status. The account screen and the classic screen's profile mode send
 * the same request; their replies differ in a few keys (see `ContributionsReply`).
 */
import { readDescList, readHistoryContribution, type ContributionList, type DescList } from "../records";
import type { Reader } from "../records/read";
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

/** The console tag of a failed history request. */
export const CONTRIBUTIONS_TAG = "coupons";

/** "0" waits for review, "1" is approved, "2" rejected. */
export type ContributionStatus = "0" | "1" | "2";

/** The name of the listed status that the empty-list text begins with. */
export const CONTRIBUTION_STATUS_TEXTS: Readonly<Record<ContributionStatus, string>> = {
  "0": "Onay bekleyen",
  "1": "Onaylanan",
  "2": "Reddedilen",
};

export const DEFAULT_BALANCE = "₺0.00";
export const EMPTY_HISTORY_SUFFIX = " içeriğiniz bulunmamaktadır.";

export function contributionStatusText(status: string): string | undefined {
  return Object.hasOwn(CONTRIBUTION_STATUS_TEXTS, status) ? CONTRIBUTION_STATUS_TEXTS[status as ContributionStatus] : undefined;
}

/** What an empty list says, e.g. "Onaylanan içeriğiniz bulunmamaktadır.". */
export function emptyHistoryText(statusText: string): string {
  return statusText + EMPTY_HISTORY_SUFFIX;
}

/**
 * Which reply is read: the account screen's (with the profile photo) or the classic
 * screen's (no photo; a reward-ad flag that must be there but is not used, and the
 * explanatory lines "DescList").
 */
export type ContributionsReply = "account" | "classic";

/** Where an accepted reply goes. */
export interface ContributionsTarget {
  balance: string;
  refcode: string;
  phonevalidstatus: boolean;
  contributionList: ContributionList[];
  /** Read only from the account screen's reply. */
  profilePhoto?: string;
  /** Read only from the classic reply. */
  descriptionList?: DescList[];
}

type ContributionsHost = Pick<AllClass, "request" | "post" | "showErrorToast">;

export function contributionFields(user: UserLoginInfo, status: string): Array<readonly [string, string]> {
  return [["processType", "getcontribution"], ...consumerFieldsOf(user), ["status", status]];
}

/**
 * Sends "getcontribution". `onAccepted` reads an accepted reply (under the
 * spinner); a refusal shows its "desc" (through `onRefused` when given). Gives
 * "done", "refused", or undefined after an error ("Caught error coupons: ...").
 */
export function getContributions(
  host: ContributionsHost,
  user: UserLoginInfo,
  status: string,
  onAccepted: (reply: Reader) => void,
  options: { onRefused?: (desc: string) => void } = {},
): Promise<"done" | "refused" | undefined> {
  return host.request(CONTRIBUTIONS_TAG, async () => {
    const reply = await host.post("saveLogs.php", contributionFields(user, status));
    if (!replyStatus(reply)) {
      (options.onRefused ?? ((d) => host.showErrorToast(d)))(replyDesc(reply));
      return "refused" as const;
    }
    onAccepted(reply);
    return "done" as const;
  });
}

/**
 * Reads an accepted reply into `into`, key by key in the reply's order, so that a
 * missing or mistyped key stops there and what came before it stays: the rows are
 * appended one by one, as are the classic reply's lines.
 */
export function readContributions(reply: Reader, into: ContributionsTarget, kind: ContributionsReply): void {
  if (kind === "account") into.profilePhoto = reply.requiredText("profilePhoto");
  into.balance = reply.requiredText("balance");
  into.refcode = reply.requiredText("refcode");
  if (kind === "classic") reply.requiredFlag("showRewardAd");
  into.phonevalidstatus = reply.requiredFlag("phonevalidstatus");
  const rows = into.contributionList;
  reply.each("ResultList", (row) => rows.push(readHistoryContribution(row.obj)));
  if (kind === "classic") {
    const lines = (into.descriptionList ??= []);
    reply.each("DescList", (line) => lines.push(readDescList(line.obj)));
  }
}
