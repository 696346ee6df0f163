/**
 * saveLogs "getusershop": the prices users shared for a product, nearest first,
 * with the distance in km from the position sent ("x_coor" latitude, "y_coor"
 * longitude). With listType "lastAddedByUser" the latest shared prices instead.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { lastAddedByUser } from "./lastAddedByUser";

export const BAD_POSITION = "Konum bilgisi alınamadı.";

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const getusershop: KindHandler = (req) => {
  if (req.form.get("listType") === "lastAddedByUser") return lastAddedByUser(req);
  const { form, store } = req;
  const x = form.get("x_coor") ?? "";
  const y = form.get("y_coor") ?? "";
  if (!DECIMAL.test(x) || !DECIMAL.test(y)) return refuse(BAD_POSITION);
  const barcode = form.get("barcode") ?? "";
  const rows = store.sharedPrices
    .filter((p) => p.barcode === barcode)
    .map((p) => ({ p, km: distanceKm(Number(x), Number(y), Number(p.xCoor), Number(p.yCoor)) }))
    .sort((a, b) => a.km - b.km)
    .map(({ p, km }) => ({
      barcode: p.barcode,
      name: store.products.find((product) => product.barcode === p.barcode)?.name ?? "",
      xCoor: p.xCoor,
      yCoor: p.yCoor,
      shopID: p.shopID,
      shopName: p.shopName,
      shopLogo: p.shopLogo,
      price: p.price,
      date: p.date,
      distance: km.toFixed(1),
      image: p.image,
    }));
  return ok({ ResultList: rows });
};
