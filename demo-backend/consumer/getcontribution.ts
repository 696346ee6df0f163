/**
 * saveLogs "getcontribution": the signed-in user's photo, points, referral code
 * (the user code, which sign-up takes as a referral) and phone state, with the
 * history rows of one review state ("status" "0" waiting, "1" approved, "2"
 * rejected), newest first. Shelf prices the user shared and nobody has reviewed
 * yet wait among the "0" rows.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { WAITING_TEXT, type DemoContribution } from "../rewardsSeed";
import { findProduct, type DemoStore, type DemoUser } from "../store";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const UNKNOWN_STATUS = "Geçersiz içerik durumu.";

/** "dd/MM/yyyy" + "HH:mm:ss" as a text that sorts by time. */
const sortKey = (c: { date: string; time: string }) => c.date.split("/").reverse().join("") + c.time;

export function historyOf(store: DemoStore, user: DemoUser): DemoContribution[] {
  const own = store.rewards.contributions.filter((c) => c.usercode === user.usercode);
  const reviewed = new Set(own.map((c) => c.contID).filter((id) => id !== undefined));
  const waiting: DemoContribution[] = store.sharedPrices
    .filter((p) => p.usercode === user.usercode && !reviewed.has(p.contID))
    .map((p) => ({
      usercode: p.usercode, barcode: p.barcode, name: findProduct(store, p.barcode)?.name ?? "", price: p.price, image: p.image,
      moneypoint: "", statuscode: "0", statusdesc: "", statustext: WAITING_TEXT,
      shop_id: p.shopID, shop_name: p.shopName, shop_logo: p.shopLogo, date: p.date, time: p.time, contID: p.contID,
    }));
  return [...own, ...waiting].sort((a, b) => sortKey(b).localeCompare(sortKey(a)));
}

const inState = (status: string) => (c: DemoContribution) =>
  status === "2" ? c.statuscode !== "0" && c.statuscode !== "1" : c.statuscode === status;

export const getcontribution: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const status = form.get("status") ?? "";
  if (!["0", "1", "2"].includes(status)) return refuse(UNKNOWN_STATUS);
  return ok({
    profilePhoto: user.userPhoto,
    balance: `${user.points} Puan`,
    refcode: user.usercode,
    phonevalidstatus: user.phonevalidstatus,
    ResultList: historyOf(store, user)
      .filter(inState(status))
      .map((c) => ({
        barcode: c.barcode, name: c.name, price: c.price, image: c.image, moneypoint: c.moneypoint, statuscode: c.statuscode,
        statusdesc: c.statusdesc, statustext: c.statustext, shop_id: c.shop_id, shop_name: c.shop_name, shop_logo: c.shop_logo,
        date: c.date, time: c.time,
      })),
  });
};
