/**
 * Seed data of the map: point-of-sale shops around Kadıköy (where the demo and the
 * tests place the shopper), beside the shops of the store's own seed. Each map
 * filter hides at least one of them: a closed shop, one without take-away, one
 * without a catalogue, one whose take-away does not reach the shopper, and one
 * that sells the first seeded product above its price. One price is written with
 * a decimal comma, as some shops type it.
 */
import { seedShopCatalogue } from "./catalogueSeed";
import type { DemoProduct, DemoSVShop, OpeningDay, SVShopPrice } from "./store";

function days(opening: string, closing: string, sunday: boolean): OpeningDay[] {
  return [
    ...Array.from({ length: 6 }, () => ({ isOpen: true, opening, closing })),
    sunday ? { isOpen: true, opening: "10:00", closing: "20:00" } : { isOpen: false, opening: "00:00", closing: "00:00" },
  ];
}

interface MapShopSeed extends Omit<DemoSVShop, "products" | "shopURL" | "categories"> {
  /** Product index → price text and the date of its last change. */
  sells: Record<number, [price: string, changed: string]>;
}

const MAP_SHOP_SEEDS: readonly MapShopSeed[] = [
  {
    branchID: "111", shopName: "Üsküdar Mahalle Market", shopCity: "İstanbul", shopDistrict: "Üsküdar",
    shopAddress: "Hakimiyeti Milliye Cad. No: 30, Üsküdar / İstanbul", tripology: "Market", lat: "41.0256", lng: "29.0158",
    distance: "4.1", isOpen: true, takeaway: false, takeawayMinAmount: "0.0", takeawayMaxKm: "0.0", takeawayFee: "0.0",
    description: "Üsküdar meydanında, sabahtan akşama açık.", phone: "0216 555 11 11", hasOnlineStore: true,
    calendar: days("08:00", "22:00", true), sells: { 0: ["33.90", "18.12.2026"], 3: ["12.50", "17.12.2026"], 7: ["22.90", "15.12.2026"] },
  },
  {
    branchID: "112", shopName: "Acıbadem Bakkal", shopCity: "İstanbul", shopDistrict: "Kadıköy",
    shopAddress: "Acıbadem Cad. No: 88, Kadıköy / İstanbul", tripology: "Bakkal", lat: "41.0012", lng: "29.0441",
    distance: "1.6", isOpen: true, takeaway: true, takeawayMinAmount: "80.0", takeawayMaxKm: "3.0", takeawayFee: "10.0",
    description: "Mahallenin bakkalı, kapıya kadar getirir.", phone: "0216 555 12 12", hasOnlineStore: false,
    calendar: days("07:30", "23:00", true), sells: { 0: ["32,75", "19.12.2026"], 4: ["24.50", "16.12.2026"] },
  },
  {
    branchID: "113", shopName: "Fenerbahçe Şarküteri", shopCity: "İstanbul", shopDistrict: "Kadıköy",
    shopAddress: "Fener Kalamış Cad. No: 5, Kadıköy / İstanbul", tripology: "Şarküteri", lat: "40.9781", lng: "29.0387",
    distance: "1.5", isOpen: true, takeaway: true, takeawayMinAmount: "120.0", takeawayMaxKm: "4.0", takeawayFee: "15.0",
    description: "Seçme peynirler ve günlük süt.", phone: "0216 555 13 13", hasOnlineStore: true,
    calendar: days("09:00", "21:00", false), sells: { 0: ["39.90", "20.12.2026"], 1: ["124.90", "14.12.2026"] },
  },
  {
    branchID: "114", shopName: "Ataşehir Gurme", shopCity: "İstanbul", shopDistrict: "Ataşehir",
    shopAddress: "Atatürk Mah. Ertuğrul Gazi Sk. No: 2, Ataşehir / İstanbul", tripology: "Market", lat: "40.9923", lng: "29.1244",
    distance: "7.9", isOpen: true, takeaway: true, takeawayMinAmount: "250.0", takeawayMaxKm: "3.0", takeawayFee: "25.0",
    description: "Gurme ürünler; paket servis yalnız Ataşehir içinde.", phone: "0216 555 14 14", hasOnlineStore: true,
    calendar: days("10:00", "22:00", true), sells: { 0: ["34.50", "12.12.2026"], 11: ["235.00", "13.12.2026"] },
  },
];

/** The map's shops with their catalogues (the first seeded product is `products[0]`). */
export function seedMapShops(products: readonly DemoProduct[]): DemoSVShop[] {
  return MAP_SHOP_SEEDS.map(({ sells, calendar, ...shop }) => {
    const sold = Object.keys(sells).map((i) => products[Number(i)]);
    const { categories, categoryOf } = seedShopCatalogue(shop.branchID, sold);
    const catalogue: Record<string, SVShopPrice> = {};
    for (const [i, [price, priceChangeDate]] of Object.entries(sells)) {
      const barcode = products[Number(i)].barcode;
      catalogue[barcode] = { price, priceChangeDate, categoryID: categoryOf[barcode], showOnline: true };
    }
    return {
      ...shop,
      shopURL: `https://demo.kelvora.test/magaza?shopID=${shop.branchID}`,
      calendar: calendar.map((d) => ({ ...d })),
      products: catalogue,
      categories,
    };
  });
}
