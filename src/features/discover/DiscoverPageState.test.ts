/*
 * Runs the feed's state object without its page against the demo back end and checks what it asks
 * for, what it keeps and what it shows on failure. Most tests prepare the stores, replace a reply
 * where needed, and then call `opened`, which loads the first page of shares. Captures and
 * overrides set before `opened` affect that first request; those set after it see only later ones.
 * The order of these steps therefore decides what each count means. Shares and comments are tested
 * for the same paging rule, with comments loading only once their tab is selected.
 */
import { describe, expect, it, vi } from "vitest";
import { overrideProcess, server } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { fakePosition, geolocationAt, KADIKOY } from "../../../tests/devices";
import { captureProcess, freshStores, quietConsole, requestsOf, signedInStores, toastLog } from "../../../tests/helpers";
import { overlays } from "../../backend/overlays";
import { setGeolocationService } from "../../platform/geolocation";
import { _DiscoverPageState } from "./DiscoverPageState";

/**
 * `logged` tells whether a console line was written; the fault tests use it to check the tag of a
 * failure.
 */
const { logged } = quietConsole();
fakePosition();

/** A share as the back end sends it. */
function share(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so a test can replace a field. The price follows the number: share 2
  // costs "2.50".
  return {
    contID: `S${n}`, usercode: "U1", username: "Ayşe", barcode: "8690504100014", name: `Ürün ${n}`, price: `${n}.50`,
    image: `/p${n}.jpg`, moneypoint: "10", statuscode: "1", statusdesc: "", statustext: "", shop_id: "1", shop_name: "Migros",
    shop_logo: "", date: "18/12/2026", time: "10:00:00", xCoor: "40.9", yCoor: "29.0", phonevalidstatus: true, distance: "1.2",
    userPhoto: "", ...extra,
  };
}
/**
 * Numbered from `from`: `shares(12)` runs from S0 to S11.
 */
const shares = (count: number, from = 0) => Array.from({ length: count }, (_, i) => share(from + i));

/** getDiscover answers with `pages[itemCount]` (the pages given by the count they follow), else as usual. */
function discoverPages(pages: Record<string, unknown[]>) {
  overrideProcess("getDiscover", (req) => {
    // An empty array still counts as a page, so a test can answer with no rows; only a count that
    // is not listed falls through to the demo's reply.
    const page = pages[req.form.get("itemCount") ?? ""];
    return page === undefined ? undefined : { status: true, contributionsList: page };
  });
}

/**
 * Returns after the first page has settled, whether it succeeded or failed. The spinner check
 * catches a load that ends without taking its spinner away.
 */
async function opened(): Promise<_DiscoverPageState> {
  const state = new _DiscoverPageState();
  await state.start();
  expect(overlays.countOf("spinner")).toBe(0);
  return state;
}

/**
 * These lists include the request made while opening, so one further page makes two.
 */
const discoverRequests = () => requestsOf("saveLogs.php", "getDiscover");
const commentRequests = () => requestsOf("saveLogs.php", "getComments");

describe("discover feed: start and shares", () => {
  // The two cases cross sign-in with position: missing user fields and missing coordinates are
  // both sent as empty texts, not left out.
  it.each([
    { who: "signed out, with a position", signIn: false, position: KADIKOY, x: "40.99", y: "29.03" },
    { who: "signed in, no position known", signIn: true, position: undefined, x: "", y: "" },
  ])("$who: the first page in the order 'last', then two top banners", async ({ signIn, position, x, y }) => {
    if (signIn) signedInStores();
    else freshStores({ sessionID: "S-1" });
    // The position and the capture have to be in place before opening, because the first request
    // already carries the coordinates.
    setGeolocationService(geolocationAt(position));
    const sent = captureProcess("getDiscover");
    const state = await opened();

    const u = signIn ? store.users[0] : { email: "", password: "", usercode: "", validhash: "" };
    // Compared as a list of pairs, so the order of the fields is checked along with their values.
    expect(sent).toEqual([
      [
        ["processType", "getDiscover"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
        ["itemCount", "0"],
        ["x_coor", x],
        ["y_coor", y],
        ["commentFilter", "last"],
      ],
    ]);
    // The start chain first, then the shares; no comments until their tab is shown.
    expect(store.requests.map((r) => r.processType ?? r.file)).toEqual(["getAppOptions", "getDiscover"]);
    // 24 rows make a whole page; the paging tests below build on this number.
    expect(state.shares).toHaveLength(24);
    expect(state.loadedShareOrder).toBe("last");
    expect(state.moreShares).toBe(true);
    expect(state.topBanners).toHaveLength(2);
    expect(state.topBanner(0)).toBe(state.banners.banners[0]);
    expect(state.topBanner(1)).toBe(state.banners.banners[1]);
    expect(state.commentsRequested).toBe(false);
  });

  it("builds one viewer record per share: shop, product and price on three lines, star 0, the photo", async () => {
    freshStores({ sessionID: "S-1" });
    // The second share differs in name and in `phonevalidstatus`, which shows that both are taken
    // from each share and not fixed.
    discoverPages({ "0": [share(1), share(2, { username: "Can", phonevalidstatus: false })] });
    const state = await opened();
    expect(state.viewerComments).toEqual([
      { username: "Ayşe", comment: "Migros\nÜrün 1\n1.50", star: "0", date: "18/12/2026", images: ["/p1.jpg"], phonevalidstatus: true },
      { username: "Can", comment: "Migros\nÜrün 2\n2.50", star: "0", date: "18/12/2026", images: ["/p2.jpg"], phonevalidstatus: false },
    ]);
  });

  it("12 shares with banners on: the top banners, then a banner after rows 3 and 6; a rebuild adds none", async () => {
    freshStores({ sessionID: "S-1" });
    discoverPages({ "0": shares(12) });
    const state = await opened();
    // Banners are looked up by the index of a row's first share: row 3 starts at index 4 and row 6
    // at index 10.
    const rowsWithBanner = [0, 2, 4, 6, 8, 10].filter((i) => state.banners.bannerAt(i) !== undefined);
    expect(rowsWithBanner).toEqual([4, 10]);
    // Two banners at the top and two in the feed.
    expect(state.banners.count).toBe(4);
    // Filling the slots again for the same number of shares must be harmless, otherwise each
    // redraw or page could add banners.
    state.banners.fillSlots(state.shares.length);
    expect(state.banners.count).toBe(4);
    // The in-feed banner is one of its own, not a top banner shown a second time.
    expect(state.topBanners).not.toContain(state.banners.bannerAt(4));
  });

  it("with banners off there are no banners at all", async () => {
    freshStores({ sessionID: "S-1" });
    // Set before opening, since the options are fetched by the start chain. This one switch takes
    // away the in-feed banners as well as the top ones.
    store.appOptions.adsTopBannerStatusAND = false;
    const state = await opened();
    expect(state.banners.count).toBe(0);
    expect(state.topBanner(0)).toBeUndefined();
    expect(state.banners.bannerAt(4)).toBeUndefined();
  });
});

describe("discover feed: paging", () => {
  // The next page is asked for when the count is a multiple of 24 above zero and the last page
  // brought rows. So 23 fails on the count, and 48 with `more` false fails on the flag.
  it.each([
    { count: 0, more: true, asks: false },
    { count: 23, more: true, asks: false },
    { count: 24, more: true, asks: true },
    { count: 48, more: true, asks: true },
    { count: 24, more: false, asks: false },
    { count: 48, more: false, asks: false },
  ])("$count held, more $more: next page asked $asks (shares and comments alike)", async ({ count, more, asks }) => {
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    const sentShares = captureProcess("getDiscover");
    const sentComments = captureProcess("getComments");
    // Bare records will do here, because the decision rests on how many there are and not on their
    // content.
    state.shares = shares(count).map((s) => ({ contID: String(s.contID) }));
    state.moreShares = more;
    state.comments = Array.from({ length: count }, (_, i) => ({ comment_id: String(i) }));
    state.moreComments = more;
    // The comments tab is never selected in this test, so its loaded flag is set by hand together
    // with its list.
    state.commentsLoadedOnce = true;
    await state.onListEnd(0);
    await state.onListEnd(1);
    // The page asked for starts after the rows held, so `itemCount` equals `count`.
    expect(sentShares.map((f) => new Map(f).get("itemCount"))).toEqual(asks ? [String(count)] : []);
    expect(sentComments.map((f) => new Map(f).get("itemCount"))).toEqual(asks ? [String(count)] : []);
  });

  it("a second arrival at the end while a page loads asks nothing more", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    // The promise's executor runs at once, so `release` is set before it is used; the exclamation
    // mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the second page back, then lets the demo answer it, as undefined means no replacement.
    overrideProcess("getDiscover", async () => {
      await held;
      return undefined;
    });
    const first = state.onListEnd(0);
    const second = state.onListEnd(0);
    // Awaited while the first call is still held: if the second call queued behind it, the test
    // would hang here.
    await second;
    release();
    await first;
    expect(discoverRequests()).toHaveLength(2);
    // 24 from opening and 16 from a single second page; a page added twice would give 56.
    expect(state.shares).toHaveLength(40);
  });

  it("the demo feed: page 2 from 24 with a counted screen view; 40 held is no whole page, so the end then asks nothing", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    // Spied on after opening, so the one call counted below belongs to the second page.
    const views = vi.spyOn(state.allClass, "addMotionLog");
    const sent = captureProcess("getDiscover");
    await state.onListEnd(0);
    expect(sent.map((f) => new Map(f).get("itemCount"))).toEqual(["24"]);
    expect(state.shares).toHaveLength(40);
    expect(state.viewerComments).toHaveLength(40);
    expect(views).toHaveBeenCalledTimes(1);
    // 40 is not a multiple of 24, so the short page ends the paging without an extra request for
    // an empty one.
    await state.onListEnd(0);
    expect(sent).toHaveLength(1);
  });

  it("24 then an empty page stops paging until the list starts over; then it pages again", async () => {
    freshStores({ sessionID: "S-1" });
    // A full page followed by an empty one: the count stays at 24, which alone would allow another
    // request, so it is `moreShares` that has to stop it.
    discoverPages({ "0": shares(24), "24": [] });
    const state = await opened();
    await state.onListEnd(0);
    expect(state.moreShares).toBe(false);
    await state.onListEnd(0);
    expect(discoverRequests()).toHaveLength(2);

    // Starting over must set the flag back to true; otherwise the refreshed list could never grow
    // past its first page.
    await state._refreshPage();
    expect(discoverRequests()).toHaveLength(3);
    expect(state.moreShares).toBe(true);
    expect(state.shares).toHaveLength(24);
    await state.onListEnd(0);
    expect(discoverRequests()).toHaveLength(4);
  });
});

describe("discover feed: orders and refresh", () => {
  it("another share order starts over with itemCount 0; the chosen one does nothing", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    // A second page is loaded first, so that the 24 shares expected later show that the list was
    // replaced and not added to.
    await state.onListEnd(0);
    const sent = captureProcess("getDiscover");
    state.chooseShareOrder("last");
    state.chooseShareOrder("nearest");
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    // One entry for two calls: the order already loaded sent nothing.
    expect(sent.map((f) => [new Map(f).get("commentFilter"), new Map(f).get("itemCount")])).toEqual([["nearest", "0"]]);
    expect(state.shares).toHaveLength(24);
    expect(state.loadedShareOrder).toBe("nearest");
    // Nearest first from Kadıköy.
    const km = state.shares.map((s) => Number(s.distance));
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself.
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  // Two loads overlap here: the old order's second page is held while the new order's first page
  // comes in and fills the list.
  it("a page that was on its way when the order changed is dropped, not added to the new list", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    let release!: () => void;
    let arrived = false;
    const held = new Promise<void>((r) => (release = r));
    overrideProcess("getDiscover", async (req) => {
      // The new order asks with `itemCount` 0 and passes straight through; the page after 24
      // waits.
      if (req.form.get("itemCount") === "24") {
        arrived = true;
        await held;
      }
      return undefined;
    });
    const paging = state.onListEnd(0);
    // The order may change only once the old request has reached the back end, or nothing would be
    // on its way.
    await vi.waitFor(() => expect(arrived).toBe(true));
    state.chooseShareOrder("cheapest");
    await vi.waitFor(() => expect(discoverRequests()).toHaveLength(2));
    expect(state.loadedShareOrder).toBe("cheapest");
    expect(state.shares).toHaveLength(24);
    release();
    await paging;
    // The late page has been answered by now. A length still at 24, and prices still rising below,
    // show that none of it got in.
    expect(state.shares).toHaveLength(24);
    const prices = state.shares.map((s) => Number(s.price));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it("the order sheet shows the tab's orders with the current one chosen", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    state.showFilter();
    expect(overlays.countOf("sheet")).toBe(1);
    // Choosing closes the sheet in the same call, before the new list arrives, which is why the
    // next check does not wait.
    state.chooseShareOrder("cheapest");
    expect(overlays.countOf("sheet")).toBe(0);
    // Lets the load started by the choice finish within this test.
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
  });
});

describe("discover feed: faults", () => {
  it("a refused first page shows its message as the error toast; the list stays empty", async () => {
    freshStores({ sessionID: "S-1" });
    // A refusal without a list: its own `desc` becomes the toast, unlike the faults below, which
    // show a general message.
    overrideProcess("getDiscover", { status: false, desc: "Şu an paylaşımlar gösterilemiyor." });
    const state = await opened();
    expect(toastLog).toEqual(["Şu an paylaşımlar gösterilemiyor."]);
    expect(overlays.getToast()).toMatchObject({ background: "#5300E8" });
    expect(state.shares).toEqual([]);
    // A refusal does not count as an empty page, so paging is not ended by it.
    expect(state.moreShares).toBe(true);
  });

  it.each([["shop_name"], ["name"], ["price"], ["image"]])(
    "a share without %s ends the reading: the console line and the failure's message, the shares before it kept with their viewer records",
    async (key) => {
      freshStores({ sessionID: "S-1" });
      // Takes the named key out of the share; `broken` keeps the remaining fields.
      const { [key]: _gone, ...broken } = share(3);
      // Share 4 is complete but comes after the faulty one, so its absence shows that reading
      // stops at the fault instead of skipping it.
      discoverPages({ "0": [share(1), share(2), broken, share(4)] });
      const state = await opened();
      expect(logged("Caught error coupons: ")).toBe(true);
      expect(state.shares.map((s) => s.contID)).toEqual(["S1", "S2"]);
      // Shares and viewer records must stay equal in number, so the faulty share may not leave a
      // record behind.
      expect(state.viewerComments).toHaveLength(2);
      // The viewer text is joined from shop, product and price; a missing one must not turn up as
      // the word "undefined".
      expect(state.viewerComments.some((c) => c.comment?.includes("undefined"))).toBe(false);
      expect(toastLog).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
      expect(overlays.countOf("spinner")).toBe(0);
    },
  );

  // Neither case yields a readable reply: one fails on the way, the other arrives but is not JSON.
  // Both must end in the same message.
  it.each([
    ["no connection", "network-error"],
    ["an HTML page", "not-json"],
  ] as const)("%s on the first page: the failure's message as the error toast; a pull to refresh asks again", async (_name, reply) => {
    freshStores({ sessionID: "S-1" });
    overrideProcess("getDiscover", reply);
    const state = await opened();
    expect(state.shares).toEqual([]);
    expect(toastLog).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
    expect(overlays.getToast()).toMatchObject({ background: "#5300E8" });
    // Drops the failing override, so the refresh gets the demo's usual page.
    server.resetHandlers();
    await state._refreshPage();
    expect(state.shares).toHaveLength(24);
    expect(discoverRequests()).toHaveLength(2);
  });

  it("a network error on the next page keeps the shares held", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    // Set after opening, so the first 24 shares are already held when the failure comes.
    overrideProcess("getDiscover", "network-error");
    await state.onListEnd(0);
    expect(state.shares).toHaveLength(24);
    expect(logged("Caught error coupons: ")).toBe(true);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("a reply after the screen closed changes nothing", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    const sent = captureProcess("getDiscover");
    const paging = state.onListEnd(0);
    // Closes the screen between the sending and the reply. The request still goes out, but its
    // rows are dropped; kept, they would bring the list to 40.
    state.dispose();
    await paging;
    expect(sent).toHaveLength(1);
    expect(state.shares).toHaveLength(24);
  });
});

describe("discover feed: comments", () => {
  // The tab is selected, left and selected again; the single captured request shows that coming
  // back reuses the list.
  it("load once, at the first arrival at their tab, with their fields in order", async () => {
    signedInStores();
    const state = await opened();
    const sent = captureProcess("getComments");
    state.selectTab(1);
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    state.selectTab(0);
    state.selectTab(1);
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    const u = store.users[0];
    // Comments of all products are asked for with the same word as type and as ID, and in an order
    // of their own, separate from the shares'.
    expect(sent).toEqual([
      [
        ["processType", "getComments"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
        ["itemType", "allcomments"],
        ["itemID", "allcomments"],
        ["itemCount", "0"],
        ["commentFilter", "recommend"],
      ],
    ]);
    expect(state.comments).toHaveLength(24);
    expect(state.comments.every((c) => c.product?.name !== undefined)).toBe(true);
    expect(state.comments[0].isLiked).toBeUndefined();
  });

  it("another comment order starts over with itemCount 0; the chosen one does nothing", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    state.selectTab(1);
    await vi.waitFor(() => expect(state.comments).toHaveLength(24));
    // With 48 comments held, the drop to 24 after the new order shows that the list was replaced.
    await state.onListEnd(1);
    expect(state.comments).toHaveLength(48);
    const sent = captureProcess("getComments");
    state.chooseCommentOrder("recommend");
    state.chooseCommentOrder("lowpoint");
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(sent.map((f) => [new Map(f).get("commentFilter"), new Map(f).get("itemCount")])).toEqual([["lowpoint", "0"]]);
    expect(state.comments).toHaveLength(24);
    // Lowest stars first. The stars come as text and are compared as numbers.
    expect(state.comments.map((c) => Number(c.star))).toEqual([...state.comments.map((c) => Number(c.star))].sort((a, b) => a - b));
  });

  it("an empty first page: the no-comments state, and paging ends", async () => {
    freshStores({ sessionID: "S-1" });
    // This reply has no "status" at all and is still read as a list.
    overrideProcess("getComments", { commentsList: [] });
    const state = await opened();
    state.selectTab(1);
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(state.commentsRequested).toBe(true);
    expect(state.comments).toEqual([]);
    // Unlike a failure, an empty page does end the paging.
    expect(state.moreComments).toBe(false);
  });

  it("a comment whose product is the empty text still shows, with an empty product", async () => {
    freshStores({ sessionID: "S-1" });
    overrideProcess("getComments", {
      commentsList: [{ comment_id: "1", username: "Ayşe", comment: "Güzel", star: "4", images: [], product: "" }],
    });
    const state = await opened();
    state.selectTab(1);
    await vi.waitFor(() => expect(state.comments).toHaveLength(1));
    // The empty text is read as a product without fields, so the comment is kept and not treated
    // as a fault.
    expect(state.comments[0].product).toEqual({});
  });

  // The last column is how many comments remain. In the second case the first comment is whole and
  // the next lacks `images`, so one stays. A refusal shows the general message here, not its
  // "Hata".
  it.each([
    ["a refused reply", { status: false, desc: "Hata" }, 0],
    ["a comment without images", { commentsList: [{ comment_id: "1", images: [], product: "" }, { comment_id: "2", product: "" }] }, 1],
    ["a product without status", { commentsList: [{ comment_id: "1", images: [], product: { name: "Süt" } }] }, 0],
    ["a network error", "network-error" as const, 0],
  ])("%s: the console line and the failure's message; comments read before it stay", async (_, reply, kept) => {
    freshStores({ sessionID: "S-1" });
    overrideProcess("getComments", reply);
    const state = await opened();
    state.selectTab(1);
    // Waited for first, because the spinner count is also 0 before the load begins.
    await vi.waitFor(() => expect(state.commentsRequested).toBe(true));
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(logged("Caught error randoms: ")).toBe(true);
    expect(toastLog).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
    expect(state.comments).toHaveLength(kept);
    // A failed load leaves paging open, and the single request below shows that it is not repeated
    // by itself.
    expect(state.moreComments).toBe(true);
    expect(commentRequests()).toHaveLength(1);
  });
});
