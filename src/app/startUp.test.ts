import { backEndsQuiet } from "./startUp";
import { postForm } from "../backend/frame";

/** A request whose reply comes when the test says. */
function heldRequest() {
  let answer!: () => void;
  vi.spyOn(globalThis, "fetch").mockReturnValueOnce(
    new Promise<Response>((resolve) => (answer = () => resolve(Response.json({ status: true })))),
  );
  const reply = postForm("https://demo.kelvora.test/appLog/getSessionID.php", [["appType", "AND"]]);
  return { answer, reply };
}

describe("waiting for the back ends to go quiet", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("resolves once nothing has been on its way for the quiet time, counted from the last reply", async () => {
    let quiet = false;
    void backEndsQuiet(400, 8000).then(() => (quiet = true));
    await vi.advanceTimersByTimeAsync(300);
    // A request starts before the quiet time is over: the wait starts again after its reply.
    const request = heldRequest();
    await vi.advanceTimersByTimeAsync(500);
    expect(quiet).toBe(false);
    request.answer();
    await request.reply;
    await vi.advanceTimersByTimeAsync(399);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);
  });

  it("resolves at the latest time even while a request is still on its way", async () => {
    let quiet = false;
    void backEndsQuiet(400, 1000).then(() => (quiet = true));
    const request = heldRequest();
    await vi.advanceTimersByTimeAsync(999);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);
    request.answer();
    await request.reply;
  });
});
