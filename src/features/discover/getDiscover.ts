/**
 * "getDiscover": one page of the shelf prices users shared, in one of three
 * orders, with a comment record per price for the image viewer's caption.
 */
import type { AllClass } from "../../backend/AllClass";
import { replyDesc, replyStatus } from "../../backend/frame";
import type { LocationInfo } from "../../backend/location";
import { consumerFieldsOf, type UserLoginInfo } from "../../backend/UserLoginInfo";
import { readContributionList, type ContributionList, type ProductCommentList, type Reader } from "../../records";

export type ShareOrder = "last" | "nearest" | "cheapest";

export const SHARE_ORDERS: ReadonlyArray<{ value: ShareOrder; caption: string }> = [
  { value: "last", caption: "Son eklenenler" },
  { value: "nearest", caption: "Yakından uzağa" },
  { value: "cheapest", caption: "Ucuzdan pahalıya" },
];

export interface SharesPage {
  shares: ContributionList[];
  /** One per share, same order. */
  viewer: ProductCommentList[];
  /** "read": the whole list was read; "refused": the back end said no (its message shown); "failed": an error cut it short. */
  outcome: "read" | "refused" | "failed";
}

/**
 * What the image viewer shows for a share: the shop, the product and the price
 * on three lines under the sharer's name. A share without one of them cannot be
 * shown there and fails the reading.
 */
export function viewerCommentOf(share: Reader): ProductCommentList {
  return {
    username: share.text("username"),
    comment: share.requiredText("shop_name") + "\n" + share.requiredText("name") + "\n" + share.requiredText("price"),
    star: "0",
    date: share.text("date"),
    images: [share.requiredText("image")],
    phonevalidstatus: share.flag("phonevalidstatus"),
  };
}

type Host = Pick<AllClass, "request" | "post" | "showErrorToast">;

export async function getDiscover(
  allClass: Host,
  user: UserLoginInfo,
  itemCount: number,
  location: LocationInfo,
  order: ShareOrder,
): Promise<SharesPage> {
  const page: SharesPage = { shares: [], viewer: [], outcome: "failed" };
  await allClass.request("coupons", async () => {
    const reply = await allClass.post("saveLogs.php", [
      ["processType", "getDiscover"],
      ...consumerFieldsOf(user),
      ["itemCount", String(itemCount)],
      ["x_coor", location.xCoor],
      ["y_coor", location.yCoor],
      ["commentFilter", order],
    ]);
    if (!replyStatus(reply)) {
      allClass.showErrorToast(replyDesc(reply));
      page.outcome = "refused";
      return;
    }
    reply.each("contributionsList", (item) => {
      // Both records first, so that the share and its viewer record stay side by side.
      const share = readContributionList(item.obj);
      const comment = viewerCommentOf(item);
      page.shares.push(share);
      page.viewer.push(comment);
    });
    page.outcome = "read";
  });
  return page;
}
