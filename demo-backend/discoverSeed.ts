/**
 * Seed data of the discover feed: shelf prices shared by the demo users around
 * Kadıköy, Çankaya and Konak over the days before the demo's today, enough for
 * more than one page of the feed. Each photo is the product's own picture.
 */
import type { DemoSharedPrice, DemoUserShop } from "./sharedPricesSeed";

export interface DiscoverSeedProduct {
  barcode: string;
  imagePath: string;
  /** The product's price as text, e.g. "34.50". */
  price: string;
}

/** Where the shares were made: a shop of the list and a position near it. */
const PLACES: { shopID: string; lat: number; lng: number }[] = [
  { shopID: "US1", lat: 40.9903, lng: 29.029 },
  { shopID: "US4", lat: 40.9875, lng: 29.0361 },
  { shopID: "US2", lat: 39.918, lng: 32.86 },
  { shopID: "US3", lat: 38.4192, lng: 27.1287 },
];

export const DISCOVER_SHARE_COUNT = 36;

const two = (n: number) => String(n).padStart(2, "0");

/** The moment `hours` hours before the demo's today (20/12/2026 21:00), as "dd/MM/yyyy" and "HH:mm:ss". */
function hoursBefore(hours: number, minute: number): { date: string; time: string } {
  const d = new Date(Date.UTC(2026, 11, 20, 21, minute) - hours * 3_600_000);
  return {
    date: `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`,
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two((minute * 7) % 60)}`,
  };
}

export function seedDiscoverShares(
  products: readonly DiscoverSeedProduct[],
  shops: readonly DemoUserShop[],
  usercodes: readonly string[],
): DemoSharedPrice[] {
  return Array.from({ length: DISCOVER_SHARE_COUNT }, (_, k) => {
    const product = products[(k * 5 + 3) % products.length];
    const place = PLACES[k % PLACES.length];
    const shop = shops.find((s) => s.shopID === place.shopID)!;
    const step = ((k * 7) % 11) - 5; // -5 .. +5 per cent
    const when = hoursBefore(3 + k * 9, (k * 13) % 60);
    return {
      contID: `D${201 + k}`,
      barcode: product.barcode,
      usercode: usercodes[k % usercodes.length],
      price: (Number(product.price) * (1 + step / 100)).toFixed(2),
      shopID: shop.shopID,
      shopName: shop.shopName,
      shopLogo: shop.shopLogo,
      image: product.imagePath,
      date: when.date,
      time: when.time,
      xCoor: (place.lat + ((k % 5) - 2) * 0.004).toFixed(4),
      yCoor: (place.lng + ((k % 3) - 1) * 0.004).toFixed(4),
    };
  });
}
