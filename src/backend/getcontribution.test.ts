/*
 * Feeds hand-made replies to `readContributions` and checks which keys each screen's reply must
 * carry, what lands in the target and what an empty history says. No request is sent: a `Reader`
 * is built straight from an object, and the target object passed in is filled in place.
 */
import { describe, expect, it } from "vitest";
import { Reader } from "../records/read";
import { contributionStatusText, emptyHistoryText, readContributions, type ContributionsReply, type ContributionsTarget } from "./getcontribution";

/**
 * A function, because `readContributions` writes into the object and appends to its list; a shared
 * target would carry rows from one case to the next.
 */
const target = (): ContributionsTarget => ({ balance: "₺0.00", refcode: "", phonevalidstatus: true, contributionList: [] });
/**
 * `contID` and `usercode` are there to be dropped: the history record does not keep them.
 */
const row = { barcode: "Game", name: "Çark", moneypoint: "5 Puan", statuscode: "1", contID: "C9", usercode: "U1" };

describe("the points history reply, by screen", () => {
  // The last column is either the part of the target to expect or, for a failing reply, a pattern
  // the error message must match, naming the missing key.
  it.each<[string, ContributionsReply, Record<string, unknown>, Partial<ContributionsTarget> | RegExp]>([
    ["the account screen reads the photo", "account", { profilePhoto: "/p.svg", balance: "5 Puan", refcode: "R", phonevalidstatus: false, ResultList: [row] }, { profilePhoto: "/p.svg", balance: "5 Puan", phonevalidstatus: false }],
    ["the account screen needs no reward-ad flag or lines", "account", { profilePhoto: "", balance: "5 Puan", refcode: "R", phonevalidstatus: true, ResultList: [] }, { balance: "5 Puan" }],
    ["the account screen fails without the photo", "account", { balance: "5 Puan", refcode: "R", phonevalidstatus: true, ResultList: [] }, /profilePhoto/],
    ["the classic screen reads no photo, but the flag and the lines", "classic", { balance: "5 Puan", refcode: "R", showRewardAd: true, phonevalidstatus: true, ResultList: [row], DescList: [{ description: "a" }, {}] }, { balance: "5 Puan", descriptionList: [{ description: "a" }, { description: undefined }] }],
    ["the classic screen fails without the reward-ad flag", "classic", { profilePhoto: "/p.svg", balance: "5 Puan", refcode: "R", phonevalidstatus: true, ResultList: [], DescList: [] }, /showRewardAd/],
    ["the classic screen fails without the lines", "classic", { balance: "5 Puan", refcode: "R", showRewardAd: false, phonevalidstatus: true, ResultList: [] }, /DescList/],
  ])("%s", (_name, kind, reply, expected) => {
    const into = target();
    const read = () => readContributions(new Reader(reply), into, kind);
    if (expected instanceof RegExp) {
      expect(read).toThrow(expected);
      return;
    }
    read();
    // Only the keys listed in the case are compared, so `refcode` and the rows go unchecked here.
    expect(into).toMatchObject(expected);
    // The first classic case does not even send a photo; the key must stay absent, not merely be
    // undefined.
    if (kind === "classic") expect(into).not.toHaveProperty("profilePhoto");
  });

  it("a row keeps only its history keys; the other fields of the record stay unset", () => {
    const into = target();
    readContributions(new Reader({ profilePhoto: "", balance: "", refcode: "", phonevalidstatus: true, ResultList: [row] }), into, "account");
    // `toEqual` treats an undefined field like a missing one, so the long list documents the
    // record, while a kept `contID` or `usercode` would fail the test.
    expect(into.contributionList).toEqual([{ barcode: "Game", name: "Çark", moneypoint: "5 Puan", statuscode: "1", price: undefined, image: undefined, statusdesc: undefined, statustext: undefined, shop_id: undefined, shop_name: undefined, shop_logo: undefined, date: undefined, time: undefined }]);
  });

  it.each([
    ["0", "Onay bekleyen içeriğiniz bulunmamaktadır."],
    ["1", "Onaylanan içeriğiniz bulunmamaktadır."],
    ["2", "Reddedilen içeriğiniz bulunmamaktadır."],
  ])("status %s: the empty list's text", (status, text) => {
    // Status "1" gives "Onaylanan", and the suffix brings its own leading space. The `!` holds
    // because all three statuses are in the table; another one would give undefined.
    expect(emptyHistoryText(contributionStatusText(status)!)).toBe(text);
  });
});
