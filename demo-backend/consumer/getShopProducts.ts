/**
 * saveLogs "getShopProducts": products of a point-of-sale shop's ("shopID")
 * catalogue. "searchType" "barcode" asks for the shop's own entry of one barcode,
 * with its category and visibility; "category" (a main category holds its
 * subcategories' products too) and "search" (by name) give 24 a page from
 * "itemCount". The public catalogue sees only what the shop shows; the owner's
 * products screen (it sends the business fields) sees everything.
 * Prices are sent with the lira sign in front, as the shops' catalogues show them.
 */
import type { KindHandler } from "../kind";
import { dispatchBy, ok, refuse } from "../kind";
import { findProduct, findSVShop, type DemoStore, type DemoSVShop, type SVShopPrice } from "../store";
import { BUSINESS_SESSION_ENDED, businessOfForm } from "./businessAccount";
import { CATALOGUE_CLOSED, SHOP_NOT_FOUND } from "./getShopCategories";
import type { DemoForm } from "../form";

export const NOT_IN_SHOP = "Ürün mağazanızda bulunamadı.";
export const BAD_PAGE = "Geçersiz sayfa.";
export const CATALOGUE_PAGE = 24;

const barcode: KindHandler = ({ form, store }) => {
  const shop = findSVShop(store, form.get("shopID") ?? "");
  if (!shop) return refuse(SHOP_NOT_FOUND);
  const code = form.get("barcode") ?? "";
  const entry = Object.hasOwn(shop.products, code) ? shop.products[code] : undefined;
  if (!entry) return refuse(NOT_IN_SHOP);
  const product = findProduct(store, code);
  return ok({
    productList: [
      {
        barcode: code,
        productName: entry.productName ?? product?.name ?? "",
        price: "₺" + entry.price,
        imagePath: product?.imagePath ?? "",
        categoryID: entry.categoryID,
        showOnline: entry.showOnline,
      },
    ],
  });
};

type Entry = [barcode: string, entry: SVShopPrice];

/** The shop the request may browse, and whether it sees hidden products: the owner sees all. */
function browsedShop(store: DemoStore, form: DemoForm): { shop: DemoSVShop; owner: boolean } | string | { refusal: Record<string, unknown> } {
  if (form.has("userID")) {
    const account = businessOfForm(store, form);
    if (!account || account.branchID !== form.get("shopID")) return { refusal: refuse(BUSINESS_SESSION_ENDED, { logoutBusiness: true }) };
    const shop = findSVShop(store, account.branchID);
    return shop ? { shop, owner: true } : SHOP_NOT_FOUND;
  }
  const shop = findSVShop(store, form.get("shopID") ?? "");
  if (!shop) return SHOP_NOT_FOUND;
  if (!shop.hasOnlineStore) return CATALOGUE_CLOSED;
  return { shop, owner: false };
}

/** The entries a viewer sees: the owner every one, the public those shown in shown categories. */
function visible(shop: DemoSVShop, owner: boolean): Entry[] {
  const entries = Object.entries(shop.products);
  if (owner) return entries;
  const shownIDs = new Set(shop.categories.filter((c) => c.showOnline).flatMap((c) => [c.mainCategoryID, ...c.subCategories.filter((s) => s.showOnline).map((s) => s.subCategoryID)]));
  return entries.filter(([, e]) => e.showOnline && shownIDs.has(e.categoryID));
}

function pageOf(filter: (store: DemoStore, shop: DemoSVShop, entries: Entry[], form: DemoForm) => Entry[]): KindHandler {
  return ({ form, store }) => {
    const found = browsedShop(store, form);
    if (typeof found === "string") return refuse(found);
    if ("refusal" in found) return found.refusal;
    const from = form.get("itemCount") ?? "";
    if (!/^\d+$/.test(from)) return refuse(BAD_PAGE);
    const start = Number(from);
    const rows = filter(store, found.shop, visible(found.shop, found.owner), form).slice(start, start + CATALOGUE_PAGE);
    return ok({
      productList: rows.map(([code, e]) => {
        const product = findProduct(store, code);
        return { barcode: code, productName: e.productName ?? product?.name ?? "", price: "₺" + e.price, imagePath: product?.imagePath ?? "" };
      }),
    });
  };
}

const category = pageOf((_store, shop, entries, form) => {
  const id = form.get("categoryID") ?? "";
  const main = shop.categories.find((c) => c.mainCategoryID === id);
  const ids = new Set(main ? [main.mainCategoryID, ...main.subCategories.map((s) => s.subCategoryID)] : [id]);
  return entries.filter(([, e]) => ids.has(e.categoryID));
});

const search = pageOf((store, _shop, entries, form) => {
  const text = (form.get("search") ?? "").trim().toLocaleLowerCase("tr");
  return entries.filter(([code, e]) => (e.productName ?? findProduct(store, code)?.name ?? "").toLocaleLowerCase("tr").includes(text));
});

const searches = {
  barcode,
  category,
  search,
};

export const getShopProducts: KindHandler = dispatchBy("searchType", searches);
