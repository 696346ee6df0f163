/*
 * Runs the classic screen's state against the demo back end and checks the feed, the look-up
 * history and the news through what is sent and what the state holds afterwards. `startedClassic`
 * gives a screen that has already loaded its first feed page, history and categories, so a capture
 * or override set after it sees later requests only, and one set before it also sees the start.
 * Dialogs, photo views, toasts and console lines are read from recorders, and `sections` turns the
 * current state into the list of visible sections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../../demo-backend/kind";
import { overrideFile, overrideProcess } from "../../../../demo-backend/node";
import { store } from "../../../../demo-backend/store";
import { startedClassic } from "../../../../tests/classicScreen";
import { captureFile, captureProcess, quietConsole, requestsOf, toastLog } from "../../../../tests/helpers";
import { INFO_TOAST_COLOR } from "../../../backend/AllClass";
import { overlays } from "../../../backend/overlays";
import { webAds } from "../../../platform/ads/web";
import { setUrlLauncher } from "../../../platform/launcher";
import { CONFIRM_TOAST_COLOR } from "../HomePageState";
import { NEWS_REFERRAL } from "../links";
import { visibleSections } from "../modeTable";

/**
 * Goes with captures and overrides of the files asked for through `postClassic`. The feed's page
 * request goes through `post` and is picked out by its process type instead.
 */
const CLASSIC = { backend: "kelvoraApp" } as const;
const console_ = quietConsole();

/** A feed row as the consumer back end sends it. */
const row = (n: number) => ({
  barcode: `869000000${String(n).padStart(4, "0")}`,
  name: `Ürün ${n}`,
  xCoor: "40.99",
  yCoor: "29.03",
  shopID: "US1",
  shopName: "Migros Kadıköy",
  shopLogo: "",
  price: "10.00",
  date: "20/12/2026",
  distance: "",
  image: `/demo/shelf/${n}.png`,
});

/** The sections the screen shows now. */
function sections(s: Awaited<ReturnType<typeof startedClassic>>) {
  // Advertisements and the bottom picture are held off, so the result depends on the mode flags,
  // the game and balance flags and the list lengths alone.
  const st = s.state;
  return visibleSections({
    flags: st.modeFlags,
    adsTopBannerStatusAND: false,
    adsBottomBannerStatusAND: false,
    gameStatus: st.gameStatus,
    balanceStatus: st.feed.balanceStatus,
    lastAddedCount: st.feed.lastAddedByUserList.length,
    historyCount: st.oldSearchProductList.length,
    bottomNotificationImage: "",
  });
}

describe("the last-added feed", () => {
  it("the first page at start, then each next one from the rows received; every page only appends", async () => {
    // Has to stand before the start: the first page is requested while the screen starts, and a
    // later capture would miss the request with start "0".
    const sent = captureProcess("getusershop");
    const s = await startedClassic(true);
    const feed = s.state.feed;
    expect(feed.lastAddedByUserList).toHaveLength(3);
    expect(feed.startLimit).toBe(3);
    await feed._getLastAddedByUser();
    await feed._getLastAddedByUser();
    const u = store.users[0];
    // Fields are compared as ordered pairs, so their order counts as well as their values: process
    // type, the four consumer credentials, then the list's own fields.
    expect(sent[0]).toEqual([
      ["processType", "getusershop"],
      ["email", u.email],
      ["password", u.password],
      ["usercode", u.usercode],
      ["validhash", u.validhash],
      ["listType", "lastAddedByUser"],
      ["startLimit", "0"],
    ]);
    // The start is the last field sent. Three rows came at the start, so the second request sends
    // "3"; it brings one row, so the third sends "4".
    expect(sent.map((f) => f.at(-1))).toEqual([["startLimit", "0"], ["startLimit", "3"], ["startLimit", "4"]]);
    // The last page was empty: nothing appended, the count as it was.
    expect(feed.lastAddedByUserList.map((r) => r.date)).toHaveLength(4);
    expect(feed.startLimit).toBe(4);
    // Ayşe has points enough: the flag shows the game button in any mode.
    expect(feed.balanceStatus).toBe(true);
    expect(sections(s)).toContain("gameButton");
  });

  it("signed out the flag is false and the game button hidden; its tap asks to sign in, signed in it does nothing", async () => {
    const out = await startedClassic();
    expect(out.state.feed.balanceStatus).toBe(false);
    expect(sections(out)).not.toContain("gameButton");
    out.state.feed.pressGame();
    expect(out.opened.dialogs).toEqual(["chooser"]);
    const signedIn = await startedClassic(true);
    signedIn.state.feed.pressGame();
    expect(signedIn.opened.dialogs).toEqual([]);
  });

  // Columns are the count before the page, the rows in it and the interstitials expected. 57 + 3
  // lands on 60 and brings one, while 58 + 3 = 61 passes it and brings none. 60 + 0 is still 60,
  // but `loadPage` asks for an interstitial only when rows were received.
  it.each([
    ["an empty first page", 0, 0, 0],
    ["57 rows, then 3", 57, 3, 1],
    ["58 rows, then 3", 58, 3, 0],
    ["60 rows, then an empty page", 60, 0, 0],
  ])("interstitials: %s", async (_name, before, rows, shown) => {
    const s = await startedClassic();
    const feed = s.state.feed;
    s.state.adsInterstitialStatusAND = true;
    // Moves only the counter; the list keeps the rows of the first page. That is enough, because
    // both the request and the interstitial step read `startLimit` and not the list's length.
    feed.startLimit = before;
    // The "balance" has to be present even though this test does not look at it: without it the
    // page would fail before a single row was counted.
    overrideProcess("getusershop", ok({ balance: false, ResultList: Array.from({ length: rows }, (_, i) => row(i)) }));
    // A running count kept outside the screen, so the test compares the difference and not the
    // total.
    const count = webAds.interstitialsShown;
    await feed._getLastAddedByUser();
    expect(feed.startLimit).toBe(before + rows);
    // The interstitial step returns nothing to wait for, so a short pause gives one time to
    // appear. Without it, the cases that expect 0 could pass before a wrongly shown one was
    // counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(webAds.interstitialsShown - count).toBe(shown);
  });

  // Both replies have a true status and a readable row, so "balance" alone makes them fail. It is
  // read before the rows, which is why the row never reaches the list.
  it.each([
    ["without \"balance\"", ok({ ResultList: [row(1)] })],
    ["with a \"balance\" that is no truth value", ok({ balance: "1", ResultList: [row(1)] })],
  ])("a page %s fails: the console line, the feed and the flag as they were", async (_name, reply) => {
    const s = await startedClassic(true);
    const feed = s.state.feed;
    overrideProcess("getusershop", reply);
    await feed._getLastAddedByUser();
    // The end of the label is the name `loadPage` gives to `request`, which catches the error: the
    // awaited call resolves, and the failure shows only here.
    expect(console_.lines().filter((l) => l.startsWith("Caught error citiescitiesNearest: "))).toHaveLength(1);
    expect(feed.lastAddedByUserList).toHaveLength(3);
    expect(feed.startLimit).toBe(3);
    expect(feed.balanceStatus).toBe(true);
  });

  it("a refused page: its text, nothing else; the next tap asks again from the same start", async () => {
    const s = await startedClassic();
    overrideProcess("getusershop", { status: false, desc: "İçerik alınamadı." });
    // Set after the start, so it holds just the two taps. A refusal returns before any row is
    // counted, and both therefore send "3".
    const sent = captureProcess("getusershop");
    await s.state.feed._getLastAddedByUser();
    await s.state.feed._getLastAddedByUser();
    expect(toastLog).toEqual(["İçerik alınamadı.", "İçerik alınamadı."]);
    expect(sent.map((f) => f.at(-1))).toEqual([["startLimit", "3"], ["startLimit", "3"]]);
  });

  it("a tile opens the shared price's photo view with its date, photo and barcode", async () => {
    const s = await startedClassic();
    const first = s.state.feed.lastAddedByUserList[0];
    s.state.feed.openRow(first);
    // Only the three values that `openRow` hands over are compared; the photo view's other fields
    // are left open.
    expect(s.opened.photos[0]).toMatchObject({ date: first.date, image: first.image, barcode: first.barcode });
  });
});

describe("the look-up history", () => {
  it("an entry's dialog: \"Tekrar Sorgula\" looks its barcode up as \"oldlist\"", async () => {
    const s = await startedClassic();
    const entry = s.state.oldSearchProductList[1];
    const cards = captureFile("getProduct.php", CLASSIC);
    s.state.feed._showDialogOldProductProcess(entry);
    expect(s.opened.historyEntries).toEqual([entry]);
    s.state.feed.lookUpAgain(entry);
    // The dialog is closed before the look-up begins, so this can be checked at once, without
    // waiting for a reply.
    expect(s.openNow("history")).toEqual([]);
    // `lookUpAgain` returns no promise, so the product is polled for until the reply has been
    // taken in.
    await vi.waitFor(() => expect(s.state.product.productBarcode).toBe(entry.barcode));
    expect(cards[0]).toContainEqual(["source", "oldlist"]);
  });

  // Columns are the action, the identifier it should send and the entries left of the three at the
  // start.
  it.each([
    ["one entry by its identifier", (s: Awaited<ReturnType<typeof startedClassic>>) => s.state.feed.deleteEntry(s.state.oldSearchProductList[0]), "9001", 2],
    ["the whole history", (s: Awaited<ReturnType<typeof startedClassic>>) => s.state.feed.deleteAll(), "allSearch", 0],
  ])("deletes %s: the text on deep purple, the history asked for again", async (_name, press, id, left) => {
    const s = await startedClassic();
    const sent = captureFile("oldSearchingProcess.php", CLASSIC);
    await press(s);
    expect(sent).toEqual([[["sessionID", "S-1"], ["tzSearchingId", id], ["type", "delete"]]]);
    expect(overlays.getToast()?.background).toBe(CONFIRM_TOAST_COLOR);
    // `_deleteHistory` starts the reload without awaiting it, so its promise can resolve before
    // the history has been asked for.
    await vi.waitFor(() => expect(requestsOf("getOldSearching.php")).toHaveLength(1));
    // A request that has been sent is not yet a reply taken in. Once no spinner is left, the list
    // can be counted without reading the old one.
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(s.state.oldSearchProductList).toHaveLength(left);
    if (left === 0) expect(sections(s)).not.toContain("history");
  });

  it("refused: the text on purple and the history as it was; no reply: the console line", async () => {
    const s = await startedClassic();
    overrideFile("oldSearchingProcess.php", { status: false, desc: "Silinemedi." }, CLASSIC);
    await s.state.feed._deleteHistory("9001");
    expect(toastLog).toEqual(["Silinemedi."]);
    expect(overlays.getToast()?.background).toBe(INFO_TOAST_COLOR);
    // Replaces the refusal set above. With no reply, `request` gives undefined and
    // `_deleteHistory` stops before any toast or reload.
    overrideFile("oldSearchingProcess.php", "network-error", CLASSIC);
    await s.state.feed._deleteHistory("9001");
    expect(console_.logged("Caught error groups: ")).toBe(true);
    expect(s.state.oldSearchProductList).toHaveLength(3);
    // The history is asked for again only after a successful deletion; neither of these two
    // attempts gets that far.
    expect(requestsOf("getOldSearching.php")).toHaveLength(0);
  });
});

describe("news", () => {
  const launched: string[] = [];
  beforeEach(() => {
    launched.length = 0;
    // The comma expression records the address and then reports success, so no real page is
    // opened.
    setUrlLauncher({ openUrl: async (url) => (launched.push(url), true) });
  });
  afterEach(() => setUrlLauncher(undefined));

  it("the categories at start: title and picture only; a category's news open the news mode and leave the product", async () => {
    const s = await startedClassic();
    const feed = s.state.feed;
    expect(feed.newsCategoryList).toEqual([
      { title: "Kampanyalar", desc: "", imagePath: "/demo/classic/news-kampanya.png", date: "", time: "" },
      { title: "Fiyat Haberleri", desc: "", imagePath: "/demo/classic/news-fiyat.png", date: "", time: "" },
      { title: "Yeni Ürünler", desc: "", imagePath: "/demo/classic/news-yeni.png", date: "", time: "" },
    ]);
    // Two modes are switched on beforehand to tell them apart: opening the news has to end the
    // product mode and leave the gift shop on.
    s.state.modeFlags = { ...s.state.modeFlags, productMode: true, giftShopMode: true };
    const sent = captureFile("getNews.php", CLASSIC);
    await feed.openCategory(feed.newsCategoryList[0]);
    expect(sent).toEqual([[["sessionID", "S-1"], ["type", "Kampanyalar"]]]);
    expect(s.state.modeFlags).toMatchObject({ newsMode: true, productMode: false, giftShopMode: true });
    expect(feed.newsList.map((n) => n.title)).toEqual(["Kahvaltılıklarda hafta sonu indirimi", "İkinci ürün yarı fiyatına"]);
    expect(sections(s)).toEqual(expect.arrayContaining(["giftShop", "news"]));
    expect(sections(s)).not.toContain("history");
  });

  it("a card opens its link with the referral keys; one without a link, or with a script address, opens nothing", async () => {
    const s = await startedClassic();
    const feed = s.state.feed;
    feed.openNews({ link: "https://www.kelvora.test/haber/1" });
    feed.openNews({ link: "" });
    feed.openNews({ link: "javascript:alert(1)" });
    // The empty link stops in `openNews`, so this line comes from the script address. Waiting for
    // it makes sure the last card has been dealt with before the launches are compared.
    await vi.waitFor(() => expect(console_.logged("can't open Instagram")).toBe(true));
    expect(launched).toEqual([`https://www.kelvora.test/haber/1${NEWS_REFERRAL}`]);
  });

  it("a category refused, or while its request runs: the news mode stays open with no news", async () => {
    const s = await startedClassic();
    const feed = s.state.feed;
    overrideFile("getNews.php", { status: false, desc: "Haber alınamadı." }, CLASSIC);
    // Not awaited on purpose: `_getNews` empties the list and opens the mode before its first
    // wait, so both can be checked while the request is still running.
    const asking = feed._getNews("Kampanyalar");
    expect(s.state.modeFlags.newsMode).toBe(true);
    expect(feed.newsList).toEqual([]);
    await asking;
    expect(toastLog).toEqual(["Haber alınamadı."]);
    expect(feed.newsList).toEqual([]);
    expect(sections(s)).toContain("news");
  });

  it("categories refused: no strip; the gift shop, ranking, tasks and profile replies empty the news but leave it open", async () => {
    // Set before the start, because the categories are loaded then.
    overrideFile("getNews.php", { status: false, desc: "Başlıklar alınamadı." }, CLASSIC);
    const s = await startedClassic();
    expect(s.state.feed.newsCategoryList).toEqual([]);
    for (const kind of ["giftShopArrived", "rankingArrived", "tasksArrived", "contributionsArrived"] as const) {
      // Filled again in each round; otherwise the list emptied by the round before would let the
      // next kind pass without doing anything.
      s.state.feed.newsList = [{ title: "Bir haber" }];
      s.state.applyModeEvent({ kind: "newsOpened" });
      s.state.applyModeEvent({ kind });
      // The kind is part of the comparison so that a failure tells which reply caused it.
      expect([kind, s.state.feed.newsList, s.state.modeFlags.newsMode]).toEqual([kind, [], true]);
    }
    s.state.pressHome();
    expect(s.state.modeFlags.newsMode).toBe(false);
  });
});
