/*
 * Runs the state behind the "my comments" page without drawing it, against the demo back end or
 * canned replies. A test signs a user in, opens the state, scrolls or deletes, and then checks the
 * requests sent, the comments held, the toasts, the console lines and that no spinner is left
 * open. Sign-in and a canned first page must come before `opened`, because the first load happens
 * inside `start`.
 */
import { describe, expect, it, vi } from "vitest";
import { NOT_YOUR_COMMENT } from "../../../demo-backend/consumer/deleteComments";
import type { DemoRequest } from "../../../demo-backend/kind";
import { overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { captureProcess, freshStores, quietConsole, recordedNavigation, requestsOf, signedInAs, toastLog } from "../../../tests/helpers";
import { overlays } from "../../backend/overlays";
import { LOAD_FAILED } from "./communityTexts";
import { _ProfileCommentsPageState, COMMENT_DELETED, DELETE_FAILED } from "./ProfileCommentsPageState";

const ZEYNEP = "U1003";

const { caught } = quietConsole();
const nav = recordedNavigation(["/home"]);

const zeynep = () => store.users.find((u) => u.usercode === ZEYNEP)!;
/**
 * Read anew at every call, so after a deletion in the back end the result lacks that comment.
 */
const mine = () => store.comments.filter((c) => c.usercode === ZEYNEP);

/**
 * A comment in the form the state accepts. `extra` is spread last and so replaces single fields,
 * which lets a test spoil exactly one of them.
 */
function row(n: number, extra: Record<string, unknown> = {}) {
  return {
    comment_id: `K${n}`,
    usercode: ZEYNEP,
    username: "Zeynep Kaya",
    userPhoto: "",
    comment: `Yorum ${n}`,
    star: "4",
    date: "20/12/2026",
    likesCount: "1",
    images: [],
    phonevalidstatus: true,
    isLiked: false,
    product: { status: true, barcode: "8690504100014", name: "Süt", imagePath: "" },
    ...extra,
  };
}

/** The back end answers page after page from `pages` (sizes); records every "itemCount" asked. */
function pagesOf(sizes: number[]): string[] {
  const asked: string[] = [];
  let next = 1;
  overrideProcess("getComments", (req: DemoRequest) => {
    asked.push(req.form.get("itemCount") ?? "");
    // The request is recorded first, so the number of requests so far points at its size: the
    // first takes `sizes[0]`. Requests beyond the list get an empty page.
    const size = sizes[asked.length - 1] ?? 0;
    // The counter runs on across pages: sizes 24 and 10 give K1 to K24 and then K25 to K34, with
    // no id twice.
    return { status: true, commentsList: Array.from({ length: size }, () => row(next++)) };
  });
  // The array is still empty here and fills as requests come in, so tests read it at the end.
  return asked;
}

async function opened(): Promise<_ProfileCommentsPageState> {
  const state = new _ProfileCommentsPageState();
  await state.start();
  return state;
}

/** Reaches the list's end `times` times, each after the page before has come. */
async function scrollToEnd(state: _ProfileCommentsPageState, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    state.onScrolledToEnd();
    // `onScrolledToEnd` returns no promise, so the closed spinner stands for the end of the load.
    // If the scroll asked for nothing, this passes at once.
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    // A timer runs after the promise callbacks already queued, so the load can finish its last
    // steps before the next scroll.
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe("my comments: the first page", () => {
  it("signed in: the user's comments asked with the fields in order, newest first, each with its product", async () => {
    signedInAs(ZEYNEP);
    const sent = captureProcess("getComments");
    const state = await opened();
    const u = zeynep();
    expect(sent).toEqual([
      [
        ["processType", "getComments"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
        ["itemType", "mycomments"],
        ["itemID", u.usercode],
        ["itemCount", "0"],
      ],
    ]);
    expect(state.commentsList).toHaveLength(24);
    expect(state.commentsList.every((c) => c.usercode === ZEYNEP && c.product?.name !== undefined)).toBe(true);
    // `createdAt` is compared as text, later values first; the top one must be the first comment
    // on the page.
    const newest = [...mine()].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    expect(state.commentsList[0].comment_id).toBe(newest.comment_id);
    expect([state.loadStarted, state.showsEmptyText, overlays.countOf("spinner"), caught()]).toEqual([true, false, 0, []]);
  });

  it("nobody signed in: the landing screen on top, nothing asked, no empty-list text", async () => {
    // A session without a user: the state goes to the landing screen before it asks for comments.
    freshStores({ sessionID: "S-1" });
    const state = await opened();
    expect(nav.pushed).toEqual(["/home"]);
    expect(requestsOf("saveLogs.php", "getComments")).toEqual([]);
    expect(state.showsEmptyText).toBe(false);
  });

  it("the empty-list text waits for a load to start and shows when the first page is empty", async () => {
    signedInAs(ZEYNEP);
    const state = new _ProfileCommentsPageState();
    expect(state.showsEmptyText).toBe(false);
    let whileAsked: boolean | undefined;
    overrideProcess("getComments", () => {
      // Looks at the state from inside the back end, at the moment the first page is asked for.
      // The text already shows then, since a load has started and the list is empty.
      whileAsked = state.showsEmptyText;
      return { status: true, commentsList: [] };
    });
    await state.start();
    expect([whileAsked, state.showsEmptyText, state.hasMore]).toEqual([true, true, false]);
  });

  // The number is how many comments are left. Rows are read one by one and the first bad one ends
  // the reading: in the second case row 1 stays, row 2 fails and row 3 is not reached, which gives
  // 1. A bad first row gives 0.
  it.each<[string, unknown, number, string[], string[]]>([
    ["a reply without a list", { status: true }, 0, ["Caught error randoms: "], [LOAD_FAILED]],
    ["a product without status stops there", { status: true, commentsList: [row(1), row(2, { product: { barcode: "1", name: "x" } }), row(3)] }, 1, ["Caught error randoms: "], [LOAD_FAILED]],
    ["a comment without its product", { status: true, commentsList: [row(1), row(2, { product: undefined })] }, 1, ["Caught error randoms: "], [LOAD_FAILED]],
    ["a text of the wrong kind", { status: true, commentsList: [row(1, { star: 4 })] }, 0, ["Caught error randoms: "], [LOAD_FAILED]],
    ["no connection", "network-error", 0, ["Caught error randoms: "], [LOAD_FAILED]],
    ["a refusal shows its message", { status: false, desc: "Yorumlar şu an getirilemiyor." }, 0, [], ["Yorumlar şu an getirilemiyor."]],
    ["a product given as \"\" is a comment without one", { status: true, commentsList: [row(1, { product: "" })] }, 1, [], []],
  ])("%s: the comments read stay, spinner closed", async (_name, reply, count, lines, toasts) => {
    signedInAs(ZEYNEP);
    overrideProcess("getComments", reply as never);
    const state = await opened();
    expect(state.commentsList).toHaveLength(count);
    // Compares the fixed start of the line alone; the error's own text behind it may vary.
    expect(caught().map((l) => l.slice(0, "Caught error randoms: ".length))).toEqual(lines);
    expect([toastLog, overlays.countOf("spinner")]).toEqual([toasts, 0]);
  });
});

describe("my comments: paging at the list's end", () => {
  // The columns are the page sizes, the number of scrolls, the offsets asked and `hasMore` at the
  // end. Another page is asked for after one of exactly 24. `hasMore` turns false on an empty page
  // alone, so after 23 or 25 it stays true although nothing more is asked.
  it.each<[string, number[], number, string[], boolean]>([
    ["none: nothing more is asked", [0], 2, ["0"], false],
    ["23: the last page", [23], 2, ["0"], true],
    ["24: the next page from 24", [24, 10], 2, ["0", "24"], true],
    ["25: the last page", [25], 2, ["0"], true],
    ["24 and 24: a third page from 48", [24, 24, 3], 3, ["0", "24", "48"], true],
    ["24, then an empty page: paging stops for good", [24, 0], 3, ["0", "24"], false],
  ])("%s", async (_name, sizes, scrolls, asked, more) => {
    signedInAs(ZEYNEP);
    const counts = pagesOf(sizes);
    const state = await opened();
    await scrollToEnd(state, scrolls);
    expect(counts).toEqual(asked);
    expect(state.hasMore).toBe(more);
  });

  it("one page request at a time: reaching the end again while it loads asks nothing more", async () => {
    signedInAs(ZEYNEP);
    const counts = pagesOf([24, 24]);
    const state = await opened();
    // Two calls in the same turn: the second finds the first one's request under way and is
    // dropped, so offset "24" appears once.
    state.onScrolledToEnd();
    state.onScrolledToEnd();
    await scrollToEnd(state, 0);
    await vi.waitFor(() => expect(state.commentsList).toHaveLength(48));
    expect(counts).toEqual(["0", "24"]);
  });

  it("after a deletion paging goes on, from the comments held: nothing is skipped or repeated", async () => {
    signedInAs(ZEYNEP);
    const all = mine().length;
    // A precondition on the demo data: with 24 comments or fewer there would be no second page to
    // test.
    expect(all).toBeGreaterThan(24);
    const sent = captureProcess("getComments");
    const state = await opened();
    // The comment goes from the back end as well, so everything behind it moves up by one. The
    // next page must start at 23, the number held; starting at 24 would skip a comment.
    await state._deleteComment(state.commentsList[0]);
    await scrollToEnd(state);
    expect(sent.map((f) => Object.fromEntries(f).itemCount)).toEqual(["0", "23"]);
    const ids = state.commentsList.map((c) => c.comment_id);
    // The set drops repeated ids. Together with the comparison below it shows that every remaining
    // comment arrived exactly once.
    expect(new Set(ids).size).toBe(all - 1);
    expect(ids.sort()).toEqual(mine().map((c) => c.comment_id).sort());
  });
});

describe("my comments: paging after deletions", () => {
  // With one deletion 23 comments are held, then 23 + 24 = 47, then 47 + 7 = 54. With two it is
  // 22, 46 and 53. The held count is no multiple of 24 here, so the decision to go on must rest on
  // the size of the page received.
  it.each([
    ["one deleted", 1, ["0", "23", "47"], 54],
    ["two deleted", 2, ["0", "22", "46"], 53],
  ])("%s from the first page: the next page starts after the comments held, paging goes on after every full page received", async (_name, deletes, asked, held) => {
    signedInAs(ZEYNEP);
    const counts = pagesOf([24, 24, 7]);
    overrideProcess("deleteComments", { status: true, desc: "Yorum silindi." });
    const state = await opened();
    // Index 0 each time, because the list closes up after a deletion.
    for (let i = 0; i < deletes; i++) await state._deleteComment(state.commentsList[0]);
    // The third scroll asks for nothing, since the page before it brought 7 comments; that is why
    // three offsets are expected and not four.
    await scrollToEnd(state, 3);
    expect(counts).toEqual(asked);
    expect(state.commentsList).toHaveLength(held);
    expect(state.hasMore).toBe(true);
  });
});

describe("my comments: deleting", () => {
  it("accepted: the fields in order, the comment gone here and in the back end, the snack bar", async () => {
    signedInAs(ZEYNEP);
    const state = await opened();
    const victim = state.commentsList[1];
    const sent = captureProcess("deleteComments");
    await state._deleteComment(victim);
    const u = zeynep();
    expect(sent).toEqual([
      [
        ["processType", "deleteComments"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
        ["commentID", victim.comment_id],
      ],
    ]);
    expect(state.commentsList).not.toContain(victim);
    expect(state.commentsList).toHaveLength(23);
    // Checks the back end's own data too: a comment removed from the screen alone would come back
    // with the next load.
    expect(store.comments.some((c) => c.comment_id === victim.comment_id)).toBe(false);
    expect([toastLog, overlays.countOf("spinner")]).toEqual([[COMMENT_DELETED], 0]);
  });

  it.each<[string, unknown, string[], string[]]>([
    ["refused: the back end's message", { status: false, desc: "Bu yorum silinemez." }, ["Bu yorum silinemez."], []],
    ["no connection", "network-error", [DELETE_FAILED], ["Caught error randoms: "]],
    ["a reply without status", { desc: "?" }, [DELETE_FAILED], ["Caught error randoms: "]],
  ])("%s: the comment comes back where it was", async (_name, reply, toasts, lines) => {
    signedInAs(ZEYNEP);
    const state = await opened();
    // A copy, so that the order before the deletion is still known when the list itself has
    // changed.
    const before = [...state.commentsList];
    overrideProcess("deleteComments", reply as never);
    let whileAsked: number | undefined;
    // `??=` keeps the first value, so this records the length at the first change the state
    // reports and ignores the later ones.
    state.subscribe(() => (whileAsked ??= state.commentsList.length));
    await state._deleteComment(before[2]);
    // Gone at once while the back end is asked, back after its answer.
    expect(whileAsked).toBe(23);
    // Compares the order as well: the comment must return to index 2, not to the end.
    expect(state.commentsList).toEqual(before);
    expect(toastLog).toEqual(toasts);
    expect(caught().map((l) => l.slice(0, "Caught error randoms: ".length))).toEqual(lines);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("a comment no longer in the list: nothing asked, the console says so", async () => {
    signedInAs(ZEYNEP);
    const state = await opened();
    // The comment is looked for in the held list before anything is sent, so an unknown one ends
    // in a console line without a request.
    await state._deleteComment({ comment_id: "CM999" });
    expect(requestsOf("saveLogs.php", "deleteComments")).toEqual([]);
    expect(caught()).toHaveLength(1);
    expect(caught()[0]).toMatch(/^Caught error randoms: /);
  });

  it("the demo back end refuses another user's comment in Turkish", async () => {
    signedInAs(ZEYNEP);
    const state = await opened();
    const other = store.comments.find((c) => c.usercode !== ZEYNEP)!;
    // Changes the held comment itself, so it is still found in the list while the request carries
    // another user's comment id. That way the refusal comes from the back end and not from the
    // local check.
    await state._deleteComment(Object.assign(state.commentsList[0], { comment_id: other.comment_id }));
    expect(toastLog).toEqual([NOT_YOUR_COMMENT]);
    expect(store.comments).toContainEqual(other);
    // The refused deletion has put the row back, so the page is full again.
    expect(state.commentsList).toHaveLength(24);
  });
});
