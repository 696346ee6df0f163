/*
 * Follows a user through the rewards side of saveLogs: history by review state, profile photo,
 * phone validation, deletion of the account and the gift shop. Requests change the shared store,
 * and a later request or the user object itself shows the effect. The tests expect to start from
 * the seed: two of them validate the same user's phone from scratch, which would be refused as
 * already valid if the first one's change were kept. Within a test the order of the requests
 * matters.
 */
import { describe, expect, it } from "vitest";
import { credentials, saveLogs, type Row } from "../../tests/demoRequests";
import { findUserByCredentials, store } from "../store";
import { DEMO_PHONE_CODE } from "../rewardsSeed";
import { UNKNOWN_KIND } from "../kind";
import { UNKNOWN_STATUS } from "./getcontribution";
import { SIGN_IN_FOR_GIFTS } from "./getcoupons";
import { giftTaken, NO_SUCH_GIFT, notEnoughPoints, VALIDATE_PHONE_FIRST } from "./givegift";
import { PHOTO_UNREADABLE } from "./saveProfilePhoto";
import { SIGN_IN_FIRST } from "./signedIn";
import { ALREADY_VALID, ASK_FOR_A_CODE, BAD_PHONE, CODE_SENT, PHONE_TAKEN, PHONE_VALIDATED, WRONG_PHONE_CODE } from "./validphone";
import { ACCOUNT_DELETED } from "./deleteMyAccount";

type User = (typeof store.users)[number];

/**
 * An undefined user stands for a visitor; status picks the review state whose rows are returned.
 */
const history = (u: User | undefined, status: string) => saveLogs([["processType", "getcontribution"], ...credentials(u), ["status", status]]);
/**
 * One request serves both steps: with an empty validcode it asks for a code, with a filled one it
 * tries to confirm the number.
 */
const validate = (u: User, phone: string, validcode = "") => saveLogs([["processType", "validphone"], ...credentials(u), ["phone", phone], ["validcode", validcode]]);
const coupons = (u: User | undefined, giftType: string) => saveLogs([["processType", "getcoupons"], ...credentials(u), ["giftType", giftType]]);
const give = (u: User, giftID: string) => saveLogs([["processType", "givegift"], ...credentials(u), ["giftID", giftID]]);
/**
 * Reduces rows to barcode and state. For rewards that are not prices, the barcode column holds a
 * word such as "Survey" or "Friend".
 */
const kinds = (r: Row) => (r.ResultList as Row[]).map((c) => [c.barcode, c.statuscode]);

/** Base64 of a few bytes that start like a JPEG. */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2));

describe("points and history", () => {
  it("the account and the rows of each review state, newest first; unreviewed shared prices wait", async () => {
    const mehmet = store.users[1];
    const waiting = await history(mehmet, "0");
    expect([waiting.profilePhoto, waiting.balance, waiting.refcode, waiting.phonevalidstatus]).toEqual(["/demo/user-mehmet.png", "340 Puan", "U1002", false]);
    // Tasks and shared prices come in one list ordered by time, so the survey may stand before a
    // price.
    expect(kinds(waiting)).toEqual([["Survey", "0"], [store.products[1].barcode, "0"]]);
    expect(Object.keys((waiting.ResultList as Row[])[0])).toEqual([
      "barcode", "name", "price", "image", "moneypoint", "statuscode", "statusdesc", "statustext", "shop_id", "shop_name", "shop_logo", "date", "time",
    ]);
    expect(kinds(await history(mehmet, "1"))).toEqual([["Reward", "1"], ["Game", "1"], [store.products[11].barcode, "1"], ["Friend", "1"]]);
    expect(kinds(await history(mehmet, "2"))).toEqual([[store.products[0].barcode, "2"]]);
  });

  // The requests are wrapped in functions because the table is built while tests are collected;
  // they are then sent inside their own test.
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
    // The number in the path counts uploads, so this expects the photo to be the first one in the
    // store.
    expect((await history(u, "0")).profilePhoto).toBe("/demo-uploads/1.jpg");
  });

  it("a sent task waits in the history as a task reward", async () => {
    const u = store.users[0];
    // This reply is not looked at; what counts is the row the sent survey leaves in the history.
    await saveLogs([
      ["processType", "saveSurvey"], ...credentials(u), ["user_hash", "c8f3d520-u1001"], ["surveyID", "SV12"], ["x_coor", "1.0"], ["y_coor", "2.0"],
      ["answerOne", '{"p2a8":"Q121-2"}'], ["answerMulti", '{"p2b9":["Q122-1"]}'], ["answerTextNumber", "{}"], ["answerImage", "{}"],
    ]);
    const rows = (await history(u, "0")).ResultList as Row[];
    // The user also has shared prices waiting, so the survey rows are filtered out before
    // comparing.
    expect(rows.filter((r) => r.barcode === "Survey").map((r) => [r.name, r.moneypoint])).toEqual([["Market tercihlerin", "30 Puan"]]);
  });
});

describe("phone validation and deletion", () => {
  it("a code to the number, then the code verifies it", async () => {
    const mehmet = store.users[1];
    // The right code is refused when none was asked for, so knowing it does not replace the first
    // step.
    expect(await validate(mehmet, "5321234567", DEMO_PHONE_CODE)).toEqual({ status: false, desc: ASK_FOR_A_CODE });
    expect(await validate(mehmet, "5321234567")).toEqual({ status: true, desc: CODE_SENT });
    // A wrong try does not use up the code: the right one is still accepted two requests later.
    expect(await validate(mehmet, "5321234567", "000000")).toEqual({ status: false, desc: WRONG_PHONE_CODE });
    // The code belongs to the number it was sent to. Another number, here one digit off, must ask
    // for its own, and the first number's code stays good.
    expect(await validate(mehmet, "5321234568", DEMO_PHONE_CODE)).toEqual({ status: false, desc: ASK_FOR_A_CODE });
    expect(await validate(mehmet, "5321234567", DEMO_PHONE_CODE)).toEqual({ status: true, desc: PHONE_VALIDATED });
    // The request takes ten digits without the 0, and the account stores them with it: 5321234567
    // becomes 05321234567. The user object is the store's own, so the change shows here.
    expect([mehmet.phonevalidstatus, mehmet.phone]).toEqual([true, "05321234567"]);
    expect(await validate(mehmet, "5321234567")).toEqual({ status: false, desc: ALREADY_VALID });
  });

  // Each of these is ten characters long, so a check of the length alone would let them through.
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
    // The credentials are copied before the deletion, so the lookup afterwards uses the old values
    // whatever happens to the user's record.
    const c = { email: u.email, password: u.password, usercode: u.usercode, validhash: u.validhash };
    expect(await saveLogs([["processType", "deleteMyAccount"], ...credentials(u)])).toEqual({ status: true, desc: ACCOUNT_DELETED });
    expect(findUserByCredentials(store, c)).toBeUndefined();
    // The same request again is refused as signed out, because its credentials no longer match an
    // account.
    expect(await saveLogs([["processType", "deleteMyAccount"], ...credentials(u)])).toEqual({ status: false, desc: SIGN_IN_FIRST });
  });
});

describe("gift shop", () => {
  it("the gifts on offer and the user's own", async () => {
    const gifts = (await coupons(store.users[0], "giftInShop")).ResultList as Row[];
    expect(Object.keys(gifts[0])).toEqual(["giftID", "shopName", "shopImage", "price", "point", "desc"]);
    const own = (await coupons(store.users[0], "myGift")).ResultList as Row[];
    expect(Object.keys(own[0])).toEqual(["coupon_code", "shop_name", "amount", "couponvalue", "description", "date", "time", "status", "statusDesc", "isCoupon", "giftImage"]);
    expect(await coupons(undefined, "myGift")).toEqual({ status: false, desc: SIGN_IN_FOR_GIFTS });
  });

  it("taking a gift lowers the points and adds a coupon with a code; a gift to be sent carries none", async () => {
    const u = store.users[0];
    const before = u.points;
    expect((await give(u, "G2")).status).toBe(true);
    expect((await give(u, "G3")).status).toBe(true);
    // G2 costs 250 and G3 costs 300, so two gifts take 550 points in total.
    expect(u.points).toBe(before - 250 - 300);
    const own = (await coupons(u, "myGift")).ResultList as Row[];
    // Newest first: G3 was taken last and is sent to the user, so it has no code. The seeded
    // coupon at the end is a coupon too, but its code has another prefix and fails the pattern.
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
    // The seed balance would pay for G4, as a later test shows, so it is lowered to 999 here. This
    // happens before the points are noted, so the final check compares with 999.
    if (giftID === "G4") u.points = 999;
    const points = u.points;
    const reply = await give(u, giftID);
    // stringMatching accepts a text as well as a RegExp, which lets one table hold both. A text is
    // used as a pattern and need only occur within the message.
    expect([reply.status, reply.desc]).toEqual([false, expect.stringMatching(desc)]);
    expect(u.points).toBe(points);
  });
});

describe("points and rewards requests, as the classic screen reads them", () => {
  const creds = (u?: User): [string, string][] => credentials(u);
  // Puts the kind and the credentials first, then the fields of the single request.
  const ask = (processType: string, u: User | undefined, fields: [string, string][] = []) => saveLogs([["processType", processType], ...creds(u), ...fields]);
  const statuses = (reply: Row) => (reply.ResultList as Row[]).map((r) => `${r.barcode}:${r.statuscode}`);

  it("getcontribution: the account's data and one status's rows, newest first, with the thirteen keys", async () => {
    const ayse = store.users[0];
    const waiting = await history(ayse, "0");
    // toMatchObject ignores keys that are not named, so the rows in ResultList can be checked
    // separately below.
    expect(waiting).toMatchObject({
      status: true,
      profilePhoto: ayse.userPhoto,
      balance: `${ayse.points} Puan`,
      refcode: ayse.usercode,
      showRewardAd: false,
      phonevalidstatus: true,
      DescList: store.rewards.terms.map((description) => ({ description })),
    });
    expect(statuses(waiting)).toEqual([`${store.products[11].barcode}:0`, `${store.products[0].barcode}:0`]);
    expect(statuses(await history(ayse, "1"))).toEqual(["Friend:1", "Survey:1"]);
    const rejected = await history(store.users[1], "2");
    expect(Object.keys((rejected.ResultList as Row[])[0])).toEqual([
      "barcode", "name", "price", "image", "moneypoint", "statuscode", "statusdesc", "statustext", "shop_id", "shop_name", "shop_logo", "date", "time",
    ]);
    expect((rejected.ResultList as Row[])[0]).toMatchObject({ statustext: "Reddedildi", statusdesc: "Fotoğrafta fiyat etiketi okunmuyor." });
    expect(await history(undefined, "0")).toEqual({ status: false, desc: SIGN_IN_FIRST });
    expect(await history(ayse, "3")).toMatchObject({ status: false });
  });

  it("validphone: a code for ten digits without the 0, then the code validates the number", async () => {
    const mehmet = store.users[1];
    const stage = (phone: string, code = "") => ask("validphone", mehmet, [["phone", phone], ["validcode", code]]);
    expect(await stage("05321112")).toEqual({ status: false, desc: BAD_PHONE });
    // Ten characters with the leading blank: the number is refused as it stands and not trimmed
    // into a shorter one.
    expect(await stage(" 532111223")).toEqual({ status: false, desc: BAD_PHONE });
    // A number held by another account is refused already when asking for the code, so none is
    // sent for it.
    expect(await stage("5321112233")).toEqual({ status: false, desc: PHONE_TAKEN });
    expect(await stage("5051234567", DEMO_PHONE_CODE)).toEqual({ status: false, desc: ASK_FOR_A_CODE });
    expect(await stage("5051234567")).toEqual({ status: true, desc: CODE_SENT });
    expect(await stage("5051234567", "000000")).toEqual({ status: false, desc: WRONG_PHONE_CODE });
    expect(await stage("5051234567", DEMO_PHONE_CODE)).toEqual({ status: true, desc: PHONE_VALIDATED });
    expect(mehmet).toMatchObject({ phonevalidstatus: true, phone: "05051234567" });
    expect(await stage("5051234567")).toEqual({ status: false, desc: ALREADY_VALID });
  });

  it("getcoupons: the gifts on offer to anyone; a user's own gifts only signed in", async () => {
    // The shop's gifts are listed without signing in, while the same request for "myGift" is
    // refused for a visitor.
    const shop = await ask("getcoupons", undefined, [["giftType", "giftInShop"]]);
    expect((shop.ResultList as Row[]).map((g) => g.giftID)).toEqual(["G1", "G2", "G3", "G4"]);
    expect(Object.keys((shop.ResultList as Row[])[0])).toEqual(["giftID", "shopName", "shopImage", "price", "point", "desc"]);
    const mine = await ask("getcoupons", store.users[0], [["giftType", "myGift"]]);
    expect((mine.ResultList as Row[]).map((c) => c.coupon_code)).toEqual(["KHV-7Q4M-2XPA"]);
    expect(await ask("getcoupons", undefined, [["giftType", "myGift"]])).toEqual({ status: false, desc: SIGN_IN_FOR_GIFTS });
    // An unknown giftType gets the general refusal for unknown kinds, even with valid credentials.
    expect(await ask("getcoupons", store.users[0], [["giftType", "all"]])).toEqual({ status: false, desc: UNKNOWN_KIND });
  });

  it("givegift: a validated phone and enough points; the points are taken and the gift is the user's newest", async () => {
    // These are the store's own objects, so ayse.points read later shows what the requests have
    // taken.
    const [ayse, mehmet] = store.users;
    const take = (u: User, giftID: string) => ask("givegift", u, [["giftID", giftID]]);
    expect(await take(mehmet, "G1")).toEqual({ status: false, desc: VALIDATE_PHONE_FIRST });
    expect(await take(ayse, "G9")).toEqual({ status: false, desc: NO_SUCH_GIFT });
    expect(await take(ayse, "G4")).toEqual({ status: true, desc: giftTaken("Migros") });
    expect(ayse.points).toBe(250);
    // G4 leaves 250 points and G3 costs 300, so it is refused with both figures in the message.
    expect(await take(ayse, "G3")).toEqual({ status: false, desc: notEnoughPoints("300", 250) });
    const mine = (await ask("getcoupons", ayse, [["giftType", "myGift"]])).ResultList as Row[];
    expect(mine[0]).toMatchObject({ shop_name: "Migros", isCoupon: true, coupon_code: expect.stringMatching(/^KLV-[0-9A-F]{4}-[0-9A-F]{4}$/) });
    // The seeded coupon and the Migros one; the refused gifts have added nothing.
    expect(mine).toHaveLength(2);
  });

  it("deleteMyAccount: the credentials no longer name anyone; signed out it is refused", async () => {
    const zeynep = store.users[2];
    expect(await ask("deleteMyAccount", undefined)).toEqual({ status: false, desc: SIGN_IN_FIRST });
    expect(await ask("deleteMyAccount", zeynep)).toEqual({ status: true, desc: ACCOUNT_DELETED });
    // The object taken from the store before the deletion still holds the old credentials, and
    // they must find nobody.
    expect(findUserByCredentials(store, zeynep)).toBeUndefined();
    // The user's coupons go with the account; the old object still supplies the usercode to look
    // for.
    expect(store.rewards.coupons.some((c) => c.usercode === zeynep.usercode)).toBe(false);
    expect(await history(zeynep, "0")).toEqual({ status: false, desc: SIGN_IN_FIRST });
  });
});
