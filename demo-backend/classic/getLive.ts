/**
 * "getLive.php" by "type": "brands" lists the live sales filter's brands;
 * "live" (sessionID, brand) sends one sale that "just happened": each poll the
 * next product sold in a city shop of the brand's chain ("" any chain).
 */
import { dispatchBy, ok, refuse, type KindHandler } from "../kind";
import type { DemoStore } from "../store";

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

export const getLive: KindHandler = dispatchBy("type", { brands, live });
