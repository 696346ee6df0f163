/**
 * Seed data of the point-of-sale shops' own catalogues: each shop's categories
 * (one main category per kind of product it sells, some with subcategories) and
 * which category each of its products stands in.
 */

export interface DemoShopSubCategory {
  subCategoryID: string;
  subCategoryName: string;
  showOnline: boolean;
}

export interface DemoShopCategory {
  mainCategoryID: string;
  mainCategoryName: string;
  showOnline: boolean;
  subCategories: DemoShopSubCategory[];
}

/** Subcategories some kinds of product are split into, and which product slugs go where. */
const SPLITS: Record<string, { name: string; slugs: string[] }[]> = {
  "Süt ve Kahvaltılık": [
    { name: "Peynir", slugs: ["pinar-suzme-peynir", "sek-kasar-peyniri"] },
    { name: "Süt", slugs: ["sutas-tam-yagli-sut"] },
  ],
  İçecek: [
    { name: "Su", slugs: ["erikli-kaynak-suyu", "beypazari-maden-suyu"] },
    { name: "Çay", slugs: ["caykur-rize-turist", "dogadan-yesil-cay"] },
  ],
};

export interface CatalogueSeedProduct {
  barcode: string;
  slug: string;
  category: string;
}

/**
 * A shop's categories for the products it sells, and the category of each product
 * (its subcategory where the kind is split and the product is in a split).
 */
export function seedShopCatalogue(
  branchID: string,
  sold: readonly CatalogueSeedProduct[],
): { categories: DemoShopCategory[]; categoryOf: Record<string, string> } {
  const categories: DemoShopCategory[] = [];
  const categoryOf: Record<string, string> = {};
  for (const p of sold) {
    let main = categories.find((c) => c.mainCategoryName === p.category);
    if (!main) {
      const id = `${branchID}-M${categories.length + 1}`;
      main = {
        mainCategoryID: id,
        mainCategoryName: p.category,
        showOnline: true,
        subCategories: (SPLITS[p.category] ?? []).map((s, i) => ({ subCategoryID: `${id}-S${i + 1}`, subCategoryName: s.name, showOnline: i % 2 === 0 })),
      };
      categories.push(main);
    }
    const split = (SPLITS[p.category] ?? []).findIndex((s) => s.slugs.includes(p.slug));
    categoryOf[p.barcode] = split >= 0 ? main.subCategories[split].subCategoryID : main.mainCategoryID;
  }
  return { categories, categoryOf };
}
