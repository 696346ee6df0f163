/** The product screen as its tests open it. */
import { expect, vi } from "vitest";
import { overlays } from "../src/backend/overlays";
import { _ProductPageState } from "../src/features/product/ProductPageState";

/** Runs the start chain and waits until every spinner (the nearby prices' one included) has closed. */
export async function openScreen(barcode: string): Promise<_ProductPageState> {
  const state = new _ProductPageState({ barcode });
  await state.start();
  await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
  return state;
}
