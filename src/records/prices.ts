/** Records of prices by city and shop, and of shops a shared price can be attached to. */
import { type JsonObject, Reader, jsonOf, readTexts } from "./read";

/** A shop's price inside a `CityList`. */
export interface ShopList {
  shopCode?: string;
  shopName?: string;
  price?: string;
  shopLogo?: string;
  logoSource?: string;
  image?: string;
  date?: string;
}

/** A product's prices in one city. */
export interface CityList {
  city?: string;
  price1?: string;
  price2?: string;
  price3?: string;
  shopList?: ShopList[];
}

/** A price that a user shared in a shop. */
export interface NearestShopList {
  barcode?: string;
  name?: string;
  xCoor?: string;
  yCoor?: string;
  shopID?: string;
  shopName?: string;
  shopLogo?: string;
  price?: string;
  date?: string;
  distance?: string;
  image?: string;
}

/** A shop to which a user can attach a shared price. */
export interface UserShopList {
  shopName?: string;
  shopID?: string;
  shopLogo?: string;
}

/** An online store's price on the classic home screen. */
export interface OnlinePriceList {
  shopLogo?: string;
  price?: string;
  buyingLink?: string;
}

/** Caption of the group that holds the prices users shared. */
export const USERS_CITY_GROUP = "Kullanıcıların Ekledikleri";

/** Caption of the placeholder shop that heads the shop choice. */
export const USER_SHOP_PLACEHOLDER_NAME = "MAĞAZA SEÇİN";

const SHOP_JSON_KEYS = ["shopCode", "shopName", "price", "shopLogo", "logoSource", "image", "date"] as const;

/** A shop of a city group; these rows carry no photo and no date, which stay "". */
export function readShopList(value: unknown, into: Partial<ShopList> = {}): ShopList {
  const r = new Reader(value, "shopList");
  readTexts(r, into, ["shopCode", "shopName", "price", "shopLogo", "logoSource"]);
  into.image = "";
  into.date = "";
  return into;
}

/** A price that users shared for the product: the shop code from "shopID", the logo always a URL. */
export function readShopListFromUserShop(value: unknown, into: Partial<ShopList> = {}): ShopList {
  const r = new Reader(value, "ResultList");
  into.shopCode = r.text("shopID");
  readTexts(r, into, ["shopName", "price", "shopLogo"]);
  into.logoSource = "url";
  readTexts(r, into, ["image", "date"]);
  return into;
}

export function shopListToJson(s: ShopList): JsonObject {
  return jsonOf(s, SHOP_JSON_KEYS);
}

export function readCityList(value: unknown, into: Partial<CityList> = {}): CityList {
  const r = new Reader(value, "ProductCity");
  readTexts(r, into, ["city", "price1", "price2", "price3"]);
  into.shopList = r.list("shopList", (item) => readShopList(item));
  return into;
}

/** The group of shops where users shared a price, added after the cities; its prices are empty. */
export function usersCityGroup(shopList: ShopList[]): CityList {
  return { city: USERS_CITY_GROUP, price1: "", price2: "", price3: "", shopList };
}

export function cityListToJson(c: CityList): JsonObject {
  return {
    ...jsonOf(c, ["city", "price1", "price2", "price3"]),
    shopList: c.shopList === undefined ? null : c.shopList.map(shopListToJson),
  };
}

const NEAREST_SHOP_KEYS = [
  "barcode",
  "name",
  "xCoor",
  "yCoor",
  "shopID",
  "shopName",
  "shopLogo",
  "price",
  "date",
  "distance",
  "image",
] as const;

export function readNearestShopList(value: unknown, into: Partial<NearestShopList> = {}): NearestShopList {
  const r = new Reader(value, "ResultList");
  readTexts(r, into, NEAREST_SHOP_KEYS);
  return into;
}

export function nearestShopListToJson(s: NearestShopList): JsonObject {
  return jsonOf(s, NEAREST_SHOP_KEYS);
}

export function readUserShopList(value: unknown, into: Partial<UserShopList> = {}): UserShopList {
  const r = new Reader(value, "ResultList");
  readTexts(r, into, ["shopName", "shopID", "shopLogo"]);
  return into;
}

/** The entry that heads the shop choice and is chosen at first: no shop ("" as its identifier). */
export function userShopPlaceholder(): UserShopList {
  return { shopName: USER_SHOP_PLACEHOLDER_NAME, shopID: "", shopLogo: "" };
}

export function userShopListToJson(s: UserShopList): JsonObject {
  return jsonOf(s, ["shopID", "shopName", "shopLogo"]);
}

const ONLINE_PRICE_KEYS = ["shopLogo", "price", "buyingLink"] as const;

export function readOnlinePriceList(value: unknown, into: Partial<OnlinePriceList> = {}): OnlinePriceList {
  const r = new Reader(value, "ShopPrices");
  readTexts(r, into, ONLINE_PRICE_KEYS);
  return into;
}

export function onlinePriceListToJson(p: OnlinePriceList): JsonObject {
  return jsonOf(p, ONLINE_PRICE_KEYS);
}
