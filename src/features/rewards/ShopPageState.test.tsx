/*
 * Drives the gift shop's screen state against the demo back end and checks the requests sent, the
 * two lists, the tab fills, the toasts and the navigation. The stores have to be seeded before a
 * state starts, because its start chain reads the session and the user from them. Replies come
 * from the seeded store unless overrideProcess replaces the answer of one process. The shop screen
 * is not rendered; the overlays are, in the one test that answers the gift question by clicking.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { captureProcess, freshStores, quietConsole, recordedNavigation, requestsOf, signedInStores, toastLog } from "../../../tests/helpers";
import { COUPON_COPIED } from "../../backend/giftShop";
import { overlays } from "../../backend/overlays";
import { setClipboard } from "../../platform/clipboard";
import { renderWithOverlays } from "../../../tests/render";
import { _ShopPageState, SELECTED_TAB, TAB } from "./ShopPageState";

const { caught } = quietConsole();
const nav = recordedNavigation(["/shoppage", "/home", "/profile"]);
// The clipboard fake is shared by the whole module, so one left in place would reach the tests
// that follow.
afterEach(() => {
  setClipboard(undefined);
});

const tabs = (s: _ShopPageState) => [s.shopTabColor, s.myGiftsTabColor];
/**
 * Counting the requests shows that a reload really went out, which an unchanged list could not
 * show.
 */
const asked = () => requestsOf("saveLogs.php", "getcoupons").length;

async function opened(): Promise<_ShopPageState> {
  const state = new _ShopPageState();
  await state.start();
  return state;
}

describe("the gift shop's lists", () => {
  it("signed in: the gifts on offer first, the credentials before the list", async () => {
    signedInStores();
    const sent = captureProcess("getcoupons");
    const state = new _ShopPageState();
    // Nothing has been asked for yet, so two empty lists must not bring up the empty-list text.
    expect([state.giftType, state.isEmpty]).toEqual(["", false]);
    await state.start();
    const u = store.users[0];
    // The fields are compared as ordered pairs, so their order in the form is checked along with
    // their values.
    expect(sent).toEqual([[["processType", "getcoupons"], ["email", u.email], ["password", u.password], ["usercode", u.usercode], ["validhash", u.validhash], ["giftType", "giftInShop"]]]);
    expect([state.giftType, state.shopProductList.map((g) => g.giftID), state.couponList, tabs(state)]).toEqual([
      "giftInShop", ["G1", "G2", "G3", "G4"], [], [SELECTED_TAB, TAB],
    ]);
  });

  it("nobody signed in: the landing screen on top, nothing asked", async () => {
    freshStores({ sessionID: "S-1" });
    await opened();
    expect([nav.pushed, asked()]).toEqual([["/home"], 0]);
  });

  it("the tabs: the user's gifts empty the offer; the selected tab asked again reloads", async () => {
    signedInStores();
    const state = await opened();
    await state.selectTab("myGift");
    expect([tabs(state), state.shopProductList, state.couponList.map((c) => c.coupon_code)]).toEqual([[TAB, SELECTED_TAB], [], ["KHV-7Q4M-2XPA"]]);
    await state.selectTab("myGift");
    await state.selectTab("giftInShop");
    // Four requests in all: one at the start, two for myGift and one for giftInShop. A tap on the
    // selected tab is therefore not skipped.
    expect([tabs(state), state.couponList, state.shopProductList.length, asked()]).toEqual([[SELECTED_TAB, TAB], [], 4, 4]);
  });

  // Each row gives the reply, the rows kept, the toasts and the start of each console line. In the
  // wrong-type row, A is stored before B fails on its numeric point, so one gift stays and isEmpty
  // is false although the failure toast shows.
  it.each<[string, unknown, number, string[], string[]]>([
    ["an empty list", { status: true, ResultList: [] }, 0, [], []],
    ["refused", { status: false, desc: "Mağaza kapalı." }, 0, ["Mağaza kapalı."], []],
    ["a row value of the wrong type: the rows before it stay", { status: true, ResultList: [{ giftID: "A" }, { giftID: "B", point: 5 }] }, 1, ["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."], ["Caught error coupons: "]],
    ["a list that is not a list", { status: true, ResultList: {} }, 0, ["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."], ["Caught error coupons: "]],
    ["no connection", "network-error", 0, ["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."], ["Caught error coupons: "]],
    ["an HTML page", "not-json", 0, ["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."], ["Caught error coupons: "]],
  ])("%s: the rows read, the spinner closed, the empty text when none", async (_name, reply, count, toasts, lines) => {
    signedInStores();
    // The override has to come before the start, which already sends the first getcoupons.
    overrideProcess("getcoupons", reply as never);
    const state = await opened();
    expect([state.shopProductList.length, state.isEmpty, toastLog, overlays.countOf("spinner")]).toEqual([count, count === 0, toasts, 0]);
    // "Caught error coupons: " is 22 characters long; what follows it depends on the error and is
    // left out.
    expect(caught().map((l) => l.slice(0, 22))).toEqual(lines);
  });
});

describe("taking a gift", () => {
  // The stores hold a signed-in user, but start() was not called, so the state has not read that
  // user yet.
  it("before the user is known to be signed in: the profile screen, no question", async () => {
    signedInStores();
    const state = new _ShopPageState();
    await state.takeGift({ giftID: "G1", point: "150", shopName: "Kahve Durağı" });
    expect([nav.pushed, overlays.countOf("dialog")]).toEqual([["/profile"], 0]);
  });

  it("asks with the points and the shop; taken: the toast, then the user's gifts with the new one first", async () => {
    signedInStores();
    const state = await opened();
    renderWithOverlays();
    const sent = captureProcess("givegift");
    const gift = state.shopProductList[1];
    let question!: Promise<void>;
    // The promise is kept, not awaited: it settles only once the question is answered, so awaiting
    // it here would hang the test.
    act(() => void (question = state.takeGift(gift)));
    expect(screen.getByText("250 puan kullanarak A101 mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir.")).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Vazgeç", "Evet, hediyeyi almak istiyorum."]);
    await act(async () => fireEvent.click(screen.getByText("Vazgeç")));
    await question;
    expect(sent).toEqual([]);

    act(() => void (question = state.takeGift(gift)));
    await act(async () => fireEvent.click(screen.getByText("Evet, hediyeyi almak istiyorum.")));
    await act(() => question);
    const u = store.users[0];
    expect(sent).toEqual([[["processType", "givegift"], ["email", u.email], ["password", u.password], ["usercode", u.usercode], ["validhash", u.validhash], ["giftID", "G2"]]]);
    expect(toastLog).toEqual(["Tebrikler! A101 hediyen Hediyelerim sekmesinde."]);
    expect([tabs(state), state.giftType, state.couponList.map((c) => c.shop_name)]).toEqual([[TAB, SELECTED_TAB], "myGift", ["A101", "Kahve Durağı"]]);
    // Only the prefix of the new coupon's code is checked.
    expect(state.couponList[0].coupon_code).toMatch(/^KLV-/);
  });

  // Unlike a failed list load, a purchase that fails without a readable refusal shows no toast,
  // only the console line.
  it.each<[string, unknown, string[], string[]]>([
    ["refused", { status: false, desc: "Puanınız yetersiz." }, ["Puanınız yetersiz."], []],
    ["no connection", "network-error", [], ["Caught error coupons: "]],
    ["a refusal without a message", { status: false }, [], ["Caught error coupons: "]],
  ])("%s: the offer stays as it was", async (_name, reply, toasts, lines) => {
    signedInStores();
    const state = await opened();
    // Set after the start, so the four gifts are already held; calling _buyGift directly skips the
    // question.
    overrideProcess("givegift", reply as never);
    await state._buyGift("G2");
    expect([toastLog, state.giftType, state.shopProductList.length, tabs(state), overlays.countOf("spinner")]).toEqual([
      toasts, "giftInShop", 4, [SELECTED_TAB, TAB], 0,
    ]);
    expect(caught().map((l) => l.slice(0, 22))).toEqual(lines);
  });

  it("a coupon's code is copied", async () => {
    signedInStores();
    const copied: string[] = [];
    setClipboard({ writeText: async (t) => void copied.push(t) });
    const state = await opened();
    await state.selectTab("myGift");
    await state.copyCode(state.couponList[0]);
    expect([copied, toastLog]).toEqual([["KHV-7Q4M-2XPA"], [COUPON_COPIED]]);
  });
});
