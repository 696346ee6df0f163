import { describe, expect, it } from "vitest";
import { postForm } from "../node";
import { DEMO_PHONE_CODE, refcodeOf } from "../rewardsSeed";
import { findUserByCredentials, store, type DemoUser } from "../store";
import { ACCOUNT_DELETED } from "./deleteMyAccount";
import { UNKNOWN_GIFT_TYPE } from "./getcoupons";
import { GIFT_TAKEN, NOT_ENOUGH_POINTS, NO_SUCH_GIFT, VALIDATE_PHONE_FIRST } from "./givegift";
import { SIGN_IN_FIRST } from "./signedIn";
import { ALREADY_VALIDATED, ASK_FOR_A_CODE, BAD_PHONE, CODE_SENT, PHONE_TAKEN, PHONE_VALIDATED, WRONG_CODE } from "./validphone";

type Row = Record<string, unknown>;

const creds = (u?: DemoUser): [string, string][] => [
  ["email", u?.email ?? ""],
  ["password", u?.password ?? ""],
  ["usercode", u?.usercode ?? ""],
  ["validhash", u?.validhash ?? ""],
];

async function saveLogs(processType: string, u: DemoUser | undefined, fields: [string, string][] = []): Promise<Row> {
  return (await (await postForm("appLog/saveLogs.php", [["processType", processType], ...creds(u), ...fields])).json()) as Row;
}

const history = (u: DemoUser | undefined, status: string) => saveLogs("getcontribution", u, [["status", status]]);
const kinds = (reply: Row) => (reply.ResultList as Row[]).map((r) => `${r.barcode}:${r.statuscode}`);

describe("points and rewards requests", () => {
  it("getcontribution: the account's data and one status's rows, newest first, with the thirteen keys", async () => {
    const ayse = store.users[0];
    const waiting = await history(ayse, "0");
    expect(waiting).toMatchObject({
      status: true,
      profilePhoto: ayse.userPhoto,
      balance: `${ayse.points} Puan`,
      refcode: refcodeOf(ayse.usercode),
      showRewardAd: false,
      phonevalidstatus: true,
      DescList: store.rewards.terms.map((description) => ({ description })),
    });
    expect(kinds(waiting)).toEqual([`${store.products[11].barcode}:0`]);
    expect(kinds(await history(ayse, "1"))).toEqual(["Reward:1", `${store.products[0].barcode}:1`, "Friend:1", "Game:1", "Survey:1"]);
    const rejected = await history(store.users[1], "2");
    expect(Object.keys((rejected.ResultList as Row[])[0])).toEqual([
      "barcode", "name", "price", "image", "moneypoint", "statuscode", "statusdesc", "statustext", "shop_id", "shop_name", "shop_logo", "date", "time",
    ]);
    expect((rejected.ResultList as Row[])[0]).toMatchObject({ statustext: "Reddedildi", statusdesc: "Fotoğraftaki etiket fiyatı okunamadı." });
    expect(await history(undefined, "0")).toEqual({ status: false, desc: SIGN_IN_FIRST });
    expect(await history(ayse, "3")).toMatchObject({ status: false });
  });

  it("validphone: a code for ten digits without the 0, then the code validates the number", async () => {
    const mehmet = store.users[1];
    const stage = (phone: string, code = "") => saveLogs("validphone", mehmet, [["phone", phone], ["validcode", code]]);
    expect(await stage("05321112")).toEqual({ status: false, desc: BAD_PHONE });
    expect(await stage(" 532111223")).toEqual({ status: false, desc: BAD_PHONE });
    expect(await stage("5321112233")).toEqual({ status: false, desc: PHONE_TAKEN });
    expect(await stage("5051234567", DEMO_PHONE_CODE)).toEqual({ status: false, desc: ASK_FOR_A_CODE });
    expect(await stage("5051234567")).toEqual({ status: true, desc: CODE_SENT });
    expect(await stage("5051234567", "000000")).toEqual({ status: false, desc: WRONG_CODE });
    expect(await stage("5051234567", DEMO_PHONE_CODE)).toEqual({ status: true, desc: PHONE_VALIDATED });
    expect(mehmet).toMatchObject({ phonevalidstatus: true, phone: "05051234567" });
    expect(await stage("5051234567")).toEqual({ status: false, desc: ALREADY_VALIDATED });
  });

  it("getcoupons: the gifts on offer to anyone; a user's own gifts only signed in", async () => {
    const shop = await saveLogs("getcoupons", undefined, [["giftType", "giftInShop"]]);
    expect((shop.ResultList as Row[]).map((g) => g.giftID)).toEqual(["G1", "G2", "G3", "G4"]);
    expect(Object.keys((shop.ResultList as Row[])[0])).toEqual(["giftID", "shopName", "shopImage", "price", "point", "desc"]);
    const mine = await saveLogs("getcoupons", store.users[0], [["giftType", "myGift"]]);
    expect((mine.ResultList as Row[]).map((c) => c.coupon_code)).toEqual(["MIG-50-4821"]);
    expect(await saveLogs("getcoupons", undefined, [["giftType", "myGift"]])).toEqual({ status: false, desc: SIGN_IN_FIRST });
    expect(await saveLogs("getcoupons", store.users[0], [["giftType", "all"]])).toEqual({ status: false, desc: UNKNOWN_GIFT_TYPE });
  });

  it("givegift: a validated phone and enough points; the points are taken and the gift is the user's newest", async () => {
    const [ayse, mehmet] = store.users;
    const take = (u: DemoUser, giftID: string) => saveLogs("givegift", u, [["giftID", giftID]]);
    expect(await take(mehmet, "G1")).toEqual({ status: false, desc: VALIDATE_PHONE_FIRST });
    expect(await take(ayse, "G9")).toEqual({ status: false, desc: NO_SUCH_GIFT });
    expect(await take(ayse, "G4")).toEqual({ status: true, desc: GIFT_TAKEN });
    expect(ayse.points).toBe(250);
    expect(await take(ayse, "G3")).toEqual({ status: false, desc: NOT_ENOUGH_POINTS });
    const mine = (await saveLogs("getcoupons", ayse, [["giftType", "myGift"]])).ResultList as Row[];
    expect(mine[0]).toMatchObject({ shop_name: "Sinema", isCoupon: true, coupon_code: expect.stringMatching(/^G4-1001-\d{3}$/) });
    expect(mine).toHaveLength(2);
  });

  it("deleteMyAccount: the credentials no longer name anyone; signed out it is refused", async () => {
    const zeynep = store.users[2];
    expect(await saveLogs("deleteMyAccount", undefined)).toEqual({ status: false, desc: SIGN_IN_FIRST });
    expect(await saveLogs("deleteMyAccount", zeynep)).toEqual({ status: true, desc: ACCOUNT_DELETED });
    expect(findUserByCredentials(store, zeynep)).toBeUndefined();
    expect(store.rewards.coupons.some((c) => c.usercode === zeynep.usercode)).toBe(false);
    expect(await history(zeynep, "0")).toEqual({ status: false, desc: SIGN_IN_FIRST });
  });
});
