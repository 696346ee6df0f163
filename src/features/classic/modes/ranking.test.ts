/*
 * Runs the classic screen's ranking against the demo back end and checks the request, the mode
 * flags, the title, the rows and the toasts. A test builds its screen with classicScreen, steers
 * or records replies by process name, then calls the state's methods. Captures and overrides have
 * to be in place before the call they are meant for.
 */
import { describe, expect, it } from "vitest";
import { overrideProcess } from "../../../../demo-backend/node";
import { store } from "../../../../demo-backend/store";
import { classicScreen, settled, toastsOfEachTest } from "../../../../tests/classicScreen";
import { captureProcess, firstOnly, quietConsole } from "../../../../tests/helpers";

const consoleLines = quietConsole();
const toasts = toastsOfEachTest();

describe("classic ranking mode", () => {
  it("the speed dial's entry: this week's list, list type before the credentials; the mode, the title, the own row", async () => {
    const zeynep = store.users[2];
    const state = await classicScreen(zeynep);
    const sent = captureProcess("getRanking");
    // Set by hand so that the later check on surveyMode proves the ranking's arrival switches the
    // old mode off, not just its own on.
    state.modeFlags = { ...state.modeFlags, surveyMode: true };
    state.pressRanking();
    // Checked before settled(), so the page title has to change at the press and not with the
    // reply.
    expect(state.pageTitle).toBe("Puan Sıralaması");
    await settled();
    expect(sent).toEqual([[["processType", "getRanking"], ["listType", "thisWeek"], ["email", zeynep.email], ["password", zeynep.password], ["usercode", zeynep.usercode], ["validhash", zeynep.validhash]]]);
    expect(state.modeFlags).toMatchObject({ rankingMode: true, surveyMode: false });
    expect(state.ranking.rankingTitle).toBe("Bu Haftanın En İyileri");
    expect(state.ranking.rankingList.filter((r) => state.ranking.isOwn(r)).map((r) => r.usercode)).toEqual([zeynep.usercode]);
  });

  // Plain equality would call the fourth case own, since "" equals ""; an empty code must match
  // nothing.
  it.each([
    ["signed in, the user's row", "U1002", "U1002", true],
    ["signed in, another's row", "U1002", "U1001", false],
    ["signed in, a row without a code", "U1002", "", false],
    ["signed out, a row without a code", "", "", false],
    ["signed out, a row with a code", "", "U1001", false],
  ])("own row: %s", async (_name, usercode, rowCode, own) => {
    const state = await classicScreen(null);
    state.userLoginInfo = { ...state.userLoginInfo, usercode };
    expect(state.ranking.isOwn({ usercode: rowCode })).toBe(own);
  });

  it("a tab the back end refuses: the ranking mode stays, under the new title, with no rows and the toast", async () => {
    const state = await classicScreen();
    await state.ranking.openRanking();
    expect(state.ranking.rankingList.length).toBeGreaterThan(0);
    // Installed after the first load, which has to bring rows for the emptying to show.
    overrideProcess("getRanking", firstOnly({ status: false, desc: "Sıralama hazırlanıyor." }));
    await state.ranking.selectTab("lastWeek");
    expect([state.modeFlags.rankingMode, state.ranking.rankingTitle, state.ranking.rankingList]).toEqual([true, "Geçen Haftanın En İyileri", []]);
    // One toast: a refusal shows its own text and must not also bring the failed-load message.
    expect(toasts.map((t) => [t.text, t.background])).toEqual([["Sıralama hazırlanıyor.", "#AB47BC"]]);
  });

  it("entering from another mode with a lost reply stays in that mode; the console line and the message", async () => {
    const state = await classicScreen();
    state.applyModeEvent({ kind: "giftShopArrived" });
    overrideProcess("getRanking", firstOnly("network-error"));
    await state.ranking.openRanking();
    // The mode event is applied on acceptance, so a lost reply leaves the gift shop's flags alone.
    expect([state.modeFlags.giftShopMode, state.modeFlags.rankingMode]).toEqual([true, false]);
    expect(consoleLines.logged("Caught error coupons: ")).toBe(true);
    expect(toasts.map((t) => t.text)).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
  });

  it("the dark theme: other rows grey with white names", async () => {
    const state = await classicScreen();
    await state.setDarkTheme(true);
    expect(state.ranking.colors).toMatchObject({ rankingRowColor: "#373737", rankingTextColor: "#FFFFFF" });
  });
});
