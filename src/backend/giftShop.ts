/**
 * The gift shop's requests: the gifts on offer or the user's own coupons and gifts
 * ("getcoupons"), and taking a gift for points ("givegift"); the confirmation
 * text and what a coupon card shows. The gift shop screen and the classic
 * screen's gift shop mode use them.
 */
import { readCouponList, readShopProductList, type CouponList, type ShopProductList } from "../records";
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

export const GIFT_SHOP_TAG = "coupons";

/** The two lists: the gifts on offer, the user's own. */
export type GiftType = "giftInShop" | "myGift";

export const SHOP_TAB = "Hediye Mağazası";
export const MY_GIFTS_TAB = "Hediyelerim";
export const TAKE_GIFT = "Hediyeyi Al";
export const WON = "KAZANDIN!";
export const YOUR_CODE = "Hediye Kodunuz";

export const GIFT_QUESTION_TITLE = "Emin misiniz?";
export const GIFT_QUESTION_CANCEL = "Vazgeç";
export const GIFT_QUESTION_CONFIRM = "Evet, hediyeyi almak istiyorum.";
export const NO_GIFT =
  "Kupon veya hediye bulunamadı. \n Barkodunu sorgulattığın ürünün raf görselini göndererek veya sana atanan görevleri tamamlayarak puan kazanabilir ve mağazadan dilediğin hediyeyi alabilirsin.";
export const COUPON_COPIED = "Kupon kodu kopyalandı.";

/** The question before a gift is taken: its points and shop exactly as received. */
export function giftQuestionText(point: string | undefined, shopName: string | undefined): string {
  return (
    (point ?? "") +
    " puan kullanarak " +
    (shopName ?? "") +
    " mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir."
  );
}

/** A coupon card's code box: only a coupon that carries a code. */
export function couponCode(coupon: CouponList): string | undefined {
  return coupon.isCoupon === true && (coupon.coupon_code ?? "") !== "" ? coupon.coupon_code : undefined;
}

/** A coupon card's status box, when there is a status text. */
export function couponStatus(coupon: CouponList): string | undefined {
  return (coupon.statusDesc ?? "") !== "" ? coupon.statusDesc : undefined;
}

/** The two lists a reply fills; at most one of them holds rows. */
export interface GiftLists {
  /** The user's own coupons and gifts ("myGift"). */
  couponList: CouponList[];
  /** The gifts on offer ("giftInShop"). */
  giftList: ShopProductList[];
}

/** The empty-state text shows for the type asked for last when its list is empty (nothing before the first request). */
export function giftsEmpty(giftType: string, lists: GiftLists): boolean {
  return (giftType === "myGift" && lists.couponList.length === 0) || (giftType === "giftInShop" && lists.giftList.length === 0);
}

type Host = Pick<AllClass, "request" | "post" | "showErrorToast">;

export interface CouponsOptions {
  /** Shows a refusal's "desc" (default: the error toast). */
  onRefused?: (desc: string) => void;
  /** Called with an accepted reply before its rows are read; false leaves them unread (the screen is gone). */
  onAccepted?: () => boolean;
}

export function couponsFields(user: UserLoginInfo, giftType: string): Array<readonly [string, string]> {
  return [["processType", "getcoupons"], ...consumerFieldsOf(user), ["giftType", giftType]];
}

/**
 * "getcoupons": the rows go into the list of `giftType`, in reply order (a faulty
 * row stops there, those before it stay); any other type adds nothing. A refusal
 * shows its "desc". Gives "done", "refused", or undefined after an error
 * ("Caught error coupons: ...").
 */
export function getCoupons(
  host: Host,
  user: UserLoginInfo,
  giftType: string,
  into: GiftLists,
  options: CouponsOptions = {},
): Promise<"done" | "refused" | undefined> {
  return host.request(GIFT_SHOP_TAG, async () => {
    const reply = await host.post("saveLogs.php", couponsFields(user, giftType));
    if (!replyStatus(reply)) {
      (options.onRefused ?? ((desc) => host.showErrorToast(desc)))(replyDesc(reply));
      return "refused" as const;
    }
    if (options.onAccepted?.() === false) return "done" as const;
    reply.each("ResultList", (row) => {
      if (giftType === "myGift") into.couponList.push(readCouponList(row.obj));
      else if (giftType === "giftInShop") into.giftList.push(readShopProductList(row.obj));
    });
    return "done" as const;
  });
}

/** "givegift": the reply's status and "desc" (shown either way), or undefined after an error. */
export function giveGiftFields(user: UserLoginInfo, giftID: string): Array<readonly [string, string]> {
  return [["processType", "givegift"], ...consumerFieldsOf(user), ["giftID", giftID]];
}

export function giveGift(host: Pick<AllClass, "request" | "post">, user: UserLoginInfo, giftID: string): Promise<{ status: boolean; desc: string } | undefined> {
  return host.request(GIFT_SHOP_TAG, async () => {
    const reply = await host.post("saveLogs.php", giveGiftFields(user, giftID));
    const status = replyStatus(reply);
    return { status, desc: replyDesc(reply) };
  });
}
