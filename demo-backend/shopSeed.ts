/**
 * Seed data of the shops' public catalogues beyond the products of the product
 * pool: Moda Şarküteri (branch 101) keeps a deli shelf of thirty products of its
 * own in one category, more than one page of the catalogue (24).
 */
import type { DemoSVShop } from "./store";

const DELI_ITEMS = ["Dana Salam", "Hindi Füme", "Sucuk", "Pastırma", "Kavurma", "Dil Peyniri", "Tulum Peyniri", "Eski Kaşar", "Keçi Peyniri", "Lor Peyniri"];
const DELI_SIZES = ["200 g", "250 g", "500 g"];

/** The EAN-13 code of twelve digits. */
function ean13(first12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return first12 + String((10 - (sum % 10)) % 10);
}

/** The deli shelf's category and products, in shelf order. */
export const DELI_CATEGORY_NAME = "Şarküteri";
export const DELI_SHOP = "101";
export const DELI_COUNT = 30;

export function deliBarcode(i: number): string {
  return ean13(`869077700${String(i).padStart(3, "0")}`);
}

/** Puts the deli shelf into its shop (as its last category); other shops stay as they are. */
export function withDeliShelf(shops: DemoSVShop[]): DemoSVShop[] {
  const shop = shops.find((s) => s.branchID === DELI_SHOP);
  if (!shop) return shops;
  const categoryID = `${DELI_SHOP}-M${shop.categories.length + 1}`;
  shop.categories.push({ mainCategoryID: categoryID, mainCategoryName: DELI_CATEGORY_NAME, showOnline: true, subCategories: [] });
  for (let i = 0; i < DELI_COUNT; i++) {
    const name = `Moda ${DELI_ITEMS[i % DELI_ITEMS.length]} ${DELI_SIZES[Math.floor(i / DELI_ITEMS.length)]}`;
    shop.products[deliBarcode(i)] = {
      price: (89.9 + i * 7.5).toFixed(2),
      priceChangeDate: "18.12.2026",
      categoryID,
      showOnline: true,
      productName: name,
    };
  }
  return shops;
}
