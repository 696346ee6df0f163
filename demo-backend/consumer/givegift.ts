/**
 * saveLogs "givegift": a user with a verified phone and enough points takes a gift;
 * the points go down and a coupon (with a code, or a gift to be sent) joins the
 * user's gifts.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { randomHex } from "../store";
import { dayAndTime, SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const NO_SUCH_GIFT = "Hediye bulunamadı.";
export const VALIDATE_PHONE_FIRST = "Hediye alabilmek için telefon numaranızı doğrulamalısınız.";

export const givegift: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const gift = store.rewards.gifts.find((g) => g.giftID === form.get("giftID"));
  if (!gift) return refuse(NO_SUCH_GIFT);
  if (!user.phonevalidstatus) return refuse(VALIDATE_PHONE_FIRST);
  const cost = Number(gift.point);
  if (user.points < cost) return refuse(`Puanınız bu hediye için yeterli değil: ${gift.point} puan gerekiyor, ${user.points} puanınız var.`);
  user.points -= cost;
  const hex = randomHex(store, 8).toUpperCase();
  const { date, time } = dayAndTime(new Date());
  store.rewards.coupons.push({
    usercode: user.usercode,
    coupon_code: gift.isCoupon ? `KLV-${hex.slice(0, 4)}-${hex.slice(4)}` : "",
    shop_name: gift.shopName,
    amount: gift.price,
    couponvalue: `${Math.round(Number(gift.price))} TL`,
    description: gift.desc,
    date,
    time,
    status: true,
    statusDesc: gift.isCoupon ? "Kullanılabilir" : "Kargoya hazırlanıyor",
    isCoupon: gift.isCoupon,
    giftImage: gift.shopImage,
  });
  return ok({ desc: `Tebrikler! ${gift.shopName} hediyen Hediyelerim sekmesinde.` });
};
