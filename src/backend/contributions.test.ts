/*
 * Checks how contribution history rows turn into view data, how the empty-list sentences are
 * composed, and how a points history reply fills an account record and its row list. Row cases are
 * passed as plain objects to `contributionRowView`, and small helpers flatten the result so that a
 * table can state the expected layout in one line. Reply cases wrap a plain object in a `Reader`
 * and read it into a target that the reading changes, so each case builds its own.
 */
import { describe, expect, it } from "vitest";
import type { ContributionList } from "../records";
import { Reader } from "../records/read";
import {
  CONTRIBUTION_TABS,
  contributionRowView,
  contributionStatusText,
  DEFAULT_BALANCE,
  emptyContributionsText,
  isContributionStatus,
  readContributions,
  type AccountSummary,
  type ContributionsReply,
} from "./contributions";

/**
 * Flattens a reward to its outline flag and "look:text" strings, so one comparison covers wording,
 * look and order: { text: "15 Puan", look: "points" } becomes "points:15 Puan". A price view comes
 * back whole.
 */
const lines = (row: ContributionList) => {
  const view = contributionRowView(row);
  return view.kind === "reward" ? [view.outlined, view.lines.map((l) => `${l.look}:${l.text}`)] : view;
};

describe("history rows by kind", () => {
  // The expected column is `unknown` because the last case gives a matcher instead of a flattened
  // reward. That case holds since the kinds are matched exactly: "game" in lower case misses
  // "Game" and falls through to the shared price layout.
  it.each<[string, ContributionList, unknown]>([
    ["a game", { barcode: "Game", name: "Fiyatı Tahmin Et", moneypoint: "15 Puan" }, [false, ["title:Oyun Ödülü!", "name:Fiyatı Tahmin Et", "plain:oyunu ile kazandın!", "points:15 Puan"]]],
    ["a task, outlined", { barcode: "Survey", name: "Kahve tercihin", moneypoint: "40 Puan" }, [true, ["title:Görev Ödülü!", "name:Kahve tercihin", "plain:görevini tamamlayarak kazandın!", "points:40 Puan"]]],
    ["an advert, without the name", { barcode: "Reward", name: "yok sayılır", moneypoint: "5" }, [false, ["title:Reklam Ödülü!", "plain:Reklam izleyerek kazandın", "points:5"]]],
    ["a friend: the name, then the text that begins with a blank", { barcode: "Friend", name: "Ayşe", moneypoint: "25 Puan" }, [false, ["title:Arkadaşlıklar böyle günler için!", "plain:Ayşe ile arkadaşlığın sayesinde hem o hem sen kazandın.", "points:25 Puan"]]],
    ["a reward kind is told by its exact text", { barcode: "game", moneypoint: "1" }, expect.objectContaining({ kind: "price" })],
  ])("%s", (_name, row, expected) => {
    expect(lines(row)).toEqual(expected);
  });

  // `extra` is spread last, so it can replace any default, such as the photo with an empty text.
  // The points ("10 Puan") and the status text ("Durum") differ on purpose: the view's text then
  // tells which of the two was taken.
  const price = (statuscode: string | undefined, extra: ContributionList = {}): ContributionList => ({
    barcode: "8690504100010", name: "Süt", price: "34.50", shop_name: "BİM", date: "01/12/2026", moneypoint: "10 Puan", statustext: "Durum", image: "/p.jpg", statuscode, ...extra,
  });

  // Only code "1" picks the points. Every other code shows the status text, and "0" merely changes
  // its look to "waiting", so a missing code ends up as "other", the same as "2".
  it.each<[string, ContributionList, { text: string; look: string }]>([
    ["approved: its points", price("1"), { text: "10 Puan", look: "points" }],
    ["waiting: its status text in indigo", price("0"), { text: "Durum", look: "waiting" }],
    ["rejected: its status text in purple", price("2"), { text: "Durum", look: "other" }],
    ["any other code, or none, as rejected", price(undefined), { text: "Durum", look: "other" }],
  ])("a shared price, %s", (_name, row, status) => {
    const view = contributionRowView(row);
    // The details are compared as a whole array, so the order shop, barcode, name, price, date is
    // fixed here along with its length.
    expect(view).toMatchObject({ kind: "price", photo: "/p.jpg", details: ["BİM", "8690504100010", "Süt", "34.50", "01/12/2026"], status, statusdesc: undefined });
  });

  it("a shared price without a photo has no photo column; its review note shows when not empty", () => {
    // An empty image text must become undefined, not stay an empty address. The note depends only
    // on its own text, not on the status code.
    expect(contributionRowView(price("2", { image: "", statusdesc: "Etiket okunmuyor." }))).toMatchObject({ photo: undefined, statusdesc: "Etiket okunmuyor." });
  });
});

describe("empty history", () => {
  it("names the review state of its tab", () => {
    // Caption, code and sentence are checked together because the code is what the request sends
    // as "status": a shifted pair would list one state's rows under another's tab. The sentence is
    // built from `statusText`, not the caption, hence "Onay bekleyen" under the tab "Bekleyen".
    expect(CONTRIBUTION_TABS.map((t) => [t.caption, t.status, emptyContributionsText(t.statusText)])).toEqual([
      ["Bekleyen", "0", "Onay bekleyen içeriğiniz bulunmamaktadır."],
      ["Onaylanan", "1", "Onaylanan içeriğiniz bulunmamaktadır."],
      ["Reddedilen", "2", "Reddedilen içeriğiniz bulunmamaktadır."],
    ]);
  });
});

describe("history rows by kind, as the classic profile reads them", () => {
  // Keeps only the wording of a reward; undefined stands for a row that is not a reward, which the
  // shared price test relies on.
  const texts = (row: ContributionList) => {
    const view = contributionRowView(row);
    return view.kind === "reward" ? view.lines.map((l) => l.text) : undefined;
  };

  // All four kinds get the same name and points, so the differences come from the barcode alone.
  // "Reward" has three lines because it leaves the name out, "Friend" because it joins the name
  // into its sentence.
  it.each([
    ["Game", ["Oyun Ödülü!", "Çark", "oyunu ile kazandın!", "5 Puan"]],
    ["Survey", ["Görev Ödülü!", "Çark", "görevini tamamlayarak kazandın!", "5 Puan"]],
    ["Reward", ["Reklam Ödülü!", "Reklam izleyerek kazandın", "5 Puan"]],
    ["Friend", ["Arkadaşlıklar böyle günler için!", "Çark ile arkadaşlığın sayesinde hem o hem sen kazandın.", "5 Puan"]],
  ])("%s", (barcode, lines) => {
    expect(texts({ barcode, name: "Çark", moneypoint: "5 Puan" })).toEqual(lines);
  });

  it("any other barcode is a shared shelf price: its texts, then its points or its review state", () => {
    // Has no `statuscode`, so the texts are first checked without one; the later cases add a code
    // by spreading over this base.
    const price = { barcode: "8690504100011", name: "Süt", price: "33.95", shop_name: "Migros", date: "18/12/2026", moneypoint: "10 Puan", statustext: "Onay bekliyor" };
    expect(texts(price)).toBeUndefined();
    expect(contributionRowView(price)).toMatchObject({ details: ["Migros", "8690504100011", "Süt", "33.95", "18/12/2026"] });
    expect(contributionRowView({ ...price, statuscode: "1" })).toMatchObject({ status: { text: "10 Puan", look: "points" } });
    expect(contributionRowView({ ...price, statuscode: "0" })).toMatchObject({ status: { text: "Onay bekliyor", look: "waiting" } });
    expect(contributionRowView({ ...price, statuscode: "2", statustext: "Reddedildi" })).toMatchObject({ status: { text: "Reddedildi", look: "other" } });
    expect(contributionRowView({ ...price, statuscode: undefined })).toMatchObject({ status: { look: "other" } });
  });
});

describe("the points history reply, by screen", () => {
  type Target = AccountSummary & { contributionList: ContributionList[] };
  const target = (): Target => ({ balance: DEFAULT_BALANCE, refcode: "", phonevalidstatus: true, contributionList: [] });
  // The target goes in twice, as the account record and, through its own list, as the place for
  // the rows, so one assertion can look at both.
  const readInto = (reply: Record<string, unknown>, into: Target, kind: ContributionsReply) => readContributions(new Reader(reply), into, into.contributionList, kind);
  // `contID` and `usercode` are there to be dropped: they are not among the history keys a row
  // keeps.
  const row = { barcode: "Game", name: "Çark", moneypoint: "5 Puan", statuscode: "1", contID: "C9", usercode: "U1" };

  // The last column decides the check: a pattern means the read must throw with the missing key's
  // name in its message, an object means these fields must be found in the target. In the classic
  // case with two lines, the one without a description still counts as an entry.
  it.each<[string, ContributionsReply, Record<string, unknown>, Partial<Target> | RegExp]>([
    ["the account screen reads the photo", "account", { profilePhoto: "/p.png", balance: "5 Puan", refcode: "R", phonevalidstatus: false, ResultList: [row] }, { profilePhoto: "/p.png", balance: "5 Puan", phonevalidstatus: false }],
    ["the account screen needs no reward-ad flag or lines", "account", { profilePhoto: "", balance: "5 Puan", refcode: "R", phonevalidstatus: true, ResultList: [] }, { balance: "5 Puan" }],
    ["the account screen fails without the photo", "account", { balance: "5 Puan", refcode: "R", phonevalidstatus: true, ResultList: [] }, /profilePhoto/],
    ["the classic screen reads no photo, but the flag and the lines", "classic", { balance: "5 Puan", refcode: "R", showRewardAd: true, phonevalidstatus: true, ResultList: [row], DescList: [{ description: "a" }, {}] }, { balance: "5 Puan", descriptionList: [{ description: "a" }, { description: undefined }] }],
    ["the classic screen fails without the reward-ad flag", "classic", { profilePhoto: "/p.png", balance: "5 Puan", refcode: "R", phonevalidstatus: true, ResultList: [], DescList: [] }, /showRewardAd/],
    ["the classic screen fails without the lines", "classic", { balance: "5 Puan", refcode: "R", showRewardAd: false, phonevalidstatus: true, ResultList: [] }, /DescList/],
  ])("%s", (_name, kind, reply, expected) => {
    const into = target();
    const read = () => readInto(reply, into, kind);
    if (expected instanceof RegExp) {
      expect(read).toThrow(expected);
      return;
    }
    read();
    expect(into).toMatchObject(expected);
    // The target starts without this key, so its presence could only come from the reading.
    if (kind === "classic") expect(into).not.toHaveProperty("profilePhoto");
  });

  it("a row keeps only its history keys; the other fields of the record stay unset", () => {
    const into = target();
    readInto({ profilePhoto: "", balance: "", refcode: "", phonevalidstatus: true, ResultList: [row] }, into, "account");
    // `toEqual` treats an undefined property like an absent one, so the undefined fields listed
    // here are not enforced. What it does catch is a kept `contID` or `usercode`, since both carry
    // a value in the row.
    expect(into.contributionList).toEqual([{ barcode: "Game", name: "Çark", moneypoint: "5 Puan", statuscode: "1", price: undefined, image: undefined, statusdesc: undefined, statustext: undefined, shop_id: undefined, shop_name: undefined, shop_logo: undefined, date: undefined, time: undefined }]);
  });

  it.each([
    ["0", "Onay bekleyen içeriğiniz bulunmamaktadır."],
    ["1", "Onaylanan içeriğiniz bulunmamaktadır."],
    ["2", "Reddedilen içeriğiniz bulunmamaktadır."],
  ])("status %s: the empty list's text", (status, text) => {
    // Checked before the cast below, because `contributionStatusText` assumes its code is in the
    // tab table and would throw on one that is not.
    expect(isContributionStatus(status)).toBe(true);
    expect(emptyContributionsText(contributionStatusText(status as "0" | "1" | "2"))).toBe(text);
  });
});
