/*
 * Drives a shop's public catalogue state against the demo back end: the first load, paging, chips,
 * search and sharing. Overrides and captures set before openShop act on the first load, and those
 * set after it act only on later queries. Product requests are judged by their form fields, above
 * all itemCount, which carries the number of products already held. Chip selections and searches
 * are not awaited, so tests check the immediate change at once and poll for the reply with
 * vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideProcess, server } from "../../../demo-backend/node";
import type { DemoRequest } from "../../../demo-backend/kind";
import { CATALOGUE_CLOSED } from "../../../demo-backend/consumer/getShopCategories";
import { findSVShop, store } from "../../../demo-backend/store";
import { captureProcess, freshStores, quietConsole, requestsOf, toastLog } from "../../../tests/helpers";
import { CHIP_COLOR, MAIN_CHIP_SELECTED, SUB_CHIP_SELECTED } from "../../backend/catalogueBrowser";
import { setShareSheet } from "../../platform/share";
import type { SVShops } from "../../records";
import { _SVShopPageState } from "./SVShopPageState";

const { logged } = quietConsole();
// A share sheet fake is module-wide and would otherwise carry over into the next test.
afterEach(() => setShareSheet(undefined));

/**
 * Taken from the demo store so that the branch and the link match what the back end knows; the
 * shop 101 has to exist there.
 */
function moda(): SVShops {
  const s = findSVShop(store, "101")!;
  return { branchID: s.branchID, shopName: s.shopName, shopURL: s.shopURL, hasOnlineStore: true };
}

/**
 * Reseeds the stores without a signed-in user and waits for the first load. Overrides and captures
 * set earlier stay in force, which lets a test shape that load.
 */
async function openShop(shop: SVShops = moda()) {
  freshStores({ sessionID: "S-1" });
  const state = new _SVShopPageState({ shop });
  await state.start();
  return state;
}

/** The "itemCount" of each product request, in order. */
const asked = (sent: [string, string][][]) => sent.map((f) => new Map(f).get("itemCount"));

/** A product list of `n` made-up products. */
const productList = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ barcode: String(8690000000000 + from + i), productName: `Ürün ${from + i}`, price: "₺10.00", imagePath: null }));

describe("public catalogue: the start", () => {
  it("the categories, then the first main category's products from 0 with its chip selected; no subcategory selected", async () => {
    freshStores({ sessionID: "S-1" });
    const cats = captureProcess("getShopCategories");
    const prods = captureProcess("getShopProducts");
    const state = new _SVShopPageState({ shop: moda() });
    await state.start();
    // The fields both requests share, in the order they are sent. The four credentials are empty
    // because nobody is signed in. With processType in front they make eight entries.
    const head = [
      ["email", ""],
      ["password", ""],
      ["usercode", ""],
      ["validhash", ""],
      ["appPlatform", "AND"],
      ["devicetoken", state.devicetoken],
      ["shopID", "101"],
    ];
    expect(cats).toEqual([[["processType", "getShopCategories"], ...head]]);
    // The outer array has one entry, so a second product request during the start would fail the
    // test.
    expect(prods).toEqual([
      [["processType", "getShopProducts"], ...head, ["searchType", "category"], ["categoryID", "101-M1"], ["search", ""], ["itemCount", "0"]],
    ]);
    expect(state.mainChipColors[0]).toBe(MAIN_CHIP_SELECTED);
    expect(state.mainChipColors.slice(1).every((c) => c === CHIP_COLOR)).toBe(true);
    expect(state.currentMainCategory?.mainCategoryName).toBe("Süt ve Kahvaltılık");
    // The public page shows only the subcategories the shop shows.
    expect(state.currentMainCategory?.subCategories?.map((s) => s.subCategoryName)).toEqual(["Peynir"]);
    // The products belong to the main category as a whole, so its only subcategory chip keeps the
    // plain fill.
    expect(state.subChipColors).toEqual([CHIP_COLOR]);
    expect(state.products.map((p) => p.productName)).toContain("Pınar Süzme Peynir 500 g");
    expect(state.products.every((p) => p.price?.startsWith("₺"))).toBe(true);
    expect(state.title).toBe("Moda Şarküteri");
  });

  it("no categories: no chips and no product request; a search still asks with searchType \"search\"", async () => {
    overrideProcess("getShopCategories", { status: true, categoryList: [] });
    const prods = captureProcess("getShopProducts");
    const state = await openShop();
    // Without a first category there is nothing to load products for, so the start ends after the
    // categories.
    expect([state.categories, state.currentMainCategory, prods]).toEqual([[], undefined, []]);
    state.setSearchText("  süt ");
    state.submitSearch();
    await vi.waitFor(() => expect(prods).toHaveLength(1));
    // Skips processType and the seven shared fields, leaving the query itself. The typed "  süt "
    // arrives trimmed, and categoryID is sent empty, not left out.
    expect(prods[0].slice(8)).toEqual([
      ["searchType", "search"],
      ["categoryID", ""],
      ["search", "süt"],
      ["itemCount", "0"],
    ]);
  });

  it("refused categories: their desc as a toast, no chips, no product request", async () => {
    // Only the branch is replaced; the demo back end refuses the categories of 102.
    const state = await openShop({ ...moda(), branchID: "102" });
    expect(toastLog).toEqual([CATALOGUE_CLOSED]);
    expect(state.categories).toEqual([]);
    expect(requestsOf("saveLogs.php", "getShopProducts")).toEqual([]);
  });
});

describe("public catalogue: paging", () => {
  /** Pages of the given sizes, one per request in turn; "refused" refuses that page. */
  function pages(...sizes: (number | "refused")[]) {
    const sent: [string, string][][] = [];
    overrideProcess("getShopProducts", (req: DemoRequest) => {
      sent.push(req.form.entries);
      // Sizes are used up one per request, the first by the load inside openShop. Once they run
      // out, further pages are empty.
      const size = sizes.shift() ?? 0;
      if (size === "refused") return { status: false, desc: "Ürünler şu an alınamıyor." };
      // Products are numbered from itemCount on, so the page asked from 24 starts at product 24
      // and repeats none of the first page.
      return { status: true, productList: productList(size, Number(req.form.get("itemCount"))) };
    });
    return sent;
  }

  // Each row gives the page sizes, the scrolls to the end, the itemCounts asked and the products
  // held. With [24, 6] the start asks from 0, the first scroll asks from 24 and brings the total
  // to 30, and the second asks nothing because the short page was the last. A refused page adds
  // nothing and does not end the paging, so 24 is asked twice and 24 + 5 = 29 are held.
  it.each<[string, (number | "refused")[], number, (string | undefined)[], number]>([
    ["none held: never asks", [0], 2, ["0"], 0],
    ["23 held: the last, short page", [23], 2, ["0"], 23],
    ["24 held: the next page from 24", [24, 6], 2, ["0", "24"], 30],
    ["48 held: the third page from 48", [24, 24, 3], 3, ["0", "24", "48"], 51],
    ["an empty page after 24 ends the paging of that query", [24, 0], 3, ["0", "24"], 24],
    ["a refused page after 24 is asked again at the next end", [24, "refused", 5], 2, ["0", "24", "24"], 29],
  ])("%s", async (_name, sizes, scrolls, itemCounts, held) => {
    const sent = pages(...sizes);
    const state = await openShop();
    // Awaited one by one, so each scroll sees the total left by the page before it.
    for (let i = 0; i < scrolls; i++) await state.onScrolled(true);
    expect(asked(sent)).toEqual(itemCounts);
    expect(state.products).toHaveLength(held);
  });

  it("a refused page shows its desc above the products held; the next page clears it", async () => {
    pages(24, "refused", 5);
    const state = await openShop();
    await state.onScrolled(true);
    // A refused product page is told through refusalText and not as a toast, unlike refused
    // categories.
    expect([state.refused, state.refusalText, state.products.length]).toEqual([true, "Ürünler şu an alınamıyor.", 24]);
    expect(toastLog).toEqual([]);
    await state.onScrolled(true);
    expect(state.refused).toBe(false);
  });

  it("not at the end, or a page in flight: nothing more is asked", async () => {
    const sent = pages(24, 24);
    const state = await openShop();
    await state.onScrolled(false);
    // Both calls start before the page from 24 has arrived; only one of them may ask, or the same
    // page would be added twice.
    await Promise.all([state.onScrolled(true), state.onScrolled(true)]);
    expect(asked(sent)).toEqual(["0", "24"]);
  });

  it("a product that is not readable: the ones before it stay, a console line and the failure's message", async () => {
    // The price is a number where text is expected, so reading stops at the third product and the
    // two before it stay.
    overrideProcess("getShopProducts", { status: true, productList: [...productList(2), { barcode: "1", productName: "Fiyatsız", price: 5 }] });
    const state = await openShop();
    expect(state.products).toHaveLength(2);
    expect(logged("Caught error stories: ")).toBe(true);
    expect(toastLog).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
  });

  it.each([
    ["categories", "no connection", "network-error"],
    ["categories", "an HTML page", "not-json"],
    ["products", "no connection", "network-error"],
    ["products", "an HTML page", "not-json"],
  ] as const)("the first load of the %s gets %s: the failure's message, no refusal box; the next visit asks again", async (kind, _name, reply) => {
    overrideProcess(kind === "categories" ? "getShopCategories" : "getShopProducts", reply);
    const state = await openShop();
    // A failed load is not a refusal: refused stays false and the message comes as a toast.
    expect([state.products, state.refused]).toEqual([[], false]);
    expect(toastLog).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
    expect(logged("Caught error stories: ")).toBe(true);
    // Drops the override so that the second visit gets the demo back end's own replies; a failure
    // must not be remembered between visits.
    server.resetHandlers();
    const again = await openShop();
    expect(again.products.length).toBeGreaterThan(0);
  });
});

describe("public catalogue: chips and search", () => {
  it("a main category without subcategories: an empty second row, its products; the chips change before the reply", async () => {
    const state = await openShop();
    const prods = captureProcess("getShopProducts");
    // Compared as a rise of one, since the start may already have asked for a scroll to the top.
    const scrolls = state.scrollToTopRequests;
    const i = state.categories.findIndex((c) => c.mainCategoryName === "Fırın");
    state.selectMainCategory(i);
    // Runs right after the tap with no await between, so the new fills cannot have come from the
    // reply.
    expect(state.mainChipColors[i]).toBe(MAIN_CHIP_SELECTED);
    expect(state.mainChipColors[0]).toBe(CHIP_COLOR);
    expect(state.subChipColors).toEqual([]);
    expect(state.scrollToTopRequests).toBe(scrolls + 1);
    await vi.waitFor(() => expect(state.products.map((p) => p.productName)).toEqual(["Uno Tost Ekmeği 500 g"]));
    expect(new Map(prods[0]).get("categoryID")).toBe(state.categories[i].mainCategoryID);
  });

  it("an empty search un-highlights every chip; a subcategory then is the only chip selected", async () => {
    const state = await openShop();
    const prods = captureProcess("getShopProducts");
    state.submitSearch();
    expect([...state.mainChipColors, ...state.subChipColors].every((c) => c === CHIP_COLOR)).toBe(true);
    // Only the highlight goes: the current main category stays, so its subcategory row is still
    // there for the next tap.
    expect(state.currentMainCategory?.mainCategoryName).toBe("Süt ve Kahvaltılık");
    state.selectSubCategory(0);
    expect(state.subChipColors).toEqual([SUB_CHIP_SELECTED]);
    expect(state.mainChipColors.every((c) => c === CHIP_COLOR)).toBe(true);
    await vi.waitFor(() => expect(prods).toHaveLength(2));
    expect(prods.map((f) => [new Map(f).get("searchType"), new Map(f).get("categoryID"), new Map(f).get("search")])).toEqual([
      ["search", "", ""],
      ["category", "101-M1-S1", ""],
    ]);
  });

  it("a reply to an earlier query, or after the screen closed, changes nothing", async () => {
    const state = await openShop();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    overrideProcess("getShopProducts", async (req) => {
      // Only the category query is held back; returning undefined leaves the search to the demo
      // back end, so the later query is answered first.
      if (req.form.get("searchType") !== "category") return undefined;
      await held;
      return { status: true, productList: productList(3) };
    });
    const firin = state.categories.findIndex((c) => c.mainCategoryName === "Fırın");
    state.selectMainCategory(firin);
    state.setSearchText("peynir");
    state.submitSearch();
    await vi.waitFor(() => expect(state.products.length).toBeGreaterThan(0));
    release();
    // A dropped reply changes nothing that could be polled for, so a short wait gives it time to
    // arrive.
    await new Promise((r) => setTimeout(r, 20));
    // The held reply's products are named "Ürün 0" to "Ürün 2", so any of them getting in would
    // fail this check.
    expect(state.products.every((p) => p.productName?.includes("Peynir"))).toBe(true);

    state.dispose();
    // Emptied by hand after closing, so any product found later must have come from the search
    // sent below.
    state.products = [];
    state.submitSearch();
    await new Promise((r) => setTimeout(r, 20));
    expect(state.products).toEqual([]);
  });

  it("the cancel icon empties the field and sends nothing", async () => {
    const state = await openShop();
    // Empties the log of the requests openShop made, so that whatever is left was sent by the
    // clear button.
    store.requests.length = 0;
    state.setSearchText("abc");
    state.clearSearch();
    expect(state.searchText).toBe("");
    expect(store.requests).toEqual([]);
  });
});

describe("public catalogue: sharing", () => {
  it("the shop's link goes to the share sheet; a shop without a link has no share icon", async () => {
    const shared: string[] = [];
    // The comma expression records the link and then gives "shared" as the outcome.
    setShareSheet({ shareLink: async (url) => (shared.push(url), "shared") });
    const state = await openShop();
    expect(state.canShare).toBe(true);
    await state.share();
    expect(shared).toEqual([moda().shopURL]);
    // This state is not started: canShare depends on the shop passed in, not on a loaded
    // catalogue.
    const without = new _SVShopPageState({ shop: { ...moda(), shopURL: undefined } });
    expect(without.canShare).toBe(false);
  });

  it("a browser without a share sheet copies the link and says so", async () => {
    // The fake only reports "copied"; the test covers the toast chosen for that outcome, not the
    // copying.
    setShareSheet({ shareLink: async () => "copied" });
    const state = await openShop();
    await state.share();
    expect(toastLog).toEqual(["Bağlantı panoya kopyalandı."]);
  });
});
