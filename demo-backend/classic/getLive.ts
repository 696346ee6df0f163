/**
 * "getLive.php" by "type": "brands" lists the live sales filter's brands;
 * "live" (sessionID, brand) sends one sale that "just happened": each poll the
 * next product sold in a city shop of the brand's chain ("" any chain);
 * "history" (sessionID, barcode) a product's price in each of the last weeks.
 */
import { dispatchBy, ok, refuse, type KindHandler } from "../kind";
import { findProduct, type DemoStore } from "../store";
import { PRODUCT_NOT_FOUND } from "./getProduct";
import { classicPrice } from "./history";

export const NO_SESSION = "Oturum bilgisi bulunamadı.";
export const UNKNOWN_BRAND = "Bu marka için anlık satış bilgisi yok.";

const brands: KindHandler = ({ form, store }) => {
  if ((form.get("sessionID") ?? "") === "") return refuse(NO_SESSION);
  return ok({
    Results: store.classic.liveBrands.map((b) => ({ brandCode: b.brandCode, brandName: b.brandName, brandLogo: b.brandLogo })),
  });
};

interface SaleSource {
  city: string;
  barcode: string;
  price: string;
}

/** Every product price in the city shops of a chain (any chain for ""), in seed order. */
function saleSources(s: DemoStore, chain: string): SaleSource[] {
  const out: SaleSource[] = [];
  for (const city of s.cities) {
    for (const shop of city.shops) {
      if (chain !== "" && shop.shopCode.split("-")[1] !== chain) continue;
      for (const [barcode, price] of Object.entries(shop.prices)) out.push({ city: city.city, barcode, price });
    }
  }
  return out;
}

const live: KindHandler = ({ form, store }) => {
  if ((form.get("sessionID") ?? "") === "") return refuse(NO_SESSION);
  const brandCode = form.get("brand") ?? "";
  const brand = store.classic.liveBrands.find((b) => b.brandCode === brandCode);
  if (brandCode !== "" && brand === undefined) return refuse(UNKNOWN_BRAND);
  const sources = saleSources(store, brand?.chain ?? "");
  if (sources.length === 0) return refuse(UNKNOWN_BRAND);
  const n = store.classic.liveSalesSent++;
  // A stride that is prime to the list's length walks all of it before repeating.
  const source = sources[(n * 7 + 3) % sources.length];
  const product = store.products.find((p) => p.barcode === source.barcode);
  return ok({
    barcode: source.barcode,
    name: product?.name ?? "",
    price: `₺${source.price}`,
    quantity: `${1 + (n % 3)} adet`,
    city: source.city,
    imagePath: product?.imagePath ?? "",
  });
};


export const HISTORY_WEEKS = 6;
const MONTHS = ["Oca", "Şub", "Mar", "Nis", "May", "Haz", "Tem", "Ağu", "Eyl", "Eki", "Kas", "Ara"];
/** Per-mille change of the price from one week to the next, oldest first. */
const WEEKLY_STEP = [-30, -12, 8, -5, 14, 0];

/** "14-20 Ara", or "30 Kas-6 Ara" across a month's end. */
export function weekName(start: Date): string {
  const end = new Date(start.getTime() + 6 * 86_400_000);
  const head = start.getUTCMonth() === end.getUTCMonth() ? `${start.getUTCDate()}` : `${start.getUTCDate()} ${MONTHS[start.getUTCMonth()]}`;
  return `${head}-${end.getUTCDate()} ${MONTHS[end.getUTCMonth()]}`;
}

const history: KindHandler = ({ form, store }) => {
  if ((form.get("sessionID") ?? "") === "") return refuse(NO_SESSION);
  const product = findProduct(store, (form.get("barcode") ?? "").trim());
  if (!product) return refuse(PRODUCT_NOT_FOUND);
  // The weeks end on the day of the product's last price update ("dd.MM.yyyy").
  const [d, m, y] = product.updateDate.split(".").map(Number);
  const last = Date.UTC(y, m - 1, d);
  let price = Number(product.price);
  const prices = WEEKLY_STEP.map(() => 0);
  for (let i = HISTORY_WEEKS - 1; i >= 0; i--) {
    prices[i] = price;
    price = price / (1 + WEEKLY_STEP[i] / 1000);
  }
  return ok({
    Results: prices.map((p, i) => ({
      week: weekName(new Date(last - (HISTORY_WEEKS - i) * 7 * 86_400_000 + 86_400_000)),
      price: classicPrice(p.toFixed(2)),
    })),
  });
};

export const getLive: KindHandler = dispatchBy("type", { brands, live, history });
