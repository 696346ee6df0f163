/*
 * Runs `postForm` through error statuses, replies that never end, a late or failed back-end start
 * and overlapping requests, and checks what the caller gets back. Replies are swapped in per test
 * with `overrideFile` or by stubbing `fetch`; one case goes through `AllClass.getProduct` to see
 * what the user is left with. The start-up hold and the in-flight count are module state in the
 * request frame, shared by all the tests here, so each test has to let its requests settle before
 * the next one starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideFile } from "../../demo-backend/node";
import { freshStores, requestsOf, toastLog } from "../../tests/helpers";
import { AllClass } from "./AllClass";
import { holdRequestsUntil, HttpError, onRequestActivity, postForm, REQUEST_TIME_LIMIT_MS, RequestTimeoutError, requestsInFlight } from "./frame";
import { overlays } from "./overlays";
import { emptyUserLoginInfo } from "./UserLoginInfo";

const URL_ = "https://demo.kelvora.test/appLog/getProduct.php";
const json = (body: unknown, status: number) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
/** Headers at once, then a body that never ends. */
const endlessBody = () => new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"status":')) }), { status: 200 });

// Runs after a failed test too. Fake timers left in place would stall the real 20 ms wait in the
// start-up test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("request frame: HTTP error statuses", () => {
  it.each([
    { name: "a refusal sent with 500 is read as that reply", reply: json({ status: false, desc: "Sunucu meşgul" }, 500), desc: "Sunucu meşgul" },
    { name: "a refusal sent with 403 is read as that reply", reply: json({ status: false, desc: "Oturum geçersiz" }, 403), desc: "Oturum geçersiz" },
  ])("$name", async ({ reply, desc }) => {
    overrideFile("getProduct.php", reply);
    const r = await postForm(URL_, [["type", "card"]]);
    expect([r.requiredFlag("status"), r.text("desc")]).toEqual([false, desc]);
  });

  // Each body misses the "reply with a status" rule differently: the HTML page and the empty body
  // do not parse, the object lacks the key, and the list holds "status" only inside its element,
  // not on itself.
  it.each([
    { name: "an HTML error page", reply: new Response("<html>Bad Gateway</html>", { status: 502 }), status: 502 },
    { name: "a JSON object without status", reply: json({ error: "x" }, 500), status: 500 },
    { name: "a JSON list", reply: json([{ status: false }], 500), status: 500 },
    { name: "an empty body", reply: new Response("", { status: 503 }), status: 503 },
  ])("$name stays an HTTP error", async ({ reply, status }) => {
    overrideFile("getProduct.php", reply);
    // The catch turns the rejection into a value, so class and code can both be checked; an
    // unexpected success would yield a Reader and fail the class check.
    const failure = await postForm(URL_, [["type", "card"]]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).statusCode).toBe(status);
  });
});

describe("request frame: time limit", () => {
  it.each([
    { name: "no answer at all", answer: () => overrideFile("getProduct.php", () => new Promise<never>(() => {})) },
    // Straight from fetch: the test server's socket layer cannot cut a stream it is still writing.
    { name: "a body that never ends", answer: () => vi.stubGlobal("fetch", async () => endlessBody()) },
  ])("$name fails after 30 s as a lost connection does", async ({ answer }) => {
    answer();
    // Must come before `postForm`, which arms its deadline with whatever `setTimeout` is installed
    // at that moment. Only the two timer functions are faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let settled: unknown = "pending";
    // Not awaited, because the promise cannot settle until the test itself moves the clock; the
    // outcome lands in `settled` instead.
    void postForm(URL_, [["type", "card"]]).then(
      () => (settled = "answered"),
      (e: unknown) => (settled = e),
    );
    // Pins the edge: still pending at 29,999 ms, rejected at 30,000 ms.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(RequestTimeoutError);
  });

  it("a look-up that never hears back closes its spinner, writes its line and shows the not-found record", async () => {
    freshStores({ sessionID: "S-1" });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    overrideFile("getProduct.php", () => new Promise<never>(() => {}));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const card = new AllClass().getProduct("search", "8690000000005", "S-1", "AND", emptyUserLoginInfo());
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlays.countOf("spinner")).toBe(1);
    // The clock now stands at 31,000 ms, past the deadline of a request sent within the first
    // second.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    // The look-up resolves instead of rejecting, and both barcode fields carry the code that was
    // asked for.
    expect(await card).toEqual({ status: false, productBarcode: "8690000000005", requestedBarcode: "8690000000005" });
    expect(overlays.countOf("spinner")).toBe(0);
    expect(log).toHaveBeenCalledWith("Caught error groups: RequestTimeoutError: no reply within 30 s");
    expect(toastLog).toEqual([]);
  });
});

const SESSION_URL = "https://demo.kelvora.test/appLog/getSessionID.php";
const fields: [string, string][] = [
  ["appType", "AND"],
  ["appVersion", "4.0.6"],
];

describe("the request frame at start-up", () => {
  it("holds requests until the back end has started, then sends them in order", async () => {
    // The promise's resolver is taken out so that the test picks the moment of the start; the
    // executor runs synchronously, hence the `!`.
    let started!: () => void;
    holdRequestsUntil(new Promise<void>((r) => (started = r)));
    const replies = [postForm(SESSION_URL, fields), postForm(SESSION_URL, fields)];
    // Real time passes here, so a request that slipped past the hold would have shown up in the
    // count.
    await new Promise((r) => setTimeout(r, 20));
    expect(requestsOf("getSessionID.php")).toHaveLength(0);
    started();
    const [a, b] = await Promise.all(replies);
    expect(a.requiredText("sessionID")).not.toBe(b.requiredText("sessionID"));
    expect(requestsOf("getSessionID.php")).toHaveLength(2);
  });

  it("sends them anyway when the back end failed to start", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // An already rejected promise: the hold catches it, logs the message without the error's name,
    // and then lets the waiting request go.
    holdRequestsUntil(Promise.reject(new Error("no service worker")));
    expect((await postForm(SESSION_URL, fields)).requiredText("sessionID")).toBeTruthy();
    expect(log).toHaveBeenCalledWith("back end not started: no service worker");
  });

  it("counts the requests on their way, failed ones included", async () => {
    const seen: number[] = [];
    const stop = onRequestActivity((n) => seen.push(n));
    // `allSettled` waits for both whatever their outcome, so a rejection cannot end the test
    // before the count is back down.
    const both = Promise.allSettled([postForm(SESSION_URL, fields), postForm("https://demo.kelvora.test/appLog/missing.php", fields)]);
    // Read before any await: with no hold in place, `postForm` raises the count synchronously.
    expect(requestsInFlight()).toBe(2);
    await both;
    stop();
    // Up once per request sent, down once per request ended, whichever ends first.
    expect(seen).toEqual([1, 2, 1, 0]);
    expect(requestsInFlight()).toBe(0);
  });
});
