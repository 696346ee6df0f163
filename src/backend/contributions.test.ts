import { describe, expect, it } from "vitest";
import type { ContributionList } from "../records";
import { CONTRIBUTION_TABS, contributionRowView, emptyContributionsText } from "./contributions";

const lines = (row: ContributionList) => {
  const view = contributionRowView(row);
  return view.kind === "reward" ? [view.outlined, view.lines.map((l) => `${l.look}:${l.text}`)] : view;
};

describe("history rows by kind", () => {
  it.each<[string, ContributionList, unknown]>([
    ["a game", { barcode: "Game", name: "Fiyatı Tahmin Et", moneypoint: "15 Puan" }, [false, ["title:Oyun Ödülü!", "name:Fiyatı Tahmin Et", "plain:oyunu ile kazandın!", "points:15 Puan"]]],
    ["a task, outlined", { barcode: "Survey", name: "Kahve tercihin", moneypoint: "40 Puan" }, [true, ["title:Görev Ödülü!", "name:Kahve tercihin", "plain:görevini tamamlayarak kazandın!", "points:40 Puan"]]],
    ["an advert, without the name", { barcode: "Reward", name: "yok sayılır", moneypoint: "5" }, [false, ["title:Reklam Ödülü!", "plain:Reklam izleyerek kazandın", "points:5"]]],
    ["a friend: the name, then the text that begins with a blank", { barcode: "Friend", name: "Ayşe", moneypoint: "25 Puan" }, [false, ["title:Arkadaşlıklar böyle günler için!", "plain:Ayşe ile arkadaşlığın sayesinde hem o hem sen kazandın.", "points:25 Puan"]]],
    ["a reward kind is told by its exact text", { barcode: "game", moneypoint: "1" }, expect.objectContaining({ kind: "price" })],
  ])("%s", (_name, row, expected) => {
    expect(lines(row)).toEqual(expected);
  });

  const price = (statuscode: string | undefined, extra: ContributionList = {}): ContributionList => ({
    barcode: "8690504100010", name: "Süt", price: "34.50", shop_name: "BİM", date: "01/12/2026", moneypoint: "10 Puan", statustext: "Durum", image: "/p.jpg", statuscode, ...extra,
  });

  it.each<[string, ContributionList, { text: string; look: string }]>([
    ["approved: its points", price("1"), { text: "10 Puan", look: "points" }],
    ["waiting: its status text in indigo", price("0"), { text: "Durum", look: "waiting" }],
    ["rejected: its status text in purple", price("2"), { text: "Durum", look: "other" }],
    ["any other code, or none, as rejected", price(undefined), { text: "Durum", look: "other" }],
  ])("a shared price, %s", (_name, row, status) => {
    const view = contributionRowView(row);
    expect(view).toMatchObject({ kind: "price", photo: "/p.jpg", details: ["BİM", "8690504100010", "Süt", "34.50", "01/12/2026"], status, statusdesc: undefined });
  });

  it("a shared price without a photo has no photo column; its review note shows when not empty", () => {
    expect(contributionRowView(price("2", { image: "", statusdesc: "Etiket okunmuyor." }))).toMatchObject({ photo: undefined, statusdesc: "Etiket okunmuyor." });
  });
});

describe("empty history", () => {
  it("names the review state of its tab", () => {
    expect(CONTRIBUTION_TABS.map((t) => [t.caption, t.status, emptyContributionsText(t.statusText)])).toEqual([
      ["Bekleyen", "0", "Onay bekleyen içeriğiniz bulunmamaktadır."],
      ["Onaylanan", "1", "Onaylanan içeriğiniz bulunmamaktadır."],
      ["Reddedilen", "2", "Reddedilen içeriğiniz bulunmamaktadır."],
    ]);
  });
});
