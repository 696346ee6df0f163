/** saveLogs "getusershopforcity": every price users shared for a product, newest first. */
import type { KindHandler } from "../kind";
import { ok } from "../kind";
import type { DemoSharedPrice } from "../store";

/** "dd/MM/yyyy" + "HH:mm:ss" as a sortable text. */
function sortKey(p: DemoSharedPrice): string {
  const [d, m, y] = p.date.split("/");
  return `${y}${m}${d}${p.time}`;
}

export const getusershopforcity: KindHandler = ({ form, store }) => {
  const barcode = form.get("barcode") ?? "";
  const rows = store.sharedPrices
    .filter((p) => p.barcode === barcode)
    .sort((a, b) => sortKey(b).localeCompare(sortKey(a)))
    .map((p) => ({ shopID: p.shopID, shopName: p.shopName, price: p.price, shopLogo: p.shopLogo, image: p.image, date: p.date }));
  return ok({ ResultList: rows });
};
