/**
 * saveLogs "getShopProducts": products of a point-of-sale shop's ("shopID")
 * catalogue. "searchType" "barcode" asks for the shop's own entry of one barcode,
 * with its category and visibility; other searches are added to `searches`.
 * Prices are sent with the lira sign in front, as the shops' catalogues show them.
 */
import type { KindHandler } from "../kind";
import { dispatchBy, ok, refuse } from "../kind";
import { findProduct, findSVShop } from "../store";
import { SHOP_NOT_FOUND } from "./getShopCategories";

export const NOT_IN_SHOP = "Ürün mağazanızda bulunamadı.";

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

const searches: Record<string, KindHandler> = {
  barcode,
};

export const getShopProducts: KindHandler = dispatchBy("searchType", searches);
