/*
 * Sends form posts to the demo back ends and checks the JSON replies together with what each
 * request leaves in the shared `store`. Expected credentials are taken from that store, and one
 * test changes its options between two posts to see the reply follow. The session and request log
 * checks compare whole lists, so they need those lists to be empty when the test begins.
 */
import { postForm } from "./node";
import { store } from "./store";

/**
 * A function, so that the user is looked up when a test runs and not once while the module loads.
 */
const user = () => store.users[0];
/**
 * Builds the sign-in fields from the stored user, with `over` spread last so that a row can spoil
 * one value and leave the others right. The order of the pairs matters: the request log test
 * expects these field names in exactly this sequence.
 */
const credentials = (over: Partial<Record<"email" | "password" | "usercode" | "validhash", string>> = {}) => {
  const u = { email: user().email, password: user().password, usercode: user().usercode, validhash: user().validhash, ...over };
  return [
    ["processType", "checkAValidUser"],
    ["email", u.email],
    ["password", u.password],
    ["usercode", u.usercode],
    ["validhash", u.validhash],
    ["sessionID", "s1"],
  ] as [string, string][];
};

/**
 * Returns the body alone and ignores the HTTP status, so tests that care about 404 or 415 call
 * `postForm` or `fetch` themselves.
 */
async function json(path: string, fields: [string, string][]): Promise<Record<string, unknown>> {
  const res = await postForm(path, fields);
  return (await res.json()) as Record<string, unknown>;
}

describe("consumer back end", () => {
  it("getSessionID.php issues a fresh identifier each call and records it", async () => {
    const fields: [string, string][] = [["appType", "AND"], ["appVersion", "4.0.6"]];
    const a = await json("appLog/getSessionID.php", fields);
    const b = await json("appLog/getSessionID.php", fields);
    expect(a).toEqual({ status: true, sessionID: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(b.sessionID).not.toBe(a.sessionID);
    // An exact list in call order: one entry for each post, holding the identifier that was sent
    // back and the app fields as posted.
    expect(store.sessions).toEqual([
      { sessionID: a.sessionID, appType: "AND", appVersion: "4.0.6" },
      { sessionID: b.sessionID, appType: "AND", appVersion: "4.0.6" },
    ]);
  });

  // Each row's object overrides the seeded credentials. The usercode row keeps the right email,
  // password and validhash, so it passes only if the fields are checked against the same user. The
  // last row makes sure that blank values match nobody.
  it.each([
    ["the seeded user", {}, true],
    ["a wrong validhash", { validhash: "0000" }, false],
    ["a wrong password", { password: "yanlis" }, false],
    ["another user's usercode", { usercode: "U1002" }, false],
    ["empty credentials", { email: "", password: "", usercode: "", validhash: "" }, false],
  ])("checkAValidUser with %s → status %s", async (_name, over, status) => {
    const reply = await json("appLog/saveLogs.php", credentials(over));
    // A refusal needs some visible text in `desc`, but its wording is left open here. The success
    // reply must hold nothing besides `status`.
    if (status) expect(reply).toEqual({ status: true });
    else expect(reply).toEqual({ status: false, desc: expect.stringMatching(/\S/) });
  });

  it("getAppOptions sends the store's options, the show count as text", async () => {
    const fields: [string, string][] = [["processType", "getAppOptions"], ["sessionID", "s1"], ["email", ""], ["password", ""], ["usercode", ""], ["validhash", ""]];
    expect(await json("appLog/saveLogs.php", fields)).toEqual({
      status: true,
      ResultList: {
        adsTopBannerStatusAND: true,
        adsInterstitialStatusAND: true,
        adsTopBannerStatusIOS: false,
        adsInterstitialStatusIOS: false,
        adsInterstitialShowCount: "5",
        showPriceFromMaps: true,
      },
    });
    // Changing the store between two identical posts shows that the options are read for each
    // request. The count stays a string, "5" and then "12", because callers get it as text.
    store.appOptions.adsTopBannerStatusAND = false;
    store.appOptions.adsInterstitialShowCount = "12";
    const again = await json("appLog/saveLogs.php", fields);
    expect(again.ResultList).toMatchObject({ adsTopBannerStatusAND: false, adsInterstitialShowCount: "12" });
  });

  // `shopID` stays last on purpose: the refusal table below cuts the list with `slice(0, 2)` to
  // get the same request without it.
  const shopBy = (shopID: string): [string, string][] => [
    ["processType", "getSorvaShops"],
    ["subProcessType", "getShopInformationByID"],
    ["shopID", shopID],
  ];

  it("getShopInformationByID sends the shop under \"shopIformation\"", async () => {
    const reply = await json("appLog/saveLogs.php", shopBy("101"));
    expect(reply.status).toBe(true);
    const shop = reply.shopIformation as Record<string, unknown>;
    // Comparing the key array pins both the set of fields and their order, which the
    // `toMatchObject` check below would not notice. A field added to the reply or moved within it
    // fails here.
    expect(Object.keys(shop)).toEqual([
      "calendar", "branchID", "shopName", "shopCity", "shopDistrict", "shopAddress", "distance", "lat", "lng",
      "tripology", "barcode", "productName", "price", "priceChangeDate", "isOpen", "takeaway", "takeawayMinAmount",
      "takeawayMaxKm", "takeawayFee", "description", "phone", "hasOnlineStore", "shopURL",
    ]);
    expect(shop).toMatchObject({
      branchID: "101",
      shopName: "Moda Şarküteri",
      distance: "1.2",
      takeawayMinAmount: "150.0",
      isOpen: true,
      hasOnlineStore: true,
      barcode: "",
    });
    expect(shop.calendar).toHaveLength(7);
    expect((shop.calendar as unknown[])[0]).toEqual({ isOpen: true, opening: "09:00", closing: "21:00" });
  });

  // The first two rows name a known kind and fail on the shop itself, so they get the shop
  // message. The others fail on the kind's name: a missing `processType` is looked up as "", and
  // "toString" is refused because `dispatchBy` accepts only a table's own keys, not those
  // inherited from `Object.prototype`.
  it.each([
    ["an unknown shop", shopBy("999"), "Mağaza bulunamadı."],
    ["no shopID", shopBy("101").slice(0, 2), "Mağaza bulunamadı."],
    ["an unknown processType", [["processType", "noSuchKind"]], "Bilinmeyen işlem."],
    ["no processType", [["email", ""]], "Bilinmeyen işlem."],
    ["an inherited name as processType", [["processType", "toString"]], "Bilinmeyen işlem."],
    ["an unknown subProcessType", [["processType", "getSorvaShops"], ["subProcessType", "nope"]], "Bilinmeyen işlem."],
  ] as [string, [string, string][], string][])("refuses %s", async (_name, fields, desc) => {
    expect(await json("appLog/saveLogs.php", fields)).toEqual({ status: false, desc });
  });

  // Uses `fetch` with a full address because the host, the port and the extra "/v2" are the point.
  // The handler's path pattern starts with "*", which takes in everything before "/appLog/".
  it("answers on any host and below any path", async () => {
    const res = await fetch("http://api.other-host.test:8080/v2/appLog/saveLogs.php", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "processType=getSorvaShops&subProcessType=getShopInformationByID&shopID=103",
    });
    expect(((await res.json()) as { shopIformation: { shopCity: string } }).shopIformation.shopCity).toBe("Ankara");
  });
});

describe("all back ends", () => {
  // One path for each back end. The route itself matches, as any file name does, and the 404 comes
  // from the look-up in that back end's file table, with the same message as an unknown kind.
  it.each(["appLog/nothing.php", "kelvoraApp/nothing.php", "mobileApp/forget.php"])(
    "refuses a file it does not serve yet: %s",
    async (path) => {
      const res = await postForm(path, [["a", "1"]]);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ status: false, desc: "Bilinmeyen işlem." });
    },
  );

  // The JSON body names a `processType` and a password, yet the log entry has neither. A body of
  // another content type is never parsed, so only the back end and the file are known, and
  // `fields` is empty.
  it("refuses a body that is not a form and logs none of it", async () => {
    const res = await fetch("https://demo.kelvora.test/appLog/saveLogs.php", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ processType: "getAppOptions", password: "secret" }),
    });
    expect(res.status).toBe(415);
    expect((await res.json()) as unknown).toMatchObject({ status: false });
    expect(store.requests).toEqual([{ backend: "appLog", file: "saveLogs.php", fields: [] }]);
  });

  // The values of `processType` and `subProcessType` are the exception, since they tell the kinds
  // apart, and they are noted only for "saveLogs.php". The entries for the other two files
  // therefore have no such keys. A request is logged before its kind runs, so the login is listed
  // whatever its outcome.
  it("logs each request's kind and field names in order, never a value", async () => {
    await postForm("appLog/getSessionID.php", [["appType", "AND"], ["appVersion", "4.0.6"]]);
    await postForm("appLog/saveLogs.php", credentials());
    await postForm("appLog/saveLogs.php", [["processType", "getSorvaShops"], ["subProcessType", "getShopInformationByID"], ["shopID", "101"]]);
    await postForm("mobileApp/login.php", [["uEmail", "moda@demo.kelvora.test"], ["uPass", "Sorva.101"]]);
    expect(store.requests).toEqual([
      { backend: "appLog", file: "getSessionID.php", fields: ["appType", "appVersion"] },
      {
        backend: "appLog",
        file: "saveLogs.php",
        processType: "checkAValidUser",
        fields: ["processType", "email", "password", "usercode", "validhash", "sessionID"],
      },
      {
        backend: "appLog",
        file: "saveLogs.php",
        processType: "getSorvaShops",
        subProcessType: "getShopInformationByID",
        fields: ["processType", "subProcessType", "shopID"],
      },
      { backend: "mobileApp", file: "login.php", fields: ["uEmail", "uPass"] },
    ]);
    // Searching the serialized log finds a leaked value at any depth, even under a key that the
    // list above does not expect.
    const logged = JSON.stringify(store.requests);
    for (const secret of [user().password, user().validhash, user().email, "Sorva.101"]) expect(logged).not.toContain(secret);
  });
});
