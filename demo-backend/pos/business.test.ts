/*
 * Takes business accounts through sign-in, registration and the saving of a shop by posting forms,
 * and looks into the store where the reply does not show the effect. Small builders fill a valid
 * form from defaults, and each refusal changes one thing, so the expected message belongs to that
 * change. A save carries the business's five identifiers in the form itself and needs no sign-in
 * before it.
 */
import { BAD_LOGIN_REQUEST, WRONG_BUSINESS_LOGIN } from "./login";
import { EMAIL_TAKEN, PASSWORDS_DIFFER } from "./register";
import { BAD_HOURS, NO_SHOP_POSITION, SHOP_SAVED } from "../consumer/saveShopInformation";
import { BUSINESS_SESSION_ENDED } from "../consumer/businessAccount";
import { postForm } from "../node";
import { findSVShop, store } from "../store";

async function json(path: string, fields: [string, string][]): Promise<Record<string, unknown>> {
  return (await (await postForm(path, fields)).json()) as Record<string, unknown>;
}

const login = (email: string, password: string, loginType = "admin") =>
  json("mobileApp/login.php", [["email", email], ["password", password], ["loginType", loginType], ["ref", "kelvora"]]);

/**
 * The second password repeats the first unless given, so a mismatch has to be asked for. The fixed
 * fields pass the handler's length checks: the phone number has 11 digits, the minimum is 10.
 */
const register = (email: string, password: string, again = password) =>
  json("mobileApp/register.php", [
    ["name", "Deniz"], ["surname", "Arslan"], ["firm", "Deniz Şarküteri"], ["tel", "05321234567"], ["city", "Ankara"],
    ["email", email], ["password", password], ["passwordAgain", again], ["from", "kelvora"], ["appPlatform", "AND"],
  ]);

/**
 * The order matters: saveFields takes the second pair's value as the shopID.
 */
const MODA: [string, string][] = [["userID", "B501"], ["branchID", "101"], ["staffID", "S01"], ["uEmail", "moda@demo.kelvora.test"], ["uPass", "Sorva.101"]];

/**
 * Builds the full form, then swaps in the values of `change` by field name; a name the form lacks
 * adds nothing, while an empty string does replace the default. { shopID: "103" } thus gives a
 * form for shop 103 whose branchID is still 101.
 */
function saveFields(business: [string, string][], change: Record<string, string> = {}): [string, string][] {
  const week: [string, string][] = [];
  // Seven days, indexes 0 to 6; the last is closed yet still sends its hours.
  for (let i = 0; i < 7; i++) week.push([`isOpen_${i}`, i === 6 ? "0" : "1"], [`opening_${i}`, "09:00"], [`closing_${i}`, "21:00"]);
  const fields: [string, string][] = [
    ["processType", "saveShopInformation"], ["email", ""], ["password", ""], ["usercode", ""], ["validhash", ""], ["appPlatform", "AND"],
    ["devicetoken", ""], ["user_x_coor", "0.0"], ["user_y_coor", "0.0"], ["shopID", business[1][1]], ["kelvora", "false"],
    ["shop_name", "Moda Şarküteri"], ["shop_city", "İstanbul"], ["shop_district", "Kadıköy"], ["shop_address", "Moda Cad. 12"],
    ["phone", "0216"], ["description", ""], ["tripology", "Şarküteri"], ["lat", "40.98"], ["lng", "29.02"], ["takeaway", "false"],
    ["takeaway_min_amount", ""], ["takeaway_max_km", ""], ["takeaway_fee", ""], ...business, ...week,
  ];
  return fields.map(([k, v]) => [k, change[k] ?? v]);
}

describe("point-of-sale business accounts", () => {
  it("a seeded owner signs in with the e-mail in any case; a wrong password or login type is refused", async () => {
    // Both addresses are lowercased for the comparison, but the reply carries the stored spelling,
    // not the typed one.
    expect(await login("MODA@demo.kelvora.test", "Sorva.101")).toEqual({ status: true, userID: "B501", branchID: "101", staffID: "S01", uEmail: "moda@demo.kelvora.test", uPass: "Sorva.101" });
    expect(await login("moda@demo.kelvora.test", "yanlış")).toEqual({ status: false, desc: WRONG_BUSINESS_LOGIN });
    // loginType is checked before the credentials, so the right password does not help here.
    expect(await login("moda@demo.kelvora.test", "Sorva.101", "staff")).toEqual({ status: false, desc: BAD_LOGIN_REQUEST });
  });

  it("a new owner gets a branch of its own and can sign in; a taken e-mail or differing passwords are refused", async () => {
    const made = await register("deniz@isletme.test", "Deniz.2026");
    expect(made.status).toBe(true);
    // register takes one more than the highest branch among accounts and shops, with
    // FIRST_NEW_BRANCH as the floor, so the number depends on the seed and gets a lower bound
    // here.
    expect(Number(made.branchID)).toBeGreaterThanOrEqual(201);
    expect(findSVShop(store, String(made.branchID))).toBeUndefined();
    expect((await login("deniz@isletme.test", "Deniz.2026")).branchID).toBe(made.branchID);
    expect(await register("deniz@isletme.test", "Deniz.2026")).toEqual({ status: false, desc: EMAIL_TAKEN });
    expect(await register("baska@isletme.test", "Deniz.2026", "Deniz.2027")).toEqual({ status: false, desc: PASSWORDS_DIFFER });
  });
});

describe("saveShopInformation", () => {
  it("keeps the details and week; a hidden shop leaves the map but its owner still loads it", async () => {
    expect(await json("appLog/saveLogs.php", saveFields(MODA))).toEqual({ status: true, desc: SHOP_SAVED });
    const moda = findSVShop(store, "101")!;
    // An empty takeaway_fee is stored as "0.0", and the closed seventh day keeps the hours it was
    // sent with.
    expect([moda.lat, moda.showOnline, moda.calendar[6], moda.takeawayFee]).toEqual(["40.98", false, { isOpen: false, opening: "09:00", closing: "21:00" }, "0.0"]);
    const map = await json("appLog/saveLogs.php", [
      ["processType", "getSorvaShops"], ["x_coor", "40.99"], ["y_coor", "29.03"], ["user_x_coor", "40.99"], ["user_y_coor", "29.03"], ["subProcessType", "shopBased"], ["barcode", ""],
    ]);
    expect((map.shopsList as { branchID: string }[]).map((s) => s.branchID)).not.toContain("101");
    // The map request above names no business; this one adds the shop's ID and the owner's
    // identifiers, and gets the shop although its showOnline is false.
    const own = await json("appLog/saveLogs.php", [["processType", "getSorvaShops"], ["x_coor", "0.0"], ["y_coor", "0.0"], ["subProcessType", "shopBased"], ["shopID", "101"], ...MODA]);
    expect((own.shopsList as { showOnline: boolean; lat: string }[])[0]).toEqual(expect.objectContaining({ showOnline: false, lat: "40.98" }));
  });

  // Each row spoils one value of a form that is otherwise accepted. The first two expect the same
  // reply, logoutBusiness included, whether the shop is not the account's own or the password is
  // wrong.
  it.each<[string, [string, string][], Record<string, string>, Record<string, unknown>]>([
    ["another shop's ID", MODA, { shopID: "103" }, { status: false, desc: BUSINESS_SESSION_ENDED, logoutBusiness: true }],
    ["a wrong business password", MODA.map(([k, v]) => [k, k === "uPass" ? "x" : v]), {}, { status: false, desc: BUSINESS_SESSION_ENDED, logoutBusiness: true }],
    ["no position", MODA, { lat: "0.0" }, { status: false, desc: NO_SHOP_POSITION }],
    ["an hour without its leading zero", MODA, { opening_3: "9:00" }, { status: false, desc: BAD_HOURS }],
  ])("refuses %s", async (_name, business, change, reply) => {
    expect(await json("appLog/saveLogs.php", saveFields(business, change))).toEqual(reply);
  });
});
