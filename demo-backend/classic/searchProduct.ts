/** "searchProduct.php" of the classic catalogue back end: products whose name holds the text, or whose code starts with it. */
import { ok, refuse, type KindHandler } from "../kind";
import { classicPrice } from "./history";

export const SEARCH_TOO_SHORT = "En az 2 harf girmelisiniz.";

const fold = (text: string) => text.toLocaleLowerCase("tr-TR");

export const searchClassicProduct: KindHandler = ({ form, store }) => {
  if ((form.get("type") ?? "") !== "search") return refuse("Bilinmeyen işlem.");
  const query = fold((form.get("search") ?? "").trim());
  if (Array.from(query).length < 2) return refuse(SEARCH_TOO_SHORT);
  const rows = store.products
    .filter((p) => fold(p.name).includes(query) || p.barcode.startsWith(query))
    .map((p) => ({ barcode: p.barcode, name: p.name, price: classicPrice(p.price), imagePath: p.imagePath }));
  return ok({ Product: rows });
};
