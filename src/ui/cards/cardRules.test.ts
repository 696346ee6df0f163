/*
 * Pins the rules behind the card texts at their boundaries, one table of cases for each rule. The
 * age cases share one fixed clock: a helper turns a span before it into the date and time texts of
 * a record, and the tested function parses them back, so the result does not depend on the day of
 * the run. The other tables hand strings, malformed and missing ones among them, straight to the
 * rule.
 */
import { dateTimeToText, distanceAboveZero, parseDayTime, shortShopName, starCount } from "./cardRules";

describe("dateTimeToText", () => {
  // A fixed clock: 20 December 2026, 12:00:00 local time.
  const now = new Date(2026, 11, 20, 12, 0, 0);
  // Formats in local time because parseDayTime reads the texts as local. A negative `ms` gives a
  // moment after `now`.
  const ago = (ms: number) => {
    const d = new Date(now.getTime() - ms);
    const two = (n: number) => String(n).padStart(2, "0");
    return [`${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`, `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`];
  };
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;

  // Each limit is tried from both sides. Units are cut, not rounded: 47 hours is still 1 day, 48
  // hours is 2.
  it.each<[string, number, string]>([
    ["59 seconds", 59 * s, "Şimdi"],
    ["60 seconds", 60 * s, "Biraz önce"],
    ["2 minutes 59 seconds", 2 * min + 59 * s, "Biraz önce"],
    ["3 minutes", 3 * min, "3dk. önce"],
    ["59 minutes", 59 * min, "59dk. önce"],
    ["60 minutes", 60 * min, "1s. önce"],
    ["23 hours 59 minutes", 23 * h + 59 * min, "23s. önce"],
    ["24 hours", 24 * h, "Dün"],
    ["47 hours", 47 * h, "Dün"],
    ["48 hours", 48 * h, "2 gün önce"],
    ["3 days 23 hours", 3 * day + 23 * h, "3 gün önce"],
    ["4 days", 4 * day, "16/12/2026"],
    ["one hour in the future", -1 * h, "Şimdi"],
  ])("%s ago", (_case, ms, text) => {
    const [date, time] = ago(ms);
    expect(dateTimeToText(date, time, now)).toBe(text);
  });

  it("shows the date as it came when the texts do not follow the patterns", () => {
    expect(dateTimeToText("2026-12-20", "11:00:00", now)).toBe("2026-12-20");
    expect(dateTimeToText(undefined, undefined, now)).toBe("");
  });
});

describe("parseDayTime", () => {
  // The expected month counts from 0, as in Date, so December is 11. 29/02 passes in the leap year
  // 2028 and fails in 2026.
  it.each<[string, [number, number, number, number, number, number] | undefined]>([
    ["20/12/2026 09:05:07", [2026, 11, 20, 9, 5, 7]],
    ["29/02/2028 23:59:59", [2028, 1, 29, 23, 59, 59]],
    ["29/02/2026 10:00:00", undefined],
    ["31/04/2026 10:00:00", undefined],
    ["20/13/2026 10:00:00", undefined],
    ["20/12/2026 24:00:00", undefined],
    ["20/12/2026 10:00", undefined],
    ["2/12/2026 10:00:00", undefined],
    [" 20/12/2026 10:00:00", undefined],
  ])("%s", (text, parts) => {
    const d = parseDayTime(text);
    if (parts === undefined) expect(d).toBeUndefined();
    else expect([d!.getFullYear(), d!.getMonth(), d!.getDate(), d!.getHours(), d!.getMinutes(), d!.getSeconds()]).toEqual(parts);
  });
});

describe("shared-price card texts", () => {
  // Commas are removed before the number is read, so "1,2" counts as 12 and "0,0" as 0.
  it.each<[string | undefined, boolean]>([
    ["0", false],
    ["0.0", false],
    ["1,2", true],
    ["0,0", false],
    ["2.5", true],
    ["yakın", false],
    ["", false],
    [undefined, false],
  ])("distance %s is shown: %s", (distance, shown) => {
    expect(distanceAboveZero(distance)).toBe(shown);
  });

  it.each<[string, string]>([
    ["Migros", "Migros"],
    ["Şok Market", "Şok Market"],
    ["Şok Marketi", "Şok Market"],
    ["Yıldız Bakkalı Kadıköy", "Yıldız Bak"],
  ])("shop name %s shows as %s", (name, shown) => {
    expect(shortShopName(name)).toBe(shown);
  });

  // "4.5" is not a whole number and draws none; "9" is capped at 5.
  it.each<[string | undefined, number]>([
    ["4", 4],
    ["0", 0],
    ["4.5", 0],
    ["9", 5],
    [undefined, 0],
  ])("a rating of %s draws %i stars", (star, n) => {
    expect(starCount(star)).toBe(n);
  });
});
