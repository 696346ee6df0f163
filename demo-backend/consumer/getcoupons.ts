/** saveLogs "getcoupons", by "giftType": the gifts on offer ("giftInShop") or the signed-in user's own ("myGift", newest first). */
import type { KindHandler } from "../kind";
import { ok, refuse, UNKNOWN_KIND } from "../kind";
import { userOfForm } from "./signedIn";

export const SIGN_IN_FOR_GIFTS = "Hediye mağazası için giriş yapmalısınız.";

export const getcoupons: KindHandler = ({ form, store }) => {
  // Sign-in is checked before giftType, so a visitor gets the sign-in refusal even for the
  // public-looking "giftInShop" list or an unknown type.
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FOR_GIFTS);
  const giftType = form.get("giftType");
  if (giftType === "giftInShop") {
    return ok({
      ResultList: store.rewards.gifts.map((g) => ({ giftID: g.giftID, shopName: g.shopName, shopImage: g.shopImage, price: g.price, point: g.point, desc: g.desc })),
    });
  }
  // filter() returns a new array, so reverse() does not reorder the store. Newest first holds
  // because givegift appends each coupon at the end; inserting elsewhere would break it.
  if (giftType === "myGift") {
    return ok({
      ResultList: store.rewards.coupons
        .filter((c) => c.usercode === user.usercode)
        .reverse()
        .map((c) => ({
          coupon_code: c.coupon_code, shop_name: c.shop_name, amount: c.amount, couponvalue: c.couponvalue, description: c.description,
          date: c.date, time: c.time, status: c.status, statusDesc: c.statusDesc, isCoupon: c.isCoupon, giftImage: c.giftImage,
        })),
    });
  }
  // A missing giftType ends here too, as it matches neither list.
  return refuse(UNKNOWN_KIND);
};
