/*
 * Checks the confirmation question and the two optional boxes of a coupon card, where undefined
 * means that the box is not shown.
 */
import { describe, expect, it } from "vitest";
import { couponCode, couponStatus, giftQuestionText } from "./giftShop";

describe("gift shop texts", () => {
  // Values are neither trimmed nor reformatted, and a missing one becomes an empty string, so the
  // last case keeps the two spaces that surrounded the shop name.
  it.each([
    ["150", "Kahve Durağı", "150 puan kullanarak Kahve Durağı mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir."],
    [" 1.000 ", "A101 ", " 1.000  puan kullanarak A101  mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir."],
    [undefined, undefined, " puan kullanarak  mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir."],
  ])("the question keeps %j and %j as received", (point, shop, text) => {
    expect(giftQuestionText(point, shop)).toBe(text);
  });

  // The boxes are decided separately: a gift that is not a coupon hides its code "X" yet still
  // shows "Kargoda", and an empty string counts as nothing to show.
  it.each([
    ["a coupon with its code", { isCoupon: true, coupon_code: "KLV-1", statusDesc: "Kullanılabilir" }, "KLV-1", "Kullanılabilir"],
    ["a coupon without a code", { isCoupon: true, coupon_code: "", statusDesc: "" }, undefined, undefined],
    ["a gift with a code it does not show", { isCoupon: false, coupon_code: "X", statusDesc: "Kargoda" }, undefined, "Kargoda"],
    ["nothing said", {}, undefined, undefined],
  ])("the code and status boxes: %s", (_name, coupon, code, status) => {
    expect([couponCode(coupon), couponStatus(coupon)]).toEqual([code, status]);
  });
});
