/** saveLogs "getusershopforcity": every price users shared for a product, newest first. */
import type { KindHandler } from "../kind";
import { ok } from "../kind";
import { newestSharedFirst } from "../wire";

export const getusershopforcity: KindHandler = ({ form, store }) => {
  const barcode = form.get("barcode") ?? "";
  const rows = store.sharedPrices
    .filter((p) => p.barcode === barcode)
    .sort(newestSharedFirst)
    .map((p) => ({ shopID: p.shopID, shopName: p.shopName, price: p.price, shopLogo: p.shopLogo, image: p.image, date: p.date }));
  return ok({ ResultList: rows });
};
