/*
 * Runs the profile mode inside a whole classic screen against the demo back end. A test builds a
 * signed-in screen, optionally replaces the "getcontribution" reply, calls the profile's methods
 * and then checks the mode flags, the profile's fields, the toasts and the console lines.
 * Replacements have to be in place before the call they are meant to affect. The clipboard and URL
 * launcher are shared by the whole module, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overrideProcess } from "../../../../demo-backend/node";
import { store } from "../../../../demo-backend/store";
import { classicScreen, openedBy, settled, toastsOfEachTest } from "../../../../tests/classicScreen";
import { captureProcess, fieldsOf, firstOnly, quietConsole } from "../../../../tests/helpers";
import { setClipboard } from "../../../platform/clipboard";
import { config } from "../../../platform/config";
import { setUrlLauncher } from "../../../platform/launcher";
import { NEWS_REFERRAL } from "../links";
import { REFCODE_COPIED } from "./profile";

const consoleLines = quietConsole();
/**
 * Tests compare this list exactly, so a toast carried over from an earlier test would fail them.
 */
const toasts = toastsOfEachTest();
/**
 * The order counts: the field names of a request are compared as an ordered array, between
 * "processType" and "status".
 */
const CREDENTIALS = ["email", "password", "usercode", "validhash"];

// A fake left in place would go on receiving the copies and links of later tests.
afterEach(() => {
  setClipboard(undefined);
  setUrlLauncher(undefined);
});

describe("classic profile mode", () => {
  it("the profile entry: the title at once, the history request with the screen's credentials, then the mode with points, code, rows and lines", async () => {
    const ayse = store.users[0];
    const state = await classicScreen(ayse);
    // Capturing starts before the press, and the array fills as requests go out.
    const sent = captureProcess("getcontribution");
    // Three modes are switched on by hand so that the later check can tell what the arrival
    // clears: ranking and product go off, news stays on.
    state.modeFlags = { ...state.modeFlags, rankingMode: true, productMode: true, newsMode: true };
    // This list and the ranking list get an entry so that finding them empty at the end proves the
    // arrival cleared them.
    state.gifts.giftList = [{ giftID: "G1" }];
    state.ranking.rankingList = [{ usercode: "U1" }];
    state.pressProfile();
    // Checked before settled(), so the title must change with the press itself and not wait for
    // the reply.
    expect(state.pageTitle).toBe("Profil");
    await settled();
    // The outer array has one entry, so a second request would fail here as well as a wrong field
    // order. Status "0" asks for the pending entries.
    expect(sent).toEqual([[["processType", "getcontribution"], ["email", ayse.email], ["password", ayse.password], ["usercode", ayse.usercode], ["validhash", ayse.validhash], ["status", "0"]]]);
    expect(state.modeFlags).toMatchObject({ profileMode: true, rankingMode: false, productMode: false, giftShopMode: false, surveyMode: false, basketMode: false, newsMode: true });
    const p = state.profile;
    expect([p.balance, p.refcode, p.phonevalidstatus, p.contributionStatusText]).toEqual([`${ayse.points} Puan`, "U1001", true, "Onay bekleyen"]);
    expect(p.contributionList.map((r) => r.barcode)).toEqual([store.products[11].barcode, store.products[0].barcode]);
    // Key order is compared too, so a field added, dropped or moved in the row record shows up
    // here.
    expect(Object.keys(p.contributionList[0])).toEqual(["barcode", "name", "price", "image", "moneypoint", "statuscode", "statusdesc", "statustext", "shop_id", "shop_name", "shop_logo", "date", "time"]);
    expect(p.descriptionList.map((d) => d.description)).toEqual(store.rewards.terms);
    // The other modes' lists go with the profile's arrival.
    expect([state.gifts.giftList, state.ranking.rankingList]).toEqual([[], []]);
  });

  it.each([
    ["1", "Onaylanan"],
    ["2", "Reddedilen"],
    ["0", "Onay bekleyen"],
  ])("tab %s: its own request every time, its status name in the empty text", async (status, name) => {
    const state = await classicScreen(store.users[2]);
    // The same status is asked for twice on purpose: two identical requests below show that the
    // first answer is not reused.
    await state.profile._getContributions(status);
    await state.profile._getContributions(status);
    expect(fieldsOf("getcontribution")).toEqual([
      ["processType", ...CREDENTIALS, "status"],
      ["processType", ...CREDENTIALS, "status"],
    ]);
    expect(state.profile.contributionStatusText).toBe(name);
    // The sentence is built from the status name, so tab "2" gives "Reddedilen içeriğiniz
    // bulunmamaktadır." It matters just when the user has no rows in that state.
    if (state.profile.contributionList.length === 0) expect(state.profile.emptyText).toBe(`${name} içeriğiniz bulunmamaktadır.`);
  });

  it("refused: the classic refusal toast, the mode it was in, both lists empty", async () => {
    const state = await classicScreen();
    // Puts the screen in another mode first, so the test can see that a refusal leaves it there.
    state.applyModeEvent({ kind: "rankingArrived" });
    overrideProcess("getcontribution", firstOnly({ status: false, desc: "Oturum süresi doldu." }));
    // An old line is planted because _getContributions empties both lists before sending; a
    // refusal must not bring it back.
    state.profile.descriptionList = [{ description: "eski" }];
    await state.profile._getContributions("0");
    // One toast, with the back end's own text: a refusal must not also raise the general load
    // failure message.
    expect(toasts.map((t) => [t.text, t.background])).toEqual([["Oturum süresi doldu.", "#AB47BC"]]);
    expect(state.modeFlags).toMatchObject({ rankingMode: true, profileMode: false });
    expect([state.profile.contributionList, state.profile.descriptionList]).toEqual([[], []]);
  });

  const row = (barcode: string) => ({ barcode, name: "x", moneypoint: "5 Puan", statuscode: "1" });
  // The overrides are spread last, so an undefined value replaces the default and stands for a
  // missing key.
  const reply = (over: Record<string, unknown>) => ({ status: true, balance: "9 Puan", refcode: "R9", showRewardAd: false, phonevalidstatus: false, ResultList: [], DescList: [], ...over });
  // The expected values show the reading order: balance, refcode, reward-ad flag, phone flag,
  // rows, lines. With no reward-ad flag, phonevalidstatus keeps its initial true although the
  // reply says false, because reading stopped before it. With a bad second row, one row is kept
  // and the good third is never reached.
  it.each([
    ["no reward-ad flag", reply({ showRewardAd: undefined }), { balance: "9 Puan", refcode: "R9", phonevalidstatus: true, rows: 0, lines: 0 }],
    ["a validation flag that is text", reply({ phonevalidstatus: "false" }), { balance: "9 Puan", refcode: "R9", phonevalidstatus: true, rows: 0, lines: 0 }],
    ["a faulty second row", reply({ ResultList: [row("Game"), { barcode: 7 }, row("Reward")] }), { balance: "9 Puan", refcode: "R9", phonevalidstatus: false, rows: 1, lines: 0 }],
    ["no lines", reply({ ResultList: [row("Game")], DescList: undefined }), { balance: "9 Puan", refcode: "R9", phonevalidstatus: false, rows: 1, lines: 0 }],
    ["a line of the wrong type", reply({ DescList: [{ description: "a" }, { description: 1 }] }), { balance: "9 Puan", refcode: "R9", phonevalidstatus: false, rows: 0, lines: 1 }],
  ])("a faulty reply (%s): what came before the fault stays, the mode has switched, the console line", async (_name, faulty, kept) => {
    const state = await classicScreen();
    overrideProcess("getcontribution", firstOnly(faulty));
    await state.profile._getContributions("1");
    const p = state.profile;
    expect({ balance: p.balance, refcode: p.refcode, phonevalidstatus: p.phonevalidstatus, rows: p.contributionList.length, lines: p.descriptionList.length }).toEqual(kept);
    // The mode event is applied on acceptance, before the faulty key is read, so the profile shows
    // despite the fault.
    expect(state.modeFlags.profileMode).toBe(true);
    expect(consoleLines.logged("Caught error coupons: ")).toBe(true);
    expect(toasts.map((t) => t.text)).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
  });

  it("a lost reply changes nothing and says so", async () => {
    const state = await classicScreen();
    overrideProcess("getcontribution", firstOnly("network-error"));
    await state.profile._getContributions("0");
    // Nothing was accepted, so the mode never switched and the balance is still its default
    // "₺0.00".
    expect([state.modeFlags.profileMode, state.profile.balance, toasts.map((t) => t.text)]).toEqual([false, "₺0.00", ["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]]);
    expect(consoleLines.logged("Caught error coupons: ")).toBe(true);
  });

  it("the copy button: the code on the clipboard, the confirmation toast; a refused clipboard shows none", async () => {
    const state = await classicScreen();
    // Loads the profile first, since refcode is empty until a reply fills it.
    await state.profile._getContributions("0");
    const copied: string[] = [];
    setClipboard({ writeText: async (t) => void copied.push(t) });
    await state.profile.copyRefcode();
    expect(copied).toEqual(["U1001"]);
    expect(toasts.map((t) => [t.text, t.background])).toEqual([[REFCODE_COPIED, "#673AB7"]]);
    // A rejected write makes copyRefcode return before its confirmation, so the toast count below
    // stays at one.
    setClipboard({ writeText: async () => Promise.reject(new Error("no")) });
    await state.profile.copyRefcode();
    expect(toasts).toHaveLength(1);
  });

  it("the theme switch stores the theme and recolours the headings and cards", async () => {
    const state = await classicScreen();
    await state.profile.switchTheme(true);
    // The heading colour turns "#BDBDBD" in the dark theme and returns to "#000000" when it is
    // switched off.
    expect([state.darkTheme, state.profile.colors.profileTextColor, state.profile.colors.cardColor]).toEqual([true, "#BDBDBD", "#FAFAFA"]);
    expect(state.allClass.prefs.getString("theme")).toBe("dark");
    await state.profile.switchTheme(false);
    expect(state.profile.colors.profileTextColor).toBe("#000000");
  });

  it("the social account's web page (no app address set) and the user agreement open with the referral keys", async () => {
    const launched: string[] = [];
    // The comma expression records the address and then answers true, as a successful launch
    // would.
    setUrlLauncher({ openUrl: async (url) => (launched.push(url), true) });
    const state = await classicScreen();
    await state.profile.openSocialAccount();
    await state.profile.openUserAgreement();
    // The profile passes bare page addresses, so the referral keys seen here are added by the
    // screen's launch method.
    expect(launched).toEqual([config.socialWebPage + NEWS_REFERRAL, `${config.serviceWebSite}useragreement.html${NEWS_REFERRAL}`]);
  });

  it("a shared price's photo opens the product mode's view of it", async () => {
    const state = await classicScreen();
    state.profile.openSharedPhoto({ barcode: "8690", image: "/p.png", date: "20/12/2026" });
    expect(openedBy(state).dialogs).toEqual(["photo"]);
    // Matches part of the view, since it also carries members such as lookUp and cardColor.
    expect(openedBy(state).photos).toEqual([expect.objectContaining({ date: "20/12/2026", image: "/p.png", barcode: "8690" })]);
  });
});
