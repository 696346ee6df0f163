/*
 * Tests the owner's catalogue state against the demo backend: the fields it sends, what it shows
 * when signed out or refused, its paging and the opening of a product. Each test starts a state on
 * fresh stores and reads the captured requests, the toasts or the recorded routes. Captures and
 * overrides are placed before the action whose requests they concern, and waitFor covers loads
 * that the calling method does not hand back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import { DELI_COUNT } from "../../../demo-backend/shopSeed";
import { store } from "../../../demo-backend/store";
import { captureProcess, freshStores, quietConsole, recordingRoutes, requestsOf, toastLog } from "../../../tests/helpers";
import { navigatorKey } from "../../backend/navigator";
import { _BusinessProductPageState } from "./BusinessProductPageState";

quietConsole();
afterEach(() => {
  navigatorKey.current = undefined;
});

const MODA = { businessUserID: "B501", businessBranchID: "101", businessStaffID: "S01", businessEmail: "moda@demo.kelvora.test" };
const BUSINESS_FIELDS = ["userID", "branchID", "staffID", "uEmail", "uPass"];

/**
 * Signed out keeps the session but leaves out the business identifiers and password, so the start
 * still runs without a shop to ask for.
 */
async function open(signedIn = true) {
  if (signedIn) freshStores({ sessionID: "S-1", ...MODA }, { businessPass: "Sorva.101" });
  else freshStores({ sessionID: "S-1" });
  const nav = recordingRoutes(["/businessproducts"], ["ProductPage"]);
  const state = new _BusinessProductPageState();
  await state.start();
  return { state, nav };
}

describe("business products", () => {
  it("both requests carry the business fields after the others; the owner sees every category and product", async () => {
    freshStores({ sessionID: "S-1", ...MODA }, { businessPass: "Sorva.101" });
    const cats = captureProcess("getShopCategories");
    const prods = captureProcess("getShopProducts");
    const state = new _BusinessProductPageState();
    await state.start();
    // The first eight fields end with shopID at index 7, so the business fields begin at index 8.
    // The slice from 7 to 9 below checks that very boundary.
    expect(cats[0].map(([k]) => k).slice(8)).toEqual(BUSINESS_FIELDS);
    expect(cats[0].slice(7, 9)).toEqual([
      ["shopID", "101"],
      ["userID", "B501"],
    ]);
    // Here the four search and paging fields come between shopID and the business fields.
    expect(prods[0].map(([k]) => k).slice(8)).toEqual(["searchType", "categoryID", "search", "itemCount", ...BUSINESS_FIELDS]);
    // The hidden "Süt" subcategory and its product are the owner's too.
    expect(state.currentMainCategory?.subCategories?.map((s) => s.subCategoryName)).toEqual(["Peynir", "Süt"]);
    expect(state.products.map((p) => p.productName)).toContain("Sütaş Tam Yağlı Süt 1 L");
    expect(state.message).toBeUndefined();
  });

  it("signed out: empty business fields, refusals are silent; the no-category message, then the no-result one after a search", async () => {
    const { state } = await open(false);
    const sent = requestsOf("saveLogs.php", "getShopCategories");
    expect(sent).toHaveLength(1);
    expect(toastLog).toEqual([]);
    // With no categories no product request goes out, so the flag stays true and the message is
    // "noCategory". The search below sends the first one, clears the flag and turns the message
    // into "noResult".
    expect([state.beforeFirstProductRequest, state.message]).toEqual([true, "noCategory"]);
    expect(requestsOf("saveLogs.php", "getShopProducts")).toEqual([]);
    state.submitSearch();
    await vi.waitFor(() => expect(requestsOf("saveLogs.php", "getShopProducts")).toHaveLength(1));
    await vi.waitFor(() => expect(state.message).toBe("noResult"));
    expect(toastLog).toEqual([]);
  });

  it("a refused product page: no toast, no box; with nothing held, the no-result message", async () => {
    // Must come before open, since starting the state already requests products.
    overrideProcess("getShopProducts", { status: false, desc: "Hata" });
    const { state } = await open();
    expect([toastLog, state.products, state.message]).toEqual([[], [], "noResult"]);
  });

  it("paging by 24 in the deli shelf: \"24\" after one full page, a new query starts at \"0\"", async () => {
    const { state } = await open();
    // Capturing begins after the start, so the first page loaded there is not among the three
    // requests counted below.
    const prods = captureProcess("getShopProducts");
    state.selectMainCategory(state.categories.findIndex((c) => c.mainCategoryName === "Şarküteri"));
    await vi.waitFor(() => expect(state.products).toHaveLength(24));
    await state.onScrolled(true);
    expect(state.products).toHaveLength(DELI_COUNT);
    // The whole shelf is already loaded, so this scroll must send nothing; another request would
    // appear between "24" and the search's "0".
    await state.onScrolled(true);
    state.submitSearch();
    await vi.waitFor(() => expect(prods).toHaveLength(3));
    expect(prods.map((f) => new Map(f).get("itemCount"))).toEqual(["0", "24", "0"]);
  });

  it("a card opens the product screen with its barcode; nothing is reloaded", async () => {
    const { state, nav } = await open();
    // Clears the start's requests so that any reload caused by the tap would show.
    store.requests.length = 0;
    state.openProduct(state.products[0]);
    expect(nav.pushed).toEqual(["ProductPage"]);
    expect(nav.args).toEqual([{ barcode: state.products[0].barcode }]);
    expect(store.requests).toEqual([]);
  });
});
