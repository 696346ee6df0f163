/*
 * Checks the product section and the shared photo dialog by what they render. The first two tests
 * fill a screen state by hand and render the section alone. The last one opens the photo through
 * `productDialogs`, so it needs the overlay host rendered first.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overlays } from "../../../backend/overlays";
import { renderWithOverlays } from "../../../../tests/render";
import { _HomePageState } from "../HomePageState";
import { productDialogs } from "./productDialogs";
import { ProductModeSection } from "./ProductSection";

/** A found product on a screen that never starts (the fields and the shop list option set by hand). */
function foundProduct() {
  const state = new _HomePageState({ productDialogs });
  state.showShopList = true;
  // Plain assignment sets the fields without running a search. `averageShow: false` is what the
  // first test relies on when it expects no average price.
  const product = state.product;
  Object.assign(product, {
    productBarcode: "8690504100011",
    productName: "Sütaş Tam Yağlı Süt 1 L",
    price: "₺34.50",
    average: "₺35.20",
    averageShow: false,
    updateTimeShow: false,
    productSearched: true,
  });
  return { state, product, prices: product.prices };
}

const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

describe("the classic product mode", () => {
  it("without the average only the price; the shop logos by their source, an undecodable one left out", () => {
    const { product, prices } = foundProduct();
    // The city's own shop list is empty, yet four tiles are expected: the tiles come from
    // `prices.shopList`.
    prices.cityList = [{ city: "İstanbul", shopList: [] }];
    prices.shopList = [
      { shopName: "Base64", shopLogo: PIXEL, logoSource: "base64", price: "₺1" },
      { shopName: "Bozuk", shopLogo: "bu bir resim değil!", logoSource: "base64", price: "₺2" },
      { shopName: "Adres", shopLogo: "/demo/chain-bim.png", logoSource: "url", price: "₺3" },
      { shopName: "Başka", shopLogo: "/demo/chain-bim.png", logoSource: "svg", price: "₺4" },
    ];
    render(<ProductModeSection product={product} />);
    const card = screen.getByTestId("classic-product-card");
    expect(card).toHaveTextContent("Fiyat₺34.50");
    expect(card).not.toHaveTextContent("Ort. Satış Fiyatı");
    const tiles = screen.getAllByTestId("classic-shop-tile");
    // The first 22 characters are exactly "data:image/png;base64,". Null stands for a tile without
    // an image: the text that can't be decoded and the unknown source "svg". Both shops keep their
    // tiles.
    expect(tiles.map((t) => t.querySelector("img")?.getAttribute("src")?.slice(0, 22) ?? null)).toEqual(["data:image/png;base64,", null, expect.any(String), null]);
    expect(tiles[2].querySelector("img")?.getAttribute("src")).not.toMatch(/^data:/);
  });

  it("a city chip tells which is selected; a tap selects another", () => {
    const { product, prices, state } = foundProduct();
    prices.cityList = [{ city: "İstanbul", shopList: [{ shopName: "A" }] }, { city: "Ankara", shopList: [{ shopName: "B" }, { shopName: "C" }] }];
    // Runs parallel to `cityList`: the selected colour at index 0 belongs to İstanbul, the chip
    // expected to be pressed at first.
    prices.cityColorList = [state.colors.selectedCityChipColor, state.colors.cityChipColor];
    // İstanbul has one shop and Ankara two, so two tiles after the tap prove that the list changed
    // with the chip.
    prices.shopList = prices.cityList[0].shopList!;
    render(<ProductModeSection product={product} />);
    const chips = within(screen.getByTestId("classic-city-chips")).getAllByRole("button");
    expect(chips.map((c) => c.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
    fireEvent.click(chips[1]);
    expect(chips.map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    expect(screen.getAllByTestId("classic-shop-tile")).toHaveLength(2);
  });

  it("the photo view: its date, the look-up button only with a barcode, and it stays on a tap outside", () => {
    // The overlays live in a shared module object, so anything left open earlier has to go before
    // this dialog is counted on.
    overlays.reset();
    renderWithOverlays();
    const lookUp = vi.fn();
    // `void` makes the callback return nothing; `act` would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void productDialogs.openPhotoView({ date: "18/12/2026", image: "", barcode: "", cardColor: "#FFFFFF", screenKey: undefined, lookUp }));
    const view = screen.getByTestId("classic-photo-view");
    expect(view).toHaveTextContent("18/12/2026 tarihinde paylaşıldı");
    expect(within(view).getAllByRole("button").map((b) => b.textContent)).toEqual(["Kapat"]);
    fireEvent.click(screen.getByTestId("dialog"));
    expect(screen.getByTestId("classic-photo-view")).toBeInTheDocument();
    act(() => within(view).getByText("Kapat").click());
    expect(screen.queryByTestId("classic-photo-view")).toBeNull();
  });
});
