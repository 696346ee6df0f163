/*
 * Runs comment deletion, favourites and notifications against the seeded store, mostly as the
 * shopper COMMUNITY_USER. The local saveLogs looks up the credentials for a user code and posts
 * the form, and the tests compare the JSON reply with the store or with counts that follow from
 * the seed. Each group also checks the refusal for someone who is signed out.
 */
import { describe, expect, it } from "vitest";
import { COMMUNITY_USER } from "../communitySeed";
import { postForm } from "../node";
import { store } from "../store";
import { COMMENT_NOT_FOUND, NOT_YOUR_COMMENT } from "./deleteComments";
import { BAD_FAVORITES_COUNT } from "./getFavoriteProducts";
import { SIGN_IN_FIRST } from "./signedIn";

type Row = Record<string, unknown>;

/**
 * A usercode that matches no user, such as "", sends four blank credentials, which is how the
 * tests act signed out.
 */
async function saveLogs(processType: string, usercode: string, extra: [string, string][]): Promise<Row> {
  const u = store.users.find((x) => x.usercode === usercode);
  const identity: [string, string][] = u
    ? [["email", u.email], ["password", u.password], ["usercode", u.usercode], ["validhash", u.validhash]]
    : [["email", ""], ["password", ""], ["usercode", ""], ["validhash", ""]];
  return (await (await postForm("appLog/saveLogs.php", [["processType", processType], ...identity, ...extra])).json()) as Row;
}

describe("deleting comments", () => {
  // The third column is a function because the comment IDs are read from the store only when the
  // test runs; the last says whether the comment should be gone.
  it.each<[string, string, (own: string, other: string) => string, Row, boolean]>([
    ["one's own comment goes", COMMUNITY_USER, (own) => own, { status: true, desc: "Yorumunuz silindi." }, true],
    ["another's is refused", COMMUNITY_USER, (_own, other) => other, { status: false, desc: NOT_YOUR_COMMENT }, false],
    ["an unknown one is refused", COMMUNITY_USER, () => "CM999", { status: false, desc: COMMENT_NOT_FOUND }, false],
    ["signed out is refused", "", (own) => own, { status: false, desc: SIGN_IN_FIRST }, false],
  ])("%s", async (_name, usercode, pick, reply, gone) => {
    const own = store.comments.find((c) => c.usercode === COMMUNITY_USER)!.comment_id;
    const other = store.comments.find((c) => c.usercode !== COMMUNITY_USER)!.comment_id;
    const before = store.comments.length;
    expect(await saveLogs("deleteComments", usercode, [["commentID", pick(own, other)]])).toEqual(reply);
    expect(store.comments.length).toBe(gone ? before - 1 : before);
  });
});

describe("favourites", () => {
  it("24 rows a page in the order added: offers without status, products with it, one no longer sold", async () => {
    const first = (await saveLogs("getFavoriteProducts", COMMUNITY_USER, [["itemCount", "0"]])).productList as Row[];
    const rest = (await saveLogs("getFavoriteProducts", COMMUNITY_USER, [["itemCount", "24"]])).productList as Row[];
    // The seed gives 28 rows: up to 10 offers of the first shop, 8 products, up to 9 offers of the
    // second and the withdrawn product.
    expect([first.length, rest.length]).toEqual([24, 4]);
    // Offers have no "status" key and are named by their shop; for products, status false marks
    // the one no longer sold.
    const kinds = [...first, ...rest].map((r) => ("status" in r ? (r.status ? "product" : "withdrawn") : r.brandCode));
    // The seed takes one like from each queue in turn. After five, in the middle of the second
    // round, it inserts the withdrawn product, so that round's a101 offer comes seventh.
    expect(kinds.slice(0, 7)).toEqual(["migros", "product", "a101", "migros", "product", "withdrawn", "a101"]);
    expect(kinds.filter((k) => k === "withdrawn")).toHaveLength(1);
    expect([...first, ...rest].filter((r) => !("status" in r)).every((r) => r.brandID !== "" && r.userIsLike === true)).toBe(true);
  });

  it("a heart taken away leaves the list; refusals for the signed out and a count that is no number", async () => {
    const before = (await saveLogs("getFavoriteProducts", COMMUNITY_USER, [["itemCount", "0"]])).productList as Row[];
    const offer = before[0];
    // saveLike works as a switch: sent for an offer that is already liked, it takes the heart
    // away.
    await saveLogs("saveLike", COMMUNITY_USER, [["itemType", "brandproduct"], ["itemID", String(offer.barcode)], ["brandCode", String(offer.brandCode)], ["price", ""]]);
    const after = (await saveLogs("getFavoriteProducts", COMMUNITY_USER, [["itemCount", "0"]])).productList as Row[];
    // The former second row moving to the top shows that the offer has left the list and the order
    // has held.
    expect(after[0]).toEqual(before[1]);
    expect(await saveLogs("getFavoriteProducts", "", [["itemCount", "0"]])).toEqual({ status: false, desc: SIGN_IN_FIRST });
    expect(await saveLogs("getFavoriteProducts", COMMUNITY_USER, [["itemCount", "x"]])).toEqual({ status: false, desc: BAD_FAVORITES_COUNT });
  });
});

describe("notifications", () => {
  it("30 for the shopper, newest first, 24 a page; offers or \"\"; none for another", async () => {
    const first = (await saveLogs("getNotifications", COMMUNITY_USER, [["itemCount", "0"]])).notificationList as Row[];
    const rest = (await saveLogs("getNotifications", COMMUNITY_USER, [["itemCount", "24"]])).notificationList as Row[];
    expect([first.length, rest.length]).toEqual([24, 6]);
    const all = [...first, ...rest];
    // The seed leaves the offer out at indexes 4, 9, 14, 19, 24 and 29, hence six.
    expect(all.filter((n) => n.brandProduct === "")).toHaveLength(6);
    // Indexes 6, 13, 20 and 27 carry an offer without its picture, which must arrive as an empty
    // imagePath.
    expect(all.some((n) => typeof n.brandProduct === "object" && (n.brandProduct as Row).imagePath === "")).toBe(true);
    expect(all[0].date).toBe("20.12.2026");
    // A signed-in user without notifications gets an empty list; only the signed-out request is
    // refused.
    expect((await saveLogs("getNotifications", "U1001", [["itemCount", "0"]])).notificationList).toEqual([]);
    expect(await saveLogs("getNotifications", "", [["itemCount", "0"]])).toEqual({ status: false, desc: SIGN_IN_FIRST });
  });
});
