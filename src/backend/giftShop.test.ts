import { describe, expect, it } from "vitest";
import { couponCode, couponStatus, giftQuestionText, giftsEmpty } from "./giftShop";

describe("gift shop texts", () => {
  it.each([
    ["150", "Kahve Durağı", "150 puan kullanarak Kahve Durağı mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir."],
    [" 1.000 ", "A101 ", " 1.000  puan kullanarak A101  mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir."],
    [undefined, undefined, " puan kullanarak  mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir."],
  ])("the question keeps %j and %j as received", (point, shop, text) => {
    expect(giftQuestionText(point, shop)).toBe(text);
  });

  it.each([
    ["a coupon with its code", { isCoupon: true, coupon_code: "KLV-1", statusDesc: "Kullanılabilir" }, "KLV-1", "Kullanılabilir"],
    ["a coupon without a code", { isCoupon: true, coupon_code: "", statusDesc: "" }, undefined, undefined],
    ["a gift with a code it does not show", { isCoupon: false, coupon_code: "X", statusDesc: "Kargoda" }, undefined, "Kargoda"],
    ["nothing said", {}, undefined, undefined],
  ])("the code and status boxes: %s", (_name, coupon, code, status) => {
    expect([couponCode(coupon), couponStatus(coupon)]).toEqual([code, status]);
  });
});

describe("gift shop rules", () => {
  it.each([
    ["nothing asked yet", "", 0, 0, false],
    ["no gifts on offer", "giftInShop", 0, 0, true],
    ["gifts on offer", "giftInShop", 2, 0, false],
    ["none of the user's", "myGift", 0, 0, true],
    ["the user's", "myGift", 0, 1, false],
  ])("the empty text: %s", (_name, giftType, gifts, coupons, empty) => {
    const lists = { giftList: Array.from({ length: gifts }, () => ({})), couponList: Array.from({ length: coupons }, () => ({})) };
    expect(giftsEmpty(giftType, lists)).toBe(empty);
  });

  it.each([
    [{ isCoupon: true, coupon_code: "A1" }, true],
    [{ isCoupon: true, coupon_code: "" }, false],
    [{ isCoupon: true }, false],
    [{ isCoupon: false, coupon_code: "A1" }, false],
  ])("code box of %j: %s", (coupon, box) => {
    expect(couponCode(coupon) !== undefined).toBe(box);
  });

  it("the confirmation puts the points and the shop unchanged between its words", () => {
    expect(giftQuestionText(" 250 ", "A&B")).toBe(" 250  puan kullanarak A&B mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir.");
  });
});
