/**
 * saveLogs "getcoupons", by "giftType": "giftInShop" the gifts on offer (to
 * visitors too), "myGift" the signed-in user's coupons and gifts, newest first.
 */
import { ok, refuse, type KindHandler } from "../kind";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const UNKNOWN_GIFT_TYPE = "Geçersiz liste türü.";

export const getcoupons: KindHandler = ({ form, store }) => {
  const giftType = form.get("giftType") ?? "";
  if (giftType === "giftInShop") {
    return ok({
      ResultList: store.rewards.gifts.map((g) => ({ giftID: g.giftID, shopName: g.shopName, shopImage: g.shopImage, price: g.price, point: g.point, desc: g.desc })),
    });
  }
  if (giftType !== "myGift") return refuse(UNKNOWN_GIFT_TYPE);
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  return ok({
    ResultList: store.rewards.coupons
      .filter((c) => c.usercode === user.usercode)
      .map((c) => ({
        coupon_code: c.coupon_code,
        shop_name: c.shop_name,
        amount: c.amount,
        couponvalue: c.couponvalue,
        description: c.description,
        date: c.date,
        time: c.time,
        status: c.status,
        statusDesc: c.statusDesc,
        isCoupon: c.isCoupon,
        giftImage: c.giftImage,
      })),
  });
};
