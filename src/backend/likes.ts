/** Favourites and comment likes, and the log of links followed to online shops and stories. */
import { textOf, type JsonObject } from "../records";
import { consumerFieldsOf } from "./UserLoginInfo";
import type { AllClass } from "./AllClass";
import { logCaught, replyDesc } from "./frame";
import type { UserLoginInfo } from "./UserLoginInfo";

export const SIGN_IN_TO_LIKE =
  "Favorilemek veya yorum beğenmek için giriş yapmalısınız. Favorilediğin ürünler için fiyatı düştüğünde bildirim alabilirsin.";

type LikeHost = Pick<AllClass, "post" | "showAlertDialog" | "showErrorToast">;
type GoURLHost = LikeHost & Pick<AllClass, "getSessionID" | "userLoginInfo">;

/** What a like's itemType names: a product, an online shop's offer or a comment. */
export type LikeItemType = "product" | "brandproduct" | "comment";

/**
 * Toggles a favourite or a comment like. The reply's "resultType" tells the caller
 * what happened ("like" or "dislike"). Signed out: nothing is sent and the caller
 * gets {"status": false}; after an error it gets nothing.
 */
export async function saveLike(
  host: LikeHost,
  user: UserLoginInfo,
  itemType: string,
  itemID: unknown,
  brandCode: unknown,
  price: unknown,
): Promise<JsonObject | undefined> {
  if (user.loggedIn !== true) {
    host.showErrorToast(SIGN_IN_TO_LIKE);
    return { status: false };
  }
  const spinner = host.showAlertDialog();
  try {
    const reply = await host.post("saveLogs.php", [
      ["processType", "saveLike"],
      ...consumerFieldsOf(user),
      ["itemType", itemType],
      ["itemID", textOf(itemID)],
      ["brandCode", textOf(brandCode)],
      ["price", price],
    ]);
    if (reply.raw("status") !== true) host.showErrorToast(replyDesc(reply));
    return reply.obj;
  } catch (e) {
    logCaught("citiescitiesNearest", e);
    return undefined;
  } finally {
    spinner.close();
  }
}

/** Logs a followed link before the caller opens it; nothing after an error. */
export async function saveGoURL(
  host: GoURLHost,
  brandCode: unknown,
  itemID: unknown,
  itemType: string,
  itemURL: string | undefined,
): Promise<JsonObject | undefined> {
  const spinner = host.showAlertDialog();
  try {
    const sessionID = await host.getSessionID();
    const reply = await host.post("saveLogs.php", [
      ["processType", "saveGoURL"],
      ["sessionID", sessionID],
      ["usercode", host.userLoginInfo.usercode],
      ["brandCode", textOf(brandCode)],
      ["itemID", textOf(itemID)],
      ["itemType", itemType],
      ["itemURL", itemURL],
    ]);
    if (reply.raw("status") !== true) host.showErrorToast(replyDesc(reply));
    return reply.obj;
  } catch (e) {
    logCaught("citiescitiesNearest", e);
    return undefined;
  } finally {
    spinner.close();
  }
}
