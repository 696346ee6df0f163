/**
 * The rules of the two in-memory baskets (the basket screen and the classic home
 * screen's basket mode): merging by barcode, line amounts and the total (a
 * price text reads with `priceValue`). Nothing of a basket is stored or sent.
 */
import { priceValue, type Product } from "../records";

export const EMPTY_BASKET =
  "Sepetinizde hiç ürün yok. Ürün barkodu okutarak veya ürün adı ile arama yaparak sepete ürün ekleyebilirsiniz.";
export const CLEAR_BASKET = "Sepeti Temizle";
/** What a line shows when its price cannot be read as a number. */
export const NO_AMOUNT = "-";

/** "₺" and two decimals with a point. */
export function formatAmount(amount: number): string {
  return "₺" + amount.toFixed(2);
}

/** Merges by barcode: a product already held gets one more piece, a new one goes to the end. */
export function addToBasket(basket: Product[], product: Product): void {
  const held = basket.find((p) => p.barcode === product.barcode);
  if (held) held.basketUnit = (held.basketUnit ?? 0) + 1;
  else basket.push(product);
}

/** A line's amount, or undefined when its price cannot be read. */
export function lineAmount(entry: Product): number | undefined {
  const price = priceValue(entry.price);
  return price === undefined ? undefined : (entry.basketUnit ?? 0) * price;
}

export function lineAmountText(entry: Product): string {
  const amount = lineAmount(entry);
  return amount === undefined ? NO_AMOUNT : formatAmount(amount);
}

/** The sum of the lines whose price can be read. */
export function basketTotal(basket: readonly Product[]): number {
  return basket.reduce((sum, entry) => sum + (lineAmount(entry) ?? 0), 0);
}

/** One piece more of an entry. */
export function onePieceMore(entry: Product): void {
  entry.basketUnit = (entry.basketUnit ?? 0) + 1;
}

/** One piece less; false for the last piece, which is taken away only after asking (the caller asks). */
export function onePieceLess(entry: Product): boolean {
  if (entry.basketUnit === 1) return false;
  entry.basketUnit = (entry.basketUnit ?? 0) - 1;
  return true;
}
