/**
 * saveLogs "getRanking": the best shoppers this week, last week, or by remaining
 * points, highest first; the signed-in user's own row is among them. The ranking
 * is public: visitors get it too.
 */
import { ok, refuse, type KindHandler } from "../kind";
import type { DemoStore } from "../store";

export const UNKNOWN_LIST = "Geçersiz sıralama türü.";
export const RANKING_SIZE = 20;

type ListType = "thisWeek" | "lastWeek" | "all";

interface Ranked {
  usercode: string;
  username: string;
  image: string;
  score: number;
}

/**
 * Joins two sources into one unsorted list. Registered users keep their weekly figures apart, in
 * weeklyPoints matched by usercode, while rankedShoppers carry all three scores themselves.
 */
function everyone(s: DemoStore, listType: ListType): Ranked[] {
  const weekly = (usercode: string) => s.account.weeklyPoints.find((w) => w.usercode === usercode);
  const users = s.users.map((u) => {
    const w = weekly(u.usercode);
    // A user with no weeklyPoints entry stays in the list with 0 for either week instead of being
    // dropped.
    const score = listType === "all" ? u.points : listType === "thisWeek" ? (w?.thisWeek ?? 0) : (w?.lastWeek ?? 0);
    return { usercode: u.usercode, username: u.username, image: u.userPhoto, score };
  });
  const others = s.account.rankedShoppers.map((o) => ({
    usercode: o.usercode,
    username: o.username,
    image: o.image,
    score: listType === "all" ? o.points : o[listType],
  }));
  return [...users, ...others];
}

export const getRanking: KindHandler = ({ form, store }) => {
  const listType = form.get("listType") ?? "";
  // Besides refusing a missing or unknown value, this check narrows the string to ListType, which
  // everyone() needs to index a shopper's score by it.
  if (listType !== "thisWeek" && listType !== "lastWeek" && listType !== "all") return refuse(UNKNOWN_LIST);
  // everyone() builds a new array, so sorting in place leaves the store untouched. Equal scores
  // fall back to Turkish name order, and the cut to RANKING_SIZE must follow the sort to keep the
  // highest.
  const rows = everyone(store, listType)
    .sort((a, b) => b.score - a.score || a.username.localeCompare(b.username, "tr"))
    .slice(0, RANKING_SIZE)
    .map((r) => ({ status: true, usercode: r.usercode, username: r.username, balance: `${r.score} Puan`, image: r.image }));
  return ok({ ResultList: rows });
};
