/** What the product and offer tiles show, worked out from their records. */
import type { Product, ProductResponseList } from "../../records";

export type CountKind = "comment" | "star" | "like";

/**
 * The count row of a product tile: comments, stars, likes in that order, each left
 * out when its text is exactly "0" (or the record has none).
 */
export function countPairs(p: Product): { kind: CountKind; text: string }[] {
  const pairs: [CountKind, string | undefined][] = [
    ["comment", p.commentsCount],
    ["star", p.avgStar],
    ["like", p.likesCount],
  ];
  return pairs.filter((x): x is [CountKind, string] => x[1] !== undefined && x[1] !== "0").map(([kind, text]) => ({ kind, text }));
}

/**
 * The prices of an offer, compared as texts: the same text is shown once; two
 * different texts show the regular price struck through before the price offered now.
 */
export function offerPrices(price: string | undefined, shownPrice: string | undefined): { struck?: string; main: string } {
  if (price === shownPrice) return { main: price ?? "" };
  return { struck: price ?? "", main: shownPrice ?? "" };
}

/** The discount badge's text, or undefined when there is no discount to show. */
export function discountBadge(discount: string | undefined): string | undefined {
  return discount !== undefined && discount !== "" ? discount : undefined;
}

/** What a map search row hands to the map: a look-up record with only these four fields. */
export function mapSelection(p: Product): ProductResponseList {
  return { productBarcode: p.barcode, productName: p.name, imagePath: p.imagePath, price: p.price };
}
