import { describe, expect, it } from "vitest";
import { postForm } from "../node";
import { findUserByCredentials, store } from "../store";
import { DEMO_PHONE_CODE } from "../rewardsSeed";
import { UNKNOWN_STATUS } from "./getcontribution";
import { SIGN_IN_FOR_GIFTS } from "./getcoupons";
import { NO_SUCH_GIFT, VALIDATE_PHONE_FIRST } from "./givegift";
import { PHOTO_UNREADABLE } from "./saveProfilePhoto";
import { SIGN_IN_FIRST } from "./signedIn";
import { ALREADY_VALID, ASK_FOR_A_CODE, BAD_PHONE, CODE_SENT, PHONE_TAKEN, PHONE_VALIDATED, WRONG_PHONE_CODE } from "./validphone";
import { ACCOUNT_DELETED } from "./deleteMyAccount";

type Row = Record<string, unknown>;
type User = (typeof store.users)[number];

async function saveLogs(fields: [string, string][]): Promise<Row> {
  return (await (await postForm("appLog/saveLogs.php", fields)).json()) as Row;
}

const credentials = (u?: User): [string, string][] => [
  ["email", u?.email ?? ""], ["password", u?.password ?? ""], ["usercode", u?.usercode ?? ""], ["validhash", u?.validhash ?? ""],
];
const history = (u: User | undefined, status: string) => saveLogs([["processType", "getcontribution"], ...credentials(u), ["status", status]]);
const validate = (u: User, phone: string, validcode = "") => saveLogs([["processType", "validphone"], ...credentials(u), ["phone", phone], ["validcode", validcode]]);
const coupons = (u: User | undefined, giftType: string) => saveLogs([["processType", "getcoupons"], ...credentials(u), ["giftType", giftType]]);
const give = (u: User, giftID: string) => saveLogs([["processType", "givegift"], ...credentials(u), ["giftID", giftID]]);
const kinds = (r: Row) => (r.ResultList as Row[]).map((c) => [c.barcode, c.statuscode]);

/** Base64 of a few bytes that start like a JPEG. */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2));

describe("points and history", () => {
  it("the account and the rows of each review state, newest first; unreviewed shared prices wait", async () => {
    const mehmet = store.users[1];
    const waiting = await history(mehmet, "0");
    expect([waiting.profilePhoto, waiting.balance, waiting.refcode, waiting.phonevalidstatus]).toEqual(["/demo/user-mehmet.svg", "340 Puan", "U1002", false]);
    expect(kinds(waiting)).toEqual([["Survey", "0"], [store.products[1].barcode, "0"]]);
    expect(Object.keys((waiting.ResultList as Row[])[0])).toEqual([
      "barcode", "name", "price", "image", "moneypoint", "statuscode", "statusdesc", "statustext", "shop_id", "shop_name", "shop_logo", "date", "time",
    ]);
    expect(kinds(await history(mehmet, "1"))).toEqual([["Reward", "1"], ["Game", "1"], [store.products[11].barcode, "1"], ["Friend", "1"]]);
    expect(kinds(await history(mehmet, "2"))).toEqual([[store.products[0].barcode, "2"]]);
  });

  it.each<[string, () => Promise<Row>, string]>([
    ["a visitor", () => history(undefined, "0"), SIGN_IN_FIRST],
    ["an unknown state", () => history(store.users[0], "3"), UNKNOWN_STATUS],
    ["a photo that is not a JPEG", () => saveLogs([["processType", "saveProfilePhoto"], ...credentials(store.users[0]), ["appPlatform", "AND"], ["imagePath", "aGk="]]), PHOTO_UNREADABLE],
  ])("refused: %s", async (_name, ask, desc) => {
    expect(await ask()).toEqual({ status: false, desc });
  });

  it("a new profile photo is served from the uploads and comes back with the account", async () => {
    const u = store.users[0];
    expect(await saveLogs([["processType", "saveProfilePhoto"], ...credentials(u), ["appPlatform", "AND"], ["imagePath", JPEG]])).toEqual({ status: true });
    expect((await history(u, "0")).profilePhoto).toBe("/demo-uploads/1.jpg");
  });

  it("a sent task waits in the history as a task reward", async () => {
    const u = store.users[0];
    await saveLogs([
      ["processType", "saveSurvey"], ...credentials(u), ["user_hash", "c8f3d520-u1001"], ["surveyID", "SV12"], ["x_coor", "1.0"], ["y_coor", "2.0"],
      ["answerOne", '{"p2a8":"Q121-2"}'], ["answerMulti", '{"p2b9":["Q122-1"]}'], ["answerTextNumber", "{}"], ["answerImage", "{}"],
    ]);
    const rows = (await history(u, "0")).ResultList as Row[];
    expect(rows.filter((r) => r.barcode === "Survey").map((r) => [r.name, r.moneypoint])).toEqual([["Market tercihlerin", "30 Puan"]]);
  });
});

describe("phone validation and deletion", () => {
  it("a code to the number, then the code verifies it", async () => {
    const mehmet = store.users[1];
    expect(await validate(mehmet, "5321234567", DEMO_PHONE_CODE)).toEqual({ status: false, desc: ASK_FOR_A_CODE });
    expect(await validate(mehmet, "5321234567")).toEqual({ status: true, desc: CODE_SENT });
    expect(await validate(mehmet, "5321234567", "000000")).toEqual({ status: false, desc: WRONG_PHONE_CODE });
    expect(await validate(mehmet, "5321234568", DEMO_PHONE_CODE)).toEqual({ status: false, desc: ASK_FOR_A_CODE });
    expect(await validate(mehmet, "5321234567", DEMO_PHONE_CODE)).toEqual({ status: true, desc: PHONE_VALIDATED });
    expect([mehmet.phonevalidstatus, mehmet.phone]).toEqual([true, "05321234567"]);
    expect(await validate(mehmet, "5321234567")).toEqual({ status: false, desc: ALREADY_VALID });
  });

  it.each([
    ["a number with a leading 0", "0532123456"],
    ["letters", "53212a4567"],
    ["a blank inside", "532 123456"],
  ])("refused: %s", async (_name, phone) => {
    expect(await validate(store.users[1], phone)).toEqual({ status: false, desc: BAD_PHONE });
  });

  it("refused: a number another verified account has", async () => {
    expect(await validate(store.users[1], "5321112233")).toEqual({ status: false, desc: PHONE_TAKEN });
  });

  it("the account is deleted: its credentials no longer sign in", async () => {
    const u = store.users[2];
    const c = { email: u.email, password: u.password, usercode: u.usercode, validhash: u.validhash };
    expect(await saveLogs([["processType", "deleteMyAccount"], ...credentials(u)])).toEqual({ status: true, desc: ACCOUNT_DELETED });
    expect(findUserByCredentials(store, c)).toBeUndefined();
    expect(await saveLogs([["processType", "deleteMyAccount"], ...credentials(u)])).toEqual({ status: false, desc: SIGN_IN_FIRST });
  });
});

describe("gift shop", () => {
  it("the gifts on offer and the user's own", async () => {
    const gifts = (await coupons(store.users[0], "giftInShop")).ResultList as Row[];
    expect(Object.keys(gifts[0])).toEqual(["giftID", "shopName", "shopImage", "price", "point", "desc"]);
    const own = (await coupons(store.users[0], "myGift")).ResultList as Row[];
    expect(Object.keys(own[0])).toEqual(["coupon_code", "shop_name", "amount", "couponvalue", "description", "date", "time", "status", "statusDesc", "isCoupon", "giftImage"]);
    expect(await coupons(undefined, "giftInShop")).toEqual({ status: false, desc: SIGN_IN_FOR_GIFTS });
  });

  it("taking a gift lowers the points and adds a coupon with a code; a gift to be sent carries none", async () => {
    const u = store.users[0];
    const before = u.points;
    expect((await give(u, "G2")).status).toBe(true);
    expect((await give(u, "G3")).status).toBe(true);
    expect(u.points).toBe(before - 250 - 300);
    const own = (await coupons(u, "myGift")).ResultList as Row[];
    expect(own.map((c) => [c.shop_name, c.isCoupon, typeof c.coupon_code === "string" && /^KLV-[0-9A-F]{4}-[0-9A-F]{4}$/.test(c.coupon_code as string)])).toEqual([
      ["Esnafta", false, false],
      ["A101", true, true],
      ["Kahve Durağı", true, false],
    ]);
  });

  it.each<[string, number, string, string | RegExp]>([
    ["an unverified phone", 1, "G1", VALIDATE_PHONE_FIRST],
    ["too few points", 0, "G4", /^Puanınız bu hediye için yeterli değil/],
    ["an unknown gift", 0, "G9", NO_SUCH_GIFT],
  ])("refused: %s; the points stay", async (_name, userIndex, giftID, desc) => {
    const u = store.users[userIndex];
    if (giftID === "G4") u.points = 999;
    const points = u.points;
    const reply = await give(u, giftID);
    expect([reply.status, reply.desc]).toEqual([false, expect.stringMatching(desc)]);
    expect(u.points).toBe(points);
  });
});
