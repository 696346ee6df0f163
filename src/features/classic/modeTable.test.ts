/*
 * Checks the classic home's mode switching, its section order and the timing of interstitials with
 * tables of cases. A mode case passes a hand-built flag set and one event to `applyEvent` and
 * compares all seven flags, so a flag wrongly left on fails just as one wrongly cleared does. A
 * section case lays a few fields over a quiet input and compares the ordered list from
 * `visibleSections`. The last two tables cover an interstitial after look-ups and one by feed
 * rows.
 */
import { describe, expect, it } from "vitest";
import { interstitialDue, feedInterstitialDue } from "./interstitials";
import { applyEvent, startFlags, visibleSections, type ModeEvent, type ModeFlags, type SectionInput } from "./modeTable";

/** Flags from the names of those that are on. */
function on(...names: (keyof ModeFlags)[]): ModeFlags {
  // `startFlags` builds a new object on each call, so setting flags here can't leak into another
  // case.
  const f = startFlags();
  for (const n of names) f[n] = true;
  return f;
}

/**
 * Starting from every flag on shows exactly what an event clears: "home" must leave `productMode`
 * alone, "rankingArrived" must leave `rankingMode` and `newsMode`. Several rows share this one
 * object, so they rely on `applyEvent` not changing its input.
 */
const ALL = on("productMode", "basketMode", "giftShopMode", "rankingMode", "surveyMode", "profileMode", "newsMode");

describe("mode switching", () => {
  it.each<[string, ModeFlags, ModeEvent, ModeFlags]>([
    ["home keeps a looked-up product", ALL, { kind: "home" }, on("productMode")],
    ["basket keeps the news open below it", on("productMode", "newsMode", "giftShopMode"), { kind: "basket" }, on("basketMode", "newsMode")],
    ["the gift shop's list", ALL, { kind: "giftShopArrived" }, on("giftShopMode", "newsMode")],
    ["the ranking", ALL, { kind: "rankingArrived" }, on("rankingMode", "newsMode")],
    ["the tasks", ALL, { kind: "tasksArrived" }, on("surveyMode", "newsMode")],
    ["the contributions", ALL, { kind: "contributionsArrived" }, on("profileMode", "newsMode")],
    ["a code look-up starts", on("productMode", "newsMode", "basketMode"), { kind: "lookupStarted", codeSent: true }, on("basketMode")],
    ["a name search starts", on("productMode", "newsMode"), { kind: "lookupStarted", codeSent: false }, on("productMode")],
    ["a look-up succeeds outside the basket", on("giftShopMode", "rankingMode", "surveyMode", "profileMode"), { kind: "lookupSucceeded" }, on("productMode")],
    ["a look-up succeeds in the basket", on("basketMode", "productMode"), { kind: "lookupSucceeded" }, on("basketMode")],
    ["a news category opens beside the gift shop", on("giftShopMode", "productMode"), { kind: "newsOpened" }, on("giftShopMode", "newsMode")],
    ["logout keeps the product", ALL, { kind: "logout" }, on("productMode")],
  ])("%s", (_name, before, event, after) => {
    // A shallow copy is enough because the flags are plain booleans. Comparing it after the call
    // proves that the event gave a new object and left the old one as it was.
    const copy = { ...before };
    expect(applyEvent(before, event)).toEqual(after);
    expect(before).toEqual(copy);
  });
});

describe("the body's sections", () => {
  // `over` is spread last, so its fields win. A `flags` override replaces the whole flag set and
  // is not merged into it.
  const input = (over: Partial<SectionInput> = {}): SectionInput => ({
    flags: startFlags(),
    adsTopBannerStatusAND: false,
    adsBottomBannerStatusAND: false,
    gameStatus: false,
    balanceStatus: false,
    lastAddedCount: 0,
    historyCount: 0,
    bottomNotificationImage: "",
    ...over,
  });

  // The comparison includes the order. With basket and news on and 6 feed rows, some mode is on,
  // so there is no prompt, and the basket takes the feed's room, so "lastAdded" is left out;
  // "news" comes after "endSpace" because `SECTION_ORDER` puts it last.
  it.each<[string, Partial<SectionInput>, string[]]>([
    ["nothing loaded", {}, ["lookupPrompt", "endSpace"]],
    [
      "home with everything",
      { adsTopBannerStatusAND: true, adsBottomBannerStatusAND: true, gameStatus: true, lastAddedCount: 6, historyCount: 2, bottomNotificationImage: "/n.png" },
      ["topBanner", "lookupPrompt", "gameButton", "lastAdded", "history", "bottomBanner", "notificationImage", "endSpace"],
    ],
    ["a looked-up product keeps the feed and the history below it", { flags: on("productMode"), lastAddedCount: 6, historyCount: 2 }, ["product", "lastAdded", "history", "endSpace"]],
    ["the basket with news open: basket above, news at the end, no feed", { flags: on("basketMode", "newsMode"), lastAddedCount: 6 }, ["basket", "endSpace", "news"]],
    ["the game button also for the feed's balance flag", { balanceStatus: true }, ["lookupPrompt", "gameButton", "endSpace"]],
    ["before the options have come: nothing", { waitingFor: "options", adsTopBannerStatusAND: true }, []],
    [
      "before the feed's first page: only what stands above it",
      { waitingFor: "feed", adsTopBannerStatusAND: true, adsBottomBannerStatusAND: true, gameStatus: true, historyCount: 2, bottomNotificationImage: "/n.png" },
      ["topBanner", "lookupPrompt"],
    ],
    ["a mode opened before the feed's first page shows with it", { waitingFor: "feed", flags: on("basketMode", "newsMode") }, ["basket", "news"]],
  ])("%s", (_name, over, ids) => {
    expect(visibleSections(input(over))).toEqual(ids);
  });
});

describe("interstitials", () => {
  // An interval of zero or less is never due in these rows. The last one matters because 4 % -2 is
  // 0 in JavaScript, so a bare remainder test would call it due.
  it.each([
    [3, 3, true, true],
    [4, 3, true, false],
    [6, 3, true, true],
    [1, 1, true, true],
    [3, 3, false, false],
    [0, 0, true, false],
    [4, -2, true, false],
  ])("look-up %i with one every %i (on: %s) → %s", (count, every, isOn, due) => {
    expect(interstitialDue(count, every, isOn)).toBe(due);
  });

  // Zero rows count as due while the switch is on; 60 rows do too, 24 do not.
  it.each([
    [0, true, true],
    [60, true, true],
    [24, true, false],
    [0, false, false],
  ])("feed rows %i (on: %s) → %s", (rows, isOn, due) => {
    expect(feedInterstitialDue(rows, isOn)).toBe(due);
  });
});
