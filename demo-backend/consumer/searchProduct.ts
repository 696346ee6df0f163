/**
 * "searchProduct.php": products by name (getType "" and "map"), or by a brand's
 * barcode prefixes (getType "categories", the prefixes in "brandID", comma
 * separated). Rows sold in local shops carry "status" true; online offers follow
 * them (name searches only). Pages of 24 rows from "itemCount".
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import type { DemoProduct, DemoStore } from "../store";
import { isLiked } from "../store";
import { brandProductRow, catalogueProductRow, fold } from "../wire";

export const SEARCH_PAGE = 24;
export const NOTHING_FOUND = "Aradığınız ürün bulunamadı.";
export const SEARCH_TOO_SHORT = "En az 2 harf girmelisiniz.";

function localRow(s: DemoStore, p: DemoProduct, usercode: string): Record<string, unknown> {
  return {
    status: true,
    brandID: "",
    ...catalogueProductRow(s, p),
    userIsLike: usercode !== "" && isLiked(s, usercode, "product", p.barcode),
  };
}

export const searchProduct: KindHandler = ({ form, store }) => {
  const getType = form.get("getType") ?? "";
  const usercode = form.get("usercode") ?? "";
  const from = Math.max(0, Number.parseInt(form.get("itemCount") ?? "0", 10) || 0);
  let matched: DemoProduct[];
  if (getType === "categories") {
    const prefixes = (form.get("brandID") ?? "").split(",").map((p) => p.trim()).filter((p) => p !== "");
    matched = store.products.filter((p) => prefixes.some((prefix) => p.barcode.startsWith(prefix)));
  } else {
    const query = fold((form.get("search") ?? "").trim());
    if (Array.from(query).length < 2) return refuse(SEARCH_TOO_SHORT);
    matched = store.products.filter((p) => fold(p.name).includes(query) || p.barcode.startsWith(query));
  }
  const rows = matched.map((p) => localRow(store, p, usercode));
  if (getType === "") {
    const codes = new Set(matched.map((p) => p.barcode));
    for (const offer of store.offers) {
      if (codes.has(offer.barcode)) rows.push({ status: false, ...brandProductRow(store, offer, usercode) });
    }
  }
  if (rows.length === 0 && from === 0) return refuse(NOTHING_FOUND);
  return ok({ Product: rows.slice(from, from + SEARCH_PAGE) });
};
