/**
 * "getProduct.php" of the classic catalogue back end, by "type": "card" (a
 * product's card by its code; a found product joins the session's history),
 * "randomProduct" (a few other products) and "city" (prices in each city's shops).
 * Prices are written "₺34.50".
 */
import { dispatchBy, ok, refuse, type KindHandler } from "../kind";
import { findProduct, nextRandom, type DemoProduct } from "../store";
import { classicPrice, recordLookup } from "./history";

export const NO_SESSION = "Oturum bilgisi bulunamadı.";
export const PRODUCT_NOT_FOUND = "Ürün bulunamadı";
export const SUGGESTION_COUNT = 6;

function money(n: number): string {
  return n.toFixed(2);
}

const card: KindHandler = ({ form, store }) => {
  const sessionID = form.get("sessionID") ?? "";
  if (sessionID === "") return refuse(NO_SESSION);
  const product = findProduct(store, (form.get("barcode") ?? "").trim());
  if (!product) return refuse(PRODUCT_NOT_FOUND);
  recordLookup(store, sessionID, product);
  return ok({
    barcode: product.barcode,
    name: product.name,
    imagePath: product.imagePath,
    price: classicPrice(product.price),
    average: classicPrice(product.average),
    firm_name: product.firm_name,
    firm_address: product.firm_address,
    firm_tel: product.firm_tel,
    updateDate: product.updateDate,
    updateTime: product.updateTime,
    averageShow: true,
    updateTimeShow: true,
  });
};

const randomProduct: KindHandler = ({ form, store }) => {
  const barcode = (form.get("barcode") ?? "").trim();
  const pool = store.products.filter((p) => p.barcode !== barcode);
  const picked: DemoProduct[] = [];
  while (picked.length < SUGGESTION_COUNT && pool.length > 0) picked.push(pool.splice(Math.floor(nextRandom(store) * pool.length), 1)[0]);
  return ok({ Product: picked.map((p) => ({ barcode: p.barcode, name: p.name, price: classicPrice(p.price), imagePath: p.imagePath })) });
};

/** The cities whose shops sell it; "price1" to "price3" are the prices of the first three shops there. */
const city: KindHandler = ({ form, store }) => {
  const product = findProduct(store, (form.get("barcode") ?? "").trim());
  if (!product) return refuse(PRODUCT_NOT_FOUND);
  const ProductCity = store.cities.flatMap((c) => {
    const shops = c.shops.filter((shop) => shop.prices[product.barcode] !== undefined);
    if (shops.length === 0) return [];
    const price = (i: number) => (shops[i] ? classicPrice(money(Number(shops[i].prices[product.barcode]))) : "-");
    return [
      {
        city: c.city,
        price1: price(0),
        price2: price(1),
        price3: price(2),
        shopList: shops.map((shop) => ({
          shopCode: shop.shopCode,
          shopName: shop.shopName,
          price: classicPrice(shop.prices[product.barcode]),
          shopLogo: shop.shopLogo,
          logoSource: shop.logoSource,
        })),
      },
    ];
  });
  return ok({ ProductCity });
};

export const getClassicProduct: KindHandler = dispatchBy("type", { card, randomProduct, city });
