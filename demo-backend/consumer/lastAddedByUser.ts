/**
 * saveLogs "getusershop" with listType "lastAddedByUser" (no position): the shelf
 * prices users shared lately, newest first, a page of `LAST_ADDED_PAGE` rows from
 * "startLimit" on. "balance" tells whether the signed-in user has points enough
 * for the game (signed out: false).
 */
import { ok, refuse, type KindHandler } from "../kind";
import type { DemoSharedPrice } from "../store";
import { userOfForm } from "./signedIn";

export const LAST_ADDED_PAGE = 3;
/** Points from which the game button shows. */
export const GAME_POINTS = 1000;
export const BAD_START = "Geçersiz sayfa.";

/** "dd/MM/yyyy" + "HH:mm:ss" as a sortable text. */
function sortKey(p: DemoSharedPrice): string {
  const [d, m, y] = p.date.split("/");
  return `${y}${m}${d}${p.time}`;
}

export const lastAddedByUser: KindHandler = ({ form, store }) => {
  const start = form.get("startLimit") ?? "";
  if (!/^\d+$/.test(start)) return refuse(BAD_START);
  const from = Number(start);
  const user = userOfForm(store, form);
  const rows = [...store.sharedPrices]
    .sort((a, b) => sortKey(b).localeCompare(sortKey(a)))
    .slice(from, from + LAST_ADDED_PAGE)
    .map((p) => ({
      barcode: p.barcode,
      name: store.products.find((product) => product.barcode === p.barcode)?.name ?? "",
      xCoor: p.xCoor,
      yCoor: p.yCoor,
      shopID: p.shopID,
      shopName: p.shopName,
      shopLogo: p.shopLogo,
      price: p.price,
      date: p.date,
      distance: "",
      image: p.image,
    }));
  return ok({ balance: user !== undefined && user.points >= GAME_POINTS, ResultList: rows });
};
