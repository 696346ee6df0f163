/**
 * "getProduct.php" type "city": a product's prices in the shops of each city.
 * Cities where no shop sells it are left out; "price1", "price2" and "price3" are
 * the lowest, the average and the highest price there.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { findProduct } from "../store";

export const CITY_PRODUCT_NOT_FOUND = "Ürün bulunamadı";

function money(n: number): string {
  return n.toFixed(2);
}

export const city: KindHandler = ({ form, store }) => {
  const product = findProduct(store, (form.get("barcode") ?? "").trim());
  if (!product) return refuse(CITY_PRODUCT_NOT_FOUND);
  const ProductCity = store.cities.flatMap((c) => {
    const shops = c.shops.filter((shop) => shop.prices[product.barcode] !== undefined);
    if (shops.length === 0) return [];
    const prices = shops.map((shop) => Number(shop.prices[product.barcode]));
    return [
      {
        shopList: shops.map((shop) => ({
          shopCode: shop.shopCode,
          shopName: shop.shopName,
          price: shop.prices[product.barcode],
          shopLogo: shop.shopLogo,
          logoSource: shop.logoSource,
        })),
        city: c.city,
        price1: money(Math.min(...prices)),
        price2: money(prices.reduce((a, b) => a + b, 0) / prices.length),
        price3: money(Math.max(...prices)),
      },
    ];
  });
  return ok({ ProductCity });
};
