/*
 * Posts sign-in, sign-up, password reset and ranking requests through saveLogs and checks both the
 * replies and the store they act on. Expected values come from the store's own users, and the
 * credentials in a reply are fed back into findUserByCredentials to prove that they work. The
 * password reset test depends on its order of calls, because each request changes what the next
 * may do.
 */
import { describe, expect, it } from "vitest";
import { DEMO_RESET_CODE, WELCOME_POINTS } from "../accountSeed";
import { saveLogs, type Row } from "../../tests/demoRequests";
import { findUserByCredentials, store } from "../store";
import { ASK_FOR_CODE_FIRST, NO_SUCH_MEMBER, PASSWORD_CHANGED, WRONG_CODE } from "./forgetpassword";
import { UNKNOWN_LIST } from "./getRanking";
import { EMAIL_TAKEN, INVALID_EMAIL, UNKNOWN_REFCODE, WRONG_CREDENTIALS } from "./signup";


/**
 * Sign-in and sign-up share the processType "signup"; logtype alone tells them apart, and refcode
 * matters to the sign-up cases.
 */
const account = (logtype: string, email: string, password: string, refcode = "") =>
  saveLogs([
    ["processType", "signup"], ["sessionID", "s1"], ["email", email], ["password", password], ["validcode", ""],
    ["refcode", refcode], ["logtype", logtype], ["devicetoken", "t"], ["appPlatform", "AND"],
  ]);

/**
 * Serves both steps of a reset: with password and validcode left blank it asks for a code, with
 * both filled it sets the new password.
 */
const reset = (email: string, phone: string, password = "", validcode = "") =>
  saveLogs([["processType", "forgetpassword"], ["email", email], ["phone", phone], ["password", password], ["validcode", validcode]]);

const credentialsOf = (r: Row) => ({ email: r.email, password: r.password, validhash: r.validhash, usercode: r.usercode }) as Record<string, string>;

const ranking = (listType: string, c: Record<string, string>) =>
  saveLogs([["processType", "getRanking"], ["listType", listType], ["email", c.email], ["password", c.password], ["usercode", c.usercode], ["validhash", c.validhash]]);

describe("account requests", () => {
  // An empty logtype has to work as a sign-in too, so both values run through the same checks.
  it.each(["login", ""])("logtype %j signs a user in by e-mail (blanks and case ignored) and password", async (logtype) => {
    const u = store.users[0];
    // The reply must carry the address as stored, not the upper-cased and padded one that was
    // typed.
    expect(await account(logtype, ` ${u.email.toUpperCase()} `, u.password)).toEqual({
      status: true, email: u.email, password: u.password, validhash: u.validhash, usercode: u.usercode,
    });
    expect(await account(logtype, u.email, u.password + "x")).toEqual({ status: false, desc: WRONG_CREDENTIALS });
  });

  it("sign-up creates a user with welcome points whose credentials pass the start check's test", async () => {
    const reply = await account("signup", "yeni@demo.kelvora.test", "Yeni.2026", "U1001");
    // toMatchObject leaves validhash out of this comparison; the look-up that follows covers it by
    // using all four credentials.
    expect(reply).toMatchObject({ status: true, email: "yeni@demo.kelvora.test", password: "Yeni.2026", usercode: "U1004" });
    const user = findUserByCredentials(store, credentialsOf(reply));
    // With optional chaining, a user who is not found fails here as undefined instead of throwing.
    expect(user?.points).toBe(WELCOME_POINTS);
    expect(await account("login", "yeni@demo.kelvora.test", "Yeni.2026")).toMatchObject({ usercode: "U1004" });
  });

  // The table is built while tests are collected, so store.users[1] is read before any test has
  // run.
  it.each([
    ["a taken e-mail", store.users[1].email, "Baska.2026", "", EMAIL_TAKEN],
    ["an address that is no e-mail", "yeni-demo", "Baska.2026", "", INVALID_EMAIL],
    ["an unknown referral code", "yeni@demo.kelvora.test", "Baska.2026", "U9999", UNKNOWN_REFCODE],
  ])("sign-up with %s is refused in Turkish", async (_name, email, password, refcode, desc) => {
    // Counted first so that a refusal which still adds a user would be noticed.
    const before = store.users.length;
    expect(await account("signup", email, password, refcode)).toEqual({ status: false, desc });
    expect(store.users.length).toBe(before);
  });

  it("password reset: the code after e-mail and phone; the new password with it signs in; the old one is gone", async () => {
    const u = store.users[0];
    // Copied field by field because the reset changes this same user object; reading u afterwards
    // would give the new password.
    const old = { email: u.email, password: u.password, validhash: u.validhash, usercode: u.usercode };
    // The right code is refused while none has been asked for, so this call must stay ahead of the
    // successful request below.
    expect(await reset(u.email, "5321112233", "Yeni.Parola", DEMO_RESET_CODE)).toEqual({ status: false, desc: ASK_FOR_CODE_FIRST });
    expect(await reset(u.email, "5000000000")).toEqual({ status: false, desc: NO_SUCH_MEMBER });
    expect(await reset(u.email, "5321112233")).toMatchObject({ status: true });
    // A wrong code does not end the reset: the right one is still accepted in the next call.
    expect(await reset(u.email, "5321112233", "Yeni.Parola", "000000")).toEqual({ status: false, desc: WRONG_CODE });
    const done = await reset(u.email, "5321112233", "Yeni.Parola", DEMO_RESET_CODE);
    expect(done).toMatchObject({ status: true, email: u.email, password: "Yeni.Parola", usercode: u.usercode, desc: PASSWORD_CHANGED });
    expect(findUserByCredentials(store, credentialsOf(done))).toBe(u);
    expect(findUserByCredentials(store, old)).toBeUndefined();
  });

  it("ranking: three lists, highest first, the user among them; the same rows for a visitor; an unknown list refused", async () => {
    const u = store.users[0];
    const c = { email: u.email, password: u.password, validhash: u.validhash, usercode: u.usercode };
    for (const listType of ["thisWeek", "lastWeek", "all"]) {
      const rows = (await ranking(listType, c)).ResultList as Row[];
      // The balance is text such as "120 Puan"; parseInt reads the leading 120, where Number would
      // give NaN.
      const points = rows.map((r) => parseInt(String(r.balance), 10));
      // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
      expect(points).toEqual([...points].sort((a, b) => b - a));
      expect(rows.map((r) => r.usercode)).toContain(u.usercode);
      // Comparing the key array also fixes the order of the fields, not just their names.
      expect(Object.keys(rows[0])).toEqual(["status", "usercode", "username", "balance", "image"]);
    }
    const all = (await ranking("all", c)).ResultList as Row[];
    expect(all.find((r) => r.usercode === u.usercode)?.balance).toBe(`${u.points} Puan`);
    expect(await ranking("thisWeek", { ...c, validhash: "x" })).toEqual(await ranking("thisWeek", c));
    expect(await ranking("month", c)).toEqual({ status: false, desc: UNKNOWN_LIST });
  });
});
