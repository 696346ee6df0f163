/*
 * Checks the basket state through scans, quantity changes, removal and the start chain. Most cases
 * build the basket with basketAfter, which feeds look-up results to onScanResult as the scan
 * button would, and needs neither start() nor a rendered page. Only the removal question is
 * rendered, because its two buttons have to be clicked. The overlays are shared between tests, so
 * those counting dialogs reset them first.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { store } from "../../../demo-backend/store";
import { freshStores } from "../../../tests/helpers";
import { overlays } from "../../backend/overlays";
import type { ProductResponseList } from "../../records";
import { renderWithOverlays } from "../../../tests/render";
import { _BasketPageState, lineAmountText } from "./BasketPageState";
import { REMOVE_CANCEL, REMOVE_CONFIRM, removalText } from "../../ui/removalQuestion";

/** A found look-up result, as the scan button hands it over. */
function found(barcode: string, price: string, name = `Ürün ${barcode}`): ProductResponseList {
  // The price is also used as the average, so a test can see that the two are treated differently
  // on the way into the basket.
  return { status: true, productBarcode: barcode, requestedBarcode: barcode, productName: name, price, average: price, imagePath: `/p/${barcode}.png` };
}

const A = found("A", "34.50");
const B = found("B", "₺12.25");
const COMMA = found("C", "12,50");
const BAD = found("D", "fiyat yok");
const EMPTY = found("E", "");
/**
 * A result that was not found. It carries barcodes, so what keeps it out is its status and not a
 * missing code.
 */
const MISSING: ProductResponseList = { status: false, productBarcode: "X", requestedBarcode: "X" };

function basketAfter(scans: ProductResponseList[]): _BasketPageState {
  const state = new _BasketPageState();
  for (const scan of scans) state.onScanResult(scan);
  return state;
}

/**
 * One line per entry: barcode, quantity, stored price with a sign added, and line amount. Two
 * scans of A give "A 2.00 ₺34.50 ₺69.00".
 */
const entries = (s: _BasketPageState) =>
  s.basketProducts.map((p) => `${p.barcode} ${(p.basketUnit ?? 0).toFixed(2)} ₺${p.price} ${lineAmountText(p)}`);

describe("scans into the basket", () => {
  // Merging keeps the place of the first scan: A, B, A leaves A in front with 2 × 34.50 = 69.00,
  // and 12.25 for B makes 81.25. The comma price stays "12,50" in the entry but counts as 12.50,
  // so with A the total is 47.00. The empty object has no status and is ignored like a result that
  // was not found.
  it.each<[string, ProductResponseList[], string[], string]>([
    ["nothing scanned yet", [], [], "₺0.00"],
    ["the same code twice: one entry of two", [A, A], ["A 2.00 ₺34.50 ₺69.00"], "₺69.00"],
    ["A, B, A: A first with two, then B", [A, B, A], ["A 2.00 ₺34.50 ₺69.00", "B 1.00 ₺12.25 ₺12.25"], "₺81.25"],
    ["a lira sign is dropped from the stored price and counted", [B, B, B], ["B 3.00 ₺12.25 ₺36.75"], "₺36.75"],
    ["a comma as decimal separator", [COMMA, A], ["C 1.00 ₺12,50 ₺12.50", "A 1.00 ₺34.50 ₺34.50"], "₺47.00"],
    ["a price that does not parse counts nothing and shows -", [BAD, A, EMPTY], ["D 1.00 ₺fiyat yok -", "A 1.00 ₺34.50 ₺34.50", "E 1.00 ₺ -"], "₺34.50"],
    ["a code not found adds nothing", [A, MISSING, {}], ["A 1.00 ₺34.50 ₺34.50"], "₺34.50"],
  ])("%s", (_, scans, lines, total) => {
    const state = basketAfter(scans);
    expect(entries(state)).toEqual(lines);
    expect(state.totalText()).toBe(total);
  });

  it("an entry keeps barcode, name, price, average and picture of the look-up", () => {
    const [entry] = basketAfter([B]).basketProducts;
    // Only the price loses its lira sign; the average keeps the text of the look-up. The strict
    // comparison also fails if an entry gains a further field.
    expect(entry).toEqual({ barcode: "B", name: "Ürün B", price: "12.25", average: "₺12.25", imagePath: "/p/B.png", basketUnit: 1 });
  });
});

describe("quantities and removal", () => {
  it("plus and minus change the quantity and the total; minus at 1 asks and changes nothing", () => {
    overlays.reset();
    const state = basketAfter([A, B]);
    // The very object in the basket, not a copy, so its basketUnit shows what plus and minus did.
    const [a] = state.basketProducts;
    state.plus(a);
    expect([a.basketUnit, state.totalText()]).toEqual([2, "₺81.25"]);
    state.minus(a);
    expect([a.basketUnit, overlays.countOf("dialog")]).toEqual([1, 0]);
    state.minus(a);
    // At one piece, minus leaves the entry at 1 and opens the dialog. Both products still count:
    // 34.50 + 12.25 = 46.75.
    expect([a.basketUnit, state.basketProducts.length, overlays.countOf("dialog"), state.totalText()]).toEqual([1, 2, 1, "₺46.75"]);
  });

  it("clearing empties the basket at once, without a question", () => {
    overlays.reset();
    const state = basketAfter([A, B, COMMA]);
    state.clearBasket();
    expect([state.basketProducts, state.totalText(), overlays.countOf("dialog")]).toEqual([[], "₺0.00", 0]);
  });

  it('the question: "Vazgeç" keeps the entry, "Evet, sepetten çıkart" removes it and lowers the total', () => {
    overlays.reset();
    const state = basketAfter([A, B]);
    // Puts the overlays into the document; without this the question would be counted as open, but
    // screen could not find its text or buttons.
    renderWithOverlays();
    const b = state.basketProducts[1];

    // Wrapped in act so that React has drawn the dialog before the next line looks for it.
    act(() => state.showAlertDialogDeleteProductbasket(b));
    expect(screen.getByText(removalText("Ürün B"))).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((x) => x.textContent)).toEqual([REMOVE_CANCEL, REMOVE_CONFIRM]);
    act(() => fireEvent.click(screen.getByText(REMOVE_CANCEL)));
    expect([state.basketProducts.length, overlays.countOf("dialog")]).toEqual([2, 0]);

    // Asked again because cancelling closed the first question. Confirming filters out this exact
    // object and recomputes the total, leaving A's 34.50.
    act(() => state.showAlertDialogDeleteProductbasket(b));
    act(() => fireEvent.click(screen.getByText(REMOVE_CONFIRM)));
    expect(state.basketProducts.map((p) => p.barcode)).toEqual(["A"]);
    expect([state.totalText(), overlays.countOf("dialog")]).toEqual(["₺34.50", 0]);
  });
});

describe("start chain and banners", () => {
  it("no sign-in needed; two banners when the back end has them on", async () => {
    freshStores({ sessionID: "S-1" });
    const state = new _BasketPageState();
    await state.start();
    // The user is not signed in, yet run() goes on to the banners: it stops only if the chain
    // itself fails.
    expect([state.sessionID, state.appPlatform, state.userLoginInfo.loggedIn]).toEqual(["S-1", "AND", false]);
    expect(state.banners.count).toBe(2);
    state.dispose();
    // The constructor registered the banners' disposal with the screen, so closing the screen is
    // enough to release them.
    expect(state.banners.count).toBe(0);
  });

  it("banners off: none", async () => {
    freshStores({ sessionID: "S-1" });
    // Must be set before start(), which adds the banners. createBannerAds makes its two calls
    // regardless of this switch, so a count of 0 shows that the banners object itself respects it.
    store.appOptions.adsTopBannerStatusAND = false;
    const state = new _BasketPageState();
    await state.start();
    expect(state.banners.count).toBe(0);
  });

  it("a scan after the screen closed changes nothing", () => {
    const state = new _BasketPageState();
    // A look-up can finish after the screen has closed; onScanResult checks disposed before it
    // touches the basket or signals a change.
    state.dispose();
    state.onScanResult(A);
    expect(state.basketProducts).toEqual([]);
  });
});
