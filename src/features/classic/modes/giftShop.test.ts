/*
 * Drives the gift shop through the classic screen's state, without rendering, against the demo
 * back end. A test captures or overrides a back-end process first, then calls a method, then
 * compares requests, toasts, mode flags and lists. Captures and overrides have to be in place
 * before the call, since they act on requests made afterwards. Toasts are compared by text and
 * background, where "#673AB7" goes with a confirmation and "#AB47BC" with a refusal.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overrideProcess } from "../../../../demo-backend/node";
import { store } from "../../../../demo-backend/store";
import { giftTaken, notEnoughPoints } from "../../../../demo-backend/consumer/givegift";
import { answering, classicScreen, openedBy, settled, toastsOfEachTest } from "../../../../tests/classicScreen";
import { captureProcess, firstOnly, quietConsole, requestsOf } from "../../../../tests/helpers";
import { COUPON_COPIED } from "../../../backend/giftShop";
import { setClipboard } from "../../../platform/clipboard";

const consoleLines = quietConsole();
const toasts = toastsOfEachTest();
/**
 * A function because `toasts` fills up while a test runs; a value taken here would be empty.
 */
const shown = () => toasts.map((t) => [t.text, t.background]);
// The last test installs its own clipboard, which must not leak into another one.
afterEach(() => setClipboard(undefined));

describe("classic gift shop mode", () => {
  it("the gift button, signed out: the gifts on offer with empty credentials, the mode and title; one tab; taking a gift opens the sign-in choice", async () => {
    const state = await classicScreen(null);
    const sent = captureProcess("getcoupons");
    // Two other modes are switched on beforehand, so that finding them false later proves the gift
    // shop turned them off.
    state.modeFlags = { ...state.modeFlags, profileMode: true, productMode: true };
    state.pressGiftShop();
    // The title is checked before `settled`, so it must change with the press and not wait for the
    // reply.
    expect(state.pageTitle).toBe("Hediye Mağazası");
    await settled();
    // Signed out, the four credential fields are still sent, as empty strings and in the same
    // order as for a signed-in user.
    expect(sent).toEqual([[["processType", "getcoupons"], ["email", ""], ["password", ""], ["usercode", ""], ["validhash", ""], ["giftType", "giftInShop"]]]);
    expect(state.modeFlags).toMatchObject({ giftShopMode: true, profileMode: false, productMode: false });
    expect(state.gifts.giftList.map((g) => g.giftID)).toEqual(["G1", "G2", "G3", "G4"]);
    expect(state.gifts.loggedIn).toBe(false);
    await state.gifts.takeGift(state.gifts.giftList[0]);
    expect(openedBy(state).dialogs).toEqual(["chooser"]);
    expect(requestsOf("saveLogs.php", "givegift")).toEqual([]);
  });

  it("taking a gift: the question with the gift's own texts, the request, the confirmation toast, then the user's gifts", async () => {
    // The first question is answered no and the second yes, so the same gift can be tried twice in
    // one test.
    const questions = answering(false, true);
    const ayse = store.users[0];
    const state = await classicScreen(ayse, questions.ask);
    await state.gifts._getCoupons("giftInShop");
    const sent = captureProcess("givegift");
    const gift = state.gifts.giftList[1];
    await state.gifts.takeGift(gift);
    // The declined question must leave no request behind; only the second attempt may send one.
    expect(sent).toEqual([]);
    await state.gifts.takeGift(gift);
    expect(questions.asked[1]).toEqual({
      title: "Emin misiniz?",
      content: "250 puan kullanarak A101 mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir.",
      cancel: "Vazgeç",
      confirm: "Evet, hediyeyi almak istiyorum.",
    });
    // Index 1 of the list is gift "G2", and exactly one request is expected although the gift was
    // tried twice.
    expect(sent).toEqual([[["processType", "givegift"], ["email", ayse.email], ["password", ayse.password], ["usercode", ayse.usercode], ["validhash", ayse.validhash], ["giftID", "G2"]]]);
    expect(shown()).toEqual([[giftTaken("A101"), "#673AB7"]]);
    // A purchase moves the shop to "myGift": the offers are emptied and the coupons take their
    // place, with the A101 one just bought in front.
    expect([state.gifts.giftType, state.gifts.giftList, state.gifts.couponList.map((c) => c.shop_name)]).toEqual(["myGift", [], ["A101", "Kahve Durağı"]]);
  });

  it("a refused purchase: only the refusal toast", async () => {
    const state = await classicScreen(store.users[1], answering(true).ask);
    await state.gifts._getCoupons("giftInShop");
    // Set before the purchase so that an unvalidated phone is not what stands in the way; the
    // refusal expected is the one about points.
    store.users[1].phonevalidstatus = true;
    await state.gifts.takeGift(state.gifts.giftList[3]);
    expect(shown()).toEqual([[notEnoughPoints("1000", store.users[1].points), "#AB47BC"]]);
    // The refusal leaves the shop as it was: still "giftInShop", the four offers kept and no
    // coupons loaded.
    expect([state.gifts.giftType, state.gifts.giftList.length, state.gifts.couponList.length]).toEqual(["giftInShop", 4, 0]);
  });

  it("a refused load: the toast, the previous mode, the empty text for the type asked for", async () => {
    const state = await classicScreen();
    // Another mode is made current first, so the test can tell "stayed where it was" from "never
    // had a mode".
    state.applyModeEvent({ kind: "rankingArrived" });
    overrideProcess("getcoupons", firstOnly({ status: false, desc: "Mağaza kapalı." }));
    await state.gifts._getCoupons("myGift");
    expect(shown()).toEqual([["Mağaza kapalı.", "#AB47BC"]]);
    // The refused load leaves ranking mode on, yet `emptyShown` is true, so it does not depend on
    // the gift shop mode being active.
    expect([state.modeFlags.rankingMode, state.modeFlags.giftShopMode, state.gifts.emptyShown]).toEqual([true, false, true]);
  });

  it("a faulty row keeps the rows before it; the mode has switched; the console line and \"Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin.\"", async () => {
    const state = await classicScreen();
    // The second row carries the text "yes" where the first has a true/false value, so reading
    // stops there: "A" is already in the list and "B" never gets in. The mode is on even so, which
    // means it switches before the rows are read.
    overrideProcess("getcoupons", firstOnly({ status: true, ResultList: [{ coupon_code: "A", isCoupon: true }, { coupon_code: "B", isCoupon: "yes" }] }));
    await state.gifts._getCoupons("myGift");
    expect([state.gifts.couponList.map((c) => c.coupon_code), state.modeFlags.giftShopMode, toasts.map((t) => t.text)]).toEqual([["A"], true, ["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]]);
    expect(consoleLines.logged("Caught error coupons: ")).toBe(true);
  });

  it("copying a coupon code: the code on the clipboard, the confirmation toast", async () => {
    const state = await classicScreen();
    await state.gifts._getCoupons("myGift");
    const copied: string[] = [];
    setClipboard({ writeText: async (t) => void copied.push(t) });
    await state.gifts.copyCouponCode(state.gifts.couponList[0]);
    expect([copied, shown()]).toEqual([["KHV-7Q4M-2XPA"], [[COUPON_COPIED, "#673AB7"]]]);
  });
});
