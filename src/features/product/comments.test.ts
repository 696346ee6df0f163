import { describe, expect, it, vi } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import type { DemoRequest } from "../../../demo-backend/kind";
import { store } from "../../../demo-backend/store";
import { photo, queuedCamera, sentAs, fakeDevices } from "../../../tests/devices";
import { captureProcess, firstOnly, freshStores, quietConsole, signedInStores, toastLog } from "../../../tests/helpers";
import { openScreen } from "../../../tests/productScreen";
import { overlays } from "../../backend/overlays";
import { COMMENT_SORTS, shouldLoadMoreComments } from "../../backend/comments";
import { NO_RATING, SIGN_IN_TO_COMMENT } from "./comments";

/**
 * Looks the product up at the time of the call, so a test gets the entry the store holds then, not
 * one kept from when the module loaded.
 */
const product = (i: number) => store.products[i];

fakeDevices();
const { logged } = quietConsole();

/**
 * One comment as the back end sends it, with the star and the likes as strings. The extra fields
 * are spread last and so replace the defaults, as the liking test does with comment_id.
 */
function commentRow(n: number, extra: Record<string, unknown> = {}) {
  return {
    comment_id: `K${n}`,
    usercode: "U1002",
    username: "Mehmet Demir",
    userPhoto: "",
    comment: `Yorum ${n}`,
    star: "4",
    date: "20/12/2026",
    likesCount: "7",
    images: n % 5 === 0 ? [`/p/${n}.jpg`] : [],
    phonevalidstatus: false,
    isLiked: false,
    ...extra,
  };
}

/**
 * A product with `total` comments, paged as the back end does (24 from "itemCount"
 * on); records the "itemCount" and "commentFilter" of every request.
 */
function commentsOfProduct(total: number): { itemCount: string; commentFilter: string }[] {
  // Returned while still empty and filled as requests arrive, so a caller can hold on to it and
  // read it after scrolling.
  const asked: { itemCount: string; commentFilter: string }[] = [];
  overrideProcess("getComments", (req: DemoRequest) => {
    const from = Number(req.form.get("itemCount"));
    asked.push({ itemCount: req.form.get("itemCount") ?? "", commentFilter: req.form.get("commentFilter") ?? "" });
    // The rows left from the offset, at most 24 and never below 0. With 50 comments, offset 48
    // gives min(24, 2) = 2 rows, K49 and K50; with 24 comments, offset 24 gives an empty page.
    const page = Array.from({ length: Math.max(0, Math.min(24, total - from)) }, (_, i) => commentRow(from + i + 1));
    return { commentsList: page };
  });
  return asked;
}

describe("paging", () => {
  // The first page comes with the opening, so "asked" holds one offset more than the scrolls that
  // loaded something. With 50 comments the offsets are 0, 24 and 48; the list then holds 50, which
  // is not a whole number of pages, and the fourth scroll sends nothing.
  it.each([
    { name: "23 held: never a second page", total: 23, scrolls: 2, asked: ["0"], held: 23 },
    { name: "24 held: the next page from 24, then an empty page stops it", total: 24, scrolls: 3, asked: ["0", "24"], held: 24 },
    { name: "48 held: the third page from 48", total: 50, scrolls: 1, asked: ["0", "24"], held: 48 },
    { name: "50: three pages, then nothing more", total: 50, scrolls: 4, asked: ["0", "24", "48"], held: 50 },
  ])("$name", async ({ total, scrolls, asked, held }) => {
    freshStores({ sessionID: "S-1" });
    const requests = commentsOfProduct(total);
    const state = await openScreen(product(0).barcode);
    await state._openComments();
    // Each scroll is awaited before the next, since a scroll during a running load is refused and
    // would not count as a page.
    for (let i = 0; i < scrolls; i++) await state.comments.onScrolled(true);
    expect(requests.map((r) => r.itemCount)).toEqual(asked);
    expect(state.comments.comments).toHaveLength(held);
    // The photo list must stay the matching part of the full list, in the same order, after pages
    // are appended. commentRow gives a photo to every fifth row, so 24 held comments yield K5,
    // K10, K15 and K20.
    expect(state.comments.commentsWithImages.map((c) => c.comment_id)).toEqual(state.comments.comments.filter((c) => c.images?.length).map((c) => c.comment_id));
    expect(state.comments.commentsLoadingMore).toBe(false);
  });

  it("an empty page clears the more flag: no request at the end of 24 until the sort order changes", async () => {
    freshStores({ sessionID: "S-1" });
    const requests = commentsOfProduct(24);
    const state = await openScreen(product(0).barcode);
    await state._openComments();
    await state.comments.onScrolled(true);
    // 24 held looks like a full page, so the end shows only through the empty second page; this
    // flag is what stops the next scroll.
    expect(state.comments.commentsHaveMore).toBe(false);
    await state.comments.onScrolled(true);
    expect(requests).toHaveLength(2);
    state.comments.chooseCommentFilter("old");
    // The choice returns before its load is done, so the request is waited for here, and the rows
    // separately below, because the request is recorded before its reply has been read.
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    expect(requests[2]).toEqual({ itemCount: "0", commentFilter: "old" });
    await vi.waitFor(() => expect(state.comments.comments).toHaveLength(24));
    expect(state.comments.commentsHaveMore).toBe(true);
  });

  // The first four rows each spoil a single input, so each condition is shown to block loading by
  // itself. The last row has 72 held, three full pages of 24, and nothing in the way.
  it.each([
    [{ atEnd: false, count: 24, loadingMore: false, haveMore: true }, false],
    [{ atEnd: true, count: 0, loadingMore: false, haveMore: true }, false],
    [{ atEnd: true, count: 24, loadingMore: true, haveMore: true }, false],
    [{ atEnd: true, count: 24, loadingMore: false, haveMore: false }, false],
    [{ atEnd: true, count: 72, loadingMore: false, haveMore: true }, true],
  ])("the rule: %j → %s", (inputs, more) => {
    expect(shouldLoadMoreComments(inputs)).toBe(more);
  });
});

describe("loading and the sort order", () => {
  it("opening twice with the same sort order asks once; the sheet opens each time", async () => {
    freshStores({ sessionID: "S-1" });
    const sent = captureProcess("getComments");
    const state = await openScreen(product(1).barcode);
    await state._openComments();
    // Closed before the second opening, so the one sheet counted at the end is the newly opened
    // one.
    state.comments.sheet?.close("dialog");
    await state._openComments();
    // Compares the whole capture, which fixes the order of the fields as well as the single
    // request. The account fields are empty strings because nobody is signed in.
    expect(sent).toEqual([
      [
        ["processType", "getComments"],
        ["email", ""],
        ["password", ""],
        ["usercode", ""],
        ["validhash", ""],
        ["itemType", "product"],
        ["itemID", product(1).barcode],
        ["itemCount", "0"],
        ["commentFilter", "recommend"],
      ],
    ]);
    expect(state.comments.comments).toHaveLength(product(1).commentsCount);
    expect(overlays.countOf("sheet")).toBe(1);
    expect(state.comments.isOpen).toBe(true);
  });

  it("choosing a sort order empties the list and asks from 0 in that order; the one chosen does nothing", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen(product(2).barcode);
    await state._openComments();
    state.comments.showCoomentFilter();
    // Started after the opening, so the first load in the "recommend" order is not among the
    // captured requests.
    const sent = captureProcess("getComments");

    state.comments.chooseCommentFilter("recommend");
    expect(sent).toEqual([]);
    // The comments sheet and the sort sheet on top of it: choosing the current order leaves both
    // open.
    expect(overlays.countOf("sheet")).toBe(2);

    state.comments.chooseCommentFilter("highpoint");
    // Checked without waiting, so the old rows must be gone as soon as the choice is made, before
    // the new reply arrives.
    expect(state.comments.comments).toEqual([]);
    expect(overlays.countOf("sheet")).toBe(1);
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(Object.fromEntries(sent[0])).toMatchObject({ itemCount: "0", commentFilter: "highpoint" });
    const stars = state.comments.comments.map((c) => Number(c.star));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal stars may follow each other.
    expect(stars).toEqual([...stars].sort((a, b) => b - a));
    expect(state.comments.loadedCommentFilter).toBe("highpoint");
  });

  it("the sort sheet lists the five orders with their captions", () => {
    expect(COMMENT_SORTS.map((s) => [s.value, s.caption])).toEqual([
      ["recommend", "Önerilen"],
      ["new", "En yeniden"],
      ["old", "En eskiden"],
      ["lowpoint", "Düşük puandan"],
      ["highpoint", "Yüksek puandan"],
    ]);
  });

  it.each([
    ["a lost request", "network-error" as const],
    ["a reply without a list", { status: true }],
    ["a comment without photos", { commentsList: [{ ...commentRow(1), images: undefined }] }],
  ])("%s: the console line and \"Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin.\"; the next opening asks again", async (_, reply) => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen(product(1).barcode);
    overrideProcess("getComments", firstOnly(reply));
    await state._openComments();
    expect(logged("Caught error randoms: ")).toBe(true);
    expect(toastLog).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
    expect(state.comments.comments).toEqual([]);
    expect(overlays.countOf("spinner")).toBe(0);

    // The sort order was not loaded: opening again asks again and shows the comments.
    const sent = captureProcess("getComments");
    state.comments.sheet?.close("dialog");
    await state._openComments();
    expect(sent).toHaveLength(1);
    expect(state.comments.comments).toHaveLength(product(1).commentsCount);
  });
});

describe("sending a comment", () => {
  // A signed-in user with the comments loaded and the compose area open, the starting point for
  // the sending tests.
  async function composing() {
    signedInStores();
    const state = await openScreen(product(1).barcode);
    await state._openComments();
    state.comments.openCommentForm();
    return state;
  }

  it("only a signed-in user opens the compose area", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen(product(1).barcode);
    state.comments.openCommentForm();
    expect(state.comments.commentFormOpen).toBe(false);
    expect(toastLog.at(-1)).toBe(SIGN_IN_TO_COMMENT);
  });

  it("without a rating: the toast, nothing sent", async () => {
    const state = await composing();
    const sent = captureProcess("saveComments");
    // Text is filled in so that the missing rating is the one thing left to refuse.
    state.comments.commentController.text = "Güzel";
    await state.comments.sendComment(state.widget.barcode);
    expect(sent).toEqual([]);
    expect(toastLog.at(-1)).toBe(NO_RATING);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("refused, then sent again with exactly the photos shown; accepted: the count goes up and the list reloads newest first", async () => {
    const state = await composing();
    state.imagePicker = queuedCamera(photo(1), photo(2), photo(3));
    await state._imgFromCamera();
    await state._imgFromCamera();
    await state._imgFromCamera();
    // Drops the second of the three photos, so both attempts must send photos 1 and 3 in that
    // order.
    state.comments.commentPhotos.splice(1, 1);
    state.comments.commentRating = 4;
    state.comments.commentController.text = "  Çok taze geldi.  ";
    overrideProcess("saveComments", firstOnly({ status: false, desc: "Şu an yorum alınamıyor" }));
    const sent = captureProcess("saveComments");

    await state.comments.sendComment(state.widget.barcode);
    expect(toastLog.at(-1)).toBe("Şu an yorum alınamıyor");
    // A refusal keeps the text as typed, outer spaces included; trimming shows up in the sent
    // field alone.
    expect([state.comments.commentRating, state.comments.commentController.text, state.comments.commentPhotos.length]).toEqual([4, "  Çok taze geldi.  ", 2]);

    // Read before the accepted attempt, as the count is a string on the screen's product and is
    // compared as count + 1 afterwards.
    const count = Number(state.product.commentsCount);
    const loads = captureProcess("getComments");
    await state.comments.sendComment(state.widget.barcode);
    const u = store.users[0];
    const expected = [
      ["processType", "saveComments"],
      ["email", u.email],
      ["password", u.password],
      ["usercode", u.usercode],
      ["validhash", u.validhash],
      ["itemType", "product"],
      ["itemID", product(1).barcode],
      ["rating", "4.0"],
      ["comment", "Çok taze geldi."],
      ["images", JSON.stringify([sentAs(1), sentAs(3)])],
    ];
    // Both attempts must be identical. If the encoded photos of the refused attempt were kept, the
    // second request would carry four images instead of two.
    expect(sent).toEqual([expected, expected]);
    expect(toastLog.at(-1)).toMatch(/teşekkürler/);
    expect([state.comments.commentRating, state.comments.commentController.text, state.comments.commentPhotos, state.comments.commentImagesBase64]).toEqual([0, "", [], []]);
    expect(state.comments.commentFormOpen).toBe(true);
    expect(state.product.commentsCount).toBe(String(count + 1));
    expect(state.comments.commentFilter).toBe("new");
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(Object.fromEntries(loads[0])).toMatchObject({ itemCount: "0", commentFilter: "new" });
    expect(state.comments.comments[0]).toMatchObject({ comment: "Çok taze geldi.", star: "4", username: u.username });
    expect(state.comments.comments[0].images).toHaveLength(2);
    // The same object, not an equal copy, so a change to the comment shows in both lists.
    expect(state.comments.commentsWithImages[0]).toBe(state.comments.comments[0]);
  });

  // The two faults fall on either side of the request: three bytes that are no image fail while
  // the photo is prepared, and the text "evet" as status fails while the reply is read.
  it.each([
    ["a photo that cannot be decoded", () => new Blob([new Uint8Array([1, 2, 3])]), undefined],
    ["a reply whose status is not a truth value", () => photo(1), { status: "evet", desc: "x" }],
  ])("%s: the console line; rating, text and photos stay", async (_, file, reply) => {
    const state = await composing();
    state.imagePicker = queuedCamera(file());
    await state._imgFromCamera();
    state.comments.commentRating = 5;
    state.comments.commentController.text = "Metin";
    if (reply) overrideProcess("saveComments", reply);
    await state.comments.sendComment(state.widget.barcode);
    expect(logged("Caught error randoms: ")).toBe(true);
    expect([state.comments.commentRating, state.comments.commentController.text, state.comments.commentPhotos.length]).toEqual([5, "Metin", 1]);
    expect(overlays.countOf("spinner")).toBe(0);
  });
});

describe("liking a comment", () => {
  it('"7" likes: a like shows 8 and a filled heart, an unlike 7 again', async () => {
    signedInStores();
    const id = store.comments[0].comment_id;
    // The row borrows the ID of a comment in the demo store, which the like request refers to,
    // while the shown count starts from the row's own "7".
    overrideProcess("getComments", { commentsList: [commentRow(1, { comment_id: id })] });
    const sent = captureProcess("saveLike");
    const state = await openScreen(product(1).barcode);
    await state._openComments();
    // Subscribed after the comments have loaded, so the two calls counted below come from the like
    // and the unlike.
    const rebuilt = vi.fn();
    state.comments.subscribe(rebuilt);
    const c = state.comments.comments[0];

    await state._saveLike("comment", id, c);
    // The comment passed in is changed in place, and the count stays a string: "7" becomes "8",
    // then "7" again.
    expect([c.isLiked, c.likesCount]).toEqual([true, "8"]);
    await state._saveLike("comment", id, c);
    expect([c.isLiked, c.likesCount]).toEqual([false, "7"]);
    expect(Object.fromEntries(sent[0])).toMatchObject({ processType: "saveLike", itemType: "comment", itemID: id, brandCode: "", price: "" });
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });
});
