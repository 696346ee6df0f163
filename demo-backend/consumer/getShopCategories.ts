/**
 * saveLogs "getShopCategories": a point-of-sale shop's ("shopID") catalogue
 * categories with their subcategories. "subProcessType" "businessCategories" (the
 * owner's editor and the add-to-business sheet) lists every category; without it,
 * the owner's products screen (it sends the business fields) lists every category
 * of the owner's shop, and the public catalogue only those shown on the shop's page.
 */
import type { KindHandler } from "../kind";
import { ok, refuse, UNKNOWN_KIND } from "../kind";
import { findSVShop, type DemoShopCategory } from "../store";
import { BUSINESS_SESSION_ENDED, businessOfForm } from "./businessAccount";

export const SHOP_NOT_FOUND = "Mağaza bulunamadı.";
export const CATALOGUE_CLOSED = "Bu mağazanın ürün kataloğu henüz yayında değil.";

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

const ownerCategories: KindHandler = ({ form, store }) => {
  const account = businessOfForm(store, form);
  if (!account || account.branchID !== form.get("shopID")) return refuse(BUSINESS_SESSION_ENDED, { logoutBusiness: true });
  const shop = findSVShop(store, account.branchID);
  return ok({ categoryList: (shop?.categories ?? []).map(categoryRow) });
};

const publicCategories: KindHandler = ({ form, store }) => {
  const shop = findSVShop(store, form.get("shopID") ?? "");
  if (!shop) return refuse(SHOP_NOT_FOUND);
  if (!shop.hasOnlineStore) return refuse(CATALOGUE_CLOSED);
  const shown = shop.categories.filter((c) => c.showOnline).map((c) => ({ ...c, subCategories: c.subCategories.filter((s) => s.showOnline) }));
  return ok({ categoryList: shown.map(categoryRow) });
};

export const getShopCategories: KindHandler = (req) => {
  const variant = req.form.get("subProcessType");
  if (variant === "businessCategories") return businessCategories(req);
  if (variant !== undefined) return refuse(UNKNOWN_KIND);
  return req.form.has("userID") ? ownerCategories(req) : publicCategories(req);
};
