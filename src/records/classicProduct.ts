/** Records of the classic catalogue back end's product look-up and weekly prices. */
import { Reader, textOf, type Json } from "./read";
import type { Product } from "./product";
import type { LiveProductList } from "./classic";

/** The card of a product the classic back end found. */
export interface ClassicProductCard {
  barcode: string;
  name: string;
  imagePath: string;
  price: string;
  average: string;
  firmName: string;
  updateDate: string;
  updateTime: string;
  averageShow: boolean;
  updateTimeShow: boolean;
}

/**
 * The card as the product mode takes it: every text and both flags must be there
 * ("firm_address" and "firm_tel" too, though nothing keeps them), else the reply is
 * faulty and nothing of it is taken.
 */
export function readClassicProductCard(r: Reader): ClassicProductCard {
  const barcode = r.requiredText("barcode");
  const name = r.requiredText("name");
  const imagePath = r.requiredText("imagePath");
  const price = r.requiredText("price");
  const average = r.requiredText("average");
  const firmName = r.requiredText("firm_name");
  r.requiredText("firm_address");
  r.requiredText("firm_tel");
  const updateDate = r.requiredText("updateDate");
  const updateTime = r.requiredText("updateTime");
  const averageShow = r.requiredFlag("averageShow");
  const updateTimeShow = r.requiredFlag("updateTimeShow");
  return { barcode, name, imagePath, price, average, firmName, updateDate, updateTime, averageShow, updateTimeShow };
}

/** A price text as the basket keeps it: every "₺" removed. */
export function withoutLira(text: string): string {
  return text.split("₺").join("");
}

/**
 * The found product as the in-screen basket takes it: barcode, name, picture and
 * average as they come (each may be absent), the price as text without "₺", one
 * piece of it.
 */
export function readClassicBasketProduct(r: Reader): Product {
  const product: Product = { basketUnit: 1.0 };
  const barcode = r.text("barcode");
  if (barcode !== undefined) product.barcode = barcode;
  const name = r.text("name");
  if (name !== undefined) product.name = name;
  const imagePath = r.text("imagePath");
  if (imagePath !== undefined) product.imagePath = imagePath;
  if (r.has("average")) product.average = r.raw("average") as Json;
  if (r.has("price")) product.price = withoutLira(textOf(r.raw("price")));
  return product;
}

/** One week's price of the weekly history ("Results" of "getLive.php" type "history"): only the week and the price. */
export function readWeeklyPrice(value: unknown): LiveProductList {
  const r = new Reader(value, "Results");
  const week: LiveProductList = {};
  const name = r.text("week");
  if (name !== undefined) week.week = name;
  const price = r.text("price");
  if (price !== undefined) week.price = price;
  return week;
}
