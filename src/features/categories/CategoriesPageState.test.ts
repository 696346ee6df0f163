/*
 * Runs the brands browser's state without rendering it, against the demo back end, whose replies
 * single tests replace. A test opens a state with some of the four fields, waits for its load,
 * then compares its lists, title and flags with the requests sent and the toasts shown. Paging and
 * searching are driven by calling the state's methods directly. The stores are made fresh before
 * each test, so request counts start anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideFile, overrideProcess, server } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { captureProcess, freshStores, quietConsole, requestsOf, signedInStores, toastLog } from "../../../tests/helpers";
import { navigatorKey } from "../../backend/navigator";
import { overlays } from "../../backend/overlays";
import { recordingNavigator } from "../../../tests/render";
import {
  _CategoriesPageState,
  EMPTY_SEARCH,
  modeOf,
  type CategoriesMode,
  type CategoriesPageWidget,
} from "./CategoriesPageState";

const { logged } = quietConsole();
beforeEach(() => {
  // This session id comes back as "sessionID" in the barcode-prefix request checked further down.
  freshStores({ sessionID: "S-1" });
});
afterEach(() => {
  // Drops the navigator a test may have set, so that it does not receive screens pushed by the
  // next one.
  navigatorKey.current = undefined;
});

/**
 * The base the tests spread their own fields over; on its own it picks the "brands" mode.
 */
const NONE: CategoriesPageWidget = { brandCode: "", category: "", gtins: "", searchKeyword: "" };
const TAZE = "tazesepet";
/**
 * The demo brand has 30 offers in this category: one full page of 24 and a rest of 6, which the
 * paging tests count on.
 */
const BREAKFAST = "Süt ve Kahvaltılık";

/**
 * Resolves once the load has ended, whether it was read, refused or failed, and checks that no
 * spinner stays open in any of these cases.
 */
async function opened(fields: Partial<CategoriesPageWidget>): Promise<_CategoriesPageState> {
  const state = new _CategoriesPageState({ ...NONE, ...fields });
  await state.start();
  expect(overlays.countOf("spinner")).toBe(0);
  return state;
}

const brandsRequests = () => requestsOf("saveLogs.php", "getBrands");
/**
 * Looks a form field up by name; an absent one gives undefined, so a comparison with "" also
 * proves that the field was sent.
 */
const field = (fields: [string, string][], key: string) => new Map(fields).get(key);
/**
 * A well-formed offer with its prices as text. The fault tests spoil one by making the price a
 * number.
 */
const offer = (n: number) => ({ barcode: `86900000${n}`, name: `Süt ${n}`, price: "10.00", shownPrice: "9.00", imagePath: "", itemURL: "https://x.test/", itemDesc: "", userIsLike: false, categoryName: "Süt" });
const BRAND = { brandID: "5", brandCode: TAZE, brandName: "Taze Sepet Online", brandLogo: "/l.png" };

describe("mode: the first that matches", () => {
  // The rows pin the order of the checks: an empty brandCode wins over everything else, then
  // gtins, then searchKeyword, then category. With all four filled the result is "prefix".
  it.each<[Partial<CategoriesPageWidget>, CategoriesMode]>([
    [{}, "brands"],
    [{ category: "Süt", gtins: "869", searchKeyword: "süt" }, "brands"],
    [{ brandCode: "a", category: "Süt", searchKeyword: "süt" }, "search"],
    [{ brandCode: "a", searchKeyword: "süt" }, "search"],
    [{ brandCode: "a", category: "Süt" }, "offers"],
    [{ brandCode: "a" }, "categories"],
    [{ brandCode: "a", gtins: "869", category: "Süt", searchKeyword: "süt" }, "prefix"],
    [{ brandCode: "a", gtins: "869" }, "prefix"],
  ])("%j → %s", (fields, mode) => {
    expect(modeOf({ ...NONE, ...fields })).toBe(mode);
  });
});

describe("brands browser: the modes", () => {
  it('"/categories": "Markalar", getBrands "brands" with its fields in order, the brands, two banners', async () => {
    signedInStores();
    const sent = captureProcess("getBrands");
    const state = await opened({});
    const u = store.users[0];
    // Comparing nested arrays fixes the order of the fields as well as their values, and the
    // single outer entry means exactly one request. "itemCount" is "0" because no offers are held
    // yet.
    expect(sent).toEqual([
      [
        ["processType", "getBrands"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
        ["appPlatform", "AND"],
        ["devicetoken", state.devicetoken],
        ["getType", "brands"],
        ["brandCode", ""],
        ["category", ""],
        ["itemCount", "0"],
        ["searchKeyword", ""],
      ],
    ]);
    // The expected request above takes the token from the state itself, so two empty tokens would
    // match; this line rules that out.
    expect(state.devicetoken).not.toBe("");
    expect(state.title).toBe("Markalar");
    expect(state.brands.map((b) => b.brandCode)).toEqual(store.brands.map((b) => b.brandCode));
    expect(state.brands.find((b) => b.brandCode === TAZE)).toEqual({ brandName: "Taze Sepet Online", brandLogo: "/demo/brand-tazesepet.png", brandCode: TAZE, gtins: "" });
    expect(state.showsSearchField).toBe(false);
    expect(state.startBanners).toHaveLength(2);
    expect(state.banner(0)).toBe(state.startBanners[0]);
  });

  it("a brand's categories: titled with the brand's name, with the search field", async () => {
    const sent = captureProcess("getBrands");
    const state = await opened({ brandCode: TAZE });
    expect(sent.map((f) => [field(f, "getType"), field(f, "brandCode"), field(f, "category"), field(f, "itemCount")])).toEqual([["categories", TAZE, "", "0"]]);
    expect(state.title).toBe("Kategoriler (Taze Sepet Online)");
    expect(state.categories).toEqual([
      { brandCode: TAZE, categoryName: BREAKFAST, itemCount: "30" },
      { brandCode: TAZE, categoryName: "İçecek", itemCount: "8" },
      { brandCode: TAZE, categoryName: "Atıştırmalık", itemCount: "5" },
    ]);
    // Kept from the reply's brand; the title's suffix comes from its brandName.
    expect(state.selectedBrand).toEqual({ brandName: "Taze Sepet Online", brandLogo: "/demo/brand-tazesepet.png", brandCode: TAZE });
    // True because the reply brought categories; searchMode is still false in this mode.
    expect(state.showsSearchField).toBe(true);
  });

  it("a category's offers: 24, then 24 more from itemCount 24 with a counted action; after 30 nothing more is asked", async () => {
    const state = await opened({ brandCode: TAZE, category: BREAKFAST });
    expect(state.title).toBe("Süt ve Kahvaltılık (Taze Sepet Online)");
    expect(state.offers).toHaveLength(24);
    // The offers carry no brand code of their own, which is why the page passes selectedBrand
    // along to their tiles.
    expect(state.offers[0].brandCode).toBeUndefined();
    expect(state.showsSearchField).toBe(false);
    // The spy and the capture start after the first load, so they count paging only.
    const actions = vi.spyOn(state.allClass, "addMotionLog");
    const sent = captureProcess("getBrands");
    await state.onListEnd();
    // The next page starts at the number of offers already held, here 24.
    expect(sent.map((f) => [field(f, "getType"), field(f, "category"), field(f, "itemCount")])).toEqual([["products", BREAKFAST, "24"]]);
    expect(state.offers).toHaveLength(30);
    expect(actions).toHaveBeenCalledTimes(1);
    // The second page brought 6 offers, so hasMore is still true; it is the count of 30, not a
    // whole number of pages, that stops this call.
    await state.onListEnd();
    expect(sent).toHaveLength(1);
    // The brand title is not suffixed again by a page.
    expect(state.title).toBe("Süt ve Kahvaltılık (Taze Sepet Online)");
  });

  it("an empty offers page ends paging (it is not asked again at every arrival at the end)", async () => {
    let page = 0;
    // The first reply fills a whole page of 24 and later ones are empty, so the count alone would
    // keep asking and hasMore has to end it.
    overrideProcess("getBrands", () => ({ status: true, brand: BRAND, brandProductList: page++ === 0 ? Array.from({ length: 24 }, (_, i) => offer(i)) : [] }));
    const state = await opened({ brandCode: TAZE, category: "Süt" });
    await state.onListEnd();
    expect(state.hasMore).toBe(false);
    await state.onListEnd();
    await state.onListEnd();
    // One request for the first load and one for the empty page; the two further arrivals sent
    // none.
    expect(brandsRequests()).toHaveLength(2);
    expect(state.offers).toHaveLength(24);
  });

  it("one page at a time: a second arrival at the end while a page loads asks nothing", async () => {
    const state = await opened({ brandCode: TAZE, category: BREAKFAST });
    const sent = captureProcess("getBrands");
    // Both calls start before either reply is in. Without the gate both would ask from 24 and
    // append the same 6 offers, giving 36 instead of 30.
    await Promise.all([state.onListEnd(), state.onListEnd()]);
    expect(sent).toHaveLength(1);
    expect(state.offers).toHaveLength(30);
  });

  it.each<[string, Partial<CategoriesPageWidget>]>([
    ["all brands", {}],
    ["a brand's categories", { brandCode: TAZE }],
    ["search results", { brandCode: TAZE, searchKeyword: "süt" }],
  ])("%s never page", async (_, fields) => {
    const state = await opened(fields);
    // Both lists get 24 entries, a length that would page in the other modes, so only the mode can
    // be what holds the request back.
    state.offers = Array.from({ length: 24 }, (_, i) => offer(i));
    state.products = Array.from({ length: 24 }, (_, i) => ({ barcode: String(i) }));
    const before = store.requests.length;
    await state.onListEnd();
    expect(store.requests.length).toBe(before);
  });

  it("search results: the keyword in the field and the request; no offers shows the no-result state", async () => {
    const found = await opened({ brandCode: TAZE, searchKeyword: "süt" });
    expect(found.title).toBe("Arama sonuçları");
    expect(found.searchText).toBe("süt");
    expect(found.searchMode).toBe(true);
    expect(found.showsSearchField).toBe(true);
    expect(found.offers.length).toBeGreaterThan(0);
    // Lower-casing by Turkish rules maps "İ" to "i" and "I" to "ı". An offer without a name gives
    // undefined and fails the check.
    expect(found.offers.every((o) => o.name?.toLocaleLowerCase("tr-TR").includes("süt"))).toBe(true);
    expect(found.showsNoOffers).toBe(false);

    const none = await opened({ brandCode: TAZE, searchKeyword: "karpuz" });
    expect(none.offers).toEqual([]);
    // Needs the load to have ended as well as an empty list, so the text does not show while the
    // search is still running.
    expect(none.showsNoOffers).toBe(true);
  });

  it("barcode prefixes: the product search with the prefixes, local products only; paging until a page brings none", async () => {
    const migros = store.brands.find((b) => b.brandCode === "migros")!;
    const sent: [string, string][][] = [];
    // Returning undefined only records the form: the demo reply still arrives, as the product
    // count below shows.
    overrideFile("searchProduct.php", (req) => {
      sent.push(req.form.entries);
      return undefined;
    });
    const state = await opened({ brandCode: "migros", gtins: migros.gtins });
    expect(state.title).toBe("Ürünler");
    // Compared as maps, so the order of the fields is not checked here, unlike in the getBrands
    // test. "usercode" is "" because nobody is signed in.
    expect(new Map(sent[0])).toEqual(
      new Map([
        ["sessionID", "S-1"],
        ["search", "categories"],
        ["type", "search"],
        ["version", "4.0.6"],
        ["getType", "categories"],
        ["appPlatform", "AND"],
        ["brandID", migros.gtins],
        ["usercode", ""],
        ["itemCount", "0"],
        ["searchFilter", ""],
      ]),
    );
    // "gtins" is a comma-separated list of prefixes, and the demo data holds one product for each
    // of this brand's.
    expect(state.products.length).toBe(migros.gtins.split(",").length);
    expect(requestsOf("saveLogs.php", "getBrands")).toEqual([]);

    // A full page pages on; a page with nothing ends it.
    state.products = Array.from({ length: 24 }, (_, i) => ({ barcode: String(i) }));
    overrideFile("searchProduct.php", { status: true, Product: [] });
    await state.onListEnd();
    expect(state.hasMore).toBe(false);
    // An empty page leaves the products already shown in place.
    expect(state.products).toHaveLength(24);
    await state.onListEnd();
    // The first load and the empty page make two; the last arrival is stopped by hasMore although
    // 24 is a whole page.
    expect(requestsOf("searchProduct.php")).toHaveLength(2);
  });

  it("barcode prefixes: online offers of the reply are not shown", async () => {
    overrideFile("searchProduct.php", {
      status: true,
      Product: [
        { status: true, brandID: "", barcode: "1", name: "Süt", price: "1", imagePath: "", commentsCount: 0, likesCount: 0, avgStar: "0", userIsLike: false },
        { status: false, brandID: "m", brandCode: "m", brandName: "M", brandLogo: "", barcode: "2", name: "Süt", price: "1", shownPrice: "1", imagePath: "", itemURL: "", itemDesc: "", discount: "", userIsLike: false, categoryName: "" },
      ],
    });
    const state = await opened({ brandCode: "migros", gtins: "869" });
    // Only the group with products and without brandProducts is taken, so barcode "2", an online
    // offer, is left out.
    expect(state.products.map((p) => p.barcode)).toEqual(["1"]);
    expect(state.offers).toEqual([]);
  });
});

describe("brands browser: faults", () => {
  // The last two columns count the categories and offers that remain, which shows the reading
  // order. Categories come before the brand, so one stays when the brand is absent; offers come
  // after it, so none do. In the last row the brand was read, so the title has its suffix, and
  // offer 1 stays while the faulty offer 2 ends the reading before offer 3.
  it.each([
    ["categories without a brand", { status: true, brandCategoriesList: [{ brandCode: TAZE, categoryName: "Süt", itemCount: "3" }] }, { brandCode: TAZE }, "Kategoriler", 1, 0],
    ["offers without a brand", { status: true, brandProductList: [offer(1)] }, { brandCode: TAZE, category: "Süt" }, "Süt", 0, 0],
    ["a brand name that is no text", { status: true, brand: { ...BRAND, brandName: 5 }, brandProductList: [offer(1)] }, { brandCode: TAZE, category: "Süt" }, "Süt", 0, 0],
    ["an offer with a price that is no text", { status: true, brand: BRAND, brandProductList: [offer(1), { ...offer(2), price: 10 }, offer(3)] }, { brandCode: TAZE, category: "Süt" }, "Süt (Taze Sepet Online)", 0, 1],
  ])("%s: the console line and the failure's message; what was read before stays; no brand, no title suffix", async (_, reply, fields, title, categories, offers) => {
    overrideProcess("getBrands", reply);
    const state = await opened(fields);
    expect(logged("Caught error stories: ")).toBe(true);
    // The toast list holds exactly one entry, so a fault in the reply is announced once.
    expect(toastLog).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
    expect(state.title).toBe(title);
    expect(state.categories).toHaveLength(categories);
    expect(state.offers).toHaveLength(offers);
  });

  it.each([
    ["no connection", "network-error"],
    ["an HTML page", "not-json"],
  ] as const)("%s for the brands: the failure's message as the error toast; the next visit asks again", async (_name, reply) => {
    overrideProcess("getBrands", reply);
    const state = await opened({});
    expect(state.brands).toEqual([]);
    expect(toastLog).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
    expect(overlays.getToast()).toMatchObject({ background: "#5300E8" });
    // Removes the replaced reply, so the next state gets the demo data again; a new state asks
    // anew and does not reuse the failed result.
    server.resetHandlers();
    const again = await opened({});
    expect(again.brands.length).toBeGreaterThan(0);
  });

  it("a refused load shows its message; the title has no brand name", async () => {
    overrideProcess("getBrands", { status: false, desc: "Mağaza bulunamadı." });
    const state = await opened({ brandCode: "yok" });
    // A refusal shows the back end's own text. The general load message is added only for the
    // outcome "failed", so one toast is expected.
    expect(toastLog).toEqual(["Mağaza bulunamadı."]);
    expect(overlays.getToast()).toMatchObject({ background: "#5300E8" });
    // selectedBrand is still the empty object, and a brand without a name leaves the title as it
    // is.
    expect(state.title).toBe("Kategoriler");
    // The banners are created once the load has ended, even when it was refused.
    expect(state.startBanners).toHaveLength(2);
  });

  it("the brands list is emptied before each request, so a refused one leaves none", async () => {
    const state = await opened({});
    expect(state.brands.length).toBeGreaterThan(0);
    overrideProcess("getBrands", "network-error");
    // Called directly because start() has already done its load; the second request has to clear
    // the brands left by the first.
    await state._getBrands("brands");
    expect(state.brands).toEqual([]);
  });
});

describe("brands browser: searching inside the brand", () => {
  it("an empty text shows the toast and opens nothing; a text opens a new screen with it trimmed", async () => {
    const pushed = recordingNavigator();
    const state = await opened({ brandCode: TAZE });
    // Spaces alone are trimmed to "", so this counts as an empty search.
    state.setSearchText("   ");
    state.submitSearch();
    expect(toastLog).toEqual([EMPTY_SEARCH]);
    expect(pushed).toEqual([]);
    state.setSearchText("  süt ");
    state.submitSearch();
    // The brand is carried over while category and gtins are sent as "", so the fields pick the
    // "search" mode on the new screen. "  süt " arrives as "süt".
    expect(pushed).toEqual([{ screen: "CategoriesPage", args: { brandCode: TAZE, category: "", gtins: "", searchKeyword: "süt" } }]);
  });

  it("the clear button empties the field", async () => {
    const state = await opened({ brandCode: TAZE, searchKeyword: "süt" });
    state.focusSearch();
    state.clearSearch();
    expect(state.searchText).toBe("");
    // Clearing changes the text only. The clear button is shown by searchFocused, so it stays
    // visible until the field loses focus.
    expect(state.searchFocused).toBe(true);
  });
});
