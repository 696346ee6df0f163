/**
 * saveLogs "getBrands", by "getType": "brands" (every online shop with its
 * barcode prefixes), "categories" (the categories of the shop "brandCode" with
 * their offer counts, and the shop) or "products" (the shop and its offers, 24 at
 * a time from "itemCount" on: those of "category", or with "searchKeyword" those
 * whose name holds the keyword).
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import type { DemoBrand, DemoOffer, DemoStore } from "../store";
import { isLiked } from "../store";

export const BRANDS_PAGE = 24;
export const UNKNOWN_BRAND = "Mağaza bulunamadı.";
export const BAD_BRANDS_REQUEST = "Geçersiz istek.";

/**
 * Turkish lower-casing turns "I" into "ı" and "İ" into "i", so keyword and offer name must both go
 * through here to match.
 */
function fold(text: string): string {
  return text.toLocaleLowerCase("tr-TR");
}

/**
 * Leaves out the barcode prefixes, which the "brands" list adds itself.
 */
function brandObject(b: DemoBrand): Record<string, unknown> {
  return { brandID: b.brandID, brandCode: b.brandCode, brandName: b.brandName, brandLogo: b.brandLogo };
}

/**
 * Joins both offer lists into a new array, with store.offers first; paging and category order
 * follow from this.
 */
function offersOf(s: DemoStore, brandCode: string): DemoOffer[] {
  return [...s.offers, ...s.catalogueOffers].filter((o) => o.brandCode === brandCode);
}

/**
 * An empty usercode means nobody is signed in, so the like is false without a lookup.
 */
function offerRow(s: DemoStore, o: DemoOffer, usercode: string): Record<string, unknown> {
  return {
    barcode: o.barcode,
    name: o.name,
    price: o.price,
    shownPrice: o.shownPrice,
    imagePath: o.imagePath,
    itemURL: o.itemURL,
    itemDesc: o.itemDesc,
    userIsLike: usercode !== "" && isLiked(s, usercode, "brandproduct", o.barcode, o.brandCode),
    categoryName: o.categoryName,
  };
}

export const getBrands: KindHandler = ({ form, store }) => {
  const getType = form.get("getType") ?? "";
  if (getType === "brands") {
    return ok({ brandsList: store.brands.map((b) => ({ ...brandObject(b), gtins: b.gtins })) });
  }
  const brand = store.brands.find((b) => b.brandCode === (form.get("brandCode") ?? ""));
  if (!brand) return refuse(UNKNOWN_BRAND);
  const offers = offersOf(store, brand.brandCode);
  if (getType === "categories") {
    const counts = new Map<string, number>();
    // The map keeps first-seen order: offers in categories A, B, A give A with "2", then B with
    // "1".
    for (const o of offers) counts.set(o.categoryName, (counts.get(o.categoryName) ?? 0) + 1);
    const brandCategoriesList = [...counts].map(([categoryName, n]) => ({ brandCode: brand.brandCode, categoryName, itemCount: String(n) }));
    return ok({ brandCategoriesList, brand: brandObject(brand) });
  }
  const itemCount = form.get("itemCount") ?? "";
  // An unknown getType is refused only here, so with an unknown brandCode the reply is
  // UNKNOWN_BRAND instead.
  if (getType !== "products" || !/^\d+$/.test(itemCount)) return refuse(BAD_BRANDS_REQUEST);
  const keyword = fold((form.get("searchKeyword") ?? "").trim());
  const category = form.get("category") ?? "";
  // A keyword searches the whole shop and the category is then ignored. With neither, only offers
  // with an empty categoryName match.
  const matched = offers.filter((o) => (keyword !== "" ? fold(o.name).includes(keyword) : o.categoryName === category));
  const usercode = form.get("usercode") ?? "";
  const from = Number(itemCount);
  // An offset of "24" gives rows 24 to 47; one past the end gives an empty list, not a refusal.
  return ok({ brand: brandObject(brand), brandProductList: matched.slice(from, from + BRANDS_PAGE).map((o) => offerRow(store, o, usercode)) });
};
