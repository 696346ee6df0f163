/** "getNotifications": the notifications the back end keeps for the user, a page at a time. */
import type { AllClass } from "../../backend/AllClass";
import { replyDesc, replyStatus } from "../../backend/frame";
import { consumerFieldsOf, type UserLoginInfo } from "../../backend/UserLoginInfo";
import { readNotificationList, type BrandProductList, type BrandsList, type NotificationList } from "../../records";

/** Failures read "Caught error notifications : ...". */
export const NOTIFICATIONS_TAG = "notifications ";

type NotificationsHost = Pick<AllClass, "request" | "post" | "showErrorToast">;

export interface NotificationsPage {
  /** The reply's list was empty. */
  empty: boolean;
}

/**
 * Asks for the page that starts after `itemCount` notifications and puts them into
 * `into` as they are read (a faulty one keeps those before it). "refused" after a
 * refusal, whose "desc" shows; undefined after an error.
 */
export function getNotifications(
  host: NotificationsHost,
  user: UserLoginInfo,
  itemCount: number,
  into: NotificationList[],
): Promise<NotificationsPage | "refused" | undefined> {
  return host.request(NOTIFICATIONS_TAG, async () => {
    const reply = await host.post("saveLogs.php", [["processType", "getNotifications"], ...consumerFieldsOf(user), ["itemCount", String(itemCount)]]);
    if (!replyStatus(reply)) {
      host.showErrorToast(replyDesc(reply));
      return "refused" as const;
    }
    let count = 0;
    reply.each("notificationList", (row) => {
      into.push(readNotificationList(row.obj));
      count++;
    });
    return { empty: count === 0 };
  });
}

/** The offer a tap on the notification opens, with its shop; none when it carries no offer. */
export function offerOf(n: NotificationList): { offer: BrandProductList; brand: BrandsList } | undefined {
  const offer = n.brandProduct;
  if (offer === undefined || (offer.brandID ?? "") === "") return undefined;
  return { offer, brand: { brandName: offer.brandName ?? "", brandCode: offer.brandCode ?? "", brandLogo: offer.brandLogo ?? "" } };
}
