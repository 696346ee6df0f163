/**
 * saveLogs "getSorvaShops": shops that run the point-of-sale product, by
 * "subProcessType". Add a kind with a function and a line in `subKinds`.
 */
import type { KindHandler } from "../kind";
import { dispatchBy, ok, refuse } from "../kind";
import { findProduct, findSVShop, type DemoStore, type DemoSVShop } from "../store";
import { svShopObject } from "../wire";
import { BUSINESS_SESSION_ENDED, businessOfForm } from "./businessAccount";

export const SHOP_NOT_FOUND = "Mağaza bulunamadı.";
export const NO_POSITION = "Konum bilgisi alınamadı.";
export const NO_PRODUCT = "Ürün bulunamadı.";

const decimal = /^[+-]?\d+(\.\d+)?$/;

/** A latitude and longitude sent as decimal texts, or undefined when they are not. */
function pointOf(lat: string | undefined, lng: string | undefined): { lat: number; lng: number } | undefined {
  if (!lat || !lng || !decimal.test(lat) || !decimal.test(lng)) return undefined;
  const p = { lat: Number(lat), lng: Number(lng) };
  return Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180 ? p : undefined;
}

/** Great-circle distance in km. */
export function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The shops, nearest to the user first, each with its distance from the user (km, one decimal). */
function shopsList(shops: readonly DemoSVShop[], user: { lat: number; lng: number }, build: (shop: DemoSVShop) => Record<string, unknown>) {
  return shops
    .map((shop) => ({ shop, km: Math.round(kmBetween(user, { lat: Number(shop.lat), lng: Number(shop.lng) }) * 10) / 10 }))
    .sort((a, b) => a.km - b.km)
    .map(({ shop, km }) => ({ ...build(shop), distance: km.toFixed(1) }));
}

/** The shops the app shows: those whose owner did not hide them (or the bench's generated ones). */
const shown = (store: DemoStore) => store.mapShops ?? store.svShops.filter((shop) => shop.showOnline !== false);

/** "shopBased" with a "shopID": the signed-in owner's own shop, with whether it is shown in the app. */
const ownShop: KindHandler = ({ form, store }) => {
  const account = businessOfForm(store, form);
  if (!account) return refuse(BUSINESS_SESSION_ENDED, { logoutBusiness: true });
  const shop = form.get("shopID") === account.branchID ? findSVShop(store, account.branchID) : undefined;
  if (!shop) return refuse(SHOP_NOT_FOUND);
  return ok({ shopsList: [{ ...svShopObject(store, shop), showOnline: shop.showOnline !== false }] });
};

const shopBased: KindHandler = (req) => {
  if (req.form.has("shopID")) return ownShop(req);
  const { form, store } = req;
  const user = pointOf(form.get("user_x_coor"), form.get("user_y_coor"));
  if (!user || !pointOf(form.get("x_coor"), form.get("y_coor"))) return refuse(NO_POSITION);
  return ok({ shopsList: shopsList(shown(store), user, (shop) => svShopObject(store, shop)) });
};

const productBased: KindHandler = ({ form, store }) => {
  const user = pointOf(form.get("user_x_coor"), form.get("user_y_coor"));
  if (!user || !pointOf(form.get("x_coor"), form.get("y_coor"))) return refuse(NO_POSITION);
  const barcode = form.get("barcode") ?? "";
  if (!findProduct(store, barcode)) return refuse(NO_PRODUCT);
  const selling = shown(store).filter((shop) => Object.hasOwn(shop.products, barcode));
  return ok({ shopsList: shopsList(selling, user, (shop) => svShopObject(store, shop, barcode)) });
};

const getShopInformationByID: KindHandler = ({ form, store }) => {
  const shop = findSVShop(store, form.get("shopID") ?? "");
  // "shopIformation" is the key the app reads, spelt so.
  return shop ? ok({ shopIformation: svShopObject(store, shop) }) : refuse(SHOP_NOT_FOUND);
};

const subKinds: Record<string, KindHandler> = {
  shopBased,
  productBased,
  getShopInformationByID,
};

export const getSorvaShops: KindHandler = dispatchBy("subProcessType", subKinds);
