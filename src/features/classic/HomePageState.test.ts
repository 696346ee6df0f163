import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { overrideFile } from "../../../demo-backend/node";
import { ok } from "../../../demo-backend/kind";
import { store } from "../../../demo-backend/store";
import { freshStores, heldReplies, requestsOf, signedInStores, toastLog } from "../../../tests/helpers";
import { INFO_TOAST_COLOR } from "../../backend/AllClass";
import { overlays } from "../../backend/overlays";
import { webAds } from "../../platform/ads/web";
import { setUrlLauncher } from "../../platform/launcher";
import { WEB_DEV_PUSH_TOKEN } from "../../platform/push/web";
import { _HomePageState } from "./HomePageState";
import { NEWS_REFERRAL } from "./links";

/**
 * Given to overrideFile to name the back end whose file is replaced.
 */
const CLASSIC = { backend: "kelvoraApp" } as const;

/** What the demo back ends saw, one name per request: the saveLogs kind or the file. */
const kinds = () => store.requests.map((r) => r.processType ?? r.file);

/** The start chain after the session and the token: options and history, the shops for sharing, the live brands, the feed's first page, the news categories. */
const START = ["getOldSearching.php", "getShopList", "getLive.php", "getusershop", "getNews.php"];

/**
 * The live dialog is a bare overlay entry, enough for openLive, isOpen and closing to work without
 * rendering anything. The other dialogs are left out, so a test that reaches one must supply it.
 */
function screen() {
  return new _HomePageState({ openLiveDialog: () => overlays.open("dialog", undefined, { dismissible: false }) });
}

/**
 * Waits for the whole start chain. A test that has to look in the middle of it calls screen() and
 * keeps the promise of start() instead.
 */
async function started(state = screen()) {
  await state.start();
  return state;
}

describe("classic home screen", () => {
  // Reassigned before each test, which is why lines is a function: it reads the current spy when
  // called. It keeps just the first argument of a console call, as text.
  let log: MockInstance<typeof console.log>;
  const lines = () => log.mock.calls.map(([l]) => String(l));
  beforeEach(() => {
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("starts with options and history, the shops, the live brands, the feed and the news categories; the token is never printed", async () => {
    const { prefs } = freshStores({ sessionID: "S-1" });
    const state = await started();
    // Compares the whole list, so an extra, missing or reordered request fails here.
    expect(kinds()).toEqual(START);
    expect(requestsOf("getOldSearching.php")[0].fields).toEqual(["sessionID"]);
    expect(state.catalogueAddress).toMatch(/kelvoraApp\/$/);
    expect(state.sessionID).toBe("S-1");
    expect(state.devicetoken).toBe(WEB_DEV_PUSH_TOKEN);
    // The check above has shown that the state holds this very token, so its absence from the
    // console means something.
    expect(lines().some((l) => l.includes(WEB_DEV_PUSH_TOKEN))).toBe(false);
    expect(state).toMatchObject({ liveFloodEnabled: true, showLiveFloodInterval: 20, adsBottomBannerStatusAND: true, adsInterstitialShowCount: 3 });
    expect(state.about).toBe(store.classic.options.about);
    expect(state.oldSearchProductList.map((p) => p.tz_searching_id)).toEqual(["9001", "9002", "9003"]);
    expect(state.live.liveBrandList).toHaveLength(7);
    expect(state.loggedIn).toBe(false);
    // No theme was stored beforehand; the start itself writes the default back.
    expect(prefs.data.get("theme")).toBe("light");
    expect(state.colors.appBarColor).toBe("#673AB7");
    expect(state.pageTitle).toBe("kelvora");
    expect(overlays.countOf("spinner")).toBe(0);
    // A banner that was never created gives undefined for loaded and fails the check just like one
    // still loading.
    expect([state.topBannerAd, state.bottomBannerAd, state.liveBannerAd].every((b) => b?.loaded)).toBe(true);
  });

  // Columns: the stored theme, the expected dark flag, the text stored afterwards and the app bar
  // colour. Only a missing theme or "light" gives the light screen; "sepia" counts as dark and is
  // rewritten as "dark", so the store ends with one of two values.
  it.each([
    ["no theme stored", undefined, false, "light", "#673AB7"],
    ["light", "light", false, "light", "#673AB7"],
    ["dark", "dark", true, "dark", "#212121"],
    ["any other text", "sepia", true, "dark", "#212121"],
  ])("theme: %s", async (_name, stored, dark, storedBack, appBar) => {
    // Spreading false adds no key, so the first row tests a theme that is truly absent, not one
    // stored as undefined.
    const { prefs } = freshStores({ sessionID: "S-1", ...(stored !== undefined && { theme: stored }) });
    const state = await started();
    // Retried until it holds, so the test does not depend on the write being finished when start()
    // resolves.
    await vi.waitFor(() => expect(prefs.data.get("theme")).toBe(storedBack));
    expect(state.darkTheme).toBe(dark);
    await vi.waitFor(() => expect(state.colors.appBarColor).toBe(appBar));
  });

  it("the dark theme switch stores the theme and recolours the screen", async () => {
    const { prefs } = freshStores({ sessionID: "S-1" });
    const state = await started();
    // Awaited, so the store and the colours can be checked at once, without the retries used
    // above.
    await state.setDarkTheme(true);
    expect(prefs.data.get("theme")).toBe("dark");
    expect(state.colors).toMatchObject({ backgroundColor: "#1B1B1B", bottomBarIconColor: "#9575CD", scanButtonColor: "#424242", cardColor: "#FAFAFA" });
  });

  it("signed in only with all four credentials", async () => {
    signedInStores();
    expect((await started()).loggedIn).toBe(true);
    const u = store.users[0];
    // Email, usercode and password are present, yet the user must not count as signed in: one
    // credential is still lacking. The email is kept all the same, so a filled email field is no
    // proof of a sign-in.
    freshStores({ sessionID: "S-1", email: u.email, usercode: u.usercode }, { password: u.password });
    const partial = await started();
    expect(partial.loggedIn).toBe(false);
    expect(partial.email).toBe(u.email);
  });

  // The early end has to clear both waits as well. If startWaitingFor or categoriesPending stayed
  // set, the page would hold its room for replies that no request will bring.
  it("no stored session: asks for one once more; without one the chain ends there, the banners still load, the body holds nothing back", async () => {
    freshStores();
    overrideFile("getSessionID.php", "network-error");
    const state = await started();
    expect(kinds()).toEqual(["getSessionID.php"]);
    expect(state.topBannerAd).toBeDefined();
    expect(state.startWaitingFor).toBeUndefined();
    expect(state.feed.categoriesPending).toBe(false);
  });

  it("no stored session: the one asked for is used", async () => {
    freshStores();
    const state = await started();
    // The session request comes first and the usual chain follows unchanged, so a new session
    // costs exactly one extra request.
    expect(kinds()).toEqual(["getSessionID.php", ...START]);
    expect(state.sessionID).toMatch(/^[0-9a-f]{32}$/);
  });

  it("options refused: the toast on purple, the options as they were, no history; the chain goes on", async () => {
    freshStores({ sessionID: "S-1" });
    overrideFile("getOldSearching.php", { status: false, desc: "Seçenekler alınamadı." }, CLASSIC);
    const state = await started();
    // The shop list's refusal for a signed-out user follows it.
    expect(toastLog).toEqual(["Seçenekler alınamadı.", "Bu işlem için giriş yapmalısınız."]);
    expect(overlays.getToast()).toMatchObject({ textColor: "#FFFFFF", background: INFO_TOAST_COLOR });
    // The interval is 20 after a successful start too, so the proof that nothing was applied lies
    // in liveFloodEnabled and about, which would otherwise be true and filled.
    expect(state).toMatchObject({ liveFloodEnabled: false, showLiveFloodInterval: 20, about: "" });
    expect(state.oldSearchProductList).toEqual([]);
    expect(kinds()).toEqual(START);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("a mistyped option: the console line, the options before it new, the rest and the history as they were", async () => {
    freshStores({ sessionID: "S-1" });
    // The options are read one after another into the state, and the text "evet" stops the reading
    // at showLiveFlood. Fields read earlier keep their new values; there is no rollback.
    // Reordering the reads would therefore change what survives a faulty reply, and this test with
    // it.
    overrideFile("getOldSearching.php", ok({ ...store.classic.options, showLiveFlood: "evet", Products: [] }), CLASSIC);
    const state = await started();
    // Exactly one such line is expected, and it must name the field that broke the reading.
    expect(lines().filter((l) => l.startsWith("Caught error"))).toEqual([
      expect.stringMatching(/^Caught error get online searching product : ReplyError: .*"showLiveFlood"/),
    ]);
    expect(state.adsBottomBannerStatusAND).toBe(true);
    expect(state.bottomNotificationImageLink).toBe(store.classic.options.bottomNotificationImageLink);
    expect(state).toMatchObject({ liveFloodEnabled: false, about: "" });
    expect(state.oldSearchProductList).toEqual([]);
    expect(kinds()).toEqual(START);
  });

  it("a faulty history entry keeps the entries before it", async () => {
    freshStores({ sessionID: "S-1" });
    const good = { tzSearchingId: "1", barcode: "8690504100011", name: "Süt", price: "34.50", imagePath: "", date: "19.12.2026", time: "10:00" };
    // The second entry has its price as the number 34.5 where text is required. Reading stops
    // there, so the third entry is lost although it is sound: one "Süt" remains, not two.
    overrideFile("getOldSearching.php", ok({ ...store.classic.options, Products: [good, { ...good, price: 34.5 }, good] }), CLASSIC);
    const state = await started();
    expect(state.oldSearchProductList.map((p) => p.name)).toEqual(["Süt"]);
    expect(state.about).toBe(store.classic.options.about);
  });

  it("closed while the options are on their way: nothing changes and the banners are released", async () => {
    freshStores({ sessionID: "S-1" });
    // A promise runs its function at once, so answer is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    overrideFile("getOldSearching.php", async () => {
      await held;
      return ok({ ...store.classic.options, Products: [] });
    }, CLASSIC);
    const state = screen();
    const running = state.start();
    // The open spinner is the sign that the options request is under way. Disposing earlier would
    // test a screen closed before it had asked for anything.
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(1));
    const banner = state.topBannerAd!;
    state.dispose();
    answer();
    // The reply arrives after dispose, and start() must still settle. It then has to leave the
    // state alone, send no further request and close its spinner, which would otherwise stay over
    // the next screen.
    await running;
    expect(state.liveFloodEnabled).toBe(false);
    expect(banner.disposed).toBe(true);
    expect(kinds()).toEqual(["getOldSearching.php"]);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("the start holds the body's lower sections until the options, then the feed's first page, have come; the news strip keeps its room until its categories", async () => {
    freshStores({ sessionID: "S-1" });
    // Holds back the feed's first page, so the moment between the options and the feed can be
    // looked at.
    const held = heldReplies({ processType: "getusershop" });
    const state = screen();
    expect(state.startWaitingFor).toBe("options");
    const running = state.start();
    // Three history entries show that the options reply has been read. The wait then moves from
    // "options" to "feed", although the shops and the live brands are requested in between.
    await vi.waitFor(() => expect(state.oldSearchProductList).toHaveLength(3));
    expect(state.startWaitingFor).toBe("feed");
    expect(state.feed.categoriesPending).toBe(true);
    held.release();
    await running;
    expect(state.startWaitingFor).toBeUndefined();
    expect(state.feed.categoriesPending).toBe(false);
    expect(state.feed.newsCategoryList.length).toBeGreaterThan(0);
  });

  it("about: the back end's text, a line break and the version", async () => {
    freshStores({ sessionID: "S-1" });
    overrideFile("getOldSearching.php", ok({ ...store.classic.options, about: "", Products: [] }), CLASSIC);
    const state = await started();
    // With an empty text the line break stays, so the result starts with it: "" + "\n" + the
    // version line.
    expect(state.aboutText).toBe("\nUygulama versiyonu : v.4.0.6-410");
  });

  it("the home button reloads the banners, leaves the modes but the product, and sets the title", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await started();
    // Kept to show that pressing home disposes the old banner and puts a different object in its
    // place, not the same one reloaded.
    const old = state.topBannerAd!;
    // The flags are set directly, skipping the requests that entering these modes would send.
    // Product mode must survive the press while news and basket are cleared.
    state.modeFlags = { ...state.modeFlags, productMode: true, newsMode: true, basketMode: true };
    state.pageTitle = "Sepet";
    state.pressHome();
    expect(old.disposed).toBe(true);
    expect(state.topBannerAd).not.toBe(old);
    expect(state.modeFlags).toMatchObject({ productMode: true, newsMode: false, basketMode: false });
    expect(state.pageTitle).toBe("kelvora");
  });

  it("a mode that has landed gets its buttons' calls and its start-chain step", async () => {
    freshStores({ sessionID: "S-1" });
    const calls: string[] = [];
    const state = screen();
    // The fakes are registered before start(), because the chain calls whatever is registered when
    // it gets there. They record their calls instead of sending requests, and void keeps the
    // number returned by push out of their result.
    state.registerMode("sharing", { _getShopList: async () => void calls.push("shops"), takeFoundProduct: () => {}, openForCode: () => {}, openForProduct: () => {} });
    state.registerMode("feed", { _getLastAddedByUser: async () => void calls.push("feed"), _getNews: async (t) => void calls.push(`news ${t}`), clearNews: () => {} });
    state.registerMode("product", {
      // Reads the barcode field when called, so the recorded text also shows that lookUpScanned
      // fills the field before it starts the look-up.
      _getProduct: async (source) => void calls.push(`look up ${state.barcodeController.text} (${source})`),
      _showDialogSearchProductName: () => calls.push("name search"),
      _getProductDetail: () => {},
    });
    state.registerMode("survey", { _getSurveys: (type, id) => calls.push(`tasks ${type} "${id}"`), takeAnswerImage: () => {} });
    await state.start();
    expect(calls).toEqual(["shops", "feed", "news storyCategories"]);
    state.lookUpScanned("8690504100011");
    expect(state.barcodeController.text).toBe("8690504100011");
    // A scan that ended without a code adds no call and does not clear the field.
    state.lookUpScanned(undefined);
    state.pressTasks();
    // The fake survey mode never reports back, so the arrival of the tasks is played by hand
    // before the flag and the title are checked.
    state.applyModeEvent({ kind: "tasksArrived" });
    // The first three calls belong to the start chain and were checked above; what follows are the
    // two actions, with nothing from the empty scan.
    expect(calls.slice(3)).toEqual(["look up 8690504100011 (scanproduct)", 'tasks onlysurvey ""']);
    expect(state.modeFlags.surveyMode).toBe(true);
    expect(state.pageTitle).toBe("Görevler");
  });

  describe("interstitials (the classic back end's count)", () => {
    // Columns: the switch, the look-ups per interstitial, the look-ups made and the interstitials
    // expected. With a count of 3, the third look-up shows one and the fourth none.
    it.each([
      ["on, the third look-up", true, 3, 3, 1],
      ["on, the fourth look-up", true, 3, 4, 0],
      ["off", false, 3, 3, 0],
      ["a count of 0 switches them off", true, 0, 3, 0],
      ["a negative count switches them off", true, -1, 3, 0],
    ])("%s", async (_name, isOn, every, lookups, shown) => {
      freshStores({ sessionID: "S-1" });
      const state = await started();
      Object.assign(state, { adsInterstitialStatusAND: isOn, adsInterstitialShowCount: every, lookupCount: lookups });
      // The web ads keep a running total across tests, so the difference is compared, not the
      // total itself.
      const before = webAds.interstitialsShown;
      state._interstitialAfterLookup();
      await vi.waitFor(() => expect(webAds.interstitialsShown - before).toBe(shown));
    });

    it("after a page of the last-added feed: every 60 rows, the first page included", async () => {
      freshStores({ sessionID: "S-1" });
      const state = await started();
      state.adsInterstitialStatusAND = true;
      const before = webAds.interstitialsShown;
      // The argument is the number of rows. 0 and 60 are multiples of 60 and show one each; 24 and
      // 48 show none, which makes two.
      for (const rows of [0, 24, 48, 60]) state._interstitialAfterFeedPage(rows);
      await vi.waitFor(() => expect(webAds.interstitialsShown - before).toBe(2));
    });

    it("the city prices button shows only an interstitial already loaded", async () => {
      freshStores({ sessionID: "S-1" });
      const state = await started();
      // One look-up with a count of 1 makes an interstitial due, so what is missing is a loaded
      // ad. The warning is expected right after the call, without waiting for one to load.
      Object.assign(state, { adsInterstitialStatusAND: true, adsInterstitialShowCount: 1, lookupCount: 1 });
      state._interstitialBeforeCityPrices();
      expect(lines()).toContain("Warning: attempt to show interstitial before loaded.");
    });
  });

  describe("links from the back end", () => {
    // One array for the whole group: the launcher below closes over it, so it is emptied through
    // its length and never replaced.
    const launched: string[] = [];
    beforeEach(() => {
      launched.length = 0;
      // Records the address and answers true, as if the platform had opened it.
      setUrlLauncher({ openUrl: async (url) => (launched.push(url), true) });
    });
    // Takes the recording launcher away again, so later tests do not write into this list.
    afterEach(() => setUrlLauncher(undefined));

    // Columns: the address, its kind and what gets opened. In the first row "&amp;" becomes "&",
    // giving k?a=1&b=2, and the referral keys are added at the very end; a "buying" link gets the
    // same repair but no keys. The last three rows are not web addresses and must open nothing,
    // whatever their kind.
    it.each([
      ["a web page gets the referral keys, also after a query", "https://kelvora.test/k?a=1&amp;b=2", "", [`https://kelvora.test/k?a=1&b=2${NEWS_REFERRAL}`]],
      ["a buying link is opened as it is, less its \"amp;\"", "https://shop.test/u?x=1&amp;y=2", "buying", ["https://shop.test/u?x=1&y=2"]],
      ["a script address opens nothing", "javascript:alert(1)//", "", []],
      ["an app's own address opens nothing", "intent://scan/#Intent;scheme=zxing;end", "news", []],
      ["a phone number opens nothing", "tel:08500000000", "", []],
    ] as const)("%s", async (_name, address, kind, opened) => {
      freshStores({ sessionID: "S-1" });
      const state = screen();
      // The result has to agree with the launcher: true when an address was opened, false when it
      // was turned down.
      expect(await state._launchURLBuying(address, kind)).toBe(opened.length > 0);
      expect(launched).toEqual(opened);
      if (opened.length === 0) expect(lines()).toContain("can't open Instagram");
    });

    it("an app address other than the configured one is never opened; the web page is", async () => {
      const state = screen();
      // Asks for the app address first, with the web page as the alternative. Since the app
      // address is not the configured one, the launcher must see just the web page, referral keys
      // included.
      await state._launchURLBuying("https://social.test/kelvora", "", true, "socialapp://user?username=kelvora");
      expect(launched).toEqual([`https://social.test/kelvora${NEWS_REFERRAL}`]);
    });

    it("the notification image opens its link; without one it does nothing", async () => {
      freshStores({ sessionID: "S-1" });
      const state = await started();
      state.openNotificationImage();
      // The method returns before the link is opened, hence the retry.
      await vi.waitFor(() => expect(launched).toEqual([`${store.classic.options.bottomNotificationImageLink}${NEWS_REFERRAL}`]));
      state.bottomNotificationImageLink = "";
      state.openNotificationImage();
      expect(launched).toHaveLength(1);
    });
  });

  it("the back key closes the live sales dialog and otherwise does nothing", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await started();
    // The result is true with or without an open dialog, so it does not tell whether anything was
    // closed; isOpen does.
    expect(state.onBackKey()).toBe(true);
    state.live.openLive();
    expect(state.live.isOpen).toBe(true);
    expect(state.onBackKey()).toBe(true);
    expect(state.live.isOpen).toBe(false);
    expect(state.live.liveFloodRunning).toBe(false);
    // Opened once more to cover leaving the screen instead of pressing back: dispose must close
    // the dialog and clear the timer, or the timer would go on working for a screen that is gone.
    state.live.openLive();
    state.dispose();
    expect(state.live.isOpen).toBe(false);
    expect(state.live.circleTimer).toBeUndefined();
  });
});
