/** Records of the point-of-sale shops and their catalogues. */
import { Reader, readTexts } from "./read";

/** One weekday's opening hours ("HH:mm" texts). */
export interface openingCalendar {
  /** Open that day. */
  isOpen?: boolean;
  opening?: string;
  closing?: string;
}

/** A shop registered with the point-of-sale product. */
export interface SVShops {
  branchID?: string;
  shopName?: string;
  shopCity?: string;
  shopDistrict?: string;
  shopAddress?: string;
  /** Shop type. */
  tripology?: string;
  /** Latitude. */
  lat?: string;
  /** Longitude. */
  lng?: string;
  /** Km. */
  distance?: number;
  /** The product asked for, when shops were looked up by product. */
  productName?: string;
  /** That product's price here. */
  price?: string;
  priceChangeDate?: string;
  /** Open now. */
  isOpen?: boolean;
  /** Delivers. */
  takeaway?: boolean;
  takeawayMinAmount?: number;
  /** Delivery radius. */
  takeawayMaxKm?: number;
  takeawayFee?: number;
  description?: string;
  phone?: string;
  /** Its catalogue can be opened. */
  hasOnlineStore?: boolean;
  /** The catalogue's web address. */
  shopURL?: string;
  /** One entry per weekday, Monday first. */
  calendar?: openingCalendar[];
}

/** A main category of a shop's catalogue. */
export interface SVShopCategoryList {
  mainCategoryID?: string;
  mainCategoryName?: string;
  /** Shown in the public catalogue. */
  showOnline?: boolean;
  subCategories?: SVShopSubCategoryList[];
}

export interface SVShopSubCategoryList {
  subCategoryID?: string;
  subCategoryName?: string;
  showOnline?: boolean;
}

/** A product of a shop's catalogue. */
export interface SVShopProductList {
  barcode?: string;
  productName?: string;
  price?: string;
  imagePath?: string;
  categoryID?: string;
  showOnline?: boolean;
}

/** A shop type offered in the business shop form. */
export interface Tripologylist {
  tripology?: string;
}

export function readOpeningCalendar(value: unknown, into: Partial<openingCalendar> = {}): openingCalendar {
  const r = new Reader(value, "calendar");
  into.isOpen = r.flag("isOpen");
  readTexts(r, into, ["opening", "closing"]);
  return into;
}

/**
 * A shop object, key by key in the order the shop replies are read: the calendar
 * first, then the shop's own keys. "distance" and the take-away amounts are decimals
 * from their text form, so a missing one fails the reading; "barcode" is checked and
 * dropped.
 */
export function readSVShops(value: unknown, into: Partial<SVShops> = {}): SVShops {
  const r = new Reader(value, "shop");
  into.calendar = r.list("calendar", (item) => readOpeningCalendar(item));
  readTexts(r, into, ["branchID", "shopName", "shopCity", "shopDistrict", "shopAddress"]);
  into.distance = r.decimal("distance");
  readTexts(r, into, ["lat", "lng", "tripology"]);
  r.text("barcode");
  readTexts(r, into, ["productName", "price", "priceChangeDate"]);
  into.isOpen = r.flag("isOpen");
  into.takeaway = r.flag("takeaway");
  into.takeawayMinAmount = r.decimal("takeawayMinAmount");
  into.takeawayMaxKm = r.decimal("takeawayMaxKm");
  into.takeawayFee = r.decimal("takeawayFee");
  readTexts(r, into, ["description", "phone"]);
  into.hasOnlineStore = r.flag("hasOnlineStore");
  into.shopURL = r.text("shopURL");
  return into;
}

export function readSVShopSubCategoryList(
  value: unknown,
  into: Partial<SVShopSubCategoryList> = {},
): SVShopSubCategoryList {
  const r = new Reader(value, "subCategories");
  readTexts(r, into, ["subCategoryID", "subCategoryName"]);
  into.showOnline = r.flag("showOnline");
  return into;
}

export function readSVShopCategoryList(value: unknown, into: Partial<SVShopCategoryList> = {}): SVShopCategoryList {
  const r = new Reader(value, "categoryList");
  readTexts(r, into, ["mainCategoryID", "mainCategoryName"]);
  into.showOnline = r.flag("showOnline");
  into.subCategories = r.list("subCategories", (item) => readSVShopSubCategoryList(item));
  return into;
}

/** A catalogue product as the catalogue lists read it: barcode, name, price and picture. */
export function readSVShopProductList(value: unknown, into: Partial<SVShopProductList> = {}): SVShopProductList {
  const r = new Reader(value, "productList");
  readTexts(r, into, ["barcode", "productName", "price", "imagePath"]);
  return into;
}

/** A catalogue product with its category and visibility, as the query by barcode reads it. */
export function readSVShopProductListWithCategory(
  value: unknown,
  into: Partial<SVShopProductList> = {},
): SVShopProductList {
  const r = new Reader(value, "productList");
  readTexts(r, into, ["barcode", "productName", "price", "imagePath", "categoryID"]);
  into.showOnline = r.flag("showOnline");
  return into;
}

export function readTripologylist(value: unknown, into: Partial<Tripologylist> = {}): Tripologylist {
  const r = new Reader(value, "tripologies");
  into.tripology = r.text("tripology");
  return into;
}

/** A main category as the catalogue screens read it: IDs and names only, the subcategories likewise. */
export function readSVShopCategoryNames(value: unknown, into: Partial<SVShopCategoryList> = {}): SVShopCategoryList {
  const r = new Reader(value, "categoryList");
  readTexts(r, into, ["mainCategoryID", "mainCategoryName"]);
  into.subCategories = r.list("subCategories", (item) => {
    const sub: SVShopSubCategoryList = {};
    readTexts(new Reader(item, "subCategories"), sub, ["subCategoryID", "subCategoryName"]);
    return sub;
  });
  return into;
}
