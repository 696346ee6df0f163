/*
 * Renders the tiles with their overlays and drives them by clicks, checking what is drawn, which
 * screen is pushed and what reaches the demo store. Tests that need a successful like start from
 * signedIn(), while the others begin with fresh stores or none and pass an empty login where a
 * tile asks for one. Likes finish asynchronously, so those tests wait for the rebuild callback or
 * the liked flag before looking at the rest. The tiles draw from the record object they are given,
 * so the tests keep hold of that object and read its flag directly.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useReducer } from "react";
import { store } from "../../../demo-backend/store";
import { freshStores, requestsOf, signedIn, toastLog } from "../../../tests/helpers";
import { AllClass } from "../../backend/AllClass";
import { SIGN_IN_TO_LIKE } from "../../backend/likes";
import { navigatorKey } from "../../backend/navigator";
import { emptyUserLoginInfo } from "../../backend/UserLoginInfo";
import type { BrandProductList, Product } from "../../records";
import { recordingNavigator, renderWithOverlays } from "../../../tests/render";
import {
  BrandCategoriesListWidget,
  categoryBrandList,
  mainBrandProductList,
  mainProductList,
  mainProductListForMap,
} from "./productTiles";

// navigatorKey is shared by the tests in this module, so it is emptied after each one; otherwise a
// navigator left there could receive the pushes of a later test.
afterEach(() => {
  navigatorKey.current = undefined;
});

/**
 * The pattern matches both labels, "Favorilere ekle" and "Favorilerden çıkar", so the button is
 * found whether liked or not. The search stays within one element because an open sheet has a
 * heart of its own.
 */
const heartOf = (tile: HTMLElement) => within(tile).getByRole("button", { name: /Favori/ });
const openOf = (tile: HTMLElement) => within(tile).getByTestId("tile-open");

describe("product tile", () => {
  it("shows the product with its counts and opens the product screen", () => {
    freshStores();
    const pushed = recordingNavigator();
    // Comments and likes are "0" and are left out of the count row, so the star with "3" is the
    // only count expected below. userIsLike is not set, which draws the outlined heart.
    const product: Product = { barcode: "8690504100014", name: "Sütaş Süt", price: "34.50", commentsCount: "0", avgStar: "3", likesCount: "0" };
    renderWithOverlays(mainProductList(new AllClass(), () => {}, product, emptyUserLoginInfo()));
    const tile = screen.getByTestId("product-tile");
    expect(within(tile).getByText("34.50")).toBeInTheDocument();
    const counts = within(tile).getByTestId("count-row");
    expect(counts.querySelectorAll("[data-count]")).toHaveLength(1);
    expect(counts).toHaveTextContent("3");
    expect(heartOf(tile).querySelector("[data-icon]")).toHaveAttribute("data-icon", "heart-outline");

    fireEvent.click(openOf(tile));
    expect(pushed).toEqual([{ screen: "ProductPage", args: { barcode: "8690504100014" } }]);
  });

  it("a like accepted by the back end fills the heart on every tile of the record", async () => {
    const all = await signedIn();
    const seed = store.products[1];
    // Both tiles below receive this one object, so a single change of userIsLike must show on
    // both.
    const product: Product = { barcode: seed.barcode, name: seed.name, price: seed.price, userIsLike: false };
    const rebuild = vi.fn();
    function Screen() {
      const [, redraw] = useReducer((n: number) => n + 1, 0);
      // The first tile's callback counts the call and then redraws Screen, which draws both tiles
      // again from the record. The second tile gets an empty callback because its heart is not
      // pressed.
      return (
        <>
          {mainProductList(all, () => (rebuild(), redraw()), product, all.userLoginInfo)}
          {mainProductList(all, () => {}, product, all.userLoginInfo)}
        </>
      );
    }
    renderWithOverlays(<Screen />);
    const [first, second] = screen.getAllByTestId("product-tile");
    fireEvent.click(heartOf(first));
    // The like waits for the back end, so nothing can be checked right after the click. The
    // rebuild call is the sign that it has finished.
    await waitFor(() => expect(rebuild).toHaveBeenCalledTimes(1));
    expect(product.userIsLike).toBe(true);
    for (const tile of [first, second]) expect(heartOf(tile).querySelector("[data-icon]")).toHaveAttribute("data-icon", "heart");
    // The item type "product" and the empty brand code are what the product tile passes to
    // toggleLike; an offer would carry its brand's code.
    expect(store.likes).toContainEqual({ usercode: "U1001", itemType: "product", itemID: seed.barcode, brandCode: "" });
  });

  it("a signed-out like leaves the heart as it was and still asks for a redraw", async () => {
    // A session ID alone does not make a signed-in user here: the tile is given an empty login.
    freshStores({ sessionID: "S-1" });
    const rebuild = vi.fn();
    const product: Product = { barcode: "8690504100014", name: "Süt", price: "1" };
    renderWithOverlays(mainProductList(new AllClass(), rebuild, product, emptyUserLoginInfo()));
    fireEvent.click(heartOf(screen.getByTestId("product-tile")));
    await waitFor(() => expect(rebuild).toHaveBeenCalledTimes(1));
    // Undefined rather than false: the record must stay untouched, not be set back to not liked.
    expect(product.userIsLike).toBeUndefined();
    expect(toastLog).toEqual([SIGN_IN_TO_LIKE]);
    expect(requestsOf("saveLogs.php", "saveLike")).toEqual([]);
  });
});

describe("offer tile", () => {
  const brand = { brandCode: "migros", brandName: "Migros Sanal Market", brandLogo: "/demo/brand-migros.png" };

  // The last two columns are the struck-through texts and the badge. "59.90" against "49.90" gives
  // one struck price before the main one, while two equal texts give an empty list. The main price
  // is "49.90" in both rows.
  it.each<[string, Partial<BrandProductList>, string[], string | undefined]>([
    ["one bold price when both are the same", { price: "49.90", shownPrice: "49.90", discount: "" }, [], undefined],
    ["the regular price struck through before the price now, with the badge", { price: "59.90", shownPrice: "49.90", discount: "%15" }, ["59.90"], "%15"],
  ])("%s", (_case, offer, struck, badge) => {
    freshStores();
    renderWithOverlays(mainBrandProductList(new AllClass(), brand, () => {}, { name: "Süt", ...offer }, emptyUserLoginInfo()));
    const price = screen.getByTestId("offer-price");
    expect([...price.querySelectorAll(".kv-tile-price-struck")].map((e) => e.textContent)).toEqual(struck);
    expect(price.querySelector(".kv-tile-price-main")).toHaveTextContent("49.90");
    // Without a badge the query returns null, and the optional chaining turns that into undefined,
    // the value the first row expects.
    expect(screen.queryByTestId("discount-badge")?.textContent).toBe(badge);
  });

  it("a tap counts one action and opens the online-shop sheet with the brand", () => {
    freshStores();
    const all = new AllClass();
    // Set before the tap so that the call is counted; a spy without its own implementation still
    // runs the real method.
    const motion = vi.spyOn(all, "addMotionLog");
    renderWithOverlays(mainBrandProductList(all, brand, () => {}, { name: "Süt", price: "1", shownPrice: "1" }, emptyUserLoginInfo()));
    fireEvent.click(openOf(screen.getByTestId("offer-tile")));
    const sheet = screen.getByTestId("online-shop-sheet");
    expect(within(sheet).getByText(/Migros Sanal Market/)).toBeInTheDocument();
    expect(motion).toHaveBeenCalledTimes(1);
  });

  it("an offer liked in its sheet shows on its tile at once", async () => {
    const all = await signedIn();
    // The barcode and the brand code passed below come from the same stored offer, so the like
    // names a pair that the demo store holds.
    const offer: BrandProductList = { barcode: store.offers[3].barcode, name: "Süt", price: "1", shownPrice: "1", userIsLike: false };
    // The rebuild callback does nothing here, so the tile's heart cannot depend on it; the tile
    // follows the record through useRecordVersion.
    renderWithOverlays(mainBrandProductList(all, { ...brand, brandCode: store.offers[3].brandCode }, () => {}, offer, all.userLoginInfo));
    fireEvent.click(openOf(screen.getByTestId("offer-tile")));
    fireEvent.click(heartOf(screen.getByTestId("online-shop-sheet")));
    await waitFor(() => expect(offer.userIsLike).toBe(true));
    // Looked up once, before the wait, so the check passes only if the redraw updates this same
    // element rather than replacing it.
    const tileHeart = heartOf(screen.getByTestId("offer-tile")).querySelector("[data-icon]");
    await waitFor(() => expect(tileHeart).toHaveAttribute("data-icon", "heart"));
  });
});

describe("map row, category and brand tiles", () => {
  it("a map search row hands over a look-up record of the row", () => {
    const onSelect = vi.fn();
    // The row has a likesCount, but the record handed over below does not: mapSelection copies
    // four fields and renames barcode and name.
    renderWithOverlays(mainProductListForMap(onSelect, { barcode: "1", name: "Süt", price: "2", imagePath: "/a.png", likesCount: "4" }));
    fireEvent.click(screen.getByTestId("map-product-row"));
    expect(onSelect).toHaveBeenCalledWith({ productBarcode: "1", productName: "Süt", imagePath: "/a.png", price: "2" });
  });

  it("category and brand tiles open the categories screen", () => {
    const pushed = recordingNavigator();
    // Both are called as plain functions rather than used as components, which works because they
    // use no hooks.
    renderWithOverlays(
      <>
        {BrandCategoriesListWidget({ brandCode: "migros", categoryName: "Süt", itemCount: "12" })}
        {categoryBrandList({ brandCode: "a101", brandLogo: "/l.png", gtins: "869,868" })}
      </>,
    );
    expect(screen.getByTestId("category-tile")).toHaveTextContent("Süt(12 ürün)");
    act(() => {
      fireEvent.click(screen.getByTestId("category-tile"));
      fireEvent.click(screen.getByTestId("brand-tile"));
    });
    // Both tiles push the same four fields in click order, with empty text for what a tile does
    // not have: the category sends no gtins and the brand sends no category.
    expect(pushed.map((p) => p.args)).toEqual([
      { brandCode: "migros", category: "Süt", gtins: "", searchKeyword: "" },
      { brandCode: "a101", category: "", gtins: "869,868", searchKeyword: "" },
    ]);
  });
});
