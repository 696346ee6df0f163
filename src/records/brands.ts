/**
 * Records of the brands browser's reply: the brands, the brand a list belongs to,
 * and the offers of one of its categories. Every value is text (the liked flag a
 * truth value) or absent; anything else fails the reading.
 */
import { Reader, readTexts } from "./read";
import type { BrandProductList, BrandsList } from "./product";

/** A brand of the brands grid: name, logo, code and barcode prefixes ("brandID" is checked and dropped). */
export function readBrowserBrand(value: unknown, into: Partial<BrandsList> = {}): BrandsList {
  const r = new Reader(value, "brandsList");
  readTexts(r, into, ["brandName", "brandLogo", "brandCode", "gtins"]);
  r.text("brandID");
  return into;
}

/** The brand a reply's categories or offers belong to: name, logo and code ("brandID" is checked and dropped). */
export function readSelectedBrand(value: unknown, into: Partial<BrandsList> = {}): BrandsList {
  const r = new Reader(value, "brand");
  readTexts(r, into, ["brandName", "brandLogo", "brandCode"]);
  r.text("brandID");
  return into;
}

/**
 * An offer of a brand's category: the product's fields and the liked flag; the
 * brand's own fields stay empty (the tiles take the brand the reply names).
 * "categoryName" is checked and dropped.
 */
export function readBrowserOffer(value: unknown, into: Partial<BrandProductList> = {}): BrandProductList {
  const r = new Reader(value, "brandProductList");
  readTexts(r, into, ["barcode", "name", "price", "shownPrice", "imagePath", "itemURL", "itemDesc"]);
  into.userIsLike = r.flag("userIsLike");
  r.text("categoryName");
  return into;
}
