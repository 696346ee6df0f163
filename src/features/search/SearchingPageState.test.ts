/*
 * Checks the search screen's state without rendering it: how it starts with and without a keyword,
 * what a search leaves in the groups and chips, and where the banners go. Each test fills the
 * stores, sometimes overrides the reply of searchProduct.php, then starts a state and reads its
 * fields. Banners are compared by identity, because a redraw must show the same banner objects and
 * not make new ones. The last block covers the caption and row helpers alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideFile } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { freshStores, requestsOf, signedInStores, toastLog } from "../../../tests/helpers";
import { navigatorKey } from "../../backend/navigator";
import { overlays } from "../../backend/overlays";
import { BackButton, setBackButton, silentBackSource } from "../../platform/backButton";
import type { TrendProductList } from "../../records";
import { _SearchingPageState, CHIP, chipCaption, rowsOf, SELECTED_CHIP } from "./SearchingPageState";

/**
 * An online shop's offer: it carries a brandCode and has status false, while the rows from local()
 * have status true and no brandCode. The code is also part of the barcode, so "a" and 1 give "a1".
 */
const offer = (brandCode: string, n: number) => ({
  status: false, brandID: "x", brandCode, brandName: `Mağaza ${brandCode}`, brandLogo: "", barcode: `${brandCode}${n}`, name: "Süt",
  price: "10.00", shownPrice: "10.00", imagePath: "", itemURL: "https://m.test/", itemDesc: "", discount: "", userIsLike: false, categoryName: "",
});
const local = (n: number) => ({
  status: true, brandID: "", barcode: `L${n}`, name: `Ürün ${n}`, price: "5.00", imagePath: "", commentsCount: 0, likesCount: 0, avgStar: "0",
  userIsLike: false,
});

/**
 * Resolves after the whole of run(), including the first search when the keyword is not empty.
 */
async function started(keyword: string) {
  const state = new _SearchingPageState({ keyword });
  await state.start();
  return state;
}

describe("search results screen", () => {
  beforeEach(() => {
    // A back button with a silent source stands in for the platform's, and is removed again after
    // the test.
    setBackButton(new BackButton(silentBackSource));
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    navigatorKey.current = undefined;
    setBackButton(undefined);
  });

  it("opened from the bottom bar: focused empty field, the first-use message, no search, the top banner", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await started("");
    expect(requestsOf("searchProduct.php")).toEqual([]);
    expect(state.beforeSearch).toBe(true);
    expect(state.focusRequested).toBe(true);
    expect(state.searchFocused).toBe(true);
    expect(state.topBanner).toBeDefined();
  });

  it("opened with a keyword: one search with it trimmed, the field as given, groups local first, the first chip selected", async () => {
    signedInStores();
    const state = await started("  süt ");
    // Exactly one request, with its field names in this order; a second search on opening would
    // make the array longer and fail.
    expect(requestsOf("searchProduct.php")).toEqual([
      expect.objectContaining({
        fields: ["sessionID", "search", "type", "version", "getType", "appPlatform", "brandID", "usercode", "itemCount", "searchFilter"],
      }),
    ]);
    // The trimmed text goes to the widget, and with it to the request, while the field keeps the
    // blanks the user typed.
    expect(state.widget.keyword).toBe("süt");
    expect(state.searchText).toBe("  süt ");
    expect(state.beforeSearch).toBe(false);
    expect(state.groups[0].brandCode).toBe("kelvora");
    expect(state.groups.length).toBeGreaterThan(1);
    expect(state.selectedGroups).toEqual(state.groups.map((_, i) => i === 0));
    expect(state.chipColors).toEqual(state.groups.map((_, i) => (i === 0 ? SELECTED_CHIP : CHIP)));
    // The top banner comes once the results are shown.
    expect(state.banners.count).toBe(1);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("a chip selects its group; the choice survives a rebuild", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await started("süt");
    // changed() is called once more on purpose: the selection must live in the state and not be
    // worked out afresh on a redraw.
    state.selectGroup(1);
    state.changed();
    expect(state.selectedGroups).toEqual(state.groups.map((_, i) => i === 1));
    expect(state.chipColors[1]).toBe(SELECTED_CHIP);
    expect(state.selectedGroup).toBe(state.groups[1]);
  });

  // The last column is the number of requests sent: one letter is turned away before any request,
  // "zzzz" reaches the back end. Both end the first-use message, since a search was tried.
  it.each([
    ["a one-letter search", "a", ["En az 2 harf girmelisiniz."], 0],
    ["a search the back end refuses", "zzzz", ["Aradığınız ürün bulunamadı."], 1],
  ])("%s: the toast and the no-result message", async (_name, text, toasts, sent) => {
    freshStores({ sessionID: "S-1" });
    const state = await started("");
    state.setSearchText(text);
    // search() is awaited directly because submitSearch() drops the promise.
    await state.search();
    expect(requestsOf("searchProduct.php")).toHaveLength(sent);
    expect(toastLog).toEqual(toasts);
    expect(state.beforeSearch).toBe(false);
    expect(state.groups).toEqual([]);
    // With no groups no chip is selected, so selectedGroup finds no index and gives undefined.
    expect(state.selectedGroup).toBeUndefined();
  });

  it("only local products: one group, shown at once", async () => {
    freshStores({ sessionID: "S-1" });
    overrideFile("searchProduct.php", { status: true, Product: [local(1), local(2)] });
    const state = await started("ürün");
    expect(state.groups).toHaveLength(1);
    expect(state.selectedGroup?.products).toHaveLength(2);
  });

  it("in-feed banners: one per slot, made once, the same on every build and in every group", async () => {
    freshStores({ sessionID: "S-1" });
    // Seven local products and five offers of one shop make two groups. The slots are filled for
    // the longer one, so the count passed on is 7.
    overrideFile("searchProduct.php", { status: true, Product: [...[1, 2, 3, 4, 5, 6, 7].map(local), ...[1, 2, 3, 4, 5].map((n) => offer("a", n))] });
    const state = await started("ürün");
    // Repeats what the page does on each draw: cut the selected group into rows and ask for the
    // banner after each.
    const build = () =>
      rowsOf(state.selectedGroup?.products ?? state.selectedGroup?.brandProducts ?? []).map(
        (r) => state.getPageBanner(r.first),
      );
    const first = build();
    // Seven items: rows of 2, 2, 2, 1 with the banner after the third row, the list's second entry.
    expect(first.map((b) => b !== undefined)).toEqual([false, false, true, false]);
    // Entry 0 is the top banner, so the first in-feed banner is entry 1.
    expect(first[2]).toBe(state.banners.banners[1]);
    expect(build()[2]).toBe(first[2]);
    state.selectGroup(1);
    // Five offers give rows starting at 0, 2 and 4. The slot after the row at 4 is the one used in
    // the first group, so the same object comes back and the count stays at 2.
    expect(build()).toEqual([undefined, undefined, first[2]]);
    expect(state.banners.count).toBe(2);
  });

  it("banners off: no banner anywhere", async () => {
    freshStores({ sessionID: "S-1" });
    // Switched off before the start, since the top banner is added while the screen starts.
    store.appOptions.adsTopBannerStatusAND = false;
    overrideFile("searchProduct.php", { status: true, Product: [1, 2, 3, 4, 5, 6, 7].map(local) });
    const state = await started("ürün");
    expect(rowsOf(state.selectedGroup!.products!).map((r) => state.getPageBanner(r.first))).toEqual([undefined, undefined, undefined, undefined]);
    expect(state.topBanner).toBeUndefined();
    expect(state.banners.count).toBe(0);
  });
});

describe("search screen parts", () => {
  // The local group's caption has no number even with two products; an online shop shows its
  // count, and an empty one shows (0). The leading blank belongs to the caption.
  it.each([
    [{ brandName: "ESNAFTA", brandCode: "kelvora", products: [{}, {}] }, " ESNAFTA"],
    [{ brandName: "Migros", brandCode: "migros", brandProducts: [{}, {}, {}] }, " Migros (3)"],
    [{ brandName: "A101", brandCode: "a101", brandProducts: [] }, " A101 (0)"],
  ] as [TrendProductList, string][])("chip %#", (group, caption) => {
    expect(chipCaption(group)).toBe(caption);
  });

  it.each([
    [0, []],
    [1, [[0, 1]]],
    [7, [[0, 2], [2, 2], [4, 2], [6, 1]]],
  ])("%d items in rows", (n, rows) => {
    // Each row is reduced to its start index and its length: 7 items give starts 0, 2, 4, 6 and
    // lengths 2, 2, 2, 1.
    expect(rowsOf(Array.from({ length: n }, (_, i) => i)).map((r) => [r.first, r.items.length])).toEqual(rows);
  });
});
