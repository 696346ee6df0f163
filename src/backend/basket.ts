/**
 * The rules of the two in-memory baskets (the basket screen and the classic home
 * screen's basket mode): merging by barcode, reading a price text, line amounts
 * and the total. Nothing of a basket is stored or sent.
 */
import { parseDecimal, type Product } from "../records";

export const EMPTY_BASKET =
  "Sepetinizde hiç ürün yok. Ürün barkodu okutarak veya ürün adı ile arama yaparak sepete ürün ekleyebilirsiniz.";
export const CLEAR_BASKET = "Sepeti Temizle";
/** What a line shows when its price cannot be read as a number. */
export const NO_AMOUNT = "-";

/**
 * A price text as a number: every "₺" and the blanks around it dropped, and a
 * comma as the decimal separator read as a point ("12,50" is 12.50). A text that
 * still is not a decimal gives undefined, so that it never counts as 0 unseen.
 */
export function basketPrice(text: string | undefined): number | undefined {
  let t = (text ?? "").replaceAll("₺", "").trim();
  if (!t.includes(".") && /^[+-]?\d+,\d+$/.test(t)) t = t.replace(",", ".");
  try {
    return parseDecimal(t);
  } catch {
    return undefined;
  }
}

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
  const price = basketPrice(entry.price);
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
