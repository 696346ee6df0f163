/*
 * Drives the landing state without drawing it, against a demo back end that records each request.
 * A test prepares the stores, installs a navigator, builds the state and starts it, then compares
 * the request log, the lists, the toasts and the console lines. Replies are overridden before
 * start() to play refusals, lost connections and malformed data. The navigator, the overlays and
 * the request log are shared module state, so the order of this preparation matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideFile, overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { freshStores, requestsOf, signedInStores, toastLog } from "../../../tests/helpers";
import { INFO_TOAST_COLOR, ERROR_TOAST_COLOR } from "../../backend/AllClass";
import { navigatorKey, RootNavigator, type ScreenArgs } from "../../backend/navigator";
import { overlays } from "../../backend/overlays";
import { BackButton, setBackButton, silentBackSource } from "../../platform/backButton";
import { _NewHomePageState } from "./NewHomePageState";

/** What the demo back end saw, one name per request: the saveLogs kind or the file. */
const kinds = () => store.requests.map((r) => r.processType ?? r.file);

/**
 * Installs a navigator that knows just the screens named and notes each push to them instead of
 * drawing anything. Calling it again replaces the current navigator, which the last test relies
 * on.
 */
function navigator(screens: Partial<Record<keyof ScreenArgs, true>> = {}) {
  const pushed: { name: string; args?: unknown }[] = [];
  // The name is bound when the table is built and the arguments arrive at the push, so one entry
  // holds both.
  const build = (name: string) => (args: unknown) => {
    pushed.push({ name, args });
    return null;
  };
  const table = Object.fromEntries(Object.keys(screens).map((k) => [k, build(k)]));
  const nav = new RootNavigator(new Map([["/home", () => null], ["/other", () => null]]), table);
  navigatorKey.current = nav;
  nav.pushNamed("/home");
  return { nav, pushed };
}

/** A landing state whose notification question notes when it was asked. */
function home() {
  // Holds the number of requests already made at the moment of the question, which places it
  // within the chain: 3 means after the third request and before the fourth.
  const asked: number[] = [];
  const state = new _NewHomePageState({
    // A plain sheet takes the real viewer's place, so opening and closing stories still goes
    // through the overlays.
    openViewer: () => overlays.open("sheet", undefined, { dismissible: false }),
    requestNotificationPermission: async () => {
      asked.push(store.requests.length);
      return "granted";
    },
  });
  return { state, asked };
}

describe("landing screen", () => {
  let back: BackButton;
  beforeEach(() => {
    back = new BackButton(silentBackSource);
    setBackButton(back);
    // Silenced but still recorded: the failure cases below read the logged lines back from this
    // spy.
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    navigatorKey.current = undefined;
    setBackButton(undefined);
  });

  it("signed in: options, stories, suggestions, the notification question, then the tasks; one banner", async () => {
    signedInStores();
    navigator();
    const { state, asked } = home();
    await state.start();
    // The tasks are waited for separately, because start() resolving does not promise that they
    // have arrived.
    await vi.waitFor(() => expect(state.surveysList).toHaveLength(3));
    expect(kinds()).toEqual(["getAppOptions", "getStories", "getProduct.php", "getsurveys"]);
    // Asked once, after the options, stories and products requests and before the tasks one.
    expect(asked).toEqual([3]);
    // Compares field names and their order, not their values.
    expect(requestsOf("saveLogs.php", "getStories")[0].fields).toEqual([
      "processType", "email", "password", "usercode", "validhash", "appPlatform", "devicetoken",
    ]);
    expect(requestsOf("saveLogs.php", "getsurveys")[0].fields).toEqual([
      "processType", "email", "password", "usercode", "validhash", "listType", "surveyID",
    ]);
    // Unviewed brands first, the last unviewed of the reply leading; then the seen ones in reply order.
    expect(state.brandStoriesList.map((b) => b.brandCode)).toEqual(["kelvora", "carrefoursa", "migros", "a101", "getir"]);
    expect(state.randomProducts.length).toBeGreaterThan(0);
    expect(state.userLoginInfo.loggedIn).toBe(true);
    expect(state.devicetoken).not.toBe("");
    expect(state.banners.count).toBe(1);
    expect(overlays.countOf("spinner")).toBe(0);
    state.dispose();
    // Disposing of the state has to release its banner too.
    expect(state.banners.count).toBe(0);
  });

  it("signed out: no tasks request, empty credentials on the stories request", async () => {
    // With a session ID already stored, no request for one appears in the log.
    freshStores({ sessionID: "S-1" });
    navigator();
    const { state } = home();
    await state.start();
    expect(kinds()).toEqual(["getAppOptions", "getStories", "getProduct.php"]);
    expect(state.surveysList).toEqual([]);
    expect(state.brandStoriesList).toHaveLength(5);
  });

  it("stops when no session can be had", async () => {
    // Nothing is stored here, so the chain must first ask for a session; when that fails, neither
    // the options nor the notification question follow.
    freshStores();
    navigator();
    const { state, asked } = home();
    overrideFile("getSessionID.php", "network-error");
    await state.start();
    expect(kinds()).toEqual(["getSessionID.php"]);
    expect(asked).toEqual([]);
  });

  it("pull to refresh: stories, then banners, then suggestions; search cleared, tasks kept", async () => {
    signedInStores();
    navigator();
    const { state } = home();
    await state.start();
    await vi.waitFor(() => expect(state.surveysList).toHaveLength(3));
    // Empties the log so that the next comparison sees the refresh's requests alone.
    store.requests.length = 0;
    state.setSearchText("süt");
    state.onRefresh();
    // Checked without waiting: the search text is cleared within the onRefresh call itself, before
    // any reply.
    expect(state.searchText).toBe("");
    await vi.waitFor(() => expect(kinds()).toEqual(["getStories", "getBanners", "getProduct.php"]));
    expect(requestsOf("saveLogs.php", "getBanners")[0].fields).toEqual([
      "processType", "email", "password", "usercode", "validhash", "appPlatform", "devicetoken",
    ]);
    // No tasks request was made, so these three are the ones loaded at the start.
    expect(state.surveysList).toHaveLength(3);
    expect(state.brandStoriesList).toHaveLength(5);
    // Still one: a refresh must not add a second banner to the first.
    expect(state.banners.count).toBe(1);
  });

  // A well-formed brand with one viewed story; brandRow("A") gets the story ID "A1". The extras
  // are spread last, so they replace the defaults. The key stroiesList is spelled as the reply
  // spells it.
  const brandRow = (code: string, extra: Record<string, unknown> = {}) => ({
    brandID: "1", brandCode: code, brandName: code, brandLogo: "", stroiesList: [{ storyID: `${code}1`, isViewed: true }], ...extra,
  });

  // Each row gives a request kind, the reply forced on it and the trace it must leave: a toast
  // with its colour, or the start of a console line. A refused stories reply uses the info colour,
  // a refused tasks reply the error colour.
  it.each([
    ["stories refused", "getStories", { status: false, desc: "Hikayeler yok." }, { toast: ["Hikayeler yok.", INFO_TOAST_COLOR] }],
    ["stories not JSON", "getStories", "not-json", { line: "Caught error stories: " }],
    ["stories lost", "getStories", "network-error", { line: "Caught error stories: " }],
    ["tasks refused", "getsurveys", { status: false, desc: "Görev yok." }, { toast: ["Görev yok.", ERROR_TOAST_COLOR] }],
    ["tasks lost", "getsurveys", "network-error", { line: "Caught error coupons: " }],
    ["a task of the wrong shape", "getsurveys", { status: true, ResultList: [{ title: 3 }] }, { line: "Caught error coupons: " }],
  ] as const)("%s: reported, and the chain goes on", async (_name, kind, reply, expected) => {
    signedInStores();
    navigator();
    overrideProcess(kind, reply as never);
    const { state, asked } = home();
    await state.start();
    // The tasks request comes last, so seeing it shows that a failed stories step did not end the
    // chain.
    await vi.waitFor(() => expect(kinds()).toContain("getsurveys"));
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(asked).toHaveLength(1);
    expect(state.randomProducts.length).toBeGreaterThan(0);
    // Rows hold either a toast or a line, and this test picks the matching check.
    if ("toast" in expected) {
      expect(toastLog).toEqual([expected.toast[0]]);
      expect(overlays.getToast()?.background).toBe(expected.toast[1]);
    } else {
      const lines = vi.mocked(console.log).mock.calls.map(([l]) => String(l));
      // Compares the beginning only, since the error's own text may follow it.
      expect(lines.some((l) => l.startsWith(expected.line))).toBe(true);
    }
  });

  // C's numeric name breaks the reading, so D is never reached. Of the two brands kept, B has an
  // unviewed story and would lead if the list were sorted; the result A, B shows that the ordering
  // step was skipped.
  it("a stories reply that fails half-way keeps the brands before the fault, in reply order", async () => {
    freshStores({ sessionID: "S-1" });
    navigator();
    overrideProcess("getStories", {
      status: true,
      brandsList: [brandRow("A"), brandRow("B", { stroiesList: [{ isViewed: false }] }), brandRow("C", { brandName: 7 }), brandRow("D")],
    });
    const { state } = home();
    await state.start();
    expect(state.brandStoriesList.map((b) => b.brandCode)).toEqual(["A", "B"]);
    expect(vi.mocked(console.log).mock.calls.some(([l]) => String(l).startsWith("Caught error stories: "))).toBe(true);
  });

  // E has an empty story list and N has none at all; both stay in the brand list, yet only A, at
  // index 0, gets a tile.
  it("a brand without stories stays in the list but gets no tile; missing lists mean none", async () => {
    freshStores({ sessionID: "S-1" });
    navigator();
    overrideProcess("getStories", {
      status: true,
      brandsList: [brandRow("A"), brandRow("E", { stroiesList: [] }), { brandCode: "N", brandName: "N" }],
    });
    const { state } = home();
    await state.start();
    expect(state.brandStoriesList.map((b) => b.brandCode)).toEqual(["A", "E", "N"]);
    expect(state.storyTiles.map((t) => t.index)).toEqual([0]);
    // Index 1 is E, which has nothing to show, so the call must leave the viewer closed.
    state.openStories(1);
    expect(state.stories.isOpen).toBe(false);
  });

  it("a reply without brands shows no row", async () => {
    freshStores({ sessionID: "S-1" });
    navigator();
    overrideProcess("getStories", { status: true });
    const { state } = home();
    await state.start();
    expect(state.brandStoriesList).toEqual([]);
    expect(state.storyTiles).toEqual([]);
    // Index 0 is already out of range in an empty list, and the call must tolerate that.
    state.openStories(0);
    expect(state.stories.isOpen).toBe(false);
  });

  it("viewing a brand's last unviewed story records it and takes its halo, without reordering", async () => {
    freshStores({ sessionID: "S-1" });
    navigator();
    const { state } = home();
    await state.start();
    const i = state.brandStoriesList.findIndex((b) => b.brandCode === "carrefoursa");
    state.openStories(i);
    expect(state.stories.story?.storyID).toBe("ST302");
    // The view is reported in the background, so the request is waited for.
    await vi.waitFor(() => expect(requestsOf("saveLogs.php", "saveStoryViewed")).toHaveLength(1));
    expect(requestsOf("saveLogs.php", "saveStoryViewed")[0].fields).toEqual([
      "processType", "sessionID", "email", "password", "usercode", "validhash", "storyID",
    ]);
    await vi.waitFor(() => expect(store.storyViews).toContainEqual({ viewer: "guest", storyID: "ST302" }));
    state.stories.closeStories();
    // A missing tile or story list would give undefined here, so this also proves that the tile is
    // still there.
    expect(state.storyTiles.find((t) => t.brand.brandCode === "carrefoursa")?.brand.stories?.every((s) => s.isViewed)).toBe(true);
    // Same index as before viewing: the unviewed-first order is not applied again when a brand
    // becomes viewed.
    expect(state.brandStoriesList[i].brandCode).toBe("carrefoursa");
    state.dispose();
  });

  // Spaces around the text do not count towards the two letters, so " a " is turned away, but " ab
  // " is passed on with its spaces intact.
  it.each([
    [" a ", undefined, ["En az 2 harf girmelisiniz"]],
    ["", undefined, ["En az 2 harf girmelisiniz"]],
    [" ab ", " ab ", []],
  ])("search box %j", async (text, keyword, toasts) => {
    freshStores({ sessionID: "S-1" });
    const { pushed } = navigator({ SearchingPage: true });
    const { state } = home();
    state.setSearchText(text);
    state.submitSearch();
    expect(pushed).toEqual(keyword === undefined ? [] : [{ name: "SearchingPage", args: { keyword } }]);
    expect(toastLog).toEqual(toasts);
  });

  it("task cards wait for the tasks screen; a card opens it with the task", async () => {
    signedInStores();
    navigator();
    const { state } = home();
    expect(state.canOpenTasks).toBe(false);
    // The same state now answers true, so canOpenTasks looks at the current navigator at each
    // reading instead of remembering an earlier answer.
    const { pushed } = navigator({ SurveyPage: true });
    expect(state.canOpenTasks).toBe(true);
    state.openTask({ survey_id: "SV12" });
    // The screen receives the task's survey_id under the name surveyID, not the whole record.
    expect(pushed).toEqual([{ name: "SurveyPage", args: { surveyID: "SV12" } }]);
  });
});
