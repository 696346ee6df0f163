/*
 * Runs the service object and the modules under it against a demo back end and replaceable
 * preference, device and push stores. A typical test fills fresh stores, overrides one reply or
 * platform service, calls the method, then looks at the result together with what was sent,
 * stored, logged or shown as a toast. The overlay store, the navigator key, the push service and
 * the page body are shared between tests, so tests that use them reset them at their start or end.
 */
import { describe, expect, it, vi } from "vitest";
import { overrideFile, overrideProcess } from "../../demo-backend/node";
import { store } from "../../demo-backend/store";
import { freshStores, requestsOf, signedInStores, toastLog } from "../../tests/helpers";
import { AllClass, blurFocusedField } from "./AllClass";
import { encodeForm, RequestFieldError } from "./frame";
import { loadPreferences, SECRET_KEYS } from "./prefs";
import { navigatorKey, RootNavigator } from "./navigator";
import { overlays } from "./overlays";
import { setDeviceInfo } from "../platform/device";
import { setPushService } from "../platform/push";
import { setPreferencesStore } from "../platform/preferences";

describe("request frame", () => {
  it("encodes fields in order, UTF-8, and refuses a value that is not text", () => {
    // Order is kept as given, not sorted: b stays before a. The space becomes "+", "&" becomes
    // %26, and an empty value still sends its name as "a=".
    expect(encodeForm([["b", "ş ğ&"], ["a", ""]])).toBe("b=%C5%9F+%C4%9F%26&a=");
    // Numbers and booleans are refused too, not turned into text, so a caller has to convert them
    // first.
    for (const bad of [undefined, null, 3, true]) {
      expect(() => encodeForm([["sessionID", bad]])).toThrow(RequestFieldError);
    }
  });
});

describe("getAppOptions", () => {
  const ok = (resultList: Record<string, unknown>) => ({ status: true, ResultList: resultList });
  const full = { adsTopBannerStatusAND: true, adsInterstitialStatusAND: true, adsInterstitialShowCount: "5", showPriceFromMaps: true };

  // The reply is read in a fixed order: banner flag, interstitial flag, count, map prices. A
  // failure keeps what was set before it. With the count as the JSON number 5, both flags are
  // already true, the count stays at its default 3, and the map flag is never reached.
  it.each([
    { name: "count as text sets and stores it", reply: ok(full), options: { adsTopBannerStatusAND: true, adsInterstitialStatusAND: true, adsInterstitialShowCount: 5, showPriceFromMaps: true }, stored: "5", logged: false },
    { name: "count as a JSON number fails after the flags", reply: ok({ ...full, adsInterstitialShowCount: 5 }), options: { adsTopBannerStatusAND: true, adsInterstitialStatusAND: true, adsInterstitialShowCount: 3, showPriceFromMaps: undefined }, stored: undefined, logged: true },
    { name: "banner flag false leaves banners off", reply: ok({ ...full, adsTopBannerStatusAND: false }), options: { adsTopBannerStatusAND: false, adsInterstitialShowCount: 5 }, stored: "5", logged: false },
    { name: "missing banner flag stops the reading at once", reply: ok({ adsInterstitialStatusAND: true, adsInterstitialShowCount: "5" }), options: { adsTopBannerStatusAND: false, adsInterstitialStatusAND: false, adsInterstitialShowCount: 3 }, stored: undefined, logged: true },
    { name: "absent interstitial flag becomes unset", reply: ok({ adsTopBannerStatusAND: true, adsInterstitialShowCount: "2" }), options: { adsInterstitialStatusAND: undefined, adsInterstitialShowCount: 2, showPriceFromMaps: undefined }, stored: "2", logged: false },
  ])("$name", async ({ reply, options, stored, logged }) => {
    const { prefs } = freshStores({ sessionID: "S-1" });
    overrideProcess("getAppOptions", reply);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const all = new AllClass();
    // The arguments are usercode, email, password and validhash, in that order.
    await all.getAppOptions("u", "e", "p", "v");
    // The count is written without being awaited by getAppOptions, so the test gives pending
    // promise callbacks a turn before it looks in the store.
    await Promise.resolve();
    expect(all.appOptions).toMatchObject(options);
    expect(prefs.data.get("adsInterstitialShowCount")).toBe(stored);
    // The text is the fixed "Caught error " plus the tag getAppOptions passes, whose trailing
    // space explains the gap before the colon.
    expect(log.mock.calls.some(([l]) => String(l).startsWith("Caught error get online searching product : "))).toBe(logged);
  });

  it("sends its fields in order; a refusal shows desc on the info colour and keeps defaults", async () => {
    freshStores({ sessionID: "S-1" });
    overrideProcess("getAppOptions", { status: false, desc: "Bakımdayız" });
    const all = new AllClass();
    const toast = vi.spyOn(overlays, "showToast");
    await all.getAppOptions("u", "e", "p", "v");
    // The sending order differs from the argument order: usercode is the first argument but goes
    // out after email and password.
    expect(requestsOf("saveLogs.php", "getAppOptions")[0].fields).toEqual(["processType", "sessionID", "email", "password", "usercode", "validhash"]);
    expect(toast).toHaveBeenCalledWith("Bakımdayız", "#FFFFFF", "#AB47BC");
    expect(all.appOptions).toMatchObject({ adsTopBannerStatusAND: false, adsInterstitialShowCount: 3 });
  });
  it("a stored interval that cannot be written only writes its line", async () => {
    const { prefs } = freshStores({ sessionID: "S-1" });
    // Only writing fails; the other members come from the fresh store, so the session identifier
    // can still be read and the request goes out.
    setPreferencesStore({ ...prefs, set: async () => Promise.reject(new Error("disk full")) });
    overrideProcess("getAppOptions", { status: true, ResultList: { adsTopBannerStatusAND: true, adsInterstitialShowCount: "5" } });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const all = new AllClass();
    await all.getAppOptions("u", "e", "p", "v");
    // getAppOptions resolves without waiting for the write, so the line may come after it has
    // returned.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith("interstitial interval not stored: Error: disk full"));
    // The option is set in memory before the write is tried, so the failed write does not undo it.
    expect(all.appOptions.adsInterstitialShowCount).toBe(5);
  });
});

describe("signed-in user", () => {
  // Each account counts as signed in when none of its values is empty: four for the consumer, five
  // for the business. An empty text is treated like a missing key, so one blank password is enough
  // to turn the flag off.
  it.each([
    { name: "all four consumer values", plain: { email: "a@b", usercode: "U1" }, secret: { password: "p", validhash: "h" }, loggedIn: true, business: false },
    { name: "validhash empty", plain: { email: "a@b", usercode: "U1" }, secret: { password: "p", validhash: "" }, loggedIn: false, business: false },
    { name: "business without its password", plain: { businessUserID: "1", businessBranchID: "2", businessStaffID: "3", businessEmail: "e" }, secret: { businessPass: "" }, loggedIn: false, business: false },
    { name: "business complete", plain: { businessUserID: "1", businessBranchID: "2", businessStaffID: "3", businessEmail: "e" }, secret: { businessPass: "bp" }, loggedIn: false, business: true },
  ])("$name", async ({ plain, secret, loggedIn, business }) => {
    freshStores({ sessionID: "S-1", ...(plain as unknown as Record<string, string>) }, secret as unknown as Record<string, string>);
    const all = new AllClass();
    await all.getSessionID();
    // Also requests the app options, but both flags are worked out before that, so the reply
    // cannot change them.
    const info = await all.getUserLoginInformation();
    expect(info.loggedIn).toBe(loggedIn);
    expect(info.businessLoggedIn).toBe(business);
  });

  it("a missing session identifier fails getSessionID when none can be had", async () => {
    freshStores();
    // With nothing stored, getSessionID makes one more request; this makes that fail too, and the
    // error is rethrown with the text matched below.
    overrideFile("getSessionID.php", "network-error");
    await expect(new AllClass().getSessionID()).rejects.toThrow(/no session identifier/);
  });

  it("logOut removes both accounts; the next screen start sees both flags false", async () => {
    // logOut ends by pushing /home through the navigator key, so a navigator that knows this route
    // has to be in place.
    const nav = new RootNavigator(new Map([["/home", () => null]]), {});
    const pushed: string[] = [];
    nav.addObserver((e) => e && pushed.push(e.name));
    navigatorKey.current = nav;
    signedInStores({ businessUserID: "1", businessBranchID: "2", businessStaffID: "3", businessEmail: "e" });
    const all = new AllClass();
    await all.getSessionID();
    await all.logOut();
    // A new object starts with an empty user record and reads the preferences again, as the next
    // screen would, so its values show what logOut left behind.
    const next = new AllClass();
    await next.getSessionID();
    const info = await next.getUserLoginInformation();
    expect(info).toMatchObject({ loggedIn: false, businessLoggedIn: false, userID: "", branchID: "", staffID: "", uEmail: "", uPass: "" });
    expect(pushed).toEqual(["/home"]);
    navigatorKey.current = undefined;
  });
});

describe("secret keys", () => {
  it("password, validhash and businessPass never reach the plain preferences", async () => {
    const { prefs, secure } = freshStores({ sessionID: "S-1" });
    const p = await loadPreferences();
    // Each value contains its own key, so two secrets stored under each other's names would be
    // noticed.
    for (const key of SECRET_KEYS) await p.setString(key, "secret-" + key);
    await p.setString("email", "a@b");
    for (const key of SECRET_KEYS) {
      expect(prefs.data.has(key)).toBe(false);
      expect(secure.data.get(key)).toBe("secret-" + key);
      // Callers read a secret through the same getString as a plain value; they need not know
      // which store holds it.
      expect(p.getString(key)).toBe("secret-" + key);
    }
    expect(prefs.data.get("email")).toBe("a@b");
    for (const key of SECRET_KEYS) await p.remove(key);
    // Removing through the preferences must reach the credential store as well, or a secret would
    // outlive the sign-out.
    expect(secure.data.size).toBe(0);
  });
});

describe("push token", () => {
  // The maker is compared exactly with "HUAWEI". In the first row the service would deliver "T",
  // so the empty result shows that the maker check comes before the token is asked for.
  it.each([
    { name: "Huawei device sends no token", maker: "HUAWEI", token: () => Promise.resolve("T"), expected: "" },
    { name: "other maker gets the token", maker: "samsung", token: () => Promise.resolve("T"), expected: "T" },
    { name: "lower-case huawei is not Huawei", maker: "huawei", token: () => Promise.resolve("T"), expected: "T" },
    { name: "no push service gives an empty token", maker: "samsung", token: () => Promise.reject(new Error("unavailable")), expected: "" },
    { name: "a maker query that fails counts as not Huawei", maker: null, token: () => Promise.resolve("T"), expected: "T" },
  ])("$name", async ({ maker, token, expected }) => {
    // A null maker in the table stands for a device query that rejects.
    setDeviceInfo({ manufacturer: () => (maker === null ? Promise.reject(new Error("x")) : Promise.resolve(maker)) });
    setPushService({ getToken: token, onOpened: () => {}, onForeground: () => {} });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(await new AllClass().getFirebaseAuthDetail()).toBe(expected);
    expect(log.mock.calls.flat().join(" ")).not.toContain("T ");
    setPushService(undefined);
  });
});

describe("app link shop", () => {
  it("a known shop is read; an unknown one shows the refusal and gives nothing", async () => {
    freshStores();
    const shop = store.svShops[0];
    const all = new AllClass();
    const found = await all.getShopInformationByID(shop.branchID);
    expect(found?.branchID).toBe(shop.branchID);
    // The first lookup's fields, in sending order; the shop's branchID travels as shopID.
    expect(requestsOf("saveLogs.php", "getSorvaShops")[0].fields).toEqual(["processType", "subProcessType", "shopID"]);
    expect(await all.getShopInformationByID("nope")).toBeUndefined();
    // One entry for two lookups: the shop that was found shows no toast, the refused one shows the
    // reply's text.
    expect(toastLog).toEqual(["Mağaza bulunamadı."]);
  });
});

describe("toasts", () => {
  it("a watcher sees each toast until it stops; the store keeps no texts once the toasts have gone", () => {
    vi.useFakeTimers();
    overlays.reset();
    const seen: string[] = [];
    const stop = overlays.watchToasts((t) => seen.push(t.text));
    overlays.showToast("bir", "#FFFFFF", "#5300E8");
    stop();
    overlays.showToast("iki", "#FFFFFF", "#5300E8");
    // Long enough for both toasts to run out on the fake clock, including the one shown after the
    // watcher stopped.
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(["bir"]);
    expect(overlays.getToast()).toBeUndefined();
    // Searches the store's own fields for either text, so one kept in a history or queue there
    // would fail the test.
    expect(JSON.stringify(Object.values(overlays))).not.toMatch(/bir|iki/);
    vi.useRealTimers();
  });
});

describe("overlay handles", () => {
  it("close once; a barrier close marks the handle closed; no close touches another overlay", async () => {
    overlays.reset();
    const sheet = overlays.open("sheet", () => null);
    const spinner = overlays.open("spinner");
    spinner.close("dialog");
    // The second close must do nothing. If it closed whatever is on top, the sheet under the
    // spinner would go, and the next two checks would fail.
    spinner.close("dialog");
    expect(sheet.isOpen).toBe(true);
    expect(overlays.countOf("sheet")).toBe(1);
    // Closes by id with no result, as a tap on the barrier does, without going through the handle.
    overlays.closeById(sheet.id, undefined);
    expect(sheet.isOpen).toBe(false);
    sheet.close("dialog");
    // The first close decides the result: the later close("dialog") does not replace undefined.
    expect(await sheet.closed).toBeUndefined();
    expect(overlays.getEntries()).toEqual([]);
  });
});

describe("hiding the keyboard", () => {
  // The last column tells whether the element still has the focus afterwards. Buttons and check
  // boxes are left out of the text entry selector, since they bring up no keyboard.
  it.each([
    ["a text field", "<input type=\"text\">", false],
    ["a text area", "<textarea></textarea>", false],
    ["a button a keyboard user just pressed", "<button type=\"button\">Sırala</button>", true],
    ["a check box", "<input type=\"checkbox\">", true],
  ])("%s: keeps the focus %s", (_what, html, kept) => {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    // Focus works only on an element that is in the document, which is why the markup goes into
    // the body first.
    el.focus();
    blurFocusedField();
    expect(document.activeElement === el).toBe(kept);
    document.body.innerHTML = "";
  });
});
