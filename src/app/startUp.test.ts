/*
 * Tests the waits that space out the app's start: until the back ends are quiet, until the first
 * drawing may begin, and until a request leaves. Each wait has a latest time, so a reply or start
 * check that does not come cannot block the start. The tests run on a fake clock and check one
 * millisecond before a limit and then exactly at it. Requests go through the real postForm over a
 * mocked fetch, because the waits follow the requests it has on their way. One more test covers
 * the message shown when the app's code fails to load.
 */
import { backEndsQuiet, drawingMayStart, showStartFailure, whenRequestLeaves } from "./startUp";
import { postForm } from "../backend/frame";
import { LOAD_FAILED, TRY_AGAIN } from "../ui/lazyComponent";
import { resetStartGate, startCheckFinished } from "./startGate";

/** A request whose reply comes when the test says. */
function heldRequest() {
  // The promise's executor runs at once, when fetch's mocked value is built, so answer is set
  // before this function returns.
  let answer!: () => void;
  // Once means one held reply for each call, so two requests can be on their way and be answered
  // separately.
  vi.spyOn(globalThis, "fetch").mockReturnValueOnce(
    new Promise<Response>((resolve) => (answer = () => resolve(Response.json({ status: true })))),
  );
  const reply = postForm("https://demo.kelvora.test/appLog/getSessionID.php", [["appType", "AND"]]);
  return { answer, reply };
}

describe("waiting for the back ends to go quiet", () => {
  // Just the two timer functions are faked. Promises stay real, and the async advance lets their
  // callbacks run between timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("resolves once nothing has been on its way for the quiet time, counted from the last reply", async () => {
    let quiet = false;
    void backEndsQuiet(400, 8000).then(() => (quiet = true));
    await vi.advanceTimersByTimeAsync(300);
    // A request starts before the quiet time is over: the wait starts again after its reply.
    const request = heldRequest();
    // By now 800 ms have passed, twice the quiet time, but the request is still out, so the wait
    // must not end.
    await vi.advanceTimersByTimeAsync(500);
    expect(quiet).toBe(false);
    request.answer();
    await request.reply;
    // The count starts again at the reply: 399 ms is too early, and one more makes the full 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);
  });

  it("resolves at the latest time even while a request is still on its way", async () => {
    let quiet = false;
    void backEndsQuiet(400, 1000).then(() => (quiet = true));
    const request = heldRequest();
    // The request stays out past the whole wait, so the quiet time of 400 ms cannot end it; the
    // limit of 1000 ms does.
    await vi.advanceTimersByTimeAsync(999);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);
    // The request is finished even though the result is known, so that it does not count as on its
    // way in later tests.
    request.answer();
    await request.reply;
  });
});

describe("the first drawing", () => {
  afterEach(() => {
    vi.useRealTimers();
    // One of these tests opens the gate, and it would stay open for the next if it were not shut
    // here.
    resetStartGate();
    document.body.replaceChildren();
  });

  it("waits for the start check, or for its latest time when the check takes longer", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let drawn = false;
    void drawingMayStart(1500).then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn).toBe(false);
    // The gate opens at 100 ms, long before the limit of 1500. Advancing by 0 then moves no time
    // and just lets the promise callbacks run.
    startCheckFinished();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);

    // With the gate still open the second wait would end at once and its time limit would go
    // untested.
    resetStartGate();
    drawn = false;
    void drawingMayStart(1500).then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(1499);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
  });

  it("when the app's code cannot be loaded, the start picture gives way to a Turkish message with a button", () => {
    // The start picture and the root are set up side by side, as the failure message must remove
    // the one and fill the other.
    document.body.innerHTML = '<div id="kv-start"></div><div id="root"></div>';
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    showStartFailure(new Error("Failed to fetch dynamically imported module"));
    expect(document.getElementById("kv-start")).toBeNull();
    const alert = document.querySelector('#root [role="alert"]')!;
    expect(alert.textContent).toContain(LOAD_FAILED);
    expect(alert.querySelector("button")?.textContent).toBe(TRY_AGAIN);
  });
});

describe("the first drawing and the requests on their way", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("goes at once when none is on its way, when the next one leaves, when the last one ends, or at the latest time", async () => {
    let drawn = false;
    // The fake clock stands still here, so this returns only if the wait needs no timer; otherwise
    // the test would hang.
    await whenRequestLeaves(300);

    // The next request leaves while one is on its way.
    const first = heldRequest();
    // The first request left before this wait began, so it does not end it. The second one,
    // leaving 50 ms later, does.
    void whenRequestLeaves(300).then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn).toBe(false);
    const second = heldRequest();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);

    // Both end with no other on its way.
    drawn = false;
    // Two requests are out now. The first reply leaves one on its way and changes nothing; the
    // second brings the number to zero and ends the wait.
    void whenRequestLeaves(300).then(() => (drawn = true));
    first.answer();
    await first.reply;
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(false);
    second.answer();
    await second.reply;
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);

    // A reply that does not come.
    drawn = false;
    const third = heldRequest();
    // With no other request leaving and no reply coming, only the limit is left: nothing at 299
    // ms, drawn at 300.
    void whenRequestLeaves(300).then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
    third.answer();
    await third.reply;
  });
});
