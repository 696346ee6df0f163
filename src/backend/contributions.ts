/**
 * A user's own account data and contribution history ("getcontribution"), the
 * profile photo upload ("saveProfilePhoto") and how each history row is laid out
 * by its kind. The account screen and the classic screen's profile mode use them.
 */
import type { ContributionList } from "../records";
import { readTexts, type Reader } from "../records/read";
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

/** The console tag of a failed "getcontribution". */
export const CONTRIBUTIONS_TAG = "coupons";
/** The console tag of a failed photo upload. */
export const PROFILE_PHOTO_TAG = "delete account";

/** The review states of the history's tabs, by the value sent as "status". */
export type ContributionStatus = "0" | "1" | "2";

export const CONTRIBUTION_TABS: ReadonlyArray<{ status: ContributionStatus; caption: string; statusText: string }> = [
  { status: "0", caption: "Bekleyen", statusText: "Onay bekleyen" },
  { status: "1", caption: "Onaylanan", statusText: "Onaylanan" },
  { status: "2", caption: "Reddedilen", statusText: "Reddedilen" },
];

/** The name of a review state as the empty-list text uses it. */
export function contributionStatusText(status: ContributionStatus): string {
  return CONTRIBUTION_TABS.find((t) => t.status === status)!.statusText;
}

/** What an empty list of that state says. */
export function emptyContributionsText(statusText: string): string {
  return statusText + " içeriğiniz bulunmamaktadır.";
}

/** What the account part of a "getcontribution" reply fills in. */
export interface AccountSummary {
  profilePhoto: string;
  balance: string;
  refcode: string;
  phonevalidstatus: boolean;
}

type ContributionsHost = Pick<AllClass, "request" | "post" | "showErrorToast">;

/**
 * "getcontribution" with a review state: the account's photo, points, referral code
 * and phone state go into `account` one after another, then the rows into `into`
 * in reply order (a faulty row stops there, those before it stay). A refusal shows
 * its "desc". Gives "done", "refused", or undefined after an error.
 */
export async function getContributions(
  host: ContributionsHost,
  user: UserLoginInfo,
  status: ContributionStatus,
  account: AccountSummary,
  into: ContributionList[],
): Promise<"done" | "refused" | undefined> {
  return host.request(CONTRIBUTIONS_TAG, async () => {
    const reply = await host.post("saveLogs.php", [["processType", "getcontribution"], ...consumerFieldsOf(user), ["status", status]]);
    if (!replyStatus(reply)) {
      host.showErrorToast(replyDesc(reply));
      return "refused" as const;
    }
    readAccountSummary(reply, account);
    reply.each("ResultList", (row) => into.push(readContributionRow(row)));
    return "done" as const;
  });
}

export function readAccountSummary(reply: Reader, into: AccountSummary): void {
  into.profilePhoto = reply.requiredText("profilePhoto");
  into.balance = reply.requiredText("balance");
  into.refcode = reply.requiredText("refcode");
  into.phonevalidstatus = reply.requiredFlag("phonevalidstatus");
}

const ROW_KEYS = [
  "barcode",
  "name",
  "price",
  "image",
  "moneypoint",
  "statuscode",
  "statusdesc",
  "statustext",
  "shop_id",
  "shop_name",
  "shop_logo",
  "date",
  "time",
] as const;

/** A history row: only the keys the account screen reads; the record's other fields stay unset. */
export function readContributionRow(row: Reader): ContributionList {
  const out: ContributionList = {};
  readTexts(row, out, ROW_KEYS);
  return out;
}

/**
 * "saveProfilePhoto" with the photo as Base64 JPEG text. True when the back end took
 * it; undefined after an error (written as "Caught error delete account: ...").
 * The photo is converted under the spinner.
 */
export async function saveProfilePhoto(
  host: Pick<AllClass, "request" | "post">,
  user: UserLoginInfo,
  appPlatform: string,
  imagePath: () => Promise<string>,
): Promise<boolean | undefined> {
  return host.request(PROFILE_PHOTO_TAG, async () => {
    const photo = await imagePath();
    const reply = await host.post("saveLogs.php", [
      ["processType", "saveProfilePhoto"],
      ...consumerFieldsOf(user),
      ["appPlatform", appPlatform],
      ["imagePath", photo],
    ]);
    return replyStatus(reply);
  });
}

/** The point rewards; any other `barcode` is the barcode of a shared shelf price. */
export type RewardKind = "Game" | "Survey" | "Reward" | "Friend";

export interface RewardLine {
  text: string;
  /** "title" bold; "name" bold and centred; "plain"; "points" bold and purple. */
  look: "title" | "name" | "plain" | "points";
}

export type ContributionRowView =
  | { kind: "reward"; reward: RewardKind; /** In a box with a light grey outline. */ outlined: boolean; lines: RewardLine[] }
  | {
      kind: "price";
      /** The shelf photo's address, when there is one. */
      photo: string | undefined;
      /** Shop (bold), barcode, name, price, date. */
      details: string[];
      /** The points of an approved price, else its status text: "waiting" indigo, "other" purple. */
      status: { text: string; look: "points" | "waiting" | "other" };
      /** Shown under the status when not empty. */
      statusdesc: string | undefined;
    };

/** How a history row is laid out, by its kind; texts exactly as received. */
export function contributionRowView(row: ContributionList): ContributionRowView {
  const name = row.name ?? "";
  const points: RewardLine = { text: row.moneypoint ?? "", look: "points" };
  switch (row.barcode) {
    case "Game":
      return { kind: "reward", reward: "Game", outlined: false, lines: [{ text: "Oyun Ödülü!", look: "title" }, { text: name, look: "name" }, { text: "oyunu ile kazandın!", look: "plain" }, points] };
    case "Survey":
      return {
        kind: "reward",
        reward: "Survey",
        outlined: true,
        lines: [{ text: "Görev Ödülü!", look: "title" }, { text: name, look: "name" }, { text: "görevini tamamlayarak kazandın!", look: "plain" }, points],
      };
    case "Reward":
      return { kind: "reward", reward: "Reward", outlined: false, lines: [{ text: "Reklam Ödülü!", look: "title" }, { text: "Reklam izleyerek kazandın", look: "plain" }, points] };
    case "Friend":
      return {
        kind: "reward",
        reward: "Friend",
        outlined: false,
        lines: [{ text: "Arkadaşlıklar böyle günler için!", look: "title" }, { text: name + " ile arkadaşlığın sayesinde hem o hem sen kazandın.", look: "plain" }, points],
      };
    default: {
      const image = row.image ?? "";
      const status: { text: string; look: "points" | "waiting" | "other" } =
        row.statuscode === "1"
          ? { text: row.moneypoint ?? "", look: "points" }
          : { text: row.statustext ?? "", look: row.statuscode === "0" ? "waiting" : "other" };
      return {
        kind: "price",
        photo: image !== "" ? image : undefined,
        details: [row.shop_name ?? "", row.barcode ?? "", name, row.price ?? "", row.date ?? ""],
        status,
        statusdesc: (row.statusdesc ?? "") !== "" ? row.statusdesc : undefined,
      };
    }
  }
}
