/**
 * Seed data of the brands browser: an online shop that lists its goods by
 * category only (no barcode prefixes, so its tile opens its categories), with a
 * breakfast category of 30 offers (more than one page), drinks and snacks.
 * Pictures are the demo products' own.
 */
import type { DemoBrand, DemoOffer } from "./store";

export const CATALOGUE_BRAND: DemoBrand = {
  brandID: "5",
  brandCode: "tazesepet",
  brandName: "Taze Sepet Online",
  brandLogo: "/demo/brand-tazesepet.png",
  gtins: "",
};

/**
 * Crossed with the five items below, six makers give the 30 breakfast offers. A maker's place in
 * the list also sets its price level, so reordering changes prices, barcodes and discounts.
 */
const BREAKFAST_MAKERS = ["Sütaş", "Pınar", "Sek", "Torku", "İçim", "Tahsildaroğlu"];
const BREAKFAST_ITEMS: { name: string; price: number; picture: string }[] = [
  { name: "Tam Yağlı Süt 1 L", price: 34.5, picture: "sutas-tam-yagli-sut" },
  { name: "Yarım Yağlı Süt 1 L", price: 32.9, picture: "sutas-tam-yagli-sut" },
  { name: "Süzme Yoğurt 750 g", price: 69.9, picture: "pinar-suzme-peynir" },
  { name: "Beyaz Peynir 500 g", price: 129.9, picture: "pinar-suzme-peynir" },
  { name: "Kaşar Peyniri 400 g", price: 164.5, picture: "sek-kasar-peyniri" },
];

const DRINKS: { name: string; price: number; picture: string }[] = [
  { name: "Erikli Doğal Kaynak Suyu 5 L", price: 32.5, picture: "erikli-kaynak-suyu" },
  { name: "Erikli Doğal Kaynak Suyu 1,5 L", price: 12.9, picture: "erikli-kaynak-suyu" },
  { name: "Beypazarı Maden Suyu 6x200 ml", price: 54.9, picture: "beypazari-maden-suyu" },
  { name: "Beypazarı Limonlu Maden Suyu 200 ml", price: 11.5, picture: "beypazari-maden-suyu" },
  { name: "Çaykur Rize Turist Çayı 500 g", price: 119.9, picture: "caykur-rize-turist" },
  { name: "Çaykur Tiryaki Çay 1 kg", price: 214.5, picture: "caykur-rize-turist" },
  { name: "Doğadan Yeşil Çay 20'li", price: 54.9, picture: "dogadan-yesil-cay" },
  { name: "Doğadan Ihlamur 20'li", price: 49.9, picture: "dogadan-yesil-cay" },
];

const SNACKS: { name: string; price: number; picture: string }[] = [
  { name: "Ülker Çikolatalı Gofret 36 g", price: 12.5, picture: "ulker-cikolatali-gofret" },
  { name: "Ülker Çikolatalı Gofret 6'lı", price: 69.9, picture: "ulker-cikolatali-gofret" },
  { name: "Eti Burçak Bisküvi 131 g", price: 24.75, picture: "eti-burcak-biskuvi" },
  { name: "Eti Burçak Sütlü Bisküvi 131 g", price: 25.9, picture: "eti-burcak-biskuvi" },
  { name: "Torku Banada 400 g", price: 89.9, picture: "torku-banada" },
];

/**
 * Replaces "&" first; done later, it would escape the "&" of a fresh "&lt;" again and give
 * "&amp;lt;".
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * Lowercasing by Turkish rules turns "İ" into a plain "i" and "I" into "ı", which the replacements
 * then map to ASCII. "Doğadan Ihlamur 20'li" becomes "dogadan-ihlamur-20-li". Runs of other
 * characters collapse into one hyphen, so trimming a single one at each end is enough.
 */
const slugOf = (name: string) =>
  name
    .toLocaleLowerCase("tr-TR")
    .replace(/ç/g, "c").replace(/ğ/g, "g").replace(/ı/g, "i").replace(/ö/g, "o").replace(/ş/g, "s").replace(/ü/g, "u")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/(^-|-$)/g, "");

/** The shop's offers, category by category; `ean13` completes a 12-digit stem with its check digit. */
export function seedCatalogueOffers(ean13: (first12: string) => string): DemoOffer[] {
  const b = CATALOGUE_BRAND;
  const offers: DemoOffer[] = [];
  const add = (categoryName: string, name: string, price: number, picture: string) => {
    // Read before the push, this is the new offer's own index. It drives both the barcode and the
    // discount, so inserting an item shifts those of the offers after it.
    const n = offers.length;
    // Picks indexes 1, 5, 9 and so on. Index 5, Pınar's first milk, costs 34.5 * 1.02 = 35.19 and
    // is shown at "31.67", while `price` keeps "35.19".
    const discounted = n % 4 === 1;
    const shown = discounted ? price * 0.9 : price;
    // The barcode stem has to be 12 digits: "8697" plus eight. Index 1 gives 70000038, hence
    // "869770000038", and the step of 37 keeps the stems distinct.
    offers.push({
      brandID: b.brandID,
      brandCode: b.brandCode,
      brandName: b.brandName,
      brandLogo: b.brandLogo,
      barcode: ean13(`8697${String(70000001 + n * 37).padStart(8, "0")}`),
      name,
      price: price.toFixed(2),
      shownPrice: shown.toFixed(2),
      imagePath: `/demo/${picture}.png`,
      itemURL: `https://${b.brandCode}.magaza.test/urun/${slugOf(name)}`,
      itemDesc: `<p><b>${escapeHtml(name)}</b></p><ul><li>Kategori: ${escapeHtml(categoryName)}</li></ul>` +
        (discounted ? "<p><i>Sepette %10 indirim!</i></p>" : ""),
      discount: discounted ? "%10" : "",
      categoryName,
    });
  };
  // Each maker costs 2% of the base price more than the one before, from the plain price for the
  // first to 10% extra for the sixth.
  BREAKFAST_MAKERS.forEach((maker, mi) =>
    BREAKFAST_ITEMS.forEach((item) => add("Süt ve Kahvaltılık", `${maker} ${item.name}`, item.price * (1 + mi * 0.02), item.picture)),
  );
  // Drinks take indexes 30 to 37 and snacks 38 to 42, so the order of these calls fixes their
  // barcodes and discounts.
  for (const d of DRINKS) add("İçecek", d.name, d.price, d.picture);
  for (const s of SNACKS) add("Atıştırmalık", s.name, s.price, s.picture);
  return offers;
}
