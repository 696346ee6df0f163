/**
 * "getFavoriteProducts": the user's favourites a page at a time, sorted into the
 * local-shops group and one group per online shop.
 */
import type { AllClass } from "../../backend/AllClass";
import { replyDesc } from "../../backend/frame";
import { addOfferToGroups, LOCAL_SHOPS_CODE, LOCAL_SHOPS_NAME } from "../../backend/product";
import { consumerFieldsOf, type UserLoginInfo } from "../../backend/UserLoginInfo";
import { config } from "../../platform/config";
import {
  readFavoriteProduct,
  readLookupBrandProduct,
  ReplyError,
  type BrandProductList,
  type Product,
  type Reader,
  type TrendProductList,
} from "../../records";

export const FAVORITES_TAG = "randoms";

export type FavoriteItem = Product | BrandProductList;

/** What a row of the reply is: a catalogue favourite, an online shop's offer, or nothing to show. */
export type FavoriteRow = { kind: "product"; product: Product } | { kind: "offer"; offer: BrandProductList } | { kind: "skipped" };

/**
 * A row with "status" is a catalogue favourite, shown only when it is true; without
 * it a non-empty "brandID" makes an offer and an empty one nothing. A row with
 * neither key is a fault of the reply.
 */
export function readFavoriteRow(row: Reader): FavoriteRow {
  if ("status" in row.obj) {
    return row.requiredFlag("status") ? { kind: "product", product: readFavoriteProduct(row.obj) } : { kind: "skipped" };
  }
  const brandID = row.text("brandID");
  if (brandID === undefined) throw new ReplyError("brandID", "a favourite with neither status nor brandID");
  return brandID === "" ? { kind: "skipped" } : { kind: "offer", offer: readLookupBrandProduct(row.obj) };
}

/** The local-shops group of this screen, with its own logo. */
export function favoritesLocalGroup(): TrendProductList {
  return { brandName: LOCAL_SHOPS_NAME, brandCode: LOCAL_SHOPS_CODE, brandLogo: config.favoritesLocalShopsLogo, products: [] };
}

/** Puts a favourite into its group, appending the group when it is the first of it. */
export function addToGroups(groups: TrendProductList[], row: FavoriteRow): void {
  if (row.kind === "offer") {
    addOfferToGroups(groups, row.offer);
  } else if (row.kind === "product") {
    let local = groups.find((g) => g.brandCode === LOCAL_SHOPS_CODE);
    if (local === undefined) {
      local = favoritesLocalGroup();
      groups.push(local);
    }
    local.products?.push(row.product);
  }
}

/** How many favourites a group holds: products in the local-shops group, offers in a shop's. */
export function groupCount(group: TrendProductList): number {
  return group.products?.length ?? group.brandProducts?.length ?? 0;
}

/** The chip's caption: a blank, the group's name, a blank and its count in brackets. */
export function favoriteChipCaption(group: TrendProductList): string {
  return " " + (group.brandName ?? "") + " (" + String(groupCount(group)) + ")";
}

type FavoritesHost = Pick<AllClass, "request" | "post" | "showErrorToast">;

export interface FavoritesPage {
  /** The reply's list was empty. */
  empty: boolean;
}

/**
 * Asks for the page that starts after `itemCount` rows and hands each row to
 * `onRow` as it is read, so that a faulty row keeps the rows before it. "refused"
 * after a refusal, whose "desc" shows; undefined after an error (written as
 * "Caught error randoms: ...").
 */
export function getFavoriteProducts(
  host: FavoritesHost,
  user: UserLoginInfo,
  itemCount: number,
  onRow: (row: FavoriteRow) => void,
): Promise<FavoritesPage | "refused" | undefined> {
  return host.request(FAVORITES_TAG, async () => {
    const reply = await host.post("saveLogs.php", [["processType", "getFavoriteProducts"], ...consumerFieldsOf(user), ["itemCount", String(itemCount)]]);
    // A list is read whatever "status" says; a refusal without one shows its message.
    if (reply.raw("status") === false && !reply.has("productList")) {
      host.showErrorToast(replyDesc(reply));
      return "refused" as const;
    }
    let count = 0;
    reply.each("productList", (row) => {
      const read = readFavoriteRow(row);
      count++;
      onRow(read);
    });
    return { empty: count === 0 };
  });
}
