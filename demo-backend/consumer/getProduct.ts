/**
 * "getProduct.php" by "type": "card" (a product's card by barcode) and
 * "randomProduct" (suggested products). Other types are added to `types`.
 */
import type { KindHandler } from "../kind";
import { dispatchBy, ok, refuse } from "../kind";
import type { DemoProduct } from "../store";
import { findProduct, isLiked, nextRandom } from "../store";
import { brandProductRow, productLikesCount } from "../wire";
import { city } from "./getProductCity";

export const PRODUCT_NOT_FOUND = "Ürün bulunamadı";
export const SUGGESTION_COUNT = 8;

/**
 * Works without a user: an empty usercode only makes userIsLike false. The likes are counted from
 * the store at each request, and the online offers are those with the same barcode.
 */
const card: KindHandler = ({ form, store }) => {
  const product = findProduct(store, (form.get("barcode") ?? "").trim());
  if (!product) return refuse(PRODUCT_NOT_FOUND);
  const usercode = form.get("usercode") ?? "";
  return ok({
    barcode: product.barcode,
    name: product.name,
    imagePath: product.imagePath,
    price: product.price,
    average: product.average,
    averageShow: true,
    firm_name: product.firm_name,
    firm_address: product.firm_address,
    firm_tel: product.firm_tel,
    updateDate: product.updateDate,
    updateTime: product.updateTime,
    updateTimeShow: true,
    commentsCount: product.commentsCount,
    likesCount: productLikesCount(store, product),
    avgStar: product.avgStar,
    imagesCount: product.imagesCount,
    userIsLike: usercode !== "" && isLiked(store, usercode, "product", product.barcode),
    avgPrices: product.avgPrices.map((d) => ({ date: d.date, price: d.price })),
    brandProductList: store.offers.filter((o) => o.barcode === product.barcode).map((o) => brandProductRow(store, o, usercode)),
  });
};

/** A few products other than the one shown, in an order drawn from the store's generator. */
const randomProduct: KindHandler = ({ form, store }) => {
  const exclude = form.get("randomBarcode") ?? "";
  // The filter makes a new array, so the splice below takes products out of this pool and not out
  // of the store.
  const pool = store.products.filter((p) => p.barcode !== exclude);
  const picked: DemoProduct[] = [];
  while (picked.length < SUGGESTION_COUNT && pool.length > 0) {
    // Each draw removes its product, so none is suggested twice. With 10 left, a draw of 0.37
    // takes index 3. The loop ends early when the pool runs out, giving fewer than eight.
    picked.push(pool.splice(Math.floor(nextRandom(store) * pool.length), 1)[0]);
  }
  return ok({
    Product: picked.map((p) => ({ barcode: p.barcode, name: p.name, price: p.price, imagePath: p.imagePath })),
  });
};

/**
 * The keys are the values "type" may have, so renaming a handler here changes what the app must
 * send.
 */
const types: Record<string, KindHandler> = {
  card,
  randomProduct,
  city,
};

/**
 * Runs while the module loads, so the table has to be defined above it.
 */
export const getProduct: KindHandler = dispatchBy("type", types);
