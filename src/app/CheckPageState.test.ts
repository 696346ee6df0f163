/*
 * Runs the start check against the demo back end and judges it by its traces: the requests
 * recorded, the keys left in the two stores, the most spinners open at once and the routes pushed.
 * Each test fills the stores through freshStores before it starts a new page state. The navigator,
 * the start gate and the session request sent ahead live outside that state, so they are set anew
 * before each test. Retry pauses are injected, which keeps the failure cases from really waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideFile, overrideProcess } from "../../demo-backend/node";
import { store } from "../../demo-backend/store";
import { AllClass } from "../backend/AllClass";
import { navigatorKey, RootNavigator } from "../backend/navigator";
import { overlays } from "../backend/overlays";
import { requestSessionAhead, takeSessionRequestedAhead } from "../backend/session";
import { sessionRequestScript } from "../backend/sessionInPage";
import { freshStores, requestsOf } from "../../tests/helpers";
import { _CheckPageState } from "./CheckPageState";
import { resetStartGate } from "./startGate";

/**
 * These four are split between the stores: email and usercode are seeded in the preferences,
 * password and validhash in the secure store. That is why the removal checks look in both.
 */
const CREDENTIALS = ["email", "password", "validhash", "usercode"];

/**
 * Installs a real navigator that knows only /home and returns the array its observer keeps
 * filling, so a test can empty it in place and go on recording.
 */
function navigatorSpy() {
  const pushed: string[] = [];
  const nav = new RootNavigator(new Map([["/home", () => null]]), {});
  nav.addObserver((e) => e && pushed.push(e.name));
  navigatorKey.current = nav;
  return pushed;
}

/**
 * Records the peak, because a spinner that opened and closed again would no longer show in a count
 * taken after the run.
 */
function watchSpinner() {
  let maxOpen = 0;
  const unsubscribe = overlays.subscribe(() => (maxOpen = Math.max(maxOpen, overlays.countOf("spinner"))));
  // A getter, since a plain property would copy the 0 that maxOpen holds when this returns.
  return { get maxOpen() { return maxOpen; }, unsubscribe };
}

describe("start check", () => {
  let pushed: string[];
  beforeEach(() => {
    pushed = navigatorSpy();
    resetStartGate();
    // Drops a request an earlier test may have sent ahead; createSessionID would otherwise take it
    // as its first attempt.
    takeSessionRequestedAhead();
  });
  afterEach(() => {
    navigatorKey.current = undefined;
  });

  it("first start: one session request, identifier stored, credentials removed without a request, /home once", async () => {
    // Two of the four credentials are missing, so the check removes the rest without asking the
    // back end.
    const { prefs, secure } = freshStores({ email: "a@b.c" }, { password: "x" });
    const spinner = watchSpinner();
    await new _CheckPageState().start();
    // Comparing the whole list also proves that there was exactly one request.
    expect(requestsOf("getSessionID.php")).toEqual([expect.objectContaining({ fields: ["appType", "appVersion"] })]);
    expect(prefs.data.get("sessionID")).toBe(store.sessions[0].sessionID);
    for (const k of CREDENTIALS) expect(prefs.data.has(k) || secure.data.has(k)).toBe(false);
    expect(requestsOf("saveLogs.php", "checkAValidUser")).toEqual([]);
    expect(spinner.maxOpen).toBe(1);
    expect(overlays.countOf("spinner")).toBe(0);
    expect(pushed).toEqual(["/home"]);
  });

  it("opens /home once the landing screen's code is there, and still when it could not be loaded", async () => {
    for (const outcome of ["loaded", "failed"] as const) {
      freshStores({ sessionID: "S-1" });
      pushed.length = 0;
      let settle!: () => void;
      // The promise executor runs at once, so settle is assigned before it is called below.
      const landing = new Promise<void>((resolve, reject) => (settle = () => (outcome === "loaded" ? resolve() : reject(new Error("offline")))));
      const done = new _CheckPageState(undefined, () => landing).start();
      // With an identifier stored and no credentials there is nothing to request, so after this
      // pause the landing promise is what still holds back /home.
      await new Promise((r) => setTimeout(r, 20));
      expect(pushed).toEqual([]);
      settle();
      await done;
      expect(pushed).toEqual(["/home"]);
    }
  });

  it("later start with a stored identifier and no credentials: no spinner, no request", async () => {
    freshStores({ sessionID: "S-1" });
    const spinner = watchSpinner();
    await new _CheckPageState().start();
    expect(store.requests).toEqual([]);
    expect(spinner.maxOpen).toBe(0);
    expect(pushed).toEqual(["/home"]);
  });

  it.each(CREDENTIALS)("one credential empty (%s): all four removed without a request", async (empty) => {
    const u = store.users[0];
    // The computed key comes last and overrides its namesake: for "password" the other three keep
    // the user's values and password becomes "". The empty one alone must cause the removal.
    const values: Record<string, string> = { email: u.email, password: u.password, validhash: u.validhash, usercode: u.usercode, [empty]: "" };
    const { prefs, secure } = freshStores(
      { sessionID: "S-1", email: values.email, usercode: values.usercode },
      { password: values.password, validhash: values.validhash },
    );
    await new _CheckPageState().start();
    expect(store.requests).toEqual([]);
    // Tests for presence, not value, so a key left behind as "" would fail too.
    for (const k of CREDENTIALS) expect(prefs.data.has(k) || secure.data.has(k)).toBe(false);
  });

  it("credentials the back end refuses are removed; the session and business account stay", async () => {
    const business = { businessUserID: "1", businessBranchID: "2", businessStaffID: "3", businessEmail: "i@x.tr" };
    const { prefs, secure } = freshStores(
      { sessionID: "S-1", email: "someone@else.tr", usercode: "U9", ...business },
      { password: "wrong", validhash: "h", businessPass: "bp" },
    );
    await new _CheckPageState().start();
    expect(requestsOf("saveLogs.php", "checkAValidUser")[0].fields).toEqual([
      "processType", "email", "password", "usercode", "validhash", "sessionID",
    ]);
    for (const k of CREDENTIALS) expect(prefs.data.has(k) || secure.data.has(k)).toBe(false);
    expect(prefs.data.get("sessionID")).toBe("S-1");
    // Only the consumer keys may go. businessPass sits in the secure store beside password, so
    // clearing that whole store would fail here.
    for (const [k, v] of Object.entries(business)) expect(prefs.data.get(k)).toBe(v);
    expect(secure.data.get("businessPass")).toBe("bp");
  });

  it("credentials the back end accepts stay; a failing check keeps them too", async () => {
    const u = store.users[0];
    const { prefs, secure } = freshStores({ sessionID: "S-1", email: u.email, usercode: u.usercode }, { password: u.password, validhash: u.validhash });
    await new _CheckPageState().start();
    expect(prefs.data.get("email")).toBe(u.email);
    // Credentials are removed only on a reply that refuses them; a request that fails yields no
    // reply to judge.
    overrideProcess("checkAValidUser", "network-error");
    await new _CheckPageState().start();
    expect(secure.data.get("validhash")).toBe(u.validhash);
  });

  it("back end unreachable at first start: retried a bounded number of times, spinner closes, nothing stored, /home once", async () => {
    const { prefs } = freshStores();
    overrideFile("getSessionID.php", "network-error");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const sleeps: number[] = [];
    await new _CheckPageState(async (ms) => void sleeps.push(ms)).start();
    // Attempts 0 and 1 fail and pause for 1000 and 3000 ms; attempt 2 finds no further delay and
    // rethrows, which makes three requests.
    expect(sleeps).toEqual([1000, 3000]);
    expect(prefs.data.has("sessionID")).toBe(false);
    expect(overlays.countOf("spinner")).toBe(0);
    expect(pushed).toEqual(["/home"]);
    // The retry loop logs the first two failures; the third is rethrown and logged by the
    // surrounding allClass.request, which also lets the check go on to /home.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith("Caught error userinformation: "))).toHaveLength(3);
  });

  it("a session request that succeeds on a retry stores the identifier", async () => {
    const { prefs } = freshStores();
    let calls = 0;
    // A reply with a false status counts as a failed attempt, just like a network error.
    overrideFile("getSessionID.php", () => (++calls === 1 ? { status: false } : { status: true, sessionID: "S-late" }));
    vi.spyOn(console, "log").mockImplementation(() => {});
    await new _CheckPageState(async () => {}).start();
    expect(prefs.data.get("sessionID")).toBe("S-late");
  });

  // The last column is the total of requests: 1 when the one sent ahead is answered, 2 when it
  // fails and the retry loop sends another.
  it.each([
    ["answered", () => ({ status: true, sessionID: "S-ahead" }), "S-ahead", 1],
    // A failed first attempt is retried by the start check as its own.
    ["failed", (calls: number) => (calls === 1 ? { status: false } : { status: true, sessionID: "S-retry" }), "S-retry", 2],
  ])("the session request sent at launch (%s) is the start check's first attempt", async (_what, reply, stored, requests) => {
    const { prefs } = freshStores();
    let calls = 0;
    overrideFile("getSessionID.php", () => reply(++calls));
    vi.spyOn(console, "log").mockImplementation(() => {});
    await requestSessionAhead(new AllClass().getKelvoraServiceAddress());
    // Waits until the launch request has reached the back end, so the count of 1 cannot come from
    // the start check.
    await vi.waitFor(() => expect(calls).toBe(1));
    // Sent ahead, not stored yet: the start check stores it.
    expect(prefs.data.has("sessionID")).toBe(false);
    await new _CheckPageState(async () => {}).start();
    expect(calls).toBe(requests);
    expect(prefs.data.get("sessionID")).toBe(stored);
    expect(pushed).toEqual(["/home"]);
  });

  it("the session request index.html sent is the check's first attempt: the app sends none of its own", async () => {
    const { prefs } = freshStores();
    const base = new AllClass().getKelvoraServiceAddress();
    const fetch = globalThis.fetch;
    // The replacement answers only while the page's script runs. Once fetch is restored, a request
    // sent by the app itself would reach the demo back end and show up in requestsOf.
    globalThis.fetch = async () => Response.json({ status: true, sessionID: "S-page" });
    new Function(sessionRequestScript(base + "getSessionID.php", "appType=AND&appVersion=4.0.6", "CapacitorStorage.sessionID"))();
    globalThis.fetch = fetch;
    // Has to follow the script: it finds the page's request already under way and hands that on to
    // the start check.
    await requestSessionAhead(base);
    await new _CheckPageState(async () => {}).start();
    expect(requestsOf("getSessionID.php")).toEqual([]);
    expect(prefs.data.get("sessionID")).toBe("S-page");
    expect(pushed).toEqual(["/home"]);
  });

  it("no session request at launch when one is stored", async () => {
    freshStores({ sessionID: "S-1" });
    await requestSessionAhead(new AllClass().getKelvoraServiceAddress());
    expect(takeSessionRequestedAhead()).toBeUndefined();
    expect(store.requests).toEqual([]);
  });
});
