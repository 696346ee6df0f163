/**
 * A city's worth of point-of-sale shops for the map, made up from a fixed seed: the
 * same count gives the same shops, spread over İstanbul around Kadıköy (where the
 * demo places the shopper). Each sells the first three seeded products, so the map
 * shows prices with a product too; opening, take-away and catalogue vary by shop.
 */
import { nextRandom, type DemoProduct, type DemoSVShop, type OpeningDay } from "./store";

/** The first generated shop's branchID; the others follow. */
export const FIRST_GENERATED_BRANCH = 900001;

const DISTRICTS = ["Kadıköy", "Üsküdar", "Ataşehir", "Maltepe", "Beşiktaş", "Şişli", "Fatih", "Beyoğlu", "Bakırköy", "Kartal", "Ümraniye", "Sarıyer"];
const KINDS = ["Market", "Bakkal", "Şarküteri", "Manav", "Kuruyemiş", "Fırın"];
// İstanbul on both sides of the strait.
const AREA = { south: 40.8, north: 41.2, west: 28.6, east: 29.4 };

const week = (opening: string, closing: string): OpeningDay[] =>
  Array.from({ length: 7 }, (_, i) => (i < 6 ? { isOpen: true, opening, closing } : { isOpen: false, opening: "00:00", closing: "00:00" }));

/** `count` shops; their "distance" is filled in by the shop list for the shopper asking. */
export function generateMapShops(products: readonly DemoProduct[], count: number): DemoSVShop[] {
  // A generator of its own: the store's sequence stays as it was.
  const generator = { seed: 0x5a0b5 };
  const random = () => nextRandom(generator);
  const sold = products.slice(0, 3);
  return Array.from({ length: count }, (_, i) => {
    const district = DISTRICTS[Math.floor(random() * DISTRICTS.length)];
    const kind = KINDS[Math.floor(random() * KINDS.length)];
    const lat = AREA.south + random() * (AREA.north - AREA.south);
    const lng = AREA.west + random() * (AREA.east - AREA.west);
    const takeaway = random() < 0.5;
    const branchID = String(FIRST_GENERATED_BRANCH + i);
    const day = String(1 + (i % 28)).padStart(2, "0");
    return {
      branchID,
      shopName: `${district} ${kind} ${i + 1}`,
      shopCity: "İstanbul",
      shopDistrict: district,
      shopAddress: `${district} Cad. No: ${1 + (i % 120)}, ${district} / İstanbul`,
      tripology: kind,
      lat: lat.toFixed(4),
      lng: lng.toFixed(4),
      distance: "0.0",
      isOpen: random() < 0.7,
      takeaway,
      takeawayMinAmount: takeaway ? "100.0" : "0.0",
      takeawayMaxKm: takeaway ? String(1 + (i % 8)) + ".0" : "0.0",
      takeawayFee: takeaway ? "10.0" : "0.0",
      description: `${district} semtinde ${kind.toLocaleLowerCase("tr-TR")}.`,
      phone: `0216 600 ${String(10 + (i % 90))} ${String(10 + (Math.floor(i / 90) % 90))}`,
      hasOnlineStore: random() < 0.4,
      shopURL: `https://demo.kelvora.test/magaza?shopID=${branchID}`,
      calendar: week("08:00", "22:00"),
      products: Object.fromEntries(
        sold.map((p, k) => [
          p.barcode,
          { price: (20 + k * 15 + random() * 20).toFixed(2), priceChangeDate: `${day}.12.2026`, categoryID: "", showOnline: true },
        ]),
      ),
      categories: [],
    };
  });
}
