/**
 * saveLogs "getUserCard": another user's public card ("usercodeForCard"), with
 * their latest shared prices and latest comments, newest first, and how many of
 * each they wrote. No credentials are needed.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import type { DemoSharedPrice, DemoStore, DemoUser } from "../store";
import { newestSharedFirst, sharedPriceRow } from "../wire";
import { commentRow } from "./getComments";

export const USER_NOT_FOUND = "Kullanıcı bulunamadı.";
const LATEST = 20;

function contributionRow(s: DemoStore, user: DemoUser, p: DemoSharedPrice): Record<string, unknown> {
  return {
    ...sharedPriceRow(s, p, user),
    // The card is asked for without a position: no distance to tell.
    distance: "0",
    phonevalidstatus: user.phonevalidstatus,
  };
}

export const getUserCard: KindHandler = ({ form, store }) => {
  const user = store.users.find((u) => u.usercode === (form.get("usercodeForCard") ?? ""));
  if (!user) return refuse(USER_NOT_FOUND);
  const shared = store.sharedPrices.filter((p) => p.usercode === user.usercode);
  const latest = [...shared].sort(newestSharedFirst).slice(0, LATEST);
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
