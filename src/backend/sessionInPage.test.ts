/*
 * Runs the generated inline script for real against a stubbed `fetch`, then collects its reply the
 * way the app does. The two halves meet only in a property of `window`, so the script has to run
 * before the take, and whatever a test leaves there must be cleared before the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sessionRequestScript, takePageSessionRequest } from "./sessionInPage";

const URL_ = "https://api.kelvora.test/appLog/getSessionID.php";
const BODY = "appType=AND&appVersion=4.0.6";
const KEY = "CapacitorStorage.sessionID";

/** Runs the page's script as index.html would, with `fetch` answering the session request. */
function runPageScript(url = URL_) {
  const sent: Array<{ url: string; init: RequestInit }> = [];
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return Response.json({ status: true, sessionID: "S-page" });
  });
  // `new Function` evaluates the text in the global scope, where it finds the stub. The script
  // calls `fetch` synchronously, so `sent` is already filled on return.
  new Function(sessionRequestScript(url, BODY, KEY))();
  return sent;
}

describe("the session request index.html sends", () => {
  afterEach(() => {
    localStorage.clear();
    delete (window as { Capacitor?: unknown }).Capacitor;
    // Taking deletes the pending request whatever address is given, so an untaken reply cannot
    // reach the next test.
    takePageSessionRequest(URL_);
    vi.unstubAllGlobals();
  });

  it.each([
    ["nothing is stored", () => {}, 1],
    ["an empty identifier is stored", () => localStorage.setItem(KEY, ""), 1],
    ["an identifier is stored", () => localStorage.setItem(KEY, "S-1"), 0],
    ["inside the phone's shell", () => Object.assign(window, { Capacitor: { isNativePlatform: () => true } }), 0],
  ])("%s: %i request", async (_case, arrange, count) => {
    arrange();
    const sent = runPageScript();
    expect(sent.length).toBe(count);
    for (const request of sent) {
      expect(request.url).toBe(URL_);
      expect(request.init.method).toBe("POST");
      expect(request.init.body).toBe(BODY);
      expect(new Headers(request.init.headers).get("Content-Type")).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    }
    const reply = takePageSessionRequest(URL_);
    if (count === 0) expect(reply).toBeUndefined();
    else expect(await reply).toEqual({ ok: true, status: 200, text: JSON.stringify({ status: true, sessionID: "S-page" }) });
    // Taken once.
    expect(takePageSessionRequest(URL_)).toBeUndefined();
  });

  it("is the app's only for the address it asks, and no address can end the script element", () => {
    runPageScript();
    expect(takePageSessionRequest("https://other.kelvora.test/appLog/getSessionID.php")).toBeUndefined();
    // The take for the other address has already removed the request, so even the matching address
    // now gets nothing.
    expect(takePageSessionRequest(URL_)).toBeUndefined();
    expect(sessionRequestScript("https://x.test/</script><script>alert(1)</script>", BODY, KEY)).not.toMatch(/<\/script/i);
  });
});
