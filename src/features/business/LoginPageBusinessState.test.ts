/*
 * Exercises the business sign-in state without its page, against the demo back end and recorded
 * stores, routes, toasts and console lines. Each test opens a started screen, types into the
 * controllers, calls the action and then compares what was sent, stored, shown and navigated to.
 * The groups follow the path of a sign-in: the check before sending, then the accepted, refused
 * and broken replies. Toasts, requests and the navigator are shared between modules, so the setup
 * has to run afresh for each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overrideFile } from "../../../demo-backend/node";
import { WRONG_BUSINESS_LOGIN } from "../../../demo-backend/pos/login";
import { store } from "../../../demo-backend/store";
import type { OverrideReply } from "../../../demo-backend/overrides";
import { captureFile, freshStores, quietConsole, recordingRoutes, requestsOf, toastLog } from "../../../tests/helpers";
import { BUSINESS_REQUEST_FAILED } from "../../backend/businessAccount";
import { navigatorKey } from "../../backend/navigator";
import { _LoginPageBusinessState, BUSINESS_FIELDS_NEEDED } from "./LoginPageBusinessState";

const ROUTES = ["/home", "/businessprofile", "/businesslogup", "/profile"];
const CONSUMER = { email: "ayse@demo.kelvora.test", usercode: "U1001" };
/**
 * An account unlike the one the tests sign in with (branch 103 against 101), so the stored values
 * show whether a reply replaced it.
 */
const OLD_BUSINESS = { businessUserID: "B503", businessBranchID: "103", businessStaffID: "S07", businessEmail: "kizilay@demo.kelvora.test" };
const { logged, lines } = quietConsole();

afterEach(() => {
  // The key is module state; clearing it keeps one test's navigator from reaching the next.
  navigatorKey.current = undefined;
});

async function openScreen(plain: Record<string, string> = {}, secret: Record<string, string> = {}) {
  // The overrides are spread last, so a test can add to or replace the signed-in consumer's
  // defaults.
  const stores = freshStores({ sessionID: "S-1", ...CONSUMER, ...plain }, { password: "Ayse.2026", validhash: "h", ...secret });
  const nav = recordingRoutes(ROUTES);
  const state = new _LoginPageBusinessState();
  // The start has to finish first: it sets the prefs that the sign-in hands on for storing the
  // account.
  await state.start();
  return { state, nav, ...stores };
}

function type(state: _LoginPageBusinessState, email: string, password: string) {
  state.emailController.text = email;
  state.passwordController.text = password;
}

describe("business sign-in: the check before sending", () => {
  // The second password is 8 characters as typed but 4 once trimmed, one short of the 5 needed.
  it.each([
    ["an e-mail of blanks", "   ", "Sorva.101"],
    ["a four-character password in blanks", "moda@demo.kelvora.test", "  abcd  "],
  ])("%s: the toast, no spinner, nothing sent", async (_name, email, password) => {
    const { state } = await openScreen();
    // Drops whatever the start sent, so the later check covers the sign-in alone; setting the
    // length empties the same array that the demo back end holds.
    store.requests.length = 0;
    type(state, email, password);
    await state._login();
    expect(toastLog).toEqual([BUSINESS_FIELDS_NEEDED]);
    expect(store.requests).toEqual([]);
  });

  it("a five-character password in blanks passes and goes without them; any non-blank e-mail is sent", async () => {
    const { state } = await openScreen();
    const sent = captureFile("login.php", { backend: "mobileApp" });
    // The password is 7 characters as typed and exactly 5 once trimmed, the shortest that passes.
    type(state, "  not-an-email ", " abcde ");
    await state._login();
    // The whole field list is compared, so an added session, token or consumer field would fail
    // here, as would a changed order.
    expect(sent).toEqual([
      [
        ["email", "not-an-email"],
        ["password", "abcde"],
        ["loginType", "admin"],
        ["ref", "kelvora"],
      ],
    ]);
    // The back end's own refusal shows that the e-mail's form was not judged before sending.
    expect(toastLog).toEqual([WRONG_BUSINESS_LOGIN]);
  });
});

describe("business sign-in: the reply", () => {
  it("accepted: the five keys in order, the password only in the credential store, the consumer's untouched, the menu opens", async () => {
    const { state, nav, prefs, secure } = await openScreen(OLD_BUSINESS, { businessPass: "Sorva.103" });
    type(state, "moda@demo.kelvora.test", "Sorva.101");
    await state._login();
    expect(nav.pushed).toEqual(["/businessprofile"]);
    expect(requestsOf("login.php").map((r) => r.backend)).toEqual(["mobileApp"]);
    // Filtering by prefix rather than naming keys also catches a business key that shouldn't be in
    // the plain store.
    expect([...prefs.data.entries()].filter(([k]) => k.startsWith("business"))).toEqual([
      ["businessUserID", "B501"],
      ["businessBranchID", "101"],
      ["businessStaffID", "S01"],
      ["businessEmail", "moda@demo.kelvora.test"],
    ]);
    expect(prefs.data.has("businessPass")).toBe(false);
    expect(secure.data.get("businessPass")).toBe("Sorva.101");
    // The consumer and business accounts share both stores, so a business sign-in must leave these
    // three values alone.
    expect([prefs.data.get("email"), prefs.data.get("usercode"), secure.data.get("password")]).toEqual([CONSUMER.email, CONSUMER.usercode, "Ayse.2026"]);
    expect(toastLog).toEqual([]);
    for (const line of lines()) expect(line).not.toContain("Sorva.101");
  });

  it("refused: its desc, and the business account signed in before stays", async () => {
    const { state, nav, prefs, secure } = await openScreen(OLD_BUSINESS, { businessPass: "Sorva.103" });
    type(state, "moda@demo.kelvora.test", "wrong-password");
    await state._login();
    expect(toastLog).toEqual([WRONG_BUSINESS_LOGIN]);
    expect(nav.pushed).toEqual([]);
    expect(prefs.data.get("businessBranchID")).toBe("103");
    expect(secure.data.get("businessPass")).toBe("Sorva.103");
  });

  // A complete account, so each case below fails for the one thing it changes.
  const account = { userID: "B9", branchID: "109", staffID: "S9", uEmail: "x@y.test", uPass: "p9" };
  // In the third case the undefined value drops out when the reply becomes JSON, so the key is
  // absent rather than empty.
  it.each<[string, OverrideReply]>([
    ["a status that is the text true", { status: "true", ...account }],
    ["a value that is not text", { status: true, ...account, uPass: 12345 }],
    ["a missing identifier", { status: true, ...account, staffID: undefined }],
    ["an empty identifier", { status: true, ...account, uEmail: "" }],
    ["a body that is not JSON", "not-json"],
    ["no connection", "network-error"],
  ])("%s: nothing written, the old account stays, a console line and a message", async (_name, reply) => {
    const { state, nav, prefs, secure } = await openScreen(OLD_BUSINESS, { businessPass: "Sorva.103" });
    overrideFile("login.php", reply, { backend: "mobileApp" });
    type(state, "moda@demo.kelvora.test", "Sorva.101");
    await state._login();
    expect(nav.pushed).toEqual([]);
    expect([prefs.data.get("businessUserID"), prefs.data.get("businessBranchID"), prefs.data.get("businessStaffID"), prefs.data.get("businessEmail")]).toEqual([
      "B503",
      "103",
      "S07",
      "kizilay@demo.kelvora.test",
    ]);
    expect(secure.data.get("businessPass")).toBe("Sorva.103");
    // The log line and the general message set these cases apart from a refusal, which shows the
    // back end's own text.
    expect(logged("Caught error groups: ")).toBe(true);
    expect(toastLog).toEqual([BUSINESS_REQUEST_FAILED]);
  });

  it("the links: the sign-up screen and the profile menu", async () => {
    const { state, nav } = await openScreen();
    state.toSignUp();
    state.back();
    // Going back pushes the profile route instead of popping, so it is recorded as a second push.
    expect(nav.pushed).toEqual(["/businesslogup", "/profile"]);
  });
});
