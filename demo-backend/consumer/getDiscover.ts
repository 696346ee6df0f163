/**
 * saveLogs "getDiscover": the shelf prices users shared, 24 at a time from
 * "itemCount" on, in the order "commentFilter" names: "last" (newest first),
 * "nearest" (from "x_coor"/"y_coor"; without a position newest first) or
 * "cheapest". Distances are in km from the position sent, "0" without one.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import type { DemoSharedPrice, DemoStore } from "../store";
import { findProduct } from "../store";
import { distanceKm } from "./getusershop";
import { typedDecimal } from "./signedIn";

export const DISCOVER_PAGE = 24;
export const BAD_DISCOVER_REQUEST = "Geçersiz istek.";
const ORDERS = new Set(["last", "nearest", "cheapest"]);
/**
 * Takes "40.99", "-3" or ".5", but not "" or a comma decimal. Without this test Number("") would
 * turn a missing coordinate into 0.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** "dd/MM/yyyy" + "HH:mm:ss" as a sortable text. */
function sortKey(p: DemoSharedPrice): string {
  // "05/03/2024" at "09:15:00" becomes "2024030509:15:00", so comparing text compares time. This
  // needs day, month and hour padded to two digits.
  const [d, m, y] = p.date.split("/");
  return `${y}${m}${d}${p.time}`;
}

/**
 * A share whose user or product is no longer found still gets a row, with empty texts in their
 * place.
 */
function shareRow(s: DemoStore, p: DemoSharedPrice, km: number | undefined): Record<string, unknown> {
  const user = s.users.find((u) => u.usercode === p.usercode);
  return {
    contID: p.contID,
    usercode: p.usercode,
    username: user?.username ?? "",
    barcode: p.barcode,
    name: findProduct(s, p.barcode)?.name ?? "",
    price: p.price,
    image: p.image,
    moneypoint: "10",
    statuscode: "1",
    statusdesc: "",
    statustext: "Onaylandı",
    shop_id: p.shopID,
    shop_name: p.shopName,
    shop_logo: p.shopLogo,
    date: p.date,
    time: p.time,
    xCoor: p.xCoor,
    yCoor: p.yCoor,
    phonevalidstatus: user?.phonevalidstatus ?? false,
    distance: km === undefined ? "0" : km.toFixed(1),
    userPhoto: user?.userPhoto ?? "",
  };
}

export const getDiscover: KindHandler = ({ form, store }) => {
  const itemCount = form.get("itemCount") ?? "";
  const order = form.get("commentFilter") ?? "";
  if (!/^\d+$/.test(itemCount) || !ORDERS.has(order)) return refuse(BAD_DISCOVER_REQUEST);
  const x = form.get("x_coor") ?? "";
  const y = form.get("y_coor") ?? "";
  // Both coordinates must be readable; one alone counts as no position.
  const at = DECIMAL.test(x) && DECIMAL.test(y) ? { lat: Number(x), lng: Number(y) } : undefined;
  // Builds a new array, so sorting leaves the store's lists alone, and works out each distance
  // once before the comparisons.
  const rows = [...store.sharedPrices, ...store.discoverShares].map((p) => ({
    p,
    km: at ? distanceKm(at.lat, at.lng, Number(p.xCoor), Number(p.yCoor)) : undefined,
  }));
  const newest = (a: { p: DemoSharedPrice }, b: { p: DemoSharedPrice }) => sortKey(b.p).localeCompare(sortKey(a.p));
  // An unreadable price counts as infinite and goes last. Two of them subtract to NaN, which is
  // falsy, so the newer one comes first.
  const price = (p: DemoSharedPrice) => typedDecimal(p.price) ?? Number.POSITIVE_INFINITY;
  // The distances are set on every row whenever a position exists, which is what the "!" relies
  // on. "nearest" without a position falls through to newest first.
  if (order === "nearest" && at) rows.sort((a, b) => a.km! - b.km! || newest(a, b));
  else if (order === "cheapest") rows.sort((a, b) => price(a.p) - price(b.p) || newest(a, b));
  else rows.sort(newest);
  const from = Number(itemCount);
  return ok({ contributionsList: rows.slice(from, from + DISCOVER_PAGE).map(({ p, km }) => shareRow(store, p, km)) });
};
