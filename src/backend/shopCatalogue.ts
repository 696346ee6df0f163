/**
 * A point-of-sale shop's catalogue requests, "getShopCategories" and
 * "getShopProducts", in every variant the screens send: the public catalogue, the
 * owner's products screen, the owner's categories editor and the product screen's
 * add-to-business sheet. Each variant's fields, in the order sent, are built here.
 */
import type { SVShopCategoryList, SVShopProductList } from "../records";
import { readSVShopCategoryList, readSVShopCategoryNames, readSVShopProductList } from "../records";
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import { businessFieldsOf, consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

/** Who asks for the categories. */
export type CategorySender = "public" | "businessProducts" | "businessCategories" | "addToBusiness";
/** Who browses the products. */
export type ProductSender = "public" | "businessProducts";

/** The sender's identity: the signed-in consumer and business account, the platform, the push token. */
export interface CatalogueSender {
  user: UserLoginInfo;
  appPlatform: string;
  /** Unset until the screen's start has the push token: a request then fails before sending. */
  devicetoken: string | undefined;
}

export type Fields = Array<readonly [string, string | undefined]>;

/** The fields every catalogue request sends after its "processType": the consumer, platform, token and shop. */
export function senderAndShopFields(s: CatalogueSender, shopID: string | undefined): Fields {
  return [...consumerFieldsOf(s.user), ["appPlatform", s.appPlatform], ["devicetoken", s.devicetoken], ["shopID", shopID]];
}

function common(processType: string, s: CatalogueSender, shopID: string | undefined): Fields {
  return [["processType", processType], ...senderAndShopFields(s, shopID)];
}

/** "getShopCategories" as each sender sends it; `shopID` is the shop's branch (the business account's for the business senders). */
export function shopCategoriesFields(sender: CategorySender, s: CatalogueSender, shopID: string | undefined): Fields {
  const fields = common("getShopCategories", s, shopID);
  if (sender === "businessProducts" || sender === "businessCategories") fields.push(...businessFieldsOf(s.user));
  if (sender === "businessCategories" || sender === "addToBusiness") fields.push(["subProcessType", "businessCategories"]);
  return fields;
}

/** A product query: a category's products or a search, from the products already held. */
export interface ProductQuery {
  searchType: "category" | "search";
  categoryID: string;
  search: string;
  /** The number of products already held. */
  itemCount: number;
}

/** "getShopProducts" of the catalogue screens: the query, then (for the owner's screen) the business fields. */
export function shopProductsFields(sender: ProductSender, s: CatalogueSender, shopID: string | undefined, q: ProductQuery): Fields {
  const fields: Fields = [
    ...common("getShopProducts", s, shopID),
    ["searchType", q.searchType],
    ["categoryID", q.categoryID],
    ["search", q.search],
    ["itemCount", String(q.itemCount)],
  ];
  if (sender === "businessProducts") fields.push(...businessFieldsOf(s.user));
  return fields;
}

/** "getShopProducts" of the add-to-business sheet: the shop's own entry of one barcode. */
export function shopProductByBarcodeFields(s: CatalogueSender, shopID: string | undefined, barcode: string | undefined): Fields {
  return [...common("getShopProducts", s, shopID), ["searchType", "barcode"], ["barcode", barcode]];
}

/** What a catalogue request gave: what was read (kept item by item as it is read), or the refusal's text. */
export type CatalogueReply = { refused: false } | { refused: true; desc: string };

/**
 * Sends a category load. Each category read goes to `keep` at once, so a faulty
 * item keeps the ones before it. With `withFlags` the "showOnline" flags are read
 * too (the editor), else IDs and names only. Errors: "Caught error stories: ".
 */
export function loadShopCategories(
  allClass: Pick<AllClass, "request" | "post">,
  fields: Fields,
  keep: (category: SVShopCategoryList) => void,
  options: { withFlags?: boolean; spinner?: boolean } = {},
): Promise<CatalogueReply | undefined> {
  return allClass.request(
    "stories",
    async (): Promise<CatalogueReply> => {
      const reply = await allClass.post("saveLogs.php", fields);
      if (!replyStatus(reply)) return { refused: true, desc: replyDesc(reply) };
      reply.each("categoryList", (item) => keep(options.withFlags ? readSVShopCategoryList(item.obj) : readSVShopCategoryNames(item.obj)));
      return { refused: false };
    },
    { spinner: options.spinner },
  );
}

/** Sends a product page; each product read goes to `keep` at once. Errors: "Caught error stories: ". */
export function loadShopProducts(
  allClass: Pick<AllClass, "request" | "post">,
  fields: Fields,
  keep: (product: SVShopProductList) => void,
): Promise<CatalogueReply | undefined> {
  return allClass.request("stories", async (): Promise<CatalogueReply> => {
    const reply = await allClass.post("saveLogs.php", fields);
    if (!replyStatus(reply)) return { refused: true, desc: replyDesc(reply) };
    reply.each("productList", (item) => keep(readSVShopProductList(item.obj)));
    return { refused: false };
  });
}
