/** Reply shapes shared by several request kinds, keys in the order the back end sends them. */
import type { DemoOffer, DemoSVShop, DemoStore } from "./store";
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
