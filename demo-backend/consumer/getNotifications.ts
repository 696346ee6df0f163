/**
 * saveLogs "getNotifications": the signed-in user's notifications, newest first,
 * 24 at a time from "itemCount". One about an online offer carries it in
 * "brandProduct"; the others carry "".
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import type { DemoNotification, DemoStore } from "../store";
import { brandProductRow } from "../wire";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const NOTIFICATIONS_PAGE = 24;
export const BAD_NOTIFICATIONS_COUNT = "Geçersiz istek.";

function notificationRow(s: DemoStore, n: DemoNotification): Record<string, unknown> {
  // Brand code and barcode must both match, as several shops can offer one barcode. An offer no
  // longer in the store gives "", just like a notification without one.
  const offer = n.offer && s.offers.find((o) => o.brandCode === n.offer?.brandCode && o.barcode === n.offer.barcode);
  // The empty imagePath is spread last so that it replaces the picture from the offer's row.
  const brandProduct = offer ? { ...brandProductRow(s, offer, n.usercode), ...(n.withoutPicture && { imagePath: "" }) } : "";
  return { notificationText: n.notificationText, brandProduct, date: n.date };
}

export const getNotifications: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const itemCount = form.get("itemCount") ?? "";
  if (!/^\d+$/.test(itemCount)) return refuse(BAD_NOTIFICATIONS_COUNT);
  const from = Number(itemCount);
  // Nothing is sorted here: the rows come out in stored order, so newest first holds only while
  // the store keeps them that way.
  const mine = store.community.notifications.filter((n) => n.usercode === user.usercode);
  return ok({ notificationList: mine.slice(from, from + NOTIFICATIONS_PAGE).map((n) => notificationRow(store, n)) });
};
