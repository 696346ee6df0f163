/** Reply shapes (keys in the order the back end sends them) and rules shared by several request kinds. */
import type { DemoOffer, DemoProduct, DemoSharedPrice, DemoSVShop, DemoStore } from "./store";
import { findProduct, isLiked } from "./store";

/**
 * A point-of-sale shop as the "getSorvaShops" replies send it ("shopsList" items
 * and "shopIformation"). With a barcode, the product's name and this shop's price
 * are filled in; otherwise they are "".
 */
export function svShopObject(s: DemoStore, shop: DemoSVShop, barcode = ""): Record<string, unknown> {
  const sold = barcode ? shop.products[barcode] : undefined;
  return {
    calendar: shop.calendar.map((d) => ({ isOpen: d.isOpen, opening: d.opening, closing: d.closing })),
    branchID: shop.branchID,
    shopName: shop.shopName,
    shopCity: shop.shopCity,
    shopDistrict: shop.shopDistrict,
    shopAddress: shop.shopAddress,
    distance: shop.distance,
    lat: shop.lat,
    lng: shop.lng,
    tripology: shop.tripology,
    barcode,
    productName: sold ? (findProduct(s, barcode)?.name ?? "") : "",
    price: sold?.price ?? "",
    priceChangeDate: sold?.priceChangeDate ?? "",
    isOpen: shop.isOpen,
    takeaway: shop.takeaway,
    takeawayMinAmount: shop.takeawayMinAmount,
    takeawayMaxKm: shop.takeawayMaxKm,
    takeawayFee: shop.takeawayFee,
    description: shop.description,
    phone: shop.phone,
    hasOnlineStore: shop.hasOnlineStore,
    shopURL: shop.shopURL,
  };
}

/** A text as the back end compares it in searches: Turkish lower case. */
export function fold(text: string): string {
  return text.toLocaleLowerCase("tr-TR");
}

/** Newest first by a shared price's "dd/MM/yyyy" date and "HH:mm:ss" time. */
export function newestSharedFirst(a: DemoSharedPrice, b: DemoSharedPrice): number {
  return sortKey(b).localeCompare(sortKey(a));
}

function sortKey(p: DemoSharedPrice): string {
  const [d, m, y] = p.date.split("/");
  return `${y}${m}${d}${p.time}`;
}

/**
 * A shelf price a user shared, as the discover feed and the user card send it,
 * from "contID" to "yCoor" (the author's code and name given); each adds its own
 * keys after these.
 */
export function sharedPriceRow(s: DemoStore, p: DemoSharedPrice, author: { usercode: string; username: string }): Record<string, unknown> {
  return {
    contID: p.contID,
    usercode: author.usercode,
    username: author.username,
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
  };
}

/** The seeded likes count plus the favourites users hold in the store. */
export function productLikesCount(s: DemoStore, product: DemoProduct): number {
  return product.likesCount + s.likes.filter((l) => l.itemType === "product" && l.itemID === product.barcode).length;
}

/** A catalogue product's keys from "barcode" to "avgStar", as the product lists send them after their own first keys. */
export function catalogueProductRow(s: DemoStore, p: DemoProduct): Record<string, unknown> {
  return {
    barcode: p.barcode,
    name: p.name,
    price: p.price,
    imagePath: p.imagePath,
    commentsCount: p.commentsCount,
    likesCount: productLikesCount(s, p),
    avgStar: p.avgStar,
  };
}

/** A "brandProductList" row: the offer plus whether this user likes it. */
export function brandProductRow(s: DemoStore, offer: DemoOffer, usercode: string): Record<string, unknown> {
  return {
    brandID: offer.brandID,
    brandCode: offer.brandCode,
    brandName: offer.brandName,
    brandLogo: offer.brandLogo,
    barcode: offer.barcode,
    name: offer.name,
    price: offer.price,
    shownPrice: offer.shownPrice,
    imagePath: offer.imagePath,
    itemURL: offer.itemURL,
    itemDesc: offer.itemDesc,
    discount: offer.discount,
    userIsLike: usercode !== "" && isLiked(s, usercode, "brandproduct", offer.barcode, offer.brandCode),
    categoryName: offer.categoryName,
  };
}
