/**
 * saveLogs "saveShopProductToBusiness": a shop owner puts a product (known to the
 * product pool or not) into the shop's catalogue or changes it there. The business
 * account's five fields must match the shop; when they do not, the reply says so
 * with "logoutBusiness" true and the app signs the business account out.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { findSVShop } from "../store";
import { typedDecimal } from "./signedIn";

export const PRODUCT_SAVED = "Ürün mağazanıza kaydedildi.";
export const BUSINESS_SESSION_ENDED = "İşletme oturumunuz geçersiz. Lütfen tekrar giriş yapın.";
export const NO_NAME = "Lütfen ürün adını girin.";
export const BAD_SHOP_PRICE = "Lütfen geçerli bir fiyat girin.";
export const NO_CATEGORY = "Lütfen bir kategori seçin.";
export const NO_BARCODE = "Ürün barkodu eksik.";

function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

export const saveShopProductToBusiness: KindHandler = ({ form, store }) => {
  const account = store.businessAccounts.find(
    (a) =>
      a.userID === form.get("userID") &&
      a.branchID === form.get("branchID") &&
      a.staffID === form.get("staffID") &&
      a.uEmail === form.get("uEmail") &&
      a.uPass === form.get("uPass"),
  );
  const shop = findSVShop(store, form.get("shopID") ?? "");
  if (!account || !shop || account.branchID !== shop.branchID) return refuse(BUSINESS_SESSION_ENDED, { logoutBusiness: true });
  const barcode = (form.get("barcode") ?? "").trim();
  if (barcode === "") return refuse(NO_BARCODE);
  const name = (form.get("name") ?? "").trim();
  if (name === "") return refuse(NO_NAME);
  const price = typedDecimal(form.get("price"));
  if (price === undefined) return refuse(BAD_SHOP_PRICE);
  const categoryID = form.get("categoryID") ?? "";
  const known = shop.categories.some((c) => c.mainCategoryID === categoryID || c.subCategories.some((s) => s.subCategoryID === categoryID));
  if (!known) return refuse(NO_CATEGORY);
  shop.products[barcode] = {
    price: price.toFixed(2),
    priceChangeDate: today(),
    categoryID,
    showOnline: form.get("showOnline") === "true",
    productName: name,
  };
  return ok({ desc: PRODUCT_SAVED });
};
