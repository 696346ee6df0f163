/**
 * saveLogs "getShopCategories": a point-of-sale shop's ("shopID") catalogue
 * categories with their subcategories. "subProcessType" "businessCategories" (the
 * shop owner's view) lists every category; other variants are added to `variants`.
 */
import type { KindHandler } from "../kind";
import { dispatchBy, ok, refuse } from "../kind";
import { findSVShop, type DemoShopCategory } from "../store";

export const SHOP_NOT_FOUND = "Mağaza bulunamadı.";

export function categoryRow(c: DemoShopCategory): Record<string, unknown> {
  return {
    mainCategoryID: c.mainCategoryID,
    mainCategoryName: c.mainCategoryName,
    showOnline: c.showOnline,
    subCategories: c.subCategories.map((sub) => ({ subCategoryID: sub.subCategoryID, subCategoryName: sub.subCategoryName, showOnline: sub.showOnline })),
  };
}

const businessCategories: KindHandler = ({ form, store }) => {
  const shop = findSVShop(store, form.get("shopID") ?? "");
  if (!shop) return refuse(SHOP_NOT_FOUND);
  return ok({ categoryList: shop.categories.map(categoryRow) });
};

const variants: Record<string, KindHandler> = {
  businessCategories,
};

export const getShopCategories: KindHandler = dispatchBy("subProcessType", variants);
