import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { store } from "../../../demo-backend/store";
import { freshStores, quietConsole } from "../../../tests/helpers";
import { renderWithOverlays } from "../../../tests/render";
import { overlays } from "../../backend/overlays";
import { setCameraScannerFactory } from "../../platform/barcodeScanner";
import type { NetworkImageProps } from "../../ui/NetworkImage";
import { BasketPage } from "./BasketPage";

// Every picture drawn by the entry around it (not by its own loading), in order.
const drawn = vi.hoisted(() => [] as NetworkImageProps[]);
vi.mock("../../ui/NetworkImage", async (original) => {
  const { countedNetworkImage } = await import("../../../tests/countedImages");
  return countedNetworkImage(await original<typeof import("../../ui/NetworkImage")>(), drawn);
});

quietConsole();
afterEach(() => setCameraScannerFactory(undefined));

/** The scanner reads each code in turn, one per opening of its sheet; each look-up is awaited. */
async function scan(codes: string[]): Promise<void> {
  const lookUps = () => store.requests.filter((r) => r.file === "getProduct.php").length;
  const queue = [...codes];
  setCameraScannerFactory(() => ({
    start: async (_view, onDetect) => onDetect([{ rawValue: queue.shift() ?? "" }]),
    toggleTorch: async () => undefined,
    stop: async () => undefined,
  }));
  for (let i = 0; i < codes.length; i++) {
    const before = lookUps();
    await act(async () => fireEvent.click(screen.getByTestId("scan-button")));
    await waitFor(() => expect(lookUps()).toBe(before + 1));
    await waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
  }
}

describe("the basket draws per entry", () => {
  it('"+" draws its own entry again, with 2.00 and twice the price; the others stay as drawn', async () => {
    freshStores();
    const [a, b, c] = [store.products[0], store.products[3], store.products[5]];
    renderWithOverlays(<BasketPage />);
    await scan([a.barcode, b.barcode, c.barcode]);
    const entries = within(screen.getByRole("list", { name: "Sepet" })).getAllByRole("listitem");
    expect(entries.map((e) => e.getAttribute("data-barcode"))).toEqual([a.barcode, b.barcode, c.barcode]);

    drawn.length = 0;
    await act(async () => fireEvent.click(within(entries[1]).getByTestId("basket-plus")));
    expect(within(entries[1]).getByTestId("basket-quantity").textContent).toBe("2.00");
    expect(within(entries[1]).getByTestId("basket-line-amount").textContent).toBe("₺" + (2 * Number(b.price)).toFixed(2));
    const total = Number(a.price) + 2 * Number(b.price) + Number(c.price);
    expect(screen.getByTestId("basket-total").textContent).toBe("₺" + total.toFixed(2));
    expect(drawn.map((p) => p.url)).toEqual([b.imagePath]);

    // A scan of a code held adds a piece to that entry, drawn again alone.
    drawn.length = 0;
    await scan([c.barcode]);
    expect(within(entries[2]).getByTestId("basket-quantity").textContent).toBe("2.00");
    expect(drawn.map((p) => p.url)).toEqual([c.imagePath]);
  });
});
