/**
 * saveLogs "givegift": the signed-in user takes a gift for points. Only a user
 * whose phone is validated may, and only with the points it costs; the points are
 * taken and the gift (with a code, when it is a coupon) joins the user's gifts.
 */
import { ok, refuse, type KindHandler } from "../kind";
import { dayAndTime, SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const GIFT_TAKEN = "Hediyen hesabına tanımlandı! Hediyelerim sekmesinden görebilirsin.";
export const NO_SUCH_GIFT = "Hediye bulunamadı.";
export const VALIDATE_PHONE_FIRST = "Hediye alabilmek için telefon numaranızı doğrulamalısınız.";
export const NOT_ENOUGH_POINTS = "Puanınız bu hediye için yeterli değil.";

export const givegift: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const gift = store.rewards.gifts.find((g) => g.giftID === (form.get("giftID") ?? ""));
  if (!gift) return refuse(NO_SUCH_GIFT);
  if (!user.phonevalidstatus) return refuse(VALIDATE_PHONE_FIRST);
  if (user.points < gift.cost) return refuse(NOT_ENOUGH_POINTS);
  user.points -= gift.cost;
  const { date, time } = dayAndTime(new Date());
  const serial = store.rewards.coupons.length + 1;
  store.rewards.coupons.unshift({
    usercode: user.usercode,
    coupon_code: gift.isCoupon ? `${gift.giftID}-${user.usercode.slice(1)}-${String(serial).padStart(3, "0")}` : "",
    shop_name: gift.shopName,
    amount: gift.price,
    couponvalue: gift.price.replace(/\D/g, ""),
    description: gift.desc,
    date,
    time,
    status: true,
    statusDesc: gift.isCoupon ? "Kodunuzu kasada gösterin." : "Hediyeniz hazırlanıyor.",
    isCoupon: gift.isCoupon,
    giftImage: gift.shopImage,
  });
  return ok({ desc: GIFT_TAKEN });
};
