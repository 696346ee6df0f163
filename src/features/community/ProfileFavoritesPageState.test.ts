/*
 * Runs the favourites state against the demo back end, replacing single replies where a case needs
 * exact rows, and checks grouping, request offsets, chip selection and error messages. A case
 * first signs a user in or sets up a signed-out store, then opens the state, which loads the first
 * page, and from there scrolls, presses hearts or taps chips. Captures and overrides meant for the
 * first page must be in place before opened() is called, since start() already sends that request.
 */
import { describe, expect, it, vi } from "vitest";
import type { DemoRequest } from "../../../demo-backend/kind";
import { overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { captureProcess, freshStores, quietConsole, recordedNavigation, requestsOf, signedInAs, toastLog } from "../../../tests/helpers";
import { overlays } from "../../backend/overlays";
import { config } from "../../platform/config";
import type { TrendProductList } from "../../records";
import { LOAD_FAILED } from "./communityTexts";
import { toggleLike } from "../../ui/likes";
import { favoriteChipCaption, type FavoriteItem } from "./favorites";
import { _ProfileFavoritesPageState, CHIP, SELECTED_CHIP } from "./ProfileFavoritesPageState";

const ZEYNEP = "U1003";

const { caught } = quietConsole();
const nav = recordedNavigation(["/home"]);


const product = (barcode: string) => ({ status: true, barcode, name: `Ürün ${barcode}`, price: "5.00", imagePath: "", commentsCount: 2, likesCount: 3, avgStar: "4" });
const offer = (brandCode: string, barcode: string) => ({
  brandID: brandCode.toUpperCase(),
  brandCode,
  brandName: `Mağaza ${brandCode}`,
  brandLogo: `/${brandCode}.png`,
  barcode,
  name: `Teklif ${barcode}`,
  price: "6.00",
  shownPrice: "5.50",
  imagePath: "",
  itemURL: "https://x.test/",
  itemDesc: "",
  userIsLike: true,
  categoryName: "Süt",
});
/**
 * This row and the next one are counted as received but give no favourite, so they move the paging
 * offset without adding a tile.
 */
const withdrawn = { status: false };
const noShop = { brandID: "", barcode: "9" };

/** How the groups look: code and the number of favourites each holds. */
const shape = (groups: TrendProductList[]) => groups.map((g) => [g.brandCode, (g.products ?? g.brandProducts ?? []).length]);

async function opened(): Promise<_ProfileFavoritesPageState> {
  const state = new _ProfileFavoritesPageState();
  await state.start();
  return state;
}

/**
 * Reports the end of the list the given number of times, letting each page finish before the next
 * report. A scroll that sends no request passes straight through the waits.
 */
async function scrollToEnd(state: _ProfileFavoritesPageState, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    state.onScrolledToEnd();
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    // A zero timeout lets promise callbacks still queued after the spinner closed run first.
    // Without it the next scroll could come while the previous load is still settling and be
    // ignored.
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** Pages of the given rows, one reply after another; records every "itemCount". */
function pagesOf(pages: unknown[][]): string[] {
  const asked: string[] = [];
  overrideProcess("getFavoriteProducts", (req: DemoRequest) => {
    asked.push(req.form.get("itemCount") ?? "");
    // The request was recorded just above, so the number asked minus one is the index of its
    // reply. Requests beyond the given pages get an empty list.
    return { status: true, productList: pages[asked.length - 1] ?? [] };
  });
  // The caller receives the live array, which later requests keep filling, so it can be taken
  // before the state is opened and compared at the end.
  return asked;
}

/**
 * Barcodes run on from the given start: products(2, 24) gives P24 and P25. Pages of one case must
 * not overlap, because the state drops a favourite it already holds.
 */
const products = (n: number, from = 0) => Array.from({ length: n }, (_, i) => product(`P${from + i}`));

describe("my favourites: loading and grouping", () => {
  it("signed in: the fields in order; the shops' groups and the local one in the order their first favourite came", async () => {
    signedInAs(ZEYNEP);
    const sent = captureProcess("getFavoriteProducts");
    const state = await opened();
    const u = store.users.find((x) => x.usercode === ZEYNEP)!;
    // Fields are compared as an array of pairs, so their order is checked along with their values.
    expect(sent).toEqual([
      [
        ["processType", "getFavoriteProducts"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
        ["itemCount", "0"],
      ],
    ]);
    // A full page of 24 rows, of which one product is no longer sold.
    expect(shape(state.favoriteGroups)).toEqual([
      ["migros", 8],
      ["kelvora", 8],
      ["a101", 7],
    ]);
    // The groups hold 8 + 8 + 7 = 23 favourites, while the received count includes the row without
    // a tile. The next offset is built from the 24.
    expect([state.favoriteItems.length, state.receivedCount]).toEqual([23, 24]);
    expect(state.favoriteGroups.map(favoriteChipCaption)).toEqual([" Migros Sanal Market (8)", " ESNAFTA (8)", " A101 Kapıda (7)"]);
    expect(state.favoriteGroups[1].brandLogo).toBe(config.favoritesLocalShopsLogo);
    expect([state.groupSelected, state.groupColors]).toEqual([
      [true, false, false],
      [SELECTED_CHIP, CHIP, CHIP],
    ]);
    expect(state.selectedGroup?.brandCode).toBe("migros");
    expect(state.favoriteGroups[1].products?.every((p) => p.userIsLike === true)).toBe(true);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("the next page starts after every row received, the one not shown too; the first chip is selected again", async () => {
    signedInAs(ZEYNEP);
    const sent = captureProcess("getFavoriteProducts");
    const state = await opened();
    // The third chip is selected first so that the return to the first one after the next page can
    // be seen.
    state.selectGroup(2);
    expect(state.groupSelected).toEqual([false, false, true]);
    // The second page brings 4 rows, making 28 received, so the second scroll must not send a
    // third request.
    await scrollToEnd(state, 2);
    expect(sent.map((f) => Object.fromEntries(f).itemCount)).toEqual(["0", "24"]);
    expect([state.favoriteItems.length, state.receivedCount]).toEqual([27, 28]);
    expect(shape(state.favoriteGroups)).toEqual([
      ["migros", 10],
      ["kelvora", 8],
      ["a101", 9],
    ]);
    expect(state.groupSelected).toEqual([true, false, false]);
  });

  it("offer of A, product, offer of B, a product no longer sold, a row without a shop, A again, then a row with neither key", async () => {
    signedInAs(ZEYNEP);
    overrideProcess("getFavoriteProducts", {
      status: true,
      productList: [offer("a", "1"), product("2"), offer("b", "3"), withdrawn, noShop, offer("a", "4"), { barcode: "5" }, product("6")],
    });
    const state = await opened();
    expect(shape(state.favoriteGroups)).toEqual([
      ["a", 2],
      ["kelvora", 1],
      ["b", 1],
    ]);
    expect(state.favoriteGroups[0].brandProducts?.map((o) => o.barcode)).toEqual(["1", "4"]);
    expect(state.favoriteGroups.map(favoriteChipCaption)).toEqual([" Mağaza a (2)", " ESNAFTA (1)", " Mağaza b (1)"]);
    // Six rows were counted before the row with neither key raised the error: three offers, one
    // product and the two that are not shown. That leaves four favourites, and the product after
    // the faulty row is never read.
    expect([state.favoriteItems.length, state.receivedCount]).toEqual([4, 6]);
    expect(caught()).toHaveLength(1);
    expect(caught()[0]).toMatch(/^Caught error randoms: .*brandID/);
    // The groups read before the fault have their chips, the first one shown.
    expect(state.groupSelected).toEqual([true, false, false]);
    expect([toastLog, overlays.countOf("spinner")]).toEqual([[LOAD_FAILED], 0]);
  });

  it("only catalogue favourites: one local group, shown at once", async () => {
    signedInAs(ZEYNEP);
    overrideProcess("getFavoriteProducts", { status: true, productList: products(3) });
    const state = await opened();
    // A lone group still needs its flag set at index 0, since selectedGroup depends on it even
    // though the page draws chips only from two groups on.
    expect(shape(state.favoriteGroups)).toEqual([["kelvora", 3]]);
    expect(state.selectedGroup?.brandName).toBe("ESNAFTA");
  });

  it("nobody signed in: the landing screen on top, nothing asked", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    expect(nav.pushed).toEqual(["/home"]);
    expect(requestsOf("saveLogs.php", "getFavoriteProducts")).toEqual([]);
    expect(state.favoriteItems).toEqual([]);
  });

  // The columns are the reply, the expected log prefixes and the expected toasts. A refusal shows
  // the back end's own message and logs nothing, while the other failures log one line and show
  // the general text.
  it.each<[string, unknown, string[], string[]]>([
    ["a refusal shows its message", { status: false, desc: "Favoriler şu an getirilemiyor." }, [], ["Favoriler şu an getirilemiyor."]],
    ["a reply without a list", { status: true }, ["Caught error randoms: "], [LOAD_FAILED]],
    ["a status that is not a truth value", { status: true, productList: [{ status: "true" }] }, ["Caught error randoms: "], [LOAD_FAILED]],
    ["no connection", "network-error", ["Caught error randoms: "], [LOAD_FAILED]],
  ])("%s: nothing shown, spinner closed", async (_name, reply, lines, toasts) => {
    signedInAs(ZEYNEP);
    overrideProcess("getFavoriteProducts", reply as never);
    const state = await opened();
    expect([state.favoriteItems, state.favoriteGroups, state.groupSelected]).toEqual([[], [], []]);
    expect(caught().map((l) => l.slice(0, "Caught error randoms: ".length))).toEqual(lines);
    expect([toastLog, overlays.countOf("spinner")]).toEqual([toasts, 0]);
  });
});

describe("my favourites: paging at the list's end", () => {
  // The columns are the pages served, the number of scrolls, the expected offsets and the final
  // hasMore. Only an empty page clears hasMore; after 23 or 25 rows paging stops because of the
  // count, and the flag stays true.
  it.each<[string, unknown[][], number, string[], boolean]>([
    ["no rows: nothing more is asked", [[]], 2, ["0"], false],
    ["23 rows: the last page", [products(23)], 2, ["0"], true],
    ["24 rows: the next page from 24", [products(24), products(2, 24)], 2, ["0", "24"], true],
    ["24 rows of which two are not shown: still from 24", [[...products(22), withdrawn, noShop], products(1, 24)], 2, ["0", "24"], true],
    ["25 rows: the last page", [products(25)], 2, ["0"], true],
    ["24 and 24: from 48", [products(24), products(24, 24), products(1, 48)], 3, ["0", "24", "48"], true],
    ["24, then an empty page: paging stops", [products(24), []], 3, ["0", "24"], false],
  ])("%s", async (_name, pages, scrolls, asked, more) => {
    signedInAs(ZEYNEP);
    const counts = pagesOf(pages);
    const state = await opened();
    // Each case scrolls at least once more than it has pages to fetch, so a surplus request would
    // show up in the recorded offsets.
    await scrollToEnd(state, scrolls);
    expect(counts).toEqual(asked);
    expect(state.hasMore).toBe(more);
  });

  it("one page request at a time", async () => {
    signedInAs(ZEYNEP);
    const counts = pagesOf([products(24), products(24, 24)]);
    const state = await opened();
    // Both reports come before any reply is awaited. If the second got through, it would ask from
    // 24 again, as the count grows only when rows are read.
    state.onScrolledToEnd();
    state.onScrolledToEnd();
    await vi.waitFor(() => expect(state.favoriteItems).toHaveLength(48));
    expect(counts).toEqual(["0", "24"]);
  });
});

describe("my favourites: paging after a heart changed", () => {
  /** The heart of a favourite's tile, as the shopper presses it. */
  async function pressHeart(state: _ProfileFavoritesPageState, item: FavoriteItem, brandCode: string): Promise<void> {
    const offerOf = "brandCode" in item ? item.brandCode !== undefined : false;
    // The callback is the one the tiles pass: the state compares the item's liked flag with the
    // value it arrived with and remembers the item as moved when they differ.
    await toggleLike(state.allClass, state.userLoginInfo, item, offerOf ? "brandproduct" : "product", item.barcode, offerOf ? brandCode : "", "", () =>
      state.heartAnswered(item),
    );
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
  }
  // Offers are told apart by shop and barcode, so one barcode sold by two shops counts as two
  // favourites.
  const key = (i: FavoriteItem) => `${"brandCode" in i ? (i.brandCode ?? "") : "kelvora"} ${i.barcode ?? ""}`;

  // Both cases expect 24 received minus 1 moved = 23. The second press restores the flag but does
  // not take the item out of the moved set, so pressing twice gives the same offset as pressing
  // once.
  it.each([
    ["the first offer taken away", 1, "23"],
    ["the first offer taken away and put back", 2, "23"],
  ])("%s: the next page starts one row earlier; every favourite shows once", async (_name, presses, from) => {
    signedInAs(ZEYNEP);
    const sent = captureProcess("getFavoriteProducts");
    const state = await opened();
    const first = state.favoriteGroups[0].brandProducts![0];
    for (let i = 0; i < presses; i++) await pressHeart(state, first, state.favoriteGroups[0].brandCode!);
    expect(first.userIsLike).toBe(presses === 2);
    await scrollToEnd(state, 2);
    expect(sent.map((f) => Object.fromEntries(f).itemCount)).toEqual(["0", from]);
    // Zeynep's 28 favourites: one product no longer sold, 27 shown, none twice.
    const keys = state.favoriteItems.map(key);
    // A favourite held twice would make the list longer than the set of its keys, and one skipped
    // by a wrong offset would bring both below 27.
    expect([keys.length, new Set(keys).size]).toEqual([27, 27]);
    expect(shape(state.favoriteGroups)).toEqual([
      ["migros", 10],
      ["kelvora", 8],
      ["a101", 9],
    ]);
    // The one taken away stays where it was.
    expect(state.favoriteGroups[0].brandProducts![0]).toBe(first);
  });

  it("a heart refused changes nothing: the next page starts after every row received", async () => {
    signedInAs(ZEYNEP);
    const sent = captureProcess("getFavoriteProducts");
    const state = await opened();
    overrideProcess("saveLike", { status: false, desc: "Şu an kaydedilemedi." });
    // The refused press leaves the liked flag as it arrived, so nothing is marked as moved and the
    // next offset stays 24 - 0 = 24.
    await pressHeart(state, state.favoriteItems[0], state.favoriteGroups[0].brandCode!);
    await scrollToEnd(state, 2);
    expect(sent.map((f) => Object.fromEntries(f).itemCount)).toEqual(["0", "24"]);
    expect(state.favoriteItems).toHaveLength(27);
  });
});

describe("my favourites: chips", () => {
  it("a tap selects its chip alone; a tap outside the row changes nothing", async () => {
    signedInAs(ZEYNEP);
    const state = await opened();
    state.selectGroup(1);
    expect([state.groupSelected, state.groupColors]).toEqual([
      [false, true, false],
      [CHIP, SELECTED_CHIP, CHIP],
    ]);
    // With three chips the valid indexes are 0 to 2, so 7 matches none and the second group stays
    // selected.
    state.selectGroup(7);
    expect(state.selectedGroup?.brandCode).toBe("kelvora");
  });
});
