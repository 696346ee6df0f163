/**
 * saveLogs "getUserCard": another user's public card ("usercodeForCard"), with
 * their latest shared prices and latest comments, newest first, and how many of
 * each they wrote. No credentials are needed.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import type { DemoSharedPrice, DemoStore, DemoUser } from "../store";
import { findProduct } from "../store";
import { commentRow } from "./getComments";

export const USER_NOT_FOUND = "Kullanıcı bulunamadı.";
const LATEST = 20;

/** "dd/MM/yyyy" + "HH:mm:ss" as a sortable text. */
function sortKey(p: DemoSharedPrice): string {
  const [d, m, y] = p.date.split("/");
  return `${y}${m}${d}${p.time}`;
}

function contributionRow(s: DemoStore, user: DemoUser, p: DemoSharedPrice): Record<string, unknown> {
  return {
    contID: p.contID,
    usercode: user.usercode,
    username: user.username,
    barcode: p.barcode,
    name: findProduct(s, p.barcode)?.name ?? "",
    price: p.price,
    image: p.image,
    moneypoint: "10",
    statuscode: "1",
    statusdesc: "",
    statustext: "Onaylandı",
    shop_id: p.shopID,
    shop_name: p.shopName,
    shop_logo: p.shopLogo,
    date: p.date,
    time: p.time,
    xCoor: p.xCoor,
    yCoor: p.yCoor,
    // The card is asked for without a position: no distance to tell.
    distance: "0",
    phonevalidstatus: user.phonevalidstatus,
  };
}

export const getUserCard: KindHandler = ({ form, store }) => {
  const user = store.users.find((u) => u.usercode === (form.get("usercodeForCard") ?? ""));
  if (!user) return refuse(USER_NOT_FOUND);
  const shared = store.sharedPrices.filter((p) => p.usercode === user.usercode);
  const latest = [...shared].sort((a, b) => sortKey(b).localeCompare(sortKey(a))).slice(0, LATEST);
  const favourites = store.likes.filter((l) => l.usercode === user.usercode && l.itemType !== "comment");
  const comments = store.comments.filter((c) => c.usercode === user.usercode);
  const latestComments = [...comments].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, LATEST);
  return ok({
    username: user.username,
    userPhoto: user.userPhoto,
    balance: String(user.points),
    contributionCount: String(shared.length),
    commentCount: String(comments.length),
    favoriteCount: String(favourites.length),
    contributionsList: latest.map((p) => contributionRow(store, user, p)),
    commentsList: latestComments.map((c) => commentRow(store, c, "", true)),
  });
};
