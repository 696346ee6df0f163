/**
 * saveLogs "getComments": comments 24 at a time from "itemCount" on, in the order
 * of "commentFilter". "itemType" says which: "product" (the comments of the
 * product "itemID"), "allcomments" (everyone's, for the discover feed) or
 * "mycomments" (the signed-in user's own; no sort order is sent, newest first).
 * The two lists that are not a product's carry each comment's product.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { commentDate, type DemoComment } from "../commentsSeed";
import { findProduct, isLiked, type DemoStore } from "../store";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const COMMENT_PAGE = 24;
export const BAD_COUNT = "Geçersiz istek.";
const ITEM_TYPES = new Set(["product", "allcomments", "mycomments"]);

/** Likes of a comment: those the seed gave it and those users hold in the store. */
export function commentLikes(s: DemoStore, c: DemoComment): number {
  return c.seedLikes + s.likes.filter((l) => l.itemType === "comment" && l.itemID === c.comment_id).length;
}

type Order = (a: DemoComment, b: DemoComment) => number;
const newest: Order = (a, b) => b.createdAt.localeCompare(a.createdAt);

function order(s: DemoStore, filter: string): Order {
  switch (filter) {
    case "new":
      return newest;
    case "old":
      return (a, b) => a.createdAt.localeCompare(b.createdAt);
    case "lowpoint":
      return (a, b) => a.star - b.star || newest(a, b);
    case "highpoint":
      return (a, b) => b.star - a.star || newest(a, b);
    default:
      // "recommend": the most liked first.
      return (a, b) => commentLikes(s, b) - commentLikes(s, a) || newest(a, b);
  }
}

export function commentRow(s: DemoStore, c: DemoComment, viewer: string, withProduct: boolean): Record<string, unknown> {
  const author = s.users.find((u) => u.usercode === c.usercode);
  const product = findProduct(s, c.barcode);
  return {
    comment_id: c.comment_id,
    usercode: c.usercode,
    username: author?.username ?? "",
    userPhoto: author?.userPhoto ?? "",
    comment: c.comment,
    star: String(c.star),
    date: commentDate(c),
    likesCount: String(commentLikes(s, c)),
    images: [...c.images],
    phonevalidstatus: author?.phonevalidstatus ?? false,
    isLiked: viewer !== "" && isLiked(s, viewer, "comment", c.comment_id),
    ...(withProduct && {
      product: product ? { status: true, barcode: product.barcode, name: product.name, imagePath: product.imagePath } : "",
    }),
  };
}

export const getComments: KindHandler = ({ form, store }) => {
  const itemType = form.get("itemType") ?? "";
  const itemCount = form.get("itemCount") ?? "";
  if (!ITEM_TYPES.has(itemType) || !/^\d+$/.test(itemCount)) return refuse(BAD_COUNT);
  const user = userOfForm(store, form);
  let comments: DemoComment[];
  if (itemType === "product") {
    comments = store.comments.filter((c) => c.barcode === (form.get("itemID") ?? ""));
  } else if (itemType === "allcomments") {
    comments = [...store.comments];
  } else {
    if (!user) return refuse(SIGN_IN_FIRST);
    comments = store.comments.filter((c) => c.usercode === user.usercode);
  }
  const filter = itemType === "mycomments" ? "new" : (form.get("commentFilter") ?? "recommend");
  const from = Number(itemCount);
  const page = comments.sort(order(store, filter)).slice(from, from + COMMENT_PAGE);
  return ok({ commentsList: page.map((c) => commentRow(store, c, user?.usercode ?? "", itemType !== "product")) });
};
