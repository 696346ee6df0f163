/*
 * Checks when the gift shop shows its empty text and a coupon's code box, and how the confirmation
 * question is put together, all through pure functions without a request.
 */
import { describe, expect, it } from "vitest";
import { giftsEmpty, hasCodeBox } from "./getcoupons";
import { giveGiftText } from "./givegift";

describe("gift shop rules", () => {
  it.each([
    ["nothing asked yet", "", 0, 0, false],
    ["no gifts on offer", "giftInShop", 0, 0, true],
    ["gifts on offer", "giftInShop", 2, 0, false],
    ["none of the user's", "myGift", 0, 0, true],
    ["the user's", "myGift", 0, 1, false],
  ])("the empty text: %s", (_name, giftType, gifts, coupons, empty) => {
    // Only the list lengths matter to `giftsEmpty`, so empty objects stand for rows. With no type
    // asked for yet, two empty lists still give false.
    const lists = { giftList: Array.from({ length: gifts }, () => ({})), couponList: Array.from({ length: coupons }, () => ({})) };
    expect(giftsEmpty(giftType, lists)).toBe(empty);
  });

  it.each([
    [{ isCoupon: true, coupon_code: "A1" }, true],
    [{ isCoupon: true, coupon_code: "" }, false],
    [{ isCoupon: true }, false],
    [{ isCoupon: false, coupon_code: "A1" }, false],
  ])("code box of %j: %s", (coupon, box) => {
    expect(hasCodeBox(coupon)).toBe(box);
  });

  it("the confirmation puts the points and the shop unchanged between its words", () => {
    // The spaces around 250 survive next to the sentence's own, which is why two follow the
    // number.
    expect(giveGiftText(" 250 ", "A&B")).toBe(" 250  puan kullanarak A&B mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir.");
  });
});
