/*
 * Drives `_RankingPageState` without its page, against the demo back end or a reply put in its
 * place. `opened` runs the start, which already asks for this week's list, so a test must prepare
 * its stores, its capture and, where the first request matters, its override before calling it.
 * The tests then check the highlight, title, rows, loading flag, toast and log line together,
 * since one tab change or failure affects several of them.
 */
import { describe, expect, it } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { captureProcess, freshStores, quietConsole, recordedNavigation, requestsOf, signedInStores, toastLog } from "../../../tests/helpers";
import { overlays } from "../../backend/overlays";
import { isOwnRow } from "../../backend/ranking";
import {
  _RankingPageState,
  DEFAULT_RANKING_TITLE,
  SELECTED_TAB,
  TAB,
} from "./RankingPageState";

const { caught } = quietConsole();
const nav = recordedNavigation(["/home"]);

const ayse = () => store.users[0];
/**
 * A well-formed reply row; the faulty case below is made by replacing one of its values.
 */
const row = (usercode: string, username = "Biri", balance = "10 Puan") => ({ status: true, usercode, username, balance, image: "" });
/**
 * The colours in the order last week, this week, remaining points, which the expected triples
 * follow.
 */
const tabs = (s: _RankingPageState) => [s.lastWeekTabColor, s.thisWeekTabColor, s.remainingPointsTabColor];

async function opened(): Promise<_RankingPageState> {
  const state = new _RankingPageState();
  await state.start();
  return state;
}

describe("the points ranking", () => {
  it("before its start: this week highlighted, the default title, no rows", () => {
    const state = new _RankingPageState();
    expect([tabs(state), state.rankingTitle, state.rankingList, state.isLoading]).toEqual([[TAB, SELECTED_TAB, TAB], DEFAULT_RANKING_TITLE, [], false]);
  });

  // The ten-most-natural check of order is on pairs: the list type has to precede the four
  // credentials in the request.
  it("signed in: this week's list asked first, list type before the credentials; rows in reply order", async () => {
    signedInStores();
    const sent = captureProcess("getRanking");
    const state = await opened();
    const u = ayse();
    expect(sent).toEqual([
      [
        ["processType", "getRanking"],
        ["listType", "thisWeek"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
      ],
    ]);
    expect(state.rankingTitle).toBe("Bu Haftanın En İyileri");
    // `parseInt` takes the leading number, so "10 Puan" counts as 10. The expected order is sorted
    // from a copy, because `sort` works in place and would otherwise make the comparison succeed
    // for any order.
    const points = state.rankingList.map((r) => parseInt(r.balance ?? "", 10));
    expect(points).toEqual([...points].sort((a, b) => b - a));
    expect(state.rankingList.filter((r) => state.isOwn(r)).map((r) => r.username)).toEqual([u.username]);
    expect([state.isLoading, overlays.countOf("spinner")]).toEqual([false, 0]);
  });

  it("nobody signed in: the landing screen on top, nothing asked", async () => {
    freshStores({ sessionID: "S-1" });
    await opened();
    expect(nav.pushed).toEqual(["/home"]);
    expect(requestsOf("saveLogs.php", "getRanking")).toEqual([]);
  });

  it.each([
    ["lastWeek", "Geçen Haftanın En İyileri", [SELECTED_TAB, TAB, TAB]],
    ["thisWeek", "Bu Haftanın En İyileri", [TAB, SELECTED_TAB, TAB]],
    ["all", "Kalan Puanına Göre En İyiler", [TAB, TAB, SELECTED_TAB]],
  ] as const)("the %s tab: its highlight, its title, its list asked (again, when already selected)", async (listType, title, colours) => {
    signedInStores();
    const sent = captureProcess("getRanking");
    const state = await opened();
    await state.selectTab(listType);
    expect([tabs(state), state.rankingTitle]).toEqual([colours, title]);
    // The first entry comes from the start, the second from the tap. For the "thisWeek" case this
    // gives the same type twice, so a tap on the selected tab reloads its list.
    expect(sent.map((f) => Object.fromEntries(f).listType)).toEqual(["thisWeek", listType]);
    expect(state.rankingList.length).toBeGreaterThan(0);
  });

  it("a refused last week after this week had loaded: highlight and title of last week, no rows, the toast", async () => {
    signedInStores();
    const state = await opened();
    const whileAsked: unknown[] = [];
    // The reply function runs while the request is under way, which makes it the place to record
    // what the screen shows under the spinner. The old rows must already be gone by then, or last
    // week's title would stand over this week's list.
    overrideProcess("getRanking", () => {
      whileAsked.push(tabs(state)[0], state.rankingTitle, state.rankingList.length, state.isLoading);
      return { status: false, desc: "Sıralama şu an hazırlanıyor." };
    });
    await state.selectTab("lastWeek");
    // Under the spinner: the new highlight and title, and the loading text over an empty list.
    expect(whileAsked).toEqual([SELECTED_TAB, "Geçen Haftanın En İyileri", 0, true]);
    expect([tabs(state), state.rankingTitle, state.rankingList, state.isLoading]).toEqual([
      [SELECTED_TAB, TAB, TAB],
      "Geçen Haftanın En İyileri",
      [],
      false,
    ]);
    expect(toastLog).toEqual(["Sıralama şu an hazırlanıyor."]);
  });

  // The number is the count of rows kept, the last column the expected log line. In the faulty-row
  // case the third balance is the number 30 instead of a text: reading stops there, U1 and U2
  // stay, and the valid U4 is dropped with it, which leaves 2.
  it.each<[string, unknown, number, string[]]>([
    ["an empty list", { status: true, ResultList: [] }, 0, []],
    ["a faulty row keeps the rows before it", { status: true, ResultList: [row("U1"), row("U2"), { ...row("U3"), balance: 30 }, row("U4")] }, 2, ["Caught error coupons: "]],
    ["a list that is not a list", { status: true, ResultList: "yok" }, 0, ["Caught error coupons: "]],
    ["a status that is not a truth value", { status: 1, ResultList: [] }, 0, ["Caught error coupons: "]],
    ["a refusal without a message", { status: false }, 0, ["Caught error coupons: "]],
    ["no connection", "network-error", 0, ["Caught error coupons: "]],
  ])("%s: the rows read, loading over, spinner closed; a failure says so", async (_name, reply, count, lines) => {
    // Both steps come before `opened()`, since the request under test is the one the start sends.
    signedInStores();
    overrideProcess("getRanking", reply as never);
    const state = await opened();
    expect(state.rankingList.length).toBe(count);
    expect(caught().map((l) => l.slice(0, "Caught error coupons: ".length))).toEqual(lines);
    // The general connection message appears exactly when a line was logged; an empty list is a
    // valid result and stays silent.
    expect([state.isLoading, overlays.countOf("spinner"), toastLog]).toEqual([false, 0, lines.length > 0 ? ["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."] : []]);
  });

  // The columns are the rows' codes, the signed-in code and the expected matches. A code listed
  // twice marks both of its rows, and a missing code on both sides is not a match.
  it.each([
    ["not in the list", ["U9", "U8"], "U1001", [false, false]],
    ["twice in the list", ["U1001", "U8", "U1001"], "U1001", [true, false, true]],
    ["a row without a code", [undefined], "U1001", [false]],
    ["no signed-in code never matches a row without one", [undefined, ""], "", [false, false]],
  ])("own rows: %s", (_name, codes, usercode, own) => {
    expect(codes.map((c) => isOwnRow({ usercode: c }, usercode))).toEqual(own);
  });
});
