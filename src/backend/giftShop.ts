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

type Host = Pick<AllClass, "request" | "post" | "showErrorToast">;

/**
 * "getcoupons": the rows go into the list of `giftType`, in reply order (a faulty
 * row stops there, those before it stay). A refusal shows its "desc". Gives
 * "done", "refused", or undefined after an error ("Caught error coupons: ...").
 */
export function getCoupons(
  host: Host,
  user: UserLoginInfo,
  giftType: string,
  into: { couponList: CouponList[]; shopProductList: ShopProductList[] },
): Promise<"done" | "refused" | undefined> {
  return host.request(GIFT_SHOP_TAG, async () => {
    const reply = await host.post("saveLogs.php", [["processType", "getcoupons"], ...consumerFieldsOf(user), ["giftType", giftType]]);
    if (!replyStatus(reply)) {
      host.showErrorToast(replyDesc(reply));
      return "refused" as const;
    }
    reply.each("ResultList", (row) => {
      if (giftType === "myGift") into.couponList.push(readCouponList(row.obj));
      else if (giftType === "giftInShop") into.shopProductList.push(readShopProductList(row.obj));
    });
    return "done" as const;
  });
}

/** "givegift": the reply's status and "desc" (shown either way), or undefined after an error. */
export function giveGift(host: Host, user: UserLoginInfo, giftID: string): Promise<{ status: boolean; desc: string } | undefined> {
  return host.request(GIFT_SHOP_TAG, async () => {
    const reply = await host.post("saveLogs.php", [["processType", "givegift"], ...consumerFieldsOf(user), ["giftID", giftID]]);
    const status = replyStatus(reply);
    return { status, desc: replyDesc(reply) };
  });
}
