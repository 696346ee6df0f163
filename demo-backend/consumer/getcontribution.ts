/**
 * saveLogs "getcontribution": the signed-in user's points, referral code, phone
 * state and history rows of one review "status" ("0" waiting, "1" approved, "2"
 * rejected): the shelf prices they shared and their point rewards, newest first.
 * It also sends "showRewardAd" and the "DescList" lines, which only the classic
 * screen reads.
 */
import { ok, refuse, type KindHandler } from "../kind";
import { refcodeOf, STATUS_TEXTS } from "../rewardsSeed";
import { findProduct, type DemoStore, type DemoUser } from "../store";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const UNKNOWN_STATUS = "Geçersiz durum.";

interface Row {
  sortKey: string;
  row: Record<string, string>;
}

/** "dd/MM/yyyy" and "HH:mm:ss" as a text that sorts by time. */
function sortKeyOf(date: string, time: string): string {
  const [d, m, y] = date.split("/");
  return `${y}${m}${d}${time}`;
}

function historyOf(s: DemoStore, user: DemoUser, status: string): Row[] {
  const prices = s.sharedPrices
    .filter((p) => p.usercode === user.usercode)
    .map((p) => ({ price: p, review: s.rewards.reviews.find((r) => r.contID === p.contID) }))
    .filter(({ review }) => (review?.statuscode ?? "0") === status)
    .map(({ price: p, review }) => ({
      sortKey: sortKeyOf(p.date, p.time),
      row: {
        barcode: p.barcode,
        name: findProduct(s, p.barcode)?.name ?? "",
        price: p.price,
        image: p.image,
        moneypoint: review?.moneypoint ?? "",
        statuscode: status,
        statusdesc: review?.statusdesc ?? "",
        statustext: STATUS_TEXTS[status],
        shop_id: p.shopID,
        shop_name: p.shopName,
        shop_logo: p.shopLogo,
        date: p.date,
        time: p.time,
      },
    }));
  const rewards = s.rewards.rewards
    .filter((r) => r.usercode === user.usercode && r.statuscode === status)
    .map((r) => ({
      sortKey: sortKeyOf(r.date, r.time),
      row: {
        barcode: r.kind,
        name: r.name,
        price: "",
        image: "",
        moneypoint: r.moneypoint,
        statuscode: r.statuscode,
        statusdesc: "",
        statustext: STATUS_TEXTS[r.statuscode],
        shop_id: "",
        shop_name: "",
        shop_logo: "",
        date: r.date,
        time: r.time,
      },
    }));
  return [...prices, ...rewards].sort((a, b) => b.sortKey.localeCompare(a.sortKey));
}

export const getcontribution: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const status = form.get("status") ?? "";
  if (!Object.hasOwn(STATUS_TEXTS, status)) return refuse(UNKNOWN_STATUS);
  return ok({
    profilePhoto: user.userPhoto,
    balance: `${user.points} Puan`,
    refcode: refcodeOf(user.usercode),
    showRewardAd: false,
    phonevalidstatus: user.phonevalidstatus,
    ResultList: historyOf(store, user, status).map((r) => r.row),
    DescList: store.rewards.terms.map((description) => ({ description })),
  });
};
