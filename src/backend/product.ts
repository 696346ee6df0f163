/**
 * The product look-up, the suggested products and the product search that many
 * screens share, and the two link helpers that go with them. Each request shows the
 * spinner, handles refusals and errors itself and gives the caller what it has.
 */
import { config } from "../platform/config";
import { urlLauncher } from "../platform/launcher";
import {
  Reader,
  ReplyError,
  readLookupBrandProduct,
  readProductDailyPrices,
  readSearchBrandProduct,
  readSearchProduct,
  readSuggestionProduct,
  type BrandProductList,
  type Product,
  type ProductResponseList,
  type TrendProductList,
} from "../records";
import type { AllClass } from "./AllClass";
import { logCaught, replyDesc, replyStatus } from "./frame";
import { LIST_LOAD_FAILED } from "./paging";
import type { UserLoginInfo } from "./UserLoginInfo";

type RequestHost = Pick<AllClass, "post" | "showAlertDialog" | "showErrorToast">;

export type LookupSource = "search" | "scanproduct" | "scanbasket";

export const LINK_FOUND = "Bağlantı adresi algılandı. Yönlendiriliyorsunuz : ";
export const BARCODE_SUFFIX = ". Barkod : ";
export const SEARCH_TOO_SHORT = "En az 2 harf girmelisiniz.";
export const REFERRAL_QUERY = "?utm_source=kelvora&utm_medium=referral&utm_campaign=search";
export const LOCAL_SHOPS_NAME = "ESNAFTA";
export const LOCAL_SHOPS_CODE = "kelvora";

const LINK_PATTERN = new RegExp(
  String.raw`(http(s)?:\/\/.)?(www\.)?[-a-zA-Z0-9@:%._\+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_\+.~#?&//=]*)`,
);

/** Whether a typed or scanned text holds a web address anywhere in it. */
export function isLink(text: string): boolean {
  return LINK_PATTERN.test(text);
}

/** A leading "scheme:" (https:, javascript:, intent:, ...); a "host:port" start is none. */
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d+([/?#]|$))/i;
/** A host name with a dot and a top-level domain of letters ("kelvora.com.tr"). */
const DOMAIN = /^([a-z0-9-]+\.)+[a-z]{2,}$/i;

/**
 * The web page a text stands for, or undefined: an http(s) address as given, an
 * address without a scheme ("www.kelvora.com.tr", "kelvora.com.tr/urun") as https.
 * Any other scheme (javascript:, intent:, file:, ...) and anything that is not one
 * address is no page to open.
 */
export function webAddressOf(text: string): string | undefined {
  const t = text.trim();
  if (t === "" || /\s/.test(t)) return undefined;
  const schemeless = !SCHEME.test(t);
  if (schemeless && !/^[a-z0-9]/i.test(t)) return undefined;
  const candidate = schemeless ? "https://" + t : t;
  if (!/^https?:\/\//i.test(candidate)) return undefined;
  try {
    const url = new URL(candidate);
    if ((url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "") return undefined;
    if (schemeless && !DOMAIN.test(url.hostname)) return undefined;
  } catch {
    return undefined;
  }
  return candidate;
}

/** Opens a web page outside the app with the service's referral keys. */
export async function launchURLBuying(address: string): Promise<void> {
  const withReferral = (address + REFERRAL_QUERY).split("amp;").join("");
  const url = webAddressOf(withReferral);
  try {
    if (url !== undefined && (await urlLauncher().openUrl(url))) return;
    console.log(`Could not launch ${withReferral}`);
  } catch (e) {
    console.log(`Could not launch ${withReferral}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Adds an offer to the group of its brand, appending a group for a brand not seen yet; a group without an offer list drops it. */
export function addOfferToGroups(groups: TrendProductList[], offer: BrandProductList): void {
  let group = groups.find((g) => g.brandCode === offer.brandCode);
  if (group === undefined) {
    group = { brandName: offer.brandName, brandCode: offer.brandCode, brandLogo: offer.brandLogo, brandProducts: [] };
    groups.push(group);
  }
  group.brandProducts?.push(offer);
}

export function localShopsGroup(): TrendProductList {
  return { brandName: LOCAL_SHOPS_NAME, brandCode: LOCAL_SHOPS_CODE, brandLogo: config.localShopsLogo, products: [] };
}

/** Each item of the array under `key`, in reply order (so that a faulty item keeps the ones before it). */
function forEachItem(reply: Reader, key: string, fn: (item: unknown) => void): void {
  reply.each(key, (item) => fn(item.obj));
}

/** The product card for a barcode; what was read so far when anything fails. */
export async function getProduct(
  host: RequestHost,
  source: LookupSource,
  code: string,
  sessionID: string,
  appPlatform: string,
  user: UserLoginInfo,
): Promise<ProductResponseList> {
  const record: ProductResponseList = {};
  const trimmed = code.trim();
  if (code === "-1" || trimmed === "") return record;
  const spinner = host.showAlertDialog();
  try {
    const reply = await host.post("getProduct.php", [
      ["sessionID", sessionID],
      ["barcode", trimmed],
      ["type", "card"],
      ["version", config.appBuild],
      ["appPlatform", appPlatform],
      ["source", source],
      ["usercode", user.usercode],
    ]);
    if (replyStatus(reply)) {
      record.status = true;
      record.productBarcode = reply.text("barcode");
      record.requestedBarcode = code;
      record.productName = reply.text("name");
      record.imagePath = reply.text("imagePath");
      record.price = reply.text("price");
      record.average = reply.text("average");
      record.firm_name = reply.text("firm_name");
      for (const key of ["firm_address", "firm_tel", "updateDate", "updateTime"]) reply.text(key);
      reply.flag("averageShow");
      reply.flag("updateTimeShow");
      record.commentsCount = reply.anyText("commentsCount");
      record.likesCount = reply.anyText("likesCount");
      record.avgStar = reply.anyText("avgStar");
      record.imagesCount = reply.anyText("imagesCount");
      record.userIsLike = reply.flag("userIsLike");
      const avgPrices: ProductResponseList["avgPrices"] = (record.avgPrices = []);
      forEachItem(reply, "avgPrices", (item) => avgPrices.push(readProductDailyPrices(item)));
      const groups: TrendProductList[] = (record.brandGroups = []);
      forEachItem(reply, "brandProductList", (item) => addOfferToGroups(groups, readLookupBrandProduct(item)));
      if (record.firm_name === undefined) throw new ReplyError("firm_name", "missing text");
    } else {
      record.status = false;
      record.productBarcode = code;
      record.requestedBarcode = code;
      // A scanned QR code or a typed address: open it when it is a web page.
      const address = isLink(trimmed) ? webAddressOf(trimmed) : undefined;
      if (address !== undefined) {
        void launchURLBuying(address);
        host.showErrorToast(LINK_FOUND + trimmed);
      } else {
        host.showErrorToast(replyDesc(reply) + BARCODE_SUFFIX + trimmed);
      }
    }
  } catch (e) {
    logCaught("groups", e);
    // No reply to read (no connection, a time-out, a body that is not JSON, a
    // "status" that is no truth value): the product was not found, so the screen
    // shows its not-found panel instead of nothing.
    if (record.status === undefined) {
      record.status = false;
      record.productBarcode = code;
      record.requestedBarcode = code;
    }
  } finally {
    spinner.close();
  }
  return record;
}

/** Suggested products; the landing screen asks with "", the product screen with its barcode. */
export async function getRandomProduct(host: RequestHost, sessionID: string, randomBarcode: string): Promise<Product[]> {
  const products: Product[] = [];
  const spinner = host.showAlertDialog();
  try {
    const reply = await host.post("getProduct.php", [
      ["sessionID", sessionID],
      ["barcode", "random"],
      ["type", "randomProduct"],
      ["randomBarcode", randomBarcode],
      ["getType", ""],
    ]);
    if (replyStatus(reply)) reply.each("Product", (item) => products.push(readSuggestionProduct(item.obj)));
  } catch (e) {
    logCaught("randoms", e);
  } finally {
    spinner.close();
  }
  return products;
}

/** Groups a search reply's rows: the local-shops group first when there is one, then one group per online shop. */
export function readSearchRows(reply: Reader, groups: TrendProductList[]): void {
  reply.each("Product", (r) => {
    const row = r.obj;
    if (r.flag("status") === true) {
      const product = readSearchProduct(row);
      if (groups.length === 0) groups.push(localShopsGroup());
      // An online offer came first: the first group is a brand's, and the row has no place.
      groups[0].products?.push(product);
      return;
    }
    if (r.requiredText("brandID") === "") return;
    addOfferToGroups(groups, readSearchBrandProduct(row));
  });
}

export interface SearchHost extends RequestHost {
  addMotionLog(): void;
}

/** Product search by name (or by a brand's barcode prefixes); the groups built so far when anything fails. */
export async function getSearchingProducts(
  host: SearchHost,
  sessionID: string,
  appPlatform: string,
  search: string,
  getType: string,
  brandID: string,
  usercode: string,
  itemCount: number,
  searchFilter: string,
): Promise<TrendProductList[]> {
  const groups: TrendProductList[] = [];
  const trimmed = search.trim();
  if (trimmed === "") return groups;
  if (Array.from(trimmed).length === 1) {
    host.showErrorToast(SEARCH_TOO_SHORT);
    return groups;
  }
  const spinner = host.showAlertDialog();
  try {
    const reply = await host.post("searchProduct.php", [
      ["sessionID", sessionID],
      ["search", search],
      ["type", "search"],
      ["version", config.appVersion],
      ["getType", getType],
      ["appPlatform", appPlatform],
      ["brandID", brandID],
      ["usercode", usercode],
      ["itemCount", String(Math.trunc(itemCount))],
      ["searchFilter", searchFilter],
    ]);
    if (reply.raw("status") !== true) {
      spinner.close();
      host.showErrorToast(replyDesc(reply));
      return groups;
    }
    host.addMotionLog();
    readSearchRows(reply, groups);
  } catch (e) {
    logCaught("searching search product ", e);
    host.showErrorToast(LIST_LOAD_FAILED);
  } finally {
    spinner.close();
  }
  return groups;
}
