// @vitest-environment node
import { request } from "node:http";
import { server } from "./node";
import { startDemoHttpServer, type DemoHttpServer } from "./httpServer";

// Here the replies come over real HTTP: the in-process interception stays off in this file.
beforeAll(() => server.close());
// Interception is switched back on after the last test, undoing the `close` above.
afterAll(() => server.listen({ onUnhandledFrame: "error" }));

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Resolves for any HTTP status and rejects only when the connection fails, so refusals can be
 * checked like other replies. Setting the encoding keeps a multi-byte character whole when it is
 * split between two chunks.
 */
function send(url: string, method: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (c: string) => (text += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

const FORM = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };

describe("the demo back end over HTTP", () => {
  let backEnd: DemoHttpServer;
  // A new server on a free port for each test, so a delay set in one test cannot slow another.
  beforeEach(async () => {
    backEnd = await startDemoHttpServer();
  });
  afterEach(() => backEnd.close());

  it("answers the app's form posts with the demo handlers, on loopback", async () => {
    // The address ends in "/", so the paths below are appended without a leading slash.
    expect(backEnd.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const reply = await send(`${backEnd.url}appLog/getSessionID.php`, "POST", FORM, "appType=AND&appVersion=4.0.6");
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ status: true, sessionID: expect.any(String) });
    expect((await send(`${backEnd.url}nothing/here`, "GET", {})).status).toBe(404);
  });

  // `undefined` means the allow header must be absent. The request itself is still answered, and
  // `Vary` is sent either way because the reply depends on the origin.
  it.each([
    ["a loopback page", "http://127.0.0.1:4173", "http://127.0.0.1:4173"],
    ["localhost", "http://localhost:5173", "http://localhost:5173"],
    ["another site", "https://evil.example", undefined],
  ])("lets %s read the replies as CORS allows", async (_case, origin, allowed) => {
    const reply = await send(`${backEnd.url}appLog/getSessionID.php`, "POST", { ...FORM, Origin: origin }, "appType=AND&appVersion=4.0.6");
    expect(reply.headers["access-control-allow-origin"]).toBe(allowed);
    expect(reply.headers.vary).toBe("Origin");
    // The server answers a preflight itself, before any demo handler is asked, hence the 204
    // without a body.
    const preflight = await send(`${backEnd.url}appLog/saveLogs.php`, "OPTIONS", {
      Origin: origin,
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "content-type",
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(allowed);
    expect(preflight.headers["access-control-allow-methods"]).toContain("POST");
  });

  it("waits the delay before each reply", async () => {
    // The wait is read anew for each reply, so a change applies to a server that is already
    // running. The check accepts 110 ms for a 120 ms delay, leaving room for timer and clock
    // rounding.
    backEnd.setDelay(120);
    const started = Date.now();
    await send(`${backEnd.url}appLog/getSessionID.php`, "POST", FORM, "appType=AND&appVersion=4.0.6");
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });
});
