/** What the map of shops shows: its filters, which shops get a marker, and what a marker holds at a zoom. */
import { formatDecimal, parseDecimal, priceValue, type SVShops } from "../../records";

export type ShopFilter = "all" | "onlyOpen" | "takeaway" | "hasOnlineStore" | "takeawayAvailable" | "lowerPrice";

export interface FilterChoice {
  value: ShopFilter;
  caption: string;
}

/** The filter sheet's options in order; the price filter only while the map shows a product. */
export function filterChoices(withProduct: boolean): FilterChoice[] {
  const choices: FilterChoice[] = [
    { value: "all", caption: "Tümü" },
    { value: "onlyOpen", caption: "Sadece açık olanlar" },
    { value: "takeaway", caption: "Paket servisi olanlar" },
    { value: "hasOnlineStore", caption: "Ürün kataloğu açık olanlar" },
    { value: "takeawayAvailable", caption: "Paket servisi olan, açık ve etraftakiler" },
  ];
  if (withProduct) choices.push({ value: "lowerPrice", caption: "Ortalama fiyat ve altındakiler" });
  return choices;
}

/**
 * Whether the filter lets the shop show (an absent flag counts as not true). Under
 * "lowerPrice" a shop whose price does not read is left out, and when the product's
 * own price does not read no shop shows: there is nothing to compare with.
 */
export function shopShown(filter: ShopFilter, shop: SVShops, productPrice: string | undefined): boolean {
  switch (filter) {
    case "all":
      return true;
    case "onlyOpen":
      return shop.isOpen === true;
    case "takeaway":
      return shop.takeaway === true;
    case "hasOnlineStore":
      return shop.hasOnlineStore === true;
    case "takeawayAvailable":
      return (
        shop.takeaway === true &&
        shop.isOpen === true &&
        shop.distance !== undefined &&
        shop.takeawayMaxKm !== undefined &&
        shop.distance <= shop.takeawayMaxKm
      );
    case "lowerPrice": {
      const own = priceValue(shop.price);
      const product = priceValue(productPrice);
      return own !== undefined && product !== undefined && own <= product;
    }
  }
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Where the shop stands; undefined when its "lat" or "lng" does not read as a decimal (it gets no marker). */
export function shopPoint(shop: SVShops): MapPoint | undefined {
  try {
    const latitude = parseDecimal(shop.lat ?? "");
    const longitude = parseDecimal(shop.lng ?? "");
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
    return { latitude, longitude };
  } catch {
    return undefined;
  }
}

export interface MarkerContent {
  /** The box above the pin: everything, only the price, or none. */
  box: "full" | "price" | "none";
  pinSize: number;
}

/** What a shop's marker holds at the remembered zoom. */
export function markerContent(shop: SVShops, zoom: number): MarkerContent {
  const hasPrice = (shop.price ?? "") !== "";
  const box = zoom > 12 ? "full" : zoom >= 9 && hasPrice ? "price" : "none";
  const pinSize = zoom > 12 ? 25 : zoom > 9 ? 20 : zoom > 7 ? 15 : 10;
  return { box, pinSize };
}

/**
 * A zoom that draws every marker as `zoom` does: the same for every zoom between two of
 * the steps where a marker's box or pin changes, so that a move within them draws no marker again.
 */
export function zoomBand(zoom: number): number {
  if (zoom > 12) return 13;
  if (zoom > 9) return 10;
  if (zoom === 9) return 9;
  return zoom > 7 ? 8 : 7;
}

/** The distance line of a marker: the shortest decimal text and " km". */
export function markerDistance(shop: SVShops): string {
  return shop.distance === undefined ? "" : `${formatDecimal(shop.distance)} km`;
}

/** A coordinate as sent: its shortest text, a whole number with ".0". */
export function coordinateText(value: number): string {
  return formatDecimal(value);
}
