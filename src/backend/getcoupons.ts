/**
 * The gift shop's lists ("getcoupons"): the gifts on offer for points
 * ("giftInShop") or the coupons and gifts the user received ("myGift"). The gift
 * shop screen and the classic screen's gift shop mode send it.
 */
import { readCouponList, readShopProductList, type CouponList, type ShopProductList } from "../records";
import type { Reader } from "../records/read";
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

/** The console tag of the gift shop's failures. */
export const COUPONS_TAG = "coupons";

export type GiftType = "giftInShop" | "myGift";

export const GIFT_SHOP_TAB = "Hediye Mağazası";
export const MY_GIFTS_TAB = "Hediyelerim";
export const TAKE_GIFT = "Hediyeyi Al";
export const WON = "KAZANDIN!";
export const YOUR_GIFT_CODE = "Hediye Kodunuz";
export const CODE_COPIED = "Kupon kodu kopyalandı.";
export const NO_GIFTS =
  "Kupon veya hediye bulunamadı. \n Barkodunu sorgulattığın ürünün raf görselini göndererek veya sana atanan görevleri tamamlayarak puan kazanabilir ve mağazadan dilediğin hediyeyi alabilirsin.";

/** The two lists; at most one of them holds rows. */
export interface GiftLists {
  couponList: CouponList[];
  giftList: ShopProductList[];
}

export function couponsFields(user: UserLoginInfo, giftType: string): Array<readonly [string, string]> {
  return [["processType", "getcoupons"], ...consumerFieldsOf(user), ["giftType", giftType]];
}

/**
 * Sends "getcoupons". `onAccepted` reads an accepted reply (under the spinner); a
 * refusal shows its "desc" (through `onRefused` when given). Gives "done",
 * "refused", or undefined after an error ("Caught error coupons: ...").
 */
export function getCoupons(
  host: Pick<AllClass, "request" | "post" | "showErrorToast">,
  user: UserLoginInfo,
  giftType: string,
  onAccepted: (reply: Reader) => void,
  options: { onRefused?: (desc: string) => void } = {},
): Promise<"done" | "refused" | undefined> {
  return host.request(COUPONS_TAG, async () => {
    const reply = await host.post("saveLogs.php", couponsFields(user, giftType));
    if (!replyStatus(reply)) {
      (options.onRefused ?? ((d) => host.showErrorToast(d)))(replyDesc(reply));
      return "refused" as const;
    }
    onAccepted(reply);
    return "done" as const;
  });
}

/** The rows of an accepted reply into the list of the type asked for, one by one; another type adds nothing. */
export function readGiftRows(reply: Reader, giftType: string, into: GiftLists): void {
  if (giftType === "myGift") reply.each("ResultList", (row) => into.couponList.push(readCouponList(row.obj)));
  else if (giftType === "giftInShop") reply.each("ResultList", (row) => into.giftList.push(readShopProductList(row.obj)));
}

/** The empty-state text shows for the type asked for last when its list is empty (nothing before the first request). */
export function giftsEmpty(giftType: string, lists: GiftLists): boolean {
  return (giftType === "myGift" && lists.couponList.length === 0) || (giftType === "giftInShop" && lists.giftList.length === 0);
}

/** A coupon shows its code box only with a code to show. */
export function hasCodeBox(coupon: CouponList): boolean {
  return coupon.isCoupon === true && (coupon.coupon_code ?? "") !== "";
}
