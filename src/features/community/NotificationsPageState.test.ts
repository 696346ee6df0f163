/*
 * Runs the notifications state without its page, against the demo back end or against replies
 * scripted per test. Each test signs in first, then overrides or records `getNotifications`, and
 * only then opens the state, because opening already sends the first request. The checks cover
 * what is asked (`itemCount`), what stays in the list, and the flags and texts that follow from
 * accepted, refused and failed replies.
 */
import { describe, expect, it, vi } from "vitest";
import type { DemoRequest } from "../../../demo-backend/kind";
import { overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { captureProcess, freshStores, quietConsole, recordedNavigation, requestsOf, signedInAs, signedInStores, toastLog } from "../../../tests/helpers";
import { overlays } from "../../backend/overlays";
import { LOAD_FAILED } from "./communityTexts";
import { offerOf } from "./notifications";
import { _NotificationsPageState, LOADING_NOTIFICATIONS, NO_NOTIFICATIONS, NO_NOTIFICATIONS_SIGNED_OUT } from "./NotificationsPageState";

const ZEYNEP = "U1003";

const { caught } = quietConsole();
const nav = recordedNavigation(["/home"]);

/**
 * `brandProduct` defaults to an empty string, which reads as "no offer". Leaving the key out
 * altogether is a read error, as the table of failing replies shows.
 */
const note = (n: number, brandProduct: unknown = "") => ({ notificationText: `Bildirim ${n}`, brandProduct, date: "20.12.2026" });
/**
 * `from` numbers the texts on from an earlier page: `notes(5, 24)` gives "Bildirim 24" to
 * "Bildirim 28".
 */
const notes = (count: number, from = 0) => Array.from({ length: count }, (_, i) => note(from + i));

async function opened(): Promise<_NotificationsPageState> {
  const state = new _NotificationsPageState();
  await state.start();
  return state;
}

/**
 * `onScrolledToEnd` returns no promise, so the end of a page load is seen from the spinner going
 * away. The zero timeout then lets pending promise callbacks finish; without it the next scroll
 * could still meet a busy paging gate and be dropped.
 */
async function scrollToEnd(state: _NotificationsPageState, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    state.onScrolledToEnd();
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** Replies one after another; records every "itemCount". */
function repliesOf(replies: unknown[]): string[] {
  // The returned array is live and keeps filling as requests arrive. Each request is pushed before
  // its reply is looked up, so `asked.length - 1` is its own index; requests past the end of
  // `replies` get an accepted empty page.
  const asked: string[] = [];
  overrideProcess("getNotifications", (req: DemoRequest) => {
    asked.push(req.form.get("itemCount") ?? "");
    return (replies[asked.length - 1] ?? { status: true, notificationList: [] }) as never;
  });
  return asked;
}
const page = (count: number, from = 0) => ({ status: true, notificationList: notes(count, from) });

describe("notifications: loading", () => {
  it("signed in: the fields in order, 24 first, the next 6 at the list's end, then no more", async () => {
    signedInAs(ZEYNEP);
    const sent = captureProcess("getNotifications");
    const state = await opened();
    const u = store.users.find((x) => x.usercode === ZEYNEP)!;
    // Compared as ordered pairs, so a change in the order of the form fields fails here too.
    expect(sent).toEqual([
      [
        ["processType", "getNotifications"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
        ["itemCount", "0"],
      ],
    ]);
    expect([state.notificationsList.length, state.loading]).toEqual([24, false]);
    // The first scroll asks from 24 and brings the remaining 6. The second finds 30 entries and
    // asks nothing, hence two requests in all.
    await scrollToEnd(state, 2);
    expect(sent.map((f) => Object.fromEntries(f).itemCount)).toEqual(["0", "24"]);
    expect(state.notificationsList).toHaveLength(30);
    expect(state.notificationsList.filter((n) => offerOf(n) === undefined).length).toBe(6);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("a shopper without notifications: the bell's text, paging off", async () => {
    signedInStores();
    const state = await opened();
    expect([state.notificationsList, state.loading, state.hasMore, state.emptyText]).toEqual([[], false, false, NO_NOTIFICATIONS]);
    expect(NO_NOTIFICATIONS.split("\n")).toEqual(["Bildiriminiz yok ", " Ürünleri favori listenize ekleyerek fiyatları düştüğünde bildirim alabilir ve buradan bildirimlerinizi takip edebilirsiniz."]);
  });

  it("nobody signed in: the landing screen on top, nothing asked", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    expect(nav.pushed).toEqual(["/home"]);
    expect(requestsOf("saveLogs.php", "getNotifications")).toEqual([]);
    // Under the landing screen the empty list still says it is loading.
    expect(state.emptyText).toBe(LOADING_NOTIFICATIONS);
    // With nobody signed in, `run` returns before loading anything, so `loading` keeps its initial
    // true. It is cleared by hand to reach the signed-out text.
    state.loading = false;
    expect(state.emptyText).toBe(NO_NOTIFICATIONS_SIGNED_OUT);
  });

  it("refused: the message as a toast; the loading text stays until a pull to refresh is accepted", async () => {
    signedInAs(ZEYNEP);
    repliesOf([{ status: false, desc: "Bildirimler şu an getirilemiyor." }, { status: false, desc: "Yine olmadı." }, page(3)]);
    const state = await opened();
    // Only an accepted reply clears `loading`, so after a refusal the empty list keeps its loading
    // text, and the refused refresh below leaves it that way.
    expect([state.notificationsList, state.loading, state.emptyText, toastLog]).toEqual([[], true, LOADING_NOTIFICATIONS, ["Bildirimler şu an getirilemiyor."]]);
    await state.refresh();
    expect([state.loading, toastLog.length]).toEqual([true, 2]);
    await state.refresh();
    expect([state.notificationsList.length, state.loading]).toEqual([3, false]);
    expect(caught()).toEqual([]);
  });

  // The last column is how many entries survive. Entries are read straight into the state's list,
  // so those before a broken one stay: with the second of three broken, one is kept. A refusal
  // without `desc` counts as a failure here, not as a refusal.
  it.each<[string, unknown, number]>([
    ["no connection", "network-error", 0],
    ["no status", { notificationList: notes(2) }, 0],
    ["a notification without brandProduct stops there", { status: true, notificationList: [note(1), { notificationText: "x" }, note(3)] }, 1],
    ["an offer of the wrong shape stops there", { status: true, notificationList: [note(1), note(2, { brandID: 7 })] }, 1],
    ["a refusal without a message", { status: false }, 0],
  ])("%s: the console line, what was read stays, a Turkish message", async (_name, reply, count) => {
    signedInAs(ZEYNEP);
    overrideProcess("getNotifications", reply as never);
    const state = await opened();
    expect(state.notificationsList).toHaveLength(count);
    // Only the prefix is compared, since the rest of the line depends on the error; the
    // one-element array also requires exactly one logged line.
    expect(caught().map((l) => l.slice(0, "Caught error notifications : ".length))).toEqual(["Caught error notifications : "]);
    expect([state.loading, toastLog, overlays.countOf("spinner")]).toEqual([true, [LOAD_FAILED], 0]);
  });
});

describe("notifications: paging and pull to refresh", () => {
  // Columns: replies, number of scrolls, expected `itemCount` values, final `hasMore`. Only an
  // empty page clears `hasMore`, so after 23 or 25 entries it stays true and the list's length
  // alone stops the paging. With 24 and 24, the scrolls ask from 24 and 48, and the third finds 49
  // entries and asks nothing.
  it.each<[string, unknown[], number, string[], boolean]>([
    ["none: nothing more is asked", [page(0)], 2, ["0"], false],
    ["23: the last page", [page(23)], 2, ["0"], true],
    ["24: the next page from 24", [page(24), page(5, 24)], 2, ["0", "24"], true],
    ["25: the last page", [page(25)], 2, ["0"], true],
    ["24 and 24: from 48", [page(24), page(24, 24), page(1, 48)], 3, ["0", "24", "48"], true],
    ["24, then an empty page: paging stops", [page(24), page(0)], 3, ["0", "24"], false],
  ])("%s", async (_name, replies, scrolls, asked, more) => {
    signedInAs(ZEYNEP);
    const counts = repliesOf(replies);
    const state = await opened();
    await scrollToEnd(state, scrolls);
    expect(counts).toEqual(asked);
    expect(state.hasMore).toBe(more);
  });

  it("a pull to refresh replaces the list with the first page and starts paging over", async () => {
    signedInAs(ZEYNEP);
    // The third reply starts at 100, so the refreshed list can't be mistaken for the old one,
    // which also held 24 entries. The second, empty reply turns paging off, which the refresh has
    // to undo.
    const counts = repliesOf([page(24), page(0), page(24, 100), page(24, 124)]);
    const state = await opened();
    await scrollToEnd(state, 2);
    expect(state.hasMore).toBe(false);
    await state.refresh();
    expect([state.hasMore, state.notificationsList.length, state.notificationsList[0].notificationText]).toEqual([true, 24, "Bildirim 100"]);
    await scrollToEnd(state);
    expect(counts).toEqual(["0", "24", "0", "24"]);
    expect(state.notificationsList).toHaveLength(48);
  });

  it("one page request at a time, a pull to refresh included", async () => {
    signedInAs(ZEYNEP);
    const counts = repliesOf([page(24), page(24, 24)]);
    const state = await opened();
    // The first scroll holds the paging gate, so the second is dropped. The refresh resolves to
    // false without running its load, so it doesn't clear the list either, and the pending page
    // still brings it to 48.
    state.onScrolledToEnd();
    state.onScrolledToEnd();
    expect(await state.refresh()).toBe(false);
    await vi.waitFor(() => expect(state.notificationsList).toHaveLength(48));
    expect(counts).toEqual(["0", "24"]);
  });
});

describe("notifications: what a tap opens", () => {
  // The last column is the brand handed to the shop sheet, undefined where a tap opens nothing. A
  // shop id is enough for a target; missing names and logo become empty strings.
  it.each<[string, unknown, unknown]>([
    ["no offer", "", undefined],
    ["an offer without a shop id", { brandID: "", brandCode: "a" }, undefined],
    [
      "an offer: its shop as a brand",
      { brandID: "2", brandCode: "a101", brandName: "A101 Kapıda", brandLogo: "/a.png", barcode: "1" },
      { brandName: "A101 Kapıda", brandCode: "a101", brandLogo: "/a.png" },
    ],
    ["an offer with a shop id only", { brandID: "2" }, { brandName: "", brandCode: "", brandLogo: "" }],
  ])("%s", async (_name, brandProduct, brand) => {
    signedInAs(ZEYNEP);
    overrideProcess("getNotifications", { status: true, notificationList: [note(1, brandProduct)] });
    const state = await opened();
    const target = offerOf(state.notificationsList[0]);
    expect(target?.brand).toEqual(brand);
    // `toBe` checks identity: the target carries the notification's own `brandProduct` object, not
    // a copy.
    if (target) expect(target.offer).toBe(state.notificationsList[0].brandProduct);
  });

  it("the demo's notifications: offers of the shopper's shops, some without their picture", async () => {
    signedInAs(ZEYNEP);
    const state = await opened();
    const offers = state.notificationsList.map(offerOf).filter((t) => t !== undefined);
    // Sets ignore order and repeats. This check also proves that `offers` isn't empty, without
    // which the `every` below would pass on nothing.
    expect(new Set(offers.map((t) => t.brand.brandCode))).toEqual(new Set(["migros", "a101"]));
    expect(offers.some((t) => t.offer.imagePath === "")).toBe(true);
    expect(offers.every((t) => t.offer.brandLogo !== "")).toBe(true);
  });
});
