/*
 * Pins the exact wording that the shop sheet takes from its text functions, which are pure and
 * need no rendering. The shops are partial records holding just the fields a case is about, so the
 * cases also settle how absent values are treated.
 */
import type { SVShops } from "../../records";
import { distanceText, shopAddressLine, takeawayTexts, weekRows } from "./shopRules";

/**
 * Monday comes first, and a calendar entry finds its name by index, so this order decides the
 * expected captions.
 */
const DAYS = ["Pazartesi", "Salı", "Çarşamba", "Perşembe", "Cuma", "Cumartesi", "Pazar"];

describe("shop sheet texts", () => {
  // An empty district and an absent one must give the same line; the slash belongs to the district
  // and vanishes with it.
  it.each<[string, Partial<SVShops>, string]>([
    ["with a district", { shopAddress: "Moda Cad. No: 12", shopDistrict: "Kadıköy", shopCity: "İstanbul" }, "Adres : Moda Cad. No: 12 Kadıköy/İstanbul"],
    ["without a district, no slash", { shopAddress: "Moda Cad. No: 12", shopDistrict: "", shopCity: "İstanbul" }, "Adres : Moda Cad. No: 12 İstanbul"],
    ["an absent district is none", { shopAddress: "Atatürk Blv.", shopCity: "Ankara" }, "Adres : Atatürk Blv. Ankara"],
  ])("address %s", (_case, shop, line) => {
    expect(shopAddressLine(shop)).toBe(line);
  });

  // Whole numbers gain ".0", while 12.25 keeps both decimals and is not rounded. Zero is a real
  // distance and prints as "0.0 km".
  it.each<[number, string]>([
    [1.5, "1.5 km"],
    [2, "2.0 km"],
    [0, "0.0 km"],
    [12.25, "12.25 km"],
  ])("distance %d shows as %s", (distance, text) => {
    expect(distanceText({ distance })).toBe(text);
  });

  // The first case supplies all the terms but no flag, which shows that amounts alone do not offer
  // delivery. A fee of 0 still prints as "₺0.0", as only `undefined` leaves the number out.
  it.each<[string, Partial<SVShops>, object]>([
    ["absent take-away", { takeawayMinAmount: 50, takeawayFee: 10, takeawayMaxKm: 3 }, { offered: false, service: "Paket servis yok" }],
    ["no take-away", { takeaway: false }, { offered: false, service: "Paket servis yok" }],
    [
      "take-away with its terms",
      { takeaway: true, takeawayMinAmount: 50, takeawayFee: 10, takeawayMaxKm: 3 },
      { offered: true, service: "Paket servis var", minimum: "Min. sipariş ₺50.0", fee: "Servis Üc. ₺10.0", area: "Servis alanı 3.0 km" },
    ],
    [
      "decimals in their shortest form",
      { takeaway: true, takeawayMinAmount: 149.5, takeawayFee: 0, takeawayMaxKm: 2.75 },
      { offered: true, service: "Paket servis var", minimum: "Min. sipariş ₺149.5", fee: "Servis Üc. ₺0.0", area: "Servis alanı 2.75 km" },
    ],
  ])("%s", (_case, shop, texts) => {
    expect(takeawayTexts(shop)).toEqual(texts);
  });

  // Hours pass through untouched: "9:00" gets no leading zero and "24:00" is accepted. Closed days
  // keep theirs as well, so hiding them is up to the sheet.
  it("captions each calendar day by its position; a closed or unflagged day is closed", () => {
    const rows = weekRows(
      [
        { isOpen: true, opening: "09:00", closing: "21:00" },
        { isOpen: true, opening: "9:00", closing: "24:00" },
        { isOpen: false, opening: "00:00", closing: "00:00" },
        { opening: "10:00", closing: "18:00" },
      ],
      DAYS,
    );
    expect(rows).toEqual([
      { day: "Pazartesi", open: true, opening: "09:00", closing: "21:00" },
      { day: "Salı", open: true, opening: "9:00", closing: "24:00" },
      { day: "Çarşamba", open: false, opening: "00:00", closing: "00:00" },
      { day: "Perşembe", open: false, opening: "10:00", closing: "18:00" },
    ]);
  });

  it("shows nothing for calendar entries beyond the seven days", () => {
    // Nine entries against seven names: the cut at `dayNames.length` drops the last two, which
    // would otherwise have no caption.
    const nine = Array.from({ length: 9 }, () => ({ isOpen: true, opening: "08:00", closing: "20:00" }));
    expect(weekRows(nine, DAYS).map((r) => r.day)).toEqual(DAYS);
    expect(weekRows(undefined, DAYS)).toEqual([]);
  });
});
