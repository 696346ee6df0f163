/**
 * saveLogs "categoriesProcess": the owner adds ("add"), changes ("update") or
 * deletes ("delete") a category of the shop's catalogue. A category whose parent
 * ("mainGroupID") is "0" is a main category, any other a subcategory of that main
 * category; only main categories can be parents. Fields that do not name the
 * signed-in business account are refused with "logoutBusiness" true.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { findSVShop, type DemoShopCategory, type DemoShopSubCategory, type DemoSVShop } from "../store";
import { BUSINESS_SESSION_ENDED, businessOfForm } from "./businessAccount";

export const CATEGORY_ADDED = "Kategori eklendi.";
export const CATEGORY_UPDATED = "Kategori güncellendi.";
export const CATEGORY_DELETED = "Kategori silindi.";
export const NO_GROUP_NAME = "Kategori adı boş olamaz.";
export const NO_SUCH_GROUP = "Kategori bulunamadı.";
export const NO_SUCH_PARENT = "Üst kategori bulunamadı.";
export const PARENT_HAS_CHILDREN = "Alt kategorileri olan bir kategori başka bir kategorinin altına taşınamaz.";
export const GROUP_NOT_EMPTY = "İçinde ürün bulunan bir kategori silinemez.";
export const UNKNOWN_OPERATION = "Bilinmeyen kategori işlemi.";

/**
 * When sub is set, main is the category that holds it; without sub, the ID named the main category
 * itself.
 */
type Found = { main: DemoShopCategory; sub?: DemoShopSubCategory };

/**
 * Searches both levels with one ID, so IDs must be unique across main categories and subcategories
 * together.
 */
function find(shop: DemoSVShop, id: string): Found | undefined {
  for (const main of shop.categories) {
    if (main.mainCategoryID === id) return { main };
    const sub = main.subCategories.find((s) => s.subCategoryID === id);
    if (sub) return { main, sub };
  }
  return undefined;
}

/** A new ID, never used in this shop. */
function newID(shop: DemoSVShop, prefix: string): string {
  // Takes the lowest number that no present category holds: with M1 and M3 there, it gives M2.
  // Looking through the whole shop matters because a moved category keeps its old ID.
  for (let n = 1; ; n++) {
    const id = `${prefix}${n}`;
    if (!find(shop, id)) return id;
  }
}

function holdsProducts(shop: DemoSVShop, ids: readonly string[]): boolean {
  return Object.values(shop.products).some((p) => ids.includes(p.categoryID));
}

export const categoriesProcess: KindHandler = ({ form, store }) => {
  const account = businessOfForm(store, form);
  // The account's branch decides the shop, so an owner can reach only that branch's catalogue.
  const shop = account ? findSVShop(store, account.branchID) : undefined;
  if (!account || !shop) return refuse(BUSINESS_SESSION_ENDED, { logoutBusiness: true });
  const operation = form.get("subProcessType") ?? "";
  const name = (form.get("groupName") ?? "").trim();
  // Only a missing field counts as "0"; an empty one is looked up as an ID.
  const parentID = form.get("mainGroupID") ?? "0";
  const showOnline = form.get("showOnline") === "true";
  // Searching main categories alone keeps the tree at two levels: a subcategory's ID is never
  // accepted as a parent.
  const parent = parentID === "0" ? undefined : shop.categories.find((c) => c.mainCategoryID === parentID);
  // A delete needs neither name nor parent, so both checks pass it by. From here on, an undefined
  // parent in an add or update means "0".
  if (operation !== "delete" && name === "") return refuse(NO_GROUP_NAME);
  if (operation !== "delete" && parentID !== "0" && !parent) return refuse(NO_SUCH_PARENT);

  if (operation === "add") {
    if (parent) parent.subCategories.push({ subCategoryID: newID(shop, `${parent.mainCategoryID}-S`), subCategoryName: name, showOnline });
    else shop.categories.push({ mainCategoryID: newID(shop, `${shop.branchID}-M`), mainCategoryName: name, showOnline, subCategories: [] });
    return ok({ desc: CATEGORY_ADDED });
  }

  const found = find(shop, form.get("groupID") ?? "");
  if (!found) return refuse(NO_SUCH_GROUP);

  if (operation === "delete") {
    // Deleting a main category takes its subcategories along, so products in any of them block it
    // as well.
    const ids = found.sub ? [found.sub.subCategoryID] : [found.main.mainCategoryID, ...found.main.subCategories.map((s) => s.subCategoryID)];
    if (holdsProducts(shop, ids)) return refuse(GROUP_NOT_EMPTY);
    if (found.sub) found.main.subCategories = found.main.subCategories.filter((s) => s !== found.sub);
    else shop.categories = shop.categories.filter((c) => c !== found.main);
    return ok({ desc: CATEGORY_DELETED });
  }

  if (operation !== "update") return refuse(UNKNOWN_OPERATION);
  if (!found.sub) {
    // A main category: renamed in place, or moved under another main category.
    if (!parent || parent === found.main) {
      Object.assign(found.main, { mainCategoryName: name, showOnline });
      return ok({ desc: CATEGORY_UPDATED });
    }
    // A subcategory has no list for children, so moving this one would lose them.
    if (found.main.subCategories.length > 0) return refuse(PARENT_HAS_CHILDREN);
    // The filter makes a new array of the same objects, so parent still points into the shop's
    // list for the push below.
    shop.categories = shop.categories.filter((c) => c !== found.main);
    // The ID stays the same so that products, which refer to it by categoryID, remain in the
    // category.
    parent.subCategories.push({ subCategoryID: found.main.mainCategoryID, subCategoryName: name, showOnline });
    return ok({ desc: CATEGORY_UPDATED });
  }
  // A subcategory: renamed, moved under another main category, or made a main category.
  const sub = found.sub;
  // Same parent: changed in place, which keeps its position, whereas the moves below append to the
  // end.
  if (parent === found.main) {
    Object.assign(sub, { subCategoryName: name, showOnline });
    return ok({ desc: CATEGORY_UPDATED });
  }
  // Removed from the old parent before it is added elsewhere, so that one ID never stands in two
  // places.
  found.main.subCategories = found.main.subCategories.filter((s) => s !== sub);
  if (parent) parent.subCategories.push({ subCategoryID: sub.subCategoryID, subCategoryName: name, showOnline });
  else shop.categories.push({ mainCategoryID: sub.subCategoryID, mainCategoryName: name, showOnline, subCategories: [] });
  return ok({ desc: CATEGORY_UPDATED });
};
