import { afterEach, beforeEach, vi, type MockInstance } from "vitest";
import type { DemoReply, DemoRequest } from "../demo-backend/kind";
import { overrideFile, overrideProcess } from "../demo-backend/node";
import { AllClass } from "../src/backend/AllClass";
import { resetPreferences } from "../src/backend/prefs";
import { overlays } from "../src/backend/overlays";
import { memoryKeyValueStore, setPreferencesStore } from "../src/platform/preferences";
import { memorySecureStore, setSecureStore } from "../src/platform/secureStore";
import { store, type Backend, type DemoBusinessAccount } from "../demo-backend/store";
import { navigatorKey, RootNavigator, type PushOptions, type ScreenName } from "../src/backend/navigator";

/** The texts of the toasts shown since the last `freshStores` (or the test's start), in order. */
export const toastLog: string[] = [];
overlays.watchToasts((toast) => toastLog.push(toast.text));

/** Fresh plain and secure stores with the given values; returns both for inspection. */
export function freshStores(plain: Record<string, string> = {}, secret: Record<string, string> = {}) {
  const prefs = memoryKeyValueStore(plain);
  const secure = memorySecureStore(secret);
  setPreferencesStore(prefs);
  setSecureStore(secure);
  resetPreferences();
  overlays.reset();
  toastLog.length = 0;
  return { prefs, secure };
}

/** The demo back end's log of requests (field names in order), filtered by kind. */
export function requestsOf(file: string, processType?: string) {
  return store.requests.filter((r) => r.file === file && (processType === undefined || r.processType === processType));
}

/** A signed-in demo shopper's four credentials, split between the two stores. */
export function signedInStores(extraPlain: Record<string, string> = {}) {
  const u = store.users[0];
  return freshStores(
    { sessionID: "S-1", email: u.email, usercode: u.usercode, ...extraPlain },
    { password: u.password, validhash: u.validhash },
  );
}

/** A shop owner's business account signed in (the first demo account unless given), with a session; the password in the secure store. */
export function businessSignedInStores(account: DemoBusinessAccount = store.businessAccounts[0]) {
  return freshStores(
    { sessionID: "S-1", businessUserID: account.userID, businessBranchID: account.branchID, businessStaffID: account.staffID, businessEmail: account.uEmail },
    { businessPass: account.uPass },
  );
}

/** A service object of the signed-in demo shopper, with the preferences and the user loaded. */
export async function signedIn(): Promise<AllClass> {
  signedInStores();
  const all = new AllClass();
  await all.getSessionID();
  await all.getUserLoginInformation();
  return all;
}

/** Another demo shopper signed in, as `signedInStores` does for the first. */
export function signedInAs(usercode: string, extraPlain: Record<string, string> = {}) {
  const u = store.users.find((x) => x.usercode === usercode);
  if (!u) throw new Error(`no demo user ${usercode}`);
  return freshStores(
    { sessionID: "S-1", email: u.email, usercode: u.usercode, ...extraPlain },
    { password: u.password, validhash: u.validhash },
  );
}

/** Captures the fields (in order, with values) of every saveLogs request of `processType`; the demo back end still answers. */
export function captureProcess(processType: string): [string, string][][] {
  const sent: [string, string][][] = [];
  overrideProcess(processType, (req) => {
    sent.push(req.form.entries);
    return undefined;
  });
  return sent;
}

/**
 * A root navigator with the given routes (and the screens pushed with arguments
 * that tests name) whose screens draw nothing; every push after the first route
 * is recorded by name, in order, with the screens' arguments.
 */
export function recordingRoutes(routes: readonly string[], screens: readonly ScreenName[] = []): { pushed: string[]; args: unknown[] } {
  const log = { pushed: [] as string[], args: [] as unknown[] };
  const table = Object.fromEntries(screens.map((name) => [name, (a: unknown) => (log.pushed.push(name), log.args.push(a), null)]));
  class RecordingNavigator extends RootNavigator {
    // Recorded when the screen lands on the stack (a push owned by a covered screen waits).
    override pushNamed(name: string, options?: PushOptions): boolean {
      const before = this.getStack().length;
      const pushed = super.pushNamed(name, options);
      if (this.getStack().length > before) log.pushed.push(name);
      return pushed;
    }
  }
  const nav = new RecordingNavigator(new Map(routes.map((r) => [r, () => null])), table);
  nav.pushNamed(routes[0]);
  log.pushed.length = 0;
  navigatorKey.current = nav;
  return log;
}

/** Records the fields of every request to `file` (of the consumer back end unless another is named); the demo back end still answers. */
export function captureFile(file: string, options: { backend?: Backend } = {}): [string, string][][] {
  const sent: [string, string][][] = [];
  overrideFile(
    file,
    (req) => {
      sent.push(req.form.entries);
      return undefined;
    },
    options,
  );
  return sent;
}

/** An override reply for the first request only; later ones go to the demo back end. */
export function firstOnly(reply: DemoReply | "network-error"): (req: DemoRequest) => DemoReply | undefined {
  let used = false;
  return () => {
    if (used) return undefined;
    used = true;
    return reply === "network-error" ? Response.error() : reply;
  };
}

/** The field names of the saveLogs requests of one kind, as sent. */
export function fieldsOf(processType: string): string[][] {
  return requestsOf("saveLogs.php", processType).map((r) => r.fields);
}

/** What the console was given during the current test. */
export interface ConsoleRecord {
  /** Whether a line starting with `prefix` was written. */
  logged: (prefix: string) => boolean;
  /** The lines written (each call's first argument), in order. */
  lines: () => string[];
  /** The lines starting with one of the prefixes, in order. */
  startingWith: (...prefixes: string[]) => string[];
  /** The "Caught error ..." lines, in order. */
  caught: () => string[];
  /** Every argument of every call, one a line: all that reached the console. */
  printed: () => string;
}

/** Silences the console for each test of the file and records what it was given. */
export function quietConsole(): ConsoleRecord {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());
  const lines = () => log.mock.calls.map(([line]) => String(line));
  const startingWith = (...prefixes: string[]) => lines().filter((line) => prefixes.some((p) => line.startsWith(p)));
  return {
    logged: (prefix) => lines().some((line) => line.startsWith(prefix)),
    lines,
    startingWith,
    caught: () => startingWith("Caught error"),
    printed: () => log.mock.calls.flat().map(String).join("\n"),
  };
}

/**
 * For each test of the file, a recording navigator (see `recordingRoutes`) with
 * these routes and screens, and none after it. The object returned holds the
 * current test's record.
 */
export function recordedNavigation(routes: readonly string[], screens: readonly ScreenName[] = []): { pushed: string[]; args: unknown[] } {
  const nav = { pushed: [] as string[], args: [] as unknown[] };
  beforeEach(() => {
    Object.assign(nav, recordingRoutes(routes, screens));
  });
  afterEach(() => {
    navigatorKey.current = undefined;
  });
  return nav;
}

/**
 * Holds the replies to one request kind (a saveLogs "processType", or a file of a
 * back end) until `release()`: the demo back end then answers them as usual. A late
 * reply, without a clock: `arrived` settles once the first request has been sent.
 */
export function heldReplies(kind: { processType: string; subProcessType?: string } | { file: string; backend?: Backend }): {
  arrived: Promise<void>;
  release(): void;
} {
  let release!: () => void;
  let arrive!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const arrived = new Promise<void>((r) => (arrive = r));
  const hold = async () => {
    arrive();
    await released;
    return undefined;
  };
  if ("processType" in kind) overrideProcess(kind.processType, hold, { subProcessType: kind.subProcessType });
  else overrideFile(kind.file, hold, { backend: kind.backend });
  return { arrived, release };
}
