import { holdRequestsUntil, onRequestActivity, postForm, requestsInFlight } from "./frame";
import { requestsOf } from "../../tests/helpers";

const SESSION_URL = "https://demo.kelvora.test/appLog/getSessionID.php";
const fields: [string, string][] = [
  ["appType", "AND"],
  ["appVersion", "4.0.6"],
];

describe("the request frame at start-up", () => {
  it("holds requests until the back end has started, then sends them in order", async () => {
    let started!: () => void;
    holdRequestsUntil(new Promise<void>((r) => (started = r)));
    const replies = [postForm(SESSION_URL, fields), postForm(SESSION_URL, fields)];
    await new Promise((r) => setTimeout(r, 20));
    expect(requestsOf("getSessionID.php")).toHaveLength(0);
    started();
    const [a, b] = await Promise.all(replies);
    expect(a.requiredText("sessionID")).not.toBe(b.requiredText("sessionID"));
    expect(requestsOf("getSessionID.php")).toHaveLength(2);
  });

  it("sends them anyway when the back end failed to start", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    holdRequestsUntil(Promise.reject(new Error("no service worker")));
    expect((await postForm(SESSION_URL, fields)).requiredText("sessionID")).toBeTruthy();
    expect(log).toHaveBeenCalledWith("back end not started: no service worker");
  });

  it("counts the requests on their way, failed ones included", async () => {
    const seen: number[] = [];
    const stop = onRequestActivity((n) => seen.push(n));
    const both = Promise.allSettled([postForm(SESSION_URL, fields), postForm("https://demo.kelvora.test/appLog/missing.php", fields)]);
    expect(requestsInFlight()).toBe(2);
    await both;
    stop();
    expect(seen).toEqual([1, 2, 1, 0]);
    expect(requestsInFlight()).toBe(0);
  });
});
