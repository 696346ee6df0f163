/**
 * Records of the product look-up, product lists and online shops (brands).
 * Readers fill the record key by key into `into`, so a failing key leaves the fields
 * before it set; callers that keep partial records pass their own object.
 */
import { type Json, type JsonObject, Reader, ReplyError, isObject, jsonOf, readTexts } from "./read";

/** A day's average price of a looked-up product. */
export interface ProductDailyPrices {
  date?: string;
  price?: string;
}

/** The card of a looked-up product. */
export interface ProductResponseList {
  /** True after a found look-up, false after a refused one, unset when no look-up filled it. */
  status?: boolean;
  productBarcode?: string;
  /** The code the look-up was asked for, exactly as given (not trimmed). */
  requestedBarcode?: string;
  productName?: string;
  imagePath?: string;
  price?: string;
  average?: string;
  firm_name?: string;
  commentsCount?: string;
  likesCount?: string;
  avgStar?: string;
  imagesCount?: string;
  userIsLike?: boolean;
  avgPrices?: ProductDailyPrices[];
  brandGroups?: TrendProductList[];
}

/** A product in lists, suggestions, favourites, comments and the basket. */
export interface Product {
  barcode?: string;
  name?: string;
  price?: string;
  /** Any reply value; only the classic home screen fills it. */
  average?: Json;
  imagePath?: string;
  /** Quantity in the basket; 1.0 when added. */
  basketUnit?: number;
  commentsCount?: string;
  likesCount?: string;
  avgStar?: string;
  userIsLike?: boolean;
}

/** What offer tiles and the online-shop sheet read of a brand. */
export interface BrandView {
  brandCode?: string;
  brandName?: string;
  brandLogo?: string;
}

/**
 * A group of search or favourite results: the local-shops group (with `products`)
 * or one online shop (with `brandProducts`).
 */
export interface TrendProductList {
  brandName?: string;
  brandCode?: string;
  brandLogo?: string;
  products?: Product[];
  brandProducts?: BrandProductList[];
}

/** An online shop of the brands browser. */
export interface BrandsList {
  brandName?: string;
  brandCode?: string;
  brandLogo?: string;
  /** The brand's barcode prefixes as one text. */
  gtins?: string;
}

/** An online shop's offer of a product. */
export interface BrandProductList {
  brandID?: string;
  brandCode?: string;
  brandName?: string;
  brandLogo?: string;
  barcode?: string;
  name?: string;
  /** The regular price. */
  price?: string;
  /** The price offered now. */
  shownPrice?: string;
  imagePath?: string;
  /** The shop's page of the product. */
  itemURL?: string;
  /** Description; may hold HTML. */
  itemDesc?: string;
  discount?: string;
  userIsLike?: boolean;
}

/** A brand's product category. */
export interface BrandCategoriesList {
  brandCode?: string;
  categoryName?: string;
  itemCount?: string;
}

/** One story of a brand. */
export interface StoryList {
  storyID?: string;
  storyTitle?: string;
  /** The picture's address. */
  storyFile?: string;
  siteURL?: string;
  isViewed?: boolean;
}

/** A brand with its stories. */
export interface BrandStoriesList {
  brandCode?: string;
  brandName?: string;
  brandLogo?: string;
  stories?: StoryList[];
}

/** A look-up record with every field unset (what a look-up that sent nothing returns). */
export function emptyProductResponseList(): ProductResponseList {
  return {};
}

export function readProductDailyPrices(value: unknown, into: Partial<ProductDailyPrices> = {}): ProductDailyPrices {
  const r = new Reader(value, "avgPrices");
  readTexts(r, into, ["date", "price"]);
  return into;
}

/** Every reply key of a product row ("barcode" to "userIsLike"; the basket quantity is not a reply key). */
export function readProduct(value: unknown, into: Partial<Product> = {}): Product {
  const r = new Reader(value, "product");
  readTexts(r, into, ["barcode", "name", "price"]);
  into.average = r.raw("average") as Json | undefined;
  into.imagePath = r.text("imagePath");
  readProductCounts(r, into);
  return into;
}

/** A product search row sold in local shops: every key but "average". */
export function readSearchProduct(value: unknown, into: Partial<Product> = {}): Product {
  const r = new Reader(value, "product");
  readTexts(r, into, ["barcode", "name", "price", "imagePath"]);
  readProductCounts(r, into);
  return into;
}

/** A suggested product: barcode, name, price and picture only. */
export function readSuggestionProduct(value: unknown, into: Partial<Product> = {}): Product {
  const r = new Reader(value, "Product");
  readTexts(r, into, ["barcode", "name", "price", "imagePath"]);
  return into;
}

/** A catalogue favourite: texts, the counts in their text form, and liked (it is a favourite). */
export function readFavoriteProduct(value: unknown, into: Partial<Product> = {}): Product {
  const r = new Reader(value, "product");
  readTexts(r, into, ["barcode", "name", "price", "imagePath"]);
  into.commentsCount = r.anyText("commentsCount");
  into.likesCount = r.anyText("likesCount");
  into.avgStar = r.anyText("avgStar");
  into.userIsLike = true;
  return into;
}

/**
 * The product of a comment: the empty text gives an empty product; otherwise an
 * object that carries a "status" key (its value is not used) gives barcode, name and
 * picture. Anything else is a fault of the reply.
 */
export function readCommentProduct(value: unknown, into: Partial<Product> = {}): Product {
  if (value === "") return into;
  if (!isObject(value)) throw new ReplyError("product", "expected an object or empty text");
  if (!("status" in value)) throw new ReplyError("status", "comment product without status");
  const r = new Reader(value, "product");
  readTexts(r, into, ["barcode", "name", "imagePath"]);
  return into;
}

function readProductCounts(r: Reader, into: Partial<Product>): void {
  into.commentsCount = r.anyText("commentsCount");
  into.likesCount = r.anyText("likesCount");
  into.avgStar = r.anyText("avgStar");
  into.userIsLike = r.flag("userIsLike");
}

const PRODUCT_JSON_FIELDS = ["barcode", "name", "price", "average", "imagePath"] as const;
const PRODUCT_JSON_COUNTS = ["basketUnit", "commentsCount", "likesCount", "avgStar", "userIsLike"] as const;

export function productToJson(p: Product): JsonObject {
  return {
    status: null,
    ...jsonOf(p, PRODUCT_JSON_FIELDS),
    firm_name: null,
    firm_address: null,
    firm_tel: null,
    ...jsonOf(p, PRODUCT_JSON_COUNTS),
  };
}

export function readBrandsList(value: unknown, into: Partial<BrandsList> = {}): BrandsList {
  const r = new Reader(value, "brandsList");
  readTexts(r, into, ["brandName", "brandCode", "brandLogo", "gtins"]);
  return into;
}

const OFFER_TEXTS = ["barcode", "name", "price", "shownPrice", "imagePath", "itemURL", "itemDesc"] as const;

/** Every key of an offer ("categoryName" is checked and dropped). */
export function readBrandProductList(value: unknown, into: Partial<BrandProductList> = {}): BrandProductList {
  const r = new Reader(value, "brandProduct");
  readTexts(r, into, ["brandID", "brandCode", "brandName", "brandLogo", ...OFFER_TEXTS, "discount"]);
  into.userIsLike = r.flag("userIsLike");
  r.text("categoryName");
  return into;
}

/** An offer of the look-up or the brands browser: every key but "discount". */
export function readLookupBrandProduct(value: unknown, into: Partial<BrandProductList> = {}): BrandProductList {
  const r = new Reader(value, "brandProduct");
  readTexts(r, into, ["brandID", "brandCode", "brandName", "brandLogo", ...OFFER_TEXTS]);
  into.userIsLike = r.flag("userIsLike");
  r.text("categoryName");
  return into;
}

/** An offer row of product search or favourites: `brandID` and `brandCode` both from "brandCode". */
export function readSearchBrandProduct(value: unknown, into: Partial<BrandProductList> = {}): BrandProductList {
  const r = new Reader(value, "brandProduct");
  into.brandID = r.text("brandCode");
  readTexts(r, into, ["brandCode", "brandName", "brandLogo", ...OFFER_TEXTS, "discount"]);
  into.userIsLike = r.flag("userIsLike");
  r.text("categoryName");
  return into;
}

export function readBrandCategoriesList(value: unknown, into: Partial<BrandCategoriesList> = {}): BrandCategoriesList {
  const r = new Reader(value, "brandCategoriesList");
  readTexts(r, into, ["brandCode", "categoryName", "itemCount"]);
  return into;
}

/** A story ("storyDesc" and "storyFileType" are checked and dropped). */
export function readStoryList(value: unknown, into: Partial<StoryList> = {}): StoryList {
  const r = new Reader(value, "story");
  readTexts(r, into, ["storyID", "storyTitle", "storyFile", "siteURL"]);
  into.isViewed = r.flag("isViewed");
  r.text("storyDesc");
  r.text("storyFileType");
  return into;
}

/** A brand with its stories from the array "stroiesList" (spelt so); "brandID" is checked and dropped. */
export function readBrandStoriesList(value: unknown, into: Partial<BrandStoriesList> = {}): BrandStoriesList {
  const r = new Reader(value, "brandsList");
  readTexts(r, into, ["brandCode", "brandName", "brandLogo"]);
  r.text("brandID");
  into.stories = r.list("stroiesList", (item) => readStoryList(item));
  return into;
}
