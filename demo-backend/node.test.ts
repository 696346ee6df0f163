/*
 * Posts forms to the mock server and checks how an override set in a test mixes with the normal
 * handlers. An override added through server.use is tried first; when its resolver returns
 * undefined, the request goes on to the next matching handler. Tests therefore often pair an
 * overridden request with a control one that must be answered as usual. The expected
 * store.requests entries hold only when the log is empty at the start of the test.
 */
import { overrideFile, overrideProcess, postForm, server } from "./node";
import { store } from "./store";

const appOptions: [string, string][] = [["processType", "getAppOptions"], ["sessionID", "s1"]];
/**
 * Goes to the same saveLogs.php as appOptions, so the processType alone decides whether an
 * override of "getAppOptions" takes it.
 */
const shopByID: [string, string][] = [["processType", "getSorvaShops"], ["subProcessType", "getShopInformationByID"], ["shopID", "101"]];
const session: [string, string][] = [["appType", "AND"], ["appVersion", "4.0.6"]];

/**
 * Rejects on a network error or a body that is not JSON, so the tests of those two replies call
 * postForm themselves.
 */
async function json(path: string, fields: [string, string][]): Promise<Record<string, unknown>> {
  return (await (await postForm(path, fields)).json()) as Record<string, unknown>;
}

describe("overrides", () => {
  it("answer the targeted processType and let every other request through", async () => {
    overrideProcess("getAppOptions", { status: false, desc: "Bakımdayız." });
    expect(await json("appLog/saveLogs.php", appOptions)).toEqual({ status: false, desc: "Bakımdayız." });
    expect((await json("appLog/saveLogs.php", shopByID)).status).toBe(true);
    expect((await json("appLog/getSessionID.php", session)).status).toBe(true);
    // One log entry per request, the overridden one included.
    expect(store.requests.map((r) => r.processType ?? r.file)).toEqual(["getAppOptions", "getSorvaShops", "getSessionID.php"]);
  });

  it("can target one subProcessType", async () => {
    overrideProcess("getSorvaShops", { status: false, desc: "Yok." }, { subProcessType: "shopBased" });
    // shopByID has the overridden processType but another subProcessType, and both must match.
    expect((await json("appLog/saveLogs.php", shopByID)).status).toBe(true);
    expect(await json("appLog/saveLogs.php", [["processType", "getSorvaShops"], ["subProcessType", "shopBased"]])).toEqual({
      status: false,
      desc: "Yok.",
    });
  });

  it("\"network-error\" makes the request fail as with no connection", async () => {
    overrideProcess("getAppOptions", "network-error");
    await expect(postForm("appLog/saveLogs.php", appOptions)).rejects.toThrow(TypeError);
    expect((await json("appLog/saveLogs.php", shopByID)).status).toBe(true);
  });

  it("\"not-json\" answers a body that is not JSON", async () => {
    overrideProcess("getAppOptions", "not-json");
    const res = await postForm("appLog/saveLogs.php", appOptions);
    // A body can be read once, so the text is taken from a clone and the original is left for
    // json().
    expect(await res.clone().text()).toBe("<html>");
    await expect(res.json()).rejects.toThrow();
  });

  it("a function sees the fields in order, and undefined falls through", async () => {
    const seen: [string, string][][] = [];
    overrideProcess("getAppOptions", ({ form }) => {
      seen.push(form.entries);
      return form.get("sessionID") === "refuse" ? { status: false, desc: "Hayır." } : undefined;
    });
    expect(await json("appLog/saveLogs.php", [["processType", "getAppOptions"], ["sessionID", "refuse"]])).toEqual({
      status: false,
      desc: "Hayır.",
    });
    expect((await json("appLog/saveLogs.php", appOptions)).status).toBe(true);
    expect(seen).toEqual([[["processType", "getAppOptions"], ["sessionID", "refuse"]], appOptions]);
    // An undefined result returns before the override logs anything; the normal handler then adds
    // its own entry, which makes two in all, not three.
    expect(store.requests).toHaveLength(2);
  });

  it("overrideFile takes a whole file, of the named back end only", async () => {
    overrideFile("getSessionID.php", "network-error");
    // Matches kelvoraApp/saveLogs.php alone, so the same file name under appLog keeps its normal
    // answer.
    overrideFile("saveLogs.php", { status: true, marker: 1 }, { backend: "kelvoraApp" });
    await expect(postForm("appLog/getSessionID.php", session)).rejects.toThrow(TypeError);
    expect(await json("kelvoraApp/saveLogs.php", appOptions)).toEqual({ status: true, marker: 1 });
    expect((await json("appLog/saveLogs.php", appOptions)).status).toBe(true);
  });

  it("are gone after resetHandlers", async () => {
    overrideProcess("getAppOptions", { status: false, desc: "x" });
    server.resetHandlers();
    expect((await json("appLog/saveLogs.php", appOptions)).status).toBe(true);
  });
});
