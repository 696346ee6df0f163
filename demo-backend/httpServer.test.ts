// @vitest-environment node
import { request } from "node:http";
import { server } from "./node";
import { startDemoHttpServer, type DemoHttpServer } from "./httpServer";
import { store } from "./store";

// Here the replies come over real HTTP: the in-process interception stays off in this file.
beforeAll(() => server.close());
// Turns the interception back on at the end, undoing the `close` above for whatever uses the same
// `server` next.
afterAll(() => server.listen({ onUnhandledFrame: "error" }));

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Sends over node:http, which applies no CORS rules itself, so a refused origin still gets its
 * reply here and its headers can be checked. Resolves with any status once the whole body is in; a
 * failed connection rejects.
 */
function send(url: string, method: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let text = "";
      // Decoding in the stream keeps a multi-byte UTF-8 character whole when it is split between
      // two chunks.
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
  // A new server on a free port for each test, so a delay set in one ends with it. The map's shops
  // are different: `setMapShops` writes to the shared `store`, which outlives the server.
  beforeEach(async () => {
    backEnd = await startDemoHttpServer();
  });
  afterEach(() => backEnd.close());

  it("answers the app's form posts with the demo handlers, on loopback", async () => {
    expect(backEnd.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const reply = await send(`${backEnd.url}appLog/getSessionID.php`, "POST", FORM, "appType=AND&appVersion=4.0.6");
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ status: true, sessionID: expect.any(String) });
    // No handler matches this path, so `getResponse` gives nothing and the server answers 404
    // itself.
    expect((await send(`${backEnd.url}nothing/here`, "GET", {})).status).toBe(404);
  });

  it.each([
    ["a loopback page", "http://127.0.0.1:4173", "http://127.0.0.1:4173"],
    ["localhost", "http://localhost:5173", "http://localhost:5173"],
    ["another site", "https://evil.example", undefined],
  ])("lets %s read the replies as CORS allows", async (_case, origin, allowed) => {
    // A refused origin is still answered, only without the allow header, which reads as undefined
    // here. `Vary` is sent in both cases, so a cache does not reuse one origin's reply for
    // another.
    const reply = await send(`${backEnd.url}appLog/getSessionID.php`, "POST", { ...FORM, Origin: origin }, "appType=AND&appVersion=4.0.6");
    expect(reply.headers["access-control-allow-origin"]).toBe(allowed);
    expect(reply.headers.vary).toBe("Origin");
    // The server answers OPTIONS before it reaches the handlers, so the path's own handler plays
    // no part in the 204.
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
    backEnd.setDelay(120);
    const started = Date.now();
    await send(`${backEnd.url}appLog/getSessionID.php`, "POST", FORM, "appType=AND&appVersion=4.0.6");
    // The bound is 10 ms under the delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it("answers the map's shop list with as many generated shops as set, the same ones each time, until unset", async () => {
    const shopList = async (subProcessType: string, barcode = "") => {
      const body = new URLSearchParams({ processType: "getSorvaShops", x_coor: "40.99", y_coor: "29.03", user_x_coor: "40.99", user_y_coor: "29.03", subProcessType, barcode });
      const reply = await send(`${backEnd.url}appLog/saveLogs.php`, "POST", FORM, body.toString());
      return (JSON.parse(reply.body) as { shopsList: { branchID: string; lat: string; lng: string; price: string }[] }).shopsList;
    };
    // Taken before any shops are generated, to compare with the list after the unset.
    const seeded = await shopList("shopBased");
    backEnd.setMapShops(500);
    const first = await shopList("shopBased");
    expect(first).toHaveLength(500);
    expect(new Set(first.map((s) => s.branchID)).size).toBe(500);
    expect(first.every((s) => /^\d+\.\d+$/.test(s.lat) && /^\d+\.\d+$/.test(s.lng))).toBe(true);
    // The shops are generated once, in `setMapShops`, and kept in the store; a second request must
    // not change them.
    expect(await shopList("shopBased")).toEqual(first);
    // Each sells the first seeded product, so the map shows its price at every shop.
    const selling = await shopList("productBased", store.products[0].barcode);
    expect(selling).toHaveLength(500);
    expect(selling.every((s) => s.price !== "")).toBe(true);
    backEnd.setMapShops(undefined);
    expect(await shopList("shopBased")).toEqual(seeded);
  });
});
