/**
 * saveLogs "getFavoriteProducts": the signed-in user's favourites, 24 rows at a
 * time from "itemCount", in the order they were added. A catalogue product comes
 * with "status" (false when it is no longer sold), an online offer without it and
 * with its shop's "brandID".
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { findProduct, type DemoLike, type DemoStore } from "../store";
import { brandProductRow } from "../wire";
import { productLikesCount } from "./getProduct";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const FAVORITES_PAGE = 24;
export const BAD_FAVORITES_COUNT = "Geçersiz istek.";

function favoriteRow(s: DemoStore, like: DemoLike): Record<string, unknown> | undefined {
  if (like.itemType === "product") {
    const p = findProduct(s, like.itemID);
    if (!p) return undefined;
    if (s.community.withdrawnFromFavorites.includes(p.barcode)) return { status: false };
    return {
      status: true,
      barcode: p.barcode,
      name: p.name,
      price: p.price,
      imagePath: p.imagePath,
      commentsCount: p.commentsCount,
      likesCount: productLikesCount(s, p),
      avgStar: p.avgStar,
    };
  }
  const offer = s.offers.find((o) => o.barcode === like.itemID && o.brandCode === like.brandCode);
  if (!offer) return undefined;
  const { discount: _discount, ...row } = brandProductRow(s, offer, like.usercode);
  return row;
}

export const getFavoriteProducts: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const itemCount = form.get("itemCount") ?? "";
  if (!/^\d+$/.test(itemCount)) return refuse(BAD_FAVORITES_COUNT);
  const rows = store.likes
    .filter((l) => l.usercode === user.usercode && (l.itemType === "product" || l.itemType === "brandproduct"))
    .map((l) => favoriteRow(store, l))
    .filter((r) => r !== undefined);
  const from = Number(itemCount);
  return ok({ productList: rows.slice(from, from + FAVORITES_PAGE) });
};
