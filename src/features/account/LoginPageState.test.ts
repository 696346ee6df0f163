/*
 * Runs the sign-in and sign-up state against the demo back end, without rendering the form. A
 * typical test sets up fresh stores, opens a state, types into its controllers and calls the login
 * method, then looks at the request sent, the stores, the toasts, the navigation and the console.
 * The stores and any prepared reply have to be in place before the login call. The demo's user
 * list, the toast log and the overlay counts are shared module state that the tests read directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overrideProcess, postForm } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { EMAIL_TAKEN, WRONG_CREDENTIALS } from "../../../demo-backend/consumer/signup";
import { captureProcess, freshStores, quietConsole, recordedNavigation, requestsOf, toastLog } from "../../../tests/helpers";
import { AllClass } from "../../backend/AllClass";
import { overlays } from "../../backend/overlays";
import type { KeyValueStore } from "../../platform/preferences";
import type { SecureStore } from "../../platform/secureStore";
import { setUrlLauncher } from "../../platform/launcher";
import { WEB_DEV_PUSH_TOKEN } from "../../platform/push/web";
import { _LoginPageState, AGREEMENT_NEEDED, FIELDS_NEEDED, loginProblem, SIGN_IN_TITLE, SIGN_UP_TITLE } from "./LoginPageState";

const { caught, printed } = quietConsole();
/**
 * "/home" is what a successful login is expected to push, and "LoginPage" is what the switch
 * between the two forms pushes.
 */
const nav = recordedNavigation(["/home"], ["LoginPage"]);
afterEach(() => {
  // The launcher is module-wide, so the recording one installed by the link test would otherwise
  // stay in place for whatever runs next.
  setUrlLauncher(undefined);
});

/**
 * Waiting for start matters: a login called before it sends nothing and ends in a console line, as
 * a test further down shows.
 */
async function opened(logtype: string): Promise<_LoginPageState> {
  const state = new _LoginPageState({ logtype });
  await state.start();
  return state;
}

/**
 * Values go into the controllers untrimmed, so tests can check how blanks are treated. Leaving out
 * the referral code empties that field.
 */
function typeIn(state: _LoginPageState, email: string, password: string, refcode = ""): void {
  state.emailController.text = email;
  state.passwordController.text = password;
  state.refcodeController.text = refcode;
}

/** Every write and removal of both stores, in order, as "plain:key" / "secure:key". */
function writesOf(plain: KeyValueStore, secure: SecureStore): string[] {
  const writes: string[] = [];
  for (const [name, s] of [["plain", plain], ["secure", secure]] as const) {
    // The originals are bound before being replaced; looking them up inside the wrappers would
    // make each wrapper call itself.
    const set = s.set.bind(s);
    const remove = s.remove.bind(s);
    // The key is logged before the real write begins, so the list shows the order of the calls,
    // including a call that then fails. Removals carry a minus sign, as in "plain:-email", which
    // lets an exact list of writes also prove that nothing was removed.
    s.set = (key, value) => (writes.push(`${name}:${key}`), set(key, value));
    s.remove = (key) => (writes.push(`${name}:-${key}`), remove(key));
  }
  return writes;
}


describe("the form's checks before anything is sent", () => {
  // The columns are e-mail, password, sign-up form, box ticked and expected message, where
  // undefined means the form may be sent. The length limit applies to the trimmed password: "
  // abcd  " has eight characters but only four count, while " abcde " just passes.
  it.each([
    ["an empty e-mail", "", "abcde", false, false, FIELDS_NEEDED],
    ["an e-mail of blanks", "   ", "abcde", false, false, FIELDS_NEEDED],
    ["a four-letter password", "a@b.tr", "abcd", false, false, FIELDS_NEEDED],
    ["four letters inside blanks", "a@b.tr", "  abcd  ", false, false, FIELDS_NEEDED],
    ["five letters", "a@b.tr", "abcde", false, false, undefined],
    ["five letters inside blanks", "a@b.tr", " abcde ", false, false, undefined],
    ["sign-in never looks at the box", "a@b.tr", "abcde", false, false, undefined],
    ["sign-up: the fields come before the box", "", "abcde", true, false, FIELDS_NEEDED],
    ["sign-up without the box", "a@b.tr", "abcde", true, false, AGREEMENT_NEEDED],
    ["sign-up with the box", "a@b.tr", "abcde", true, true, undefined],
  ])("%s", (_name, email, password, signUp, ticked, message) => {
    expect(loginProblem(email, password, signUp, ticked)).toBe(message);
  });

  it("a stopped form shows its message as a toast and sends nothing", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened("signup");
    // The e-mail and the eight-character password satisfy the field check, so the unticked box is
    // the only thing left to stop this form.
    typeIn(state, "yeni@demo.kelvora.test", "Parola.1");
    await state._login();
    expect(toastLog).toEqual([AGREEMENT_NEEDED]);
    expect(requestsOf("saveLogs.php", "signup")).toEqual([]);
  });
});

describe("signing in", () => {
  // Both values open the sign-in form, yet each has to reach the back end unchanged, which is why
  // the expected logtype is the parameter itself.
  it.each(["login", ""])(
    "logtype %j: the fields in order as typed; the four credentials kept in order, two only in the credential store; the landing screen on top",
    async (logtype) => {
      const { prefs, secure } = freshStores({ sessionID: "S-1" });
      const writes = writesOf(prefs, secure);
      const sent = captureProcess("signup");
      const u = store.users[0];
      const state = await opened(logtype);
      expect(state.pageTitle).toBe(SIGN_IN_TITLE);
      // The blanks around the e-mail must arrive in the request, since trimming belongs to the
      // check and not to what is sent. The referral text must not: the sign-in form sends an empty
      // refcode.
      typeIn(state, ` ${u.email} `, u.password, "ignored in the sign-in form");
      await state._login();

      // The outer array has one element, so this also proves that a single request was made, and
      // the inner pairs fix the order of its fields.
      expect(sent).toEqual([
        [
          ["processType", "signup"],
          ["sessionID", "S-1"],
          ["email", ` ${u.email} `],
          ["password", u.password],
          ["validcode", ""],
          ["refcode", ""],
          ["logtype", logtype],
          ["devicetoken", WEB_DEV_PUSH_TOKEN],
          ["appPlatform", "AND"],
        ],
      ]);
      expect(writes).toEqual(["plain:email", "secure:password", "secure:validhash", "plain:usercode"]);
      expect(Object.fromEntries(secure.data)).toEqual({ password: u.password, validhash: u.validhash });
      // The session was there before the login, so it comes first. The password and the hash must
      // be absent from this store.
      expect([...(await prefs.getAll()).keys()]).toEqual(["sessionID", "email", "usercode"]);
      expect(nav.pushed).toEqual(["/home"]);
      expect(overlays.countOf("spinner")).toBe(0);
      // Every other screen now reads the user as signed in.
      const other = new AllClass();
      // A new object is used so that the answer does not rest on fields of the state that has just
      // logged in.
      await other.getSessionID();
      expect((await other.getUserLoginInformation()).loggedIn).toBe(true);
    },
  );

  it("a wrong password: the demo's Turkish refusal as a toast, nothing kept, the form as typed", async () => {
    const { prefs, secure } = freshStores({ sessionID: "S-1" });
    const state = await opened("login");
    typeIn(state, store.users[0].email, "yanlis-parola");
    await state._login();
    expect(toastLog).toEqual([WRONG_CREDENTIALS]);
    expect([...prefs.data.keys()]).toEqual(["sessionID"]);
    expect(secure.data.size).toBe(0);
    expect(state.passwordController.text).toBe("yanlis-parola");
    expect(nav.pushed).toEqual([]);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  // Functions, so that the demo user is looked up while a test runs and not when the table below
  // is built.
  const u = () => store.users[0];
  // A complete, acceptable reply. Rows that spread it change one field, which leaves that field as
  // the only reason for the failure.
  const good = () => ({ status: true, email: u().email, password: u().password, validhash: u().validhash, usercode: u().usercode });
  it.each<[string, () => unknown]>([
    ["no connection", () => "network-error"],
    ["a reply that is not JSON", () => "not-json"],
    ["a status that is text", () => ({ ...good(), status: "true" })],
    ["a missing hash", () => ({ ...good(), validhash: undefined })],
    ["a hash that is a number", () => ({ ...good(), validhash: 5 })],
    ["an empty user code", () => ({ ...good(), usercode: "" })],
    ["a refusal without a message", () => ({ status: false })],
  ])("%s: nothing kept (not even the e-mail), no toast, the console line, no screen opened", async (_name, reply) => {
    // The earlier e-mail is the probe: storing the new one before the whole reply has been checked
    // would overwrite it.
    const { prefs, secure } = freshStores({ sessionID: "S-1", email: "onceki@demo.kelvora.test" });
    overrideProcess("signup", reply() as never);
    const state = await opened("login");
    typeIn(state, u().email, u().password);
    await state._login();
    expect(Object.fromEntries(prefs.data)).toEqual({ sessionID: "S-1", email: "onceki@demo.kelvora.test" });
    expect(secure.data.size).toBe(0);
    expect(toastLog).toEqual([]);
    // Exactly one line is expected, so the failure must be reported once and not again by an outer
    // handler.
    expect(caught()).toEqual([expect.stringMatching(/^Caught error groups: /)]);
    expect(nav.pushed).toEqual([]);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("a store write that fails takes back what was written before it: no half-signed-in user", async () => {
    const { prefs, secure } = freshStores({ sessionID: "S-1" });
    const set = secure.set.bind(secure);
    // Writes go e-mail, password, hash, user code, so failing at the hash leaves two values
    // already stored, one in each store. Both have to be taken back for the checks below to hold.
    secure.set = async (key, value) => {
      if (key === "validhash") throw new Error("keystore locked");
      return set(key, value);
    };
    const state = await opened("login");
    typeIn(state, u().email, u().password);
    await state._login();
    expect([...prefs.data.keys()]).toEqual(["sessionID"]);
    expect(secure.data.size).toBe(0);
    expect(caught()).toEqual(["Caught error groups: Error: keystore locked"]);
    expect(nav.pushed).toEqual([]);
  });

  it("before its start has finished: the spinner opens and closes, nothing is sent, the console line", async () => {
    freshStores({ sessionID: "S-1" });
    // Built directly instead of through the helper, because the helper would wait for start.
    const state = new _LoginPageState({ logtype: "login" });
    typeIn(state, u().email, u().password);
    const spinners: number[] = [];
    // The count is recorded at each overlay change, so [1, 0] shows one opening and one closing. A
    // look at the end alone could not tell that from a spinner that never opened.
    const stop = overlays.subscribe(() => spinners.push(overlays.countOf("spinner")));
    await state._login();
    stop();
    expect(spinners).toEqual([1, 0]);
    expect(requestsOf("saveLogs.php", "signup")).toEqual([]);
    expect(caught()).toEqual([expect.stringMatching(/^Caught error groups: /)]);
  });

  it("no secret reaches the console", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await opened("login");
    typeIn(state, u().email, u().password);
    await state._login();
    expect(printed()).not.toContain(u().password);
    expect(printed()).not.toContain(u().validhash);
  });
});

describe("signing up", () => {
  it("sends logtype signup with the referral code; the new user is kept and passes the start check's test", async () => {
    const { prefs, secure } = freshStores({ sessionID: "S-1" });
    const sent = captureProcess("signup");
    const state = await opened("signup");
    expect(state.pageTitle).toBe(SIGN_UP_TITLE);
    typeIn(state, "yeni@demo.kelvora.test", "Yeni.2026", "U1001");
    // Without the tick the form would stop at its own check and no request would be captured.
    state.setAgreementAccepted(true);
    await state._login();

    // Only names and order are compared here; the next line checks the values that set a sign-up
    // apart and leaves the others out.
    expect(sent[0].map(([k]) => k)).toEqual(["processType", "sessionID", "email", "password", "validcode", "refcode", "logtype", "devicetoken", "appPlatform"]);
    expect(Object.fromEntries(sent[0])).toMatchObject({ refcode: "U1001", logtype: "signup", validcode: "" });
    expect(nav.pushed).toEqual(["/home"]);
    // The request is put together from what the stores now hold, not from what was typed, so an
    // accepted reply shows that the kept credentials really work for the new user.
    const kept = [
      ["processType", "checkAValidUser"],
      ["email", prefs.data.get("email")!],
      ["password", secure.data.get("password")!],
      ["usercode", prefs.data.get("usercode")!],
      ["validhash", secure.data.get("validhash")!],
      ["sessionID", "S-1"],
    ] as [string, string][];
    expect(prefs.data.get("email")).toBe("yeni@demo.kelvora.test");
    expect(await (await postForm("appLog/saveLogs.php", kept)).json()).toEqual({ status: true });
  });

  it("an e-mail already taken: the demo's Turkish refusal, nothing kept", async () => {
    const { secure } = freshStores({ sessionID: "S-1" });
    const state = await opened("signup");
    typeIn(state, store.users[1].email, "Baska.2026");
    // With the box ticked and the fields filled, the refusal can only come from the back end's
    // reply.
    state.setAgreementAccepted(true);
    await state._login();
    expect(toastLog).toEqual([EMAIL_TAKEN]);
    expect(secure.data.size).toBe(0);
    expect(nav.pushed).toEqual([]);
  });
});

describe("the form's links", () => {
  it("the switches push a new screen of the other form", async () => {
    freshStores({ sessionID: "S-1" });
    (await opened("signup")).switchForm();
    // An empty logtype counts as signing in, so its switch leads to the sign-up form. The two
    // argument objects below follow the order of these calls.
    (await opened("")).switchForm();
    expect(nav.pushed).toEqual(["LoginPage", "LoginPage"]);
    expect(nav.args).toEqual([{ logtype: "login" }, { logtype: "signup" }]);
  });

  it("the agreement links open the point-of-sale site's pages with the referral keys", async () => {
    const opened: string[] = [];
    setUrlLauncher({ openUrl: async (url) => (opened.push(url), true) });
    // The local array hides the helper of the same name, so the state is built directly. It is
    // never started, which shows that the links do not depend on start.
    const state = new _LoginPageState({ logtype: "signup" });
    await state.openUserAgreement();
    await state.openPrivacyPolicy();
    // The patterns are anchored only at the end, since the site's address comes from the
    // configuration. The path, its closing slash and the three referral keys in this order are
    // what is fixed.
    expect(opened).toEqual([
      expect.stringMatching(/\/kullanici-sozlesmesi\/\?utm_source=kelvora&utm_medium=referral&utm_campaign=search$/),
      expect.stringMatching(/\/gizlilik-politikasi\/\?utm_source=kelvora&utm_medium=referral&utm_campaign=search$/),
    ]);
  });
});
