/**
 * The demo back ends' data: a deterministic seed plus the state that requests
 * change. Everything is plain typed data; request handlers read and mutate it
 * through `DemoStore` (the handlers get it in their request context).
 *
 * `store` is the one live instance. `resetStore()` refills it in place from a
 * fresh seed, so references to `store` (and `window.__demo.store`) stay valid.
 */

import {
  seedStoryBrands,
  seedStoryViews,
  seedSurveys,
  type DemoStoryBrand,
  type DemoStoryView,
  type DemoSurvey,
} from "./homeSeed";

export type { DemoStory, DemoStoryBrand, DemoStoryView, DemoSurvey } from "./homeSeed";
import { seedSharedPrices, seedUserShops, type DemoSharedPrice, type DemoUserShop } from "./sharedPricesSeed";
import { seedComments, type DemoComment } from "./commentsSeed";
import { seedShopCatalogue, type DemoShopCategory } from "./catalogueSeed";
import { seedAccountState, type DemoAccountState } from "./accountSeed";
import { seedMapShops } from "./mapSeed";
import { withDeliShelf } from "./shopSeed";
import { classicPictures, seedClassic, type DemoClassic } from "./classicSeed";
import { seedDiscoverShares } from "./discoverSeed";
import { CATALOGUE_BRAND, seedCatalogueOffers } from "./brandsSeed";
import { seedTasksState, taskPictures, type DemoTasksState } from "./tasksSeed";
import { rewardPictures, seedRewardsState, type DemoRewardsState } from "./rewardsSeed";
import { seedCommunityState, seedFavoriteLikes, type DemoCommunityState } from "./communitySeed";

export type { DemoSharedPrice, DemoUserShop } from "./sharedPricesSeed";
export type { DemoComment } from "./commentsSeed";
export type { DemoNotification } from "./communitySeed";
export type { DemoShopCategory, DemoShopSubCategory } from "./catalogueSeed";

// ---------------------------------------------------------------------------
// Barcodes

/** The EAN-13 check digit of the first twelve digits. */
export function ean13CheckDigit(first12: string): number {
  if (!/^\d{12}$/.test(first12)) throw new Error(`EAN-13 needs 12 digits, got "${first12}"`);
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** The full 13-digit code for twelve digits. */
export function withEan13CheckDigit(first12: string): string {
  return first12 + String(ean13CheckDigit(first12));
}

// ---------------------------------------------------------------------------
// Types

export interface DailyPrice {
  /** "dd.MM.yyyy" */
  date: string;
  price: string;
}

export interface DemoProduct {
  barcode: string;
  name: string;
  /** Short key, also the picture's file name. */
  slug: string;
  category: string;
  /** Current price as text, e.g. "34.50". */
  price: string;
  /** Average price as text. */
  average: string;
  imagePath: string;
  firm_name: string;
  firm_address: string;
  firm_tel: string;
  updateDate: string;
  updateTime: string;
  commentsCount: number;
  likesCount: number;
  /** Average rating as text, e.g. "4.3". */
  avgStar: string;
  imagesCount: number;
  /** Daily average prices, oldest first. */
  avgPrices: DailyPrice[];
}

/** A chain shop in a city, with its price per barcode (missing: not sold there). */
export interface CityShop {
  shopCode: string;
  shopName: string;
  shopLogo: string;
  logoSource: string;
  prices: Record<string, string>;
}

export interface DemoCity {
  city: string;
  shops: CityShop[];
}

/** An online shop. */
export interface DemoBrand {
  brandID: string;
  brandCode: string;
  brandName: string;
  brandLogo: string;
  /** The brand's product codes as one text, comma separated. */
  gtins: string;
}

/** An online shop's offer of a product: a "brandProductList" row without the per-user "userIsLike". */
export interface DemoOffer {
  brandID: string;
  brandCode: string;
  brandName: string;
  brandLogo: string;
  barcode: string;
  name: string;
  price: string;
  shownPrice: string;
  imagePath: string;
  itemURL: string;
  itemDesc: string;
  discount: string;
  categoryName: string;
}

export interface OpeningDay {
  isOpen: boolean;
  /** "HH:mm" */
  opening: string;
  closing: string;
}

/** A product in a point-of-sale shop's catalogue. */
export interface SVShopPrice {
  price: string;
  priceChangeDate: string;
  /** The shop's category (or subcategory) it stands in. */
  categoryID: string;
  /** Shown in the shop's public catalogue. */
  showOnline: boolean;
  /** The shop's own name for it, when the shop gave one. */
  productName?: string;
}

/** A shop that runs the point-of-sale product (the map's shops). */
export interface DemoSVShop {
  branchID: string;
  shopName: string;
  shopCity: string;
  shopDistrict: string;
  shopAddress: string;
  tripology: string;
  lat: string;
  lng: string;
  /** km, as text */
  distance: string;
  isOpen: boolean;
  takeaway: boolean;
  takeawayMinAmount: string;
  takeawayMaxKm: string;
  takeawayFee: string;
  description: string;
  phone: string;
  hasOnlineStore: boolean;
  shopURL: string;
  /** Seven days, Monday first. */
  calendar: OpeningDay[];
  /** Barcode → price in this shop. */
  products: Record<string, SVShopPrice>;
  /** The shop's catalogue categories. */
  categories: DemoShopCategory[];
  /** Shown in the app (the owner's "Kelvora'da mağazamı göster"); absent counts as shown. */
  showOnline?: boolean;
}

/** A shop owner's account on the point-of-sale API. */
export interface DemoBusinessAccount {
  userID: string;
  branchID: string;
  staffID: string;
  uEmail: string;
  uPass: string;
  name: string;
}

export interface DemoUser {
  email: string;
  password: string;
  validhash: string;
  usercode: string;
  username: string;
  userPhoto: string;
  phonevalidstatus: boolean;
  phone: string;
  points: number;
}

export interface DemoSession {
  sessionID: string;
  appType: string;
  appVersion: string;
}

export interface DemoLike {
  usercode: string;
  /** "product", "brandproduct" or "comment" */
  itemType: string;
  itemID: string;
  /** "" for products and comments */
  brandCode: string;
}

/** The "ResultList" of getAppOptions, in the order sent. */
export interface DemoAppOptions {
  adsTopBannerStatusAND: boolean;
  adsInterstitialStatusAND: boolean;
  adsTopBannerStatusIOS: boolean;
  adsInterstitialStatusIOS: boolean;
  /** A whole number as text, as the back end sends it. */
  adsInterstitialShowCount: string;
  showPriceFromMaps: boolean;
}

export type Backend = "appLog" | "kelvoraApp" | "mobileApp";

/** One request as seen by the demo back end: names only, never values. */
export interface RequestLogEntry {
  backend: Backend;
  file: string;
  processType?: string;
  subProcessType?: string;
  /** The field names in the order sent. */
  fields: string[];
}

export interface DemoStore {
  products: DemoProduct[];
  cities: DemoCity[];
  brands: DemoBrand[];
  offers: DemoOffer[];
  svShops: DemoSVShop[];
  /** When set (`npm run bench`), the map's shop list answers with these instead of the shown `svShops`. */
  mapShops?: DemoSVShop[];
  businessAccounts: DemoBusinessAccount[];
  users: DemoUser[];
  sessions: DemoSession[];
  likes: DemoLike[];
  appOptions: DemoAppOptions;
  /** Brands with picture stories, in the order the landing screen gets them. */
  storyBrands: DemoStoryBrand[];
  /** Stories seen, by viewer. */
  storyViews: DemoStoryView[];
  /** Pending tasks. */
  surveys: DemoSurvey[];
  /** Shops a shared price can be attached to. */
  userShops: DemoUserShop[];
  /** Shelf prices users shared, oldest first. */
  sharedPrices: DemoSharedPrice[];
  /** Product comments, in the order written. */
  comments: DemoComment[];
  /** More shelf prices of the discover feed (not among a product's own shared prices). */
  discoverShares: DemoSharedPrice[];
  /** Offers of the online shops that list their goods by category only (no barcode prefixes). */
  catalogueOffers: DemoOffer[];
  /** Photos sent with shared prices and comments: name → Base64 JPEG, served under "/demo-uploads/". */
  uploads: Record<string, string>;
  /** Weekly points, ranking-only shoppers and pending password resets. */
  account: DemoAccountState;
  /** The classic catalogue back end: its switches, look-up histories and live sales. */
  classic: DemoClassic;
  /** Tasks' questions, closed tasks and who completed which. */
  tasks: DemoTasksState;
  /** Points history, gifts, the coupons users took, phones waiting for their code. */
  rewards: DemoRewardsState;
  /** Notifications and favourites no longer sold. */
  community: DemoCommunityState;
  requests: RequestLogEntry[];
  /** State of the store's random numbers (session identifiers and the like). */
  seed: number;
}

// ---------------------------------------------------------------------------
// Seed

/** The day the demo data pretends is today. */
const TODAY = new Date(Date.UTC(2026, 11, 20));

function dayText(daysBefore: number): string {
  const d = new Date(TODAY.getTime() - daysBefore * 86_400_000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

function money(n: number): string {
  return n.toFixed(2);
}

interface ProductSeed {
  stem: string;
  slug: string;
  name: string;
  firm: string;
  category: string;
  price: number;
  average: number;
  stars: string;
}

/** Twelve digits each (869 = Türkiye); the check digit is computed. */
export const PRODUCT_SEEDS: readonly ProductSeed[] = [
  { stem: "869050410001", slug: "sutas-tam-yagli-sut", name: "Sütaş Tam Yağlı Süt 1 L", firm: "Sütaş Süt Ürünleri A.Ş.", category: "Süt ve Kahvaltılık", price: 34.5, average: 35.2, stars: "4.6" },
  { stem: "869052020014", slug: "pinar-suzme-peynir", name: "Pınar Süzme Peynir 500 g", firm: "Pınar Süt Mamulleri A.Ş.", category: "Süt ve Kahvaltılık", price: 119.9, average: 124.75, stars: "4.2" },
  { stem: "869053330027", slug: "sek-kasar-peyniri", name: "Sek Kaşar Peyniri 400 g", firm: "Sek Süt Ürünleri A.Ş.", category: "Süt ve Kahvaltılık", price: 164.5, average: 159.8, stars: "4.0" },
  { stem: "869054140030", slug: "ulker-cikolatali-gofret", name: "Ülker Çikolatalı Gofret 36 g", firm: "Ülker Bisküvi A.Ş.", category: "Atıştırmalık", price: 12.5, average: 12.95, stars: "4.8" },
  { stem: "869055250043", slug: "eti-burcak-biskuvi", name: "Eti Burçak Bisküvi 131 g", firm: "Eti Gıda A.Ş.", category: "Atıştırmalık", price: 24.75, average: 25.1, stars: "4.5" },
  { stem: "869056360056", slug: "torku-banada", name: "Torku Banada 400 g", firm: "Torku Gıda A.Ş.", category: "Süt ve Kahvaltılık", price: 89.9, average: 92.4, stars: "3.9" },
  { stem: "869057470069", slug: "uno-tost-ekmegi", name: "Uno Tost Ekmeği 500 g", firm: "Uno Ekmek A.Ş.", category: "Fırın", price: 39.95, average: 41, stars: "4.1" },
  { stem: "869058580072", slug: "filiz-spagetti", name: "Filiz Spagetti Makarna 500 g", firm: "Filiz Gıda A.Ş.", category: "Temel Gıda", price: 22.5, average: 23.15, stars: "4.4" },
  { stem: "869059690085", slug: "yudum-aycicek-yagi", name: "Yudum Ayçiçek Yağı 1 L", firm: "Yudum Gıda A.Ş.", category: "Temel Gıda", price: 89, average: 91.35, stars: "4.3" },
  { stem: "869060700098", slug: "tamek-domates-salcasi", name: "Tamek Domates Salçası 830 g", firm: "Tamek Gıda A.Ş.", category: "Temel Gıda", price: 74.9, average: 72.6, stars: "4.0" },
  { stem: "869061810101", slug: "duru-pilavlik-bulgur", name: "Duru Pilavlık Bulgur 1 kg", firm: "Duru Bulgur A.Ş.", category: "Temel Gıda", price: 44.9, average: 46.2, stars: "4.7" },
  { stem: "869062920114", slug: "caykur-rize-turist", name: "Çaykur Rize Turist Çayı 1 kg", firm: "Çaykur Genel Müdürlüğü", category: "İçecek", price: 229, average: 235.5, stars: "4.9" },
  { stem: "869063030127", slug: "dogadan-yesil-cay", name: "Doğadan Yeşil Çay 20'li", firm: "Doğadan Gıda A.Ş.", category: "İçecek", price: 54.9, average: 56.1, stars: "4.2" },
  { stem: "869064140130", slug: "erikli-kaynak-suyu", name: "Erikli Doğal Kaynak Suyu 5 L", firm: "Erikli Su A.Ş.", category: "İçecek", price: 32.5, average: 33, stars: "4.5" },
  { stem: "869065250143", slug: "beypazari-maden-suyu", name: "Beypazarı Maden Suyu 200 ml", firm: "Beypazarı Maden Suyu A.Ş.", category: "İçecek", price: 9.75, average: 10.1, stars: "4.6" },
  { stem: "869066360156", slug: "tat-ketcap", name: "Tat Ketçap 600 g", firm: "Tat Gıda A.Ş.", category: "Soslar", price: 64.9, average: 66.3, stars: "3.8" },
];

/** Daily wobble of the average price, in hundredths, oldest day first. */
const WOBBLE = [-1.2, -0.6, 0, 0.4, -0.3, 0.8, 0];

function seedProducts(): DemoProduct[] {
  return PRODUCT_SEEDS.map((p, i) => ({
    barcode: withEan13CheckDigit(p.stem),
    name: p.name,
    slug: p.slug,
    category: p.category,
    price: money(p.price),
    average: money(p.average),
    imagePath: `/demo/${p.slug}.png`,
    firm_name: p.firm,
    firm_address: "Organize Sanayi Bölgesi, Türkiye",
    firm_tel: "0850 000 00 00",
    updateDate: dayText(0),
    updateTime: "09:30",
    commentsCount: (i * 5) % 13,
    likesCount: 3 + ((i * 7) % 40),
    avgStar: p.stars,
    imagesCount: i % 4,
    avgPrices: WOBBLE.map((w, day) => ({
      date: dayText(WOBBLE.length - 1 - day),
      price: money(p.average * (1 + w / 100)),
    })),
  }));
}

interface ChainSeed {
  code: string;
  name: string;
  logo: string;
}

const CHAINS: Record<string, ChainSeed> = {
  MIG: { code: "MIG", name: "Migros", logo: "/demo/chain-migros.png" },
  BIM: { code: "BIM", name: "BİM", logo: "/demo/chain-bim.png" },
  A101: { code: "A101", name: "A101", logo: "/demo/chain-a101.png" },
  SOK: { code: "SOK", name: "ŞOK", logo: "/demo/chain-sok.png" },
  CRF: { code: "CRF", name: "CarrefourSA", logo: "/demo/chain-carrefoursa.png" },
  MAC: { code: "MAC", name: "Macrocenter", logo: "/demo/chain-macrocenter.png" },
};

const CITY_SEEDS: { city: string; code: string; district: string; chains: string[] }[] = [
  { city: "İstanbul", code: "IST", district: "Kadıköy", chains: ["MIG", "BIM", "A101", "SOK", "MAC"] },
  { city: "Ankara", code: "ANK", district: "Çankaya", chains: ["MIG", "BIM", "CRF", "SOK"] },
  { city: "İzmir", code: "IZM", district: "Konak", chains: ["MIG", "A101", "CRF"] },
  { city: "Bursa", code: "BUR", district: "Nilüfer", chains: ["BIM", "A101", "SOK"] },
  { city: "Antalya", code: "ANT", district: "Muratpaşa", chains: ["MIG", "BIM", "CRF"] },
];

function seedCities(products: DemoProduct[]): DemoCity[] {
  return CITY_SEEDS.map((c, ci) => ({
    city: c.city,
    shops: c.chains.map((chainCode, si) => {
      const chain = CHAINS[chainCode];
      const prices: Record<string, string> = {};
      products.forEach((p, pi) => {
        if ((pi + si + ci) % 5 === 4) return; // not sold in this shop
        const step = ((pi * 7 + si * 3 + ci) % 9) - 4; // -4 .. +4 per cent
        prices[p.barcode] = money(PRODUCT_SEEDS[pi].price * (1 + step / 100));
      });
      return {
        shopCode: `${c.code}-${chain.code}-01`,
        shopName: `${chain.name} ${c.district}`,
        shopLogo: chain.logo,
        logoSource: "url",
        prices,
      };
    }),
  }));
}

const BRAND_SEEDS: Omit<DemoBrand, "gtins">[] = [
  { brandID: "1", brandCode: "migros", brandName: "Migros Sanal Market", brandLogo: "/demo/brand-migros.png" },
  { brandID: "2", brandCode: "a101", brandName: "A101 Kapıda", brandLogo: "/demo/brand-a101.png" },
  { brandID: "3", brandCode: "carrefoursa", brandName: "CarrefourSA Online", brandLogo: "/demo/brand-carrefoursa.png" },
  { brandID: "4", brandCode: "getir", brandName: "Getir Büyük", brandLogo: "/demo/brand-getir.png" },
];

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function seedOffers(products: DemoProduct[]): DemoOffer[] {
  const offers: DemoOffer[] = [];
  BRAND_SEEDS.forEach((b, bi) => {
    products.forEach((p, pi) => {
      if ((pi + bi) % 3 === 0) return;
      const base = PRODUCT_SEEDS[pi].price;
      const price = base * (1.02 + bi * 0.01);
      const discounted = (pi + bi) % 4 === 1;
      offers.push({
        brandID: b.brandID,
        brandCode: b.brandCode,
        brandName: b.brandName,
        brandLogo: b.brandLogo,
        barcode: p.barcode,
        name: p.name,
        price: money(price),
        shownPrice: money(discounted ? price * 0.9 : price),
        imagePath: p.imagePath,
        itemURL: `https://${b.brandCode}.magaza.test/urun/${p.slug}`,
        itemDesc:
          `<p><b>${escapeHtml(p.name)}</b></p>` +
          `<ul><li>Kategori: ${escapeHtml(p.category)}</li><li>Üretici: ${escapeHtml(p.firm_name)}</li></ul>` +
          (discounted ? "<p><i>Sepette %10 indirim!</i></p>" : ""),
        discount: discounted ? "%10" : "",
        categoryName: p.category,
      });
    });
  });
  return offers;
}

function seedBrands(offers: DemoOffer[]): DemoBrand[] {
  return BRAND_SEEDS.map((b) => ({
    ...b,
    gtins: offers.filter((o) => o.brandCode === b.brandCode).map((o) => o.barcode).join(","),
  }));
}

const WEEK_9_21: OpeningDay[] = [
  ...Array.from({ length: 6 }, () => ({ isOpen: true, opening: "09:00", closing: "21:00" })),
  { isOpen: false, opening: "00:00", closing: "00:00" },
];

function week(opening: string, closing: string, sundayOpen: boolean): OpeningDay[] {
  return [
    ...Array.from({ length: 6 }, () => ({ isOpen: true, opening, closing })),
    sundayOpen ? { isOpen: true, opening: "10:00", closing: "18:00" } : { isOpen: false, opening: "00:00", closing: "00:00" },
  ];
}

interface SVShopSeed extends Omit<DemoSVShop, "products" | "shopURL" | "calendar" | "categories"> {
  calendar: OpeningDay[];
  /** Indexes into the products that the shop sells. */
  sells: number[];
}

const SV_SHOP_SEEDS: SVShopSeed[] = [
  {
    branchID: "101", shopName: "Moda Şarküteri", shopCity: "İstanbul", shopDistrict: "Kadıköy",
    shopAddress: "Moda Cad. No: 12, Kadıköy / İstanbul", tripology: "Şarküteri", lat: "40.9869", lng: "29.0254",
    distance: "1.2", isOpen: true, takeaway: true, takeawayMinAmount: "150.0", takeawayMaxKm: "5.0", takeawayFee: "20.0",
    description: "Peynir ve şarküteri ürünlerinde geniş seçenek.", phone: "0216 555 01 01", hasOnlineStore: true,
    calendar: WEEK_9_21, sells: [0, 1, 2, 5, 6, 12],
  },
  {
    branchID: "102", shopName: "Beşiktaş Fırını", shopCity: "İstanbul", shopDistrict: "Beşiktaş",
    shopAddress: "Çarşı Sk. No: 4, Beşiktaş / İstanbul", tripology: "Fırın", lat: "41.0430", lng: "29.0094",
    distance: "6.8", isOpen: false, takeaway: false, takeawayMinAmount: "0.0", takeawayMaxKm: "0.0", takeawayFee: "0.0",
    description: "Her sabah taze ekmek ve simit.", phone: "0212 555 02 02", hasOnlineStore: false,
    calendar: week("07:00", "20:00", true), sells: [6, 0, 3, 4],
  },
  {
    branchID: "103", shopName: "Kızılay Market", shopCity: "Ankara", shopDistrict: "Çankaya",
    shopAddress: "Atatürk Blv. No: 101, Çankaya / Ankara", tripology: "Market", lat: "39.9208", lng: "32.8541",
    distance: "2.4", isOpen: true, takeaway: true, takeawayMinAmount: "200.0", takeawayMaxKm: "3.5", takeawayFee: "15.0",
    description: "Mahallenin marketi, eve teslimat var.", phone: "0312 555 03 03", hasOnlineStore: true,
    calendar: week("08:30", "22:00", true), sells: [0, 3, 4, 7, 8, 9, 10, 13, 14, 15],
  },
  {
    branchID: "104", shopName: "Alsancak Manavı", shopCity: "İzmir", shopDistrict: "Konak",
    shopAddress: "Kıbrıs Şehitleri Cad. No: 22, Konak / İzmir", tripology: "Manav", lat: "38.4370", lng: "27.1460",
    distance: "0.8", isOpen: true, takeaway: false, takeawayMinAmount: "0.0", takeawayMaxKm: "0.0", takeawayFee: "0.0",
    description: "Ege'nin taze sebze ve meyvesi.", phone: "0232 555 04 04", hasOnlineStore: false,
    calendar: WEEK_9_21, sells: [9, 13, 14],
  },
  {
    branchID: "105", shopName: "Nilüfer Kuruyemiş", shopCity: "Bursa", shopDistrict: "Nilüfer",
    shopAddress: "FSM Blv. No: 45, Nilüfer / Bursa", tripology: "Kuruyemiş", lat: "40.2130", lng: "28.9870",
    distance: "3.1", isOpen: false, takeaway: true, takeawayMinAmount: "100.0", takeawayMaxKm: "4.0", takeawayFee: "10.0",
    description: "Kavrulmuş kuruyemiş ve kuru meyve.", phone: "0224 555 05 05", hasOnlineStore: true,
    calendar: week("10:00", "21:00", false), sells: [3, 4, 11, 12],
  },
  {
    branchID: "106", shopName: "Lara Bakkal", shopCity: "Antalya", shopDistrict: "Muratpaşa",
    shopAddress: "Lara Cad. No: 7, Muratpaşa / Antalya", tripology: "Bakkal", lat: "36.8560", lng: "30.7550",
    distance: "4.5", isOpen: true, takeaway: true, takeawayMinAmount: "75.0", takeawayMaxKm: "2.0", takeawayFee: "0.0",
    description: "Gece yarısına kadar açık bakkal.", phone: "0242 555 06 06", hasOnlineStore: true,
    calendar: week("08:00", "23:59", true), sells: [0, 5, 6, 7, 8, 11, 13, 14, 15],
  },
];

function seedSVShops(products: DemoProduct[]): DemoSVShop[] {
  return SV_SHOP_SEEDS.map(({ sells, calendar, ...shop }, si) => {
    const { categories, categoryOf } = seedShopCatalogue(shop.branchID, sells.map((pi) => products[pi]));
    const catalogue: Record<string, SVShopPrice> = {};
    for (const pi of sells) {
      catalogue[products[pi].barcode] = {
        price: money(PRODUCT_SEEDS[pi].price * (1 + ((si + pi) % 5) / 100)),
        priceChangeDate: dayText((si + pi) % 6),
        categoryID: categoryOf[products[pi].barcode],
        showOnline: (si + pi) % 4 !== 3,
      };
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

function seedBusinessAccounts(): DemoBusinessAccount[] {
  return [
    { userID: "B501", branchID: "101", staffID: "S01", uEmail: "moda@demo.kelvora.test", uPass: "Sorva.101", name: "Selin Aksoy" },
    { userID: "B503", branchID: "103", staffID: "S07", uEmail: "kizilay@demo.kelvora.test", uPass: "Sorva.103", name: "Murat Öztürk" },
  ];
}

function seedUsers(): DemoUser[] {
  return [
    {
      email: "ayse@demo.kelvora.test", password: "Ayse.2026", validhash: "5f1c9a3e7b2d4c6a8e0f1a2b3c4d5e6f",
      usercode: "U1001", username: "Ayşe Yılmaz", userPhoto: "/demo/user-ayse.png", phonevalidstatus: true,
      phone: "05321112233", points: 1250,
    },
    {
      email: "mehmet@demo.kelvora.test", password: "Mehmet.2026", validhash: "0a9b8c7d6e5f4a3b2c1d0e9f8a7b6c5d",
      usercode: "U1002", username: "Mehmet Demir", userPhoto: "/demo/user-mehmet.png", phonevalidstatus: false,
      phone: "", points: 340,
    },
    {
      email: "zeynep@demo.kelvora.test", password: "Zeynep.2026", validhash: "c3d2e1f0a9b8c7d6e5f4a3b2c1d0e9f8",
      usercode: "U1003", username: "Zeynep Kaya", userPhoto: "/demo/user-zeynep.png", phonevalidstatus: true,
      phone: "05449998877", points: 2875,
    },
  ];
}

/** A fresh store with the seed data and empty request state. */
export function createStore(): DemoStore {
  const products = seedProducts();
  const offers = seedOffers(products);
  const users = seedUsers();
  const userShops = seedUserShops();
  return {
    products,
    cities: seedCities(products),
    brands: [...seedBrands(offers), { ...CATALOGUE_BRAND }],
    offers,
    svShops: withDeliShelf([...seedSVShops(products), ...seedMapShops(products)]),
    mapShops: undefined,
    businessAccounts: seedBusinessAccounts(),
    users,
    sessions: [],
    likes: [
      { usercode: "U1001", itemType: "product", itemID: products[0].barcode, brandCode: "" },
      { usercode: "U1001", itemType: "brandproduct", itemID: products[1].barcode, brandCode: "migros" },
      ...seedFavoriteLikes(products, offers),
    ],
    appOptions: {
      adsTopBannerStatusAND: true,
      adsInterstitialStatusAND: true,
      adsTopBannerStatusIOS: false,
      adsInterstitialStatusIOS: false,
      adsInterstitialShowCount: "5",
      showPriceFromMaps: true,
    },
    storyBrands: seedStoryBrands(),
    storyViews: seedStoryViews(users.map((u) => u.usercode)),
    surveys: seedSurveys(),
    userShops,
    sharedPrices: seedSharedPrices([products[0].barcode, products[1].barcode, products[11].barcode], userShops),
    comments: seedComments(products, users.map((u) => u.usercode)),
    discoverShares: seedDiscoverShares(products, userShops, users.map((u) => u.usercode)),
    catalogueOffers: seedCatalogueOffers(withEan13CheckDigit),
    uploads: {},
    account: seedAccountState(),
    classic: seedClassic(products),
    tasks: seedTasksState(),
    rewards: seedRewardsState(),
    community: seedCommunityState(products, offers),
    requests: [],
    seed: 0x6b656c76,
  };
}

/** The live store that the request handlers use. */
export const store: DemoStore = createStore();

/** Refills `store` in place from a fresh seed (tests call it between cases). */
export function resetStore(): void {
  Object.assign(store, createStore());
}

// ---------------------------------------------------------------------------
// Queries and small mutations

/** Next number in [0, 1) from the store's own generator (mulberry32). */
export function nextRandom(s: Pick<DemoStore, "seed">): number {
  s.seed = (s.seed + 0x6d2b79f5) | 0;
  let t = s.seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
}

/** `length` lower-case hex digits from the store's generator. */
export function randomHex(s: DemoStore, length: number): string {
  let out = "";
  while (out.length < length) out += Math.floor(nextRandom(s) * 16).toString(16);
  return out;
}

/** Issues and records a new session identifier. */
export function issueSession(s: DemoStore, appType: string, appVersion: string): DemoSession {
  let sessionID: string;
  do sessionID = randomHex(s, 32);
  while (s.sessions.some((x) => x.sessionID === sessionID));
  const session = { sessionID, appType, appVersion };
  s.sessions.push(session);
  return session;
}

export function findProduct(s: DemoStore, barcode: string): DemoProduct | undefined {
  return s.products.find((p) => p.barcode === barcode);
}

export function findSVShop(s: DemoStore, branchID: string): DemoSVShop | undefined {
  return s.svShops.find((shop) => shop.branchID === branchID) ?? s.mapShops?.find((shop) => shop.branchID === branchID);
}

export interface Credentials {
  email?: string;
  password?: string;
  usercode?: string;
  validhash?: string;
}

/** The user whose four credentials all match exactly, if any. Empty values never match. */
export function findUserByCredentials(s: DemoStore, c: Credentials): DemoUser | undefined {
  if (!c.email || !c.password || !c.usercode || !c.validhash) return undefined;
  return s.users.find(
    (u) => u.email === c.email && u.password === c.password && u.usercode === c.usercode && u.validhash === c.validhash,
  );
}

export function isLiked(s: DemoStore, usercode: string, itemType: string, itemID: string, brandCode = ""): boolean {
  return s.likes.some(
    (l) => l.usercode === usercode && l.itemType === itemType && l.itemID === itemID && l.brandCode === brandCode,
  );
}

/** Where photos that users sent are served (by the demo back end itself, not from public/). */
export const UPLOADS_PATH = "/demo-uploads/";

/** Every picture address the seed refers to (they are served from public/). */
export function pictureAddresses(s: DemoStore): string[] {
  const all = [
    ...s.products.map((p) => p.imagePath),
    ...s.cities.flatMap((c) => c.shops.map((shop) => shop.shopLogo)),
    ...s.brands.map((b) => b.brandLogo),
    ...s.offers.map((o) => o.imagePath),
    ...s.catalogueOffers.map((o) => o.imagePath),
    ...s.users.map((u) => u.userPhoto),
    ...s.sharedPrices.map((p) => p.image).filter((image) => !image.startsWith(UPLOADS_PATH)),
    ...s.comments.flatMap((c) => c.images).filter((image) => !image.startsWith(UPLOADS_PATH)),
    ...s.storyBrands.flatMap((b) => [b.brandLogo, ...b.stories.map((st) => st.storyFile)]),
    ...s.surveys.map((t) => t.image).filter((image) => image !== ""),
    ...classicPictures(s.classic),
    ...taskPictures(s.tasks),
    ...rewardPictures(s.rewards),
  ];
  return [...new Set(all)];
}
