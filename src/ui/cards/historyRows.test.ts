/*
 * Checks how a history row is told apart by its barcode: four fixed words give reward lines, and
 * anything else is a shared price with its own texts and outcome.
 */
import { describe, expect, it } from "vitest";
import { priceOutcome, priceTexts, REVIEW_OTHER_COLOR, REVIEW_WAITING_COLOR, rewardLines } from "./historyRows";

describe("history rows by kind", () => {
  // The name "Çark" is given in all four cases, yet the "Reward" lines leave it out. Line styles
  // are not compared, just texts and their order.
  it.each([
    ["Game", ["Oyun Ödülü!", "Çark", "oyunu ile kazandın!", "5 Puan"]],
    ["Survey", ["Görev Ödülü!", "Çark", "görevini tamamlayarak kazandın!", "5 Puan"]],
    ["Reward", ["Reklam Ödülü!", "Reklam izleyerek kazandın", "5 Puan"]],
    ["Friend", ["Arkadaşlıklar böyle günler için!", "Çark ile arkadaşlığın sayesinde hem o hem sen kazandın.", "5 Puan"]],
  ])("%s", (barcode, lines) => {
    expect(rewardLines({ barcode, name: "Çark", moneypoint: "5 Puan" })?.map((l) => l.text)).toEqual(lines);
  });

  it("any other barcode is a shared shelf price: its texts, then its points or its review state", () => {
    const price = { barcode: "8690504100011", name: "Süt", price: "33.95", shop_name: "Migros", date: "18/12/2026", moneypoint: "10 Puan", statustext: "Onay bekliyor" };
    expect(rewardLines(price)).toBeUndefined();
    expect(priceTexts(price)).toEqual(["Migros", "8690504100011", "Süt", "33.95", "18/12/2026"]);
    // The row also has a status text, but code "1" shows the points in its place.
    expect(priceOutcome({ ...price, statuscode: "1" })).toEqual({ points: "10 Puan" });
    expect(priceOutcome({ ...price, statuscode: "0" })).toEqual({ statusText: "Onay bekliyor", color: REVIEW_WAITING_COLOR });
    expect(priceOutcome({ ...price, statuscode: "2", statustext: "Reddedildi" })).toEqual({ statusText: "Reddedildi", color: REVIEW_OTHER_COLOR });
    // A missing code is treated like a refused one, not like a waiting one.
    expect(priceOutcome({ ...price, statuscode: undefined })).toMatchObject({ color: REVIEW_OTHER_COLOR });
  });
});
