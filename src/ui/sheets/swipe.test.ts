/*
 * Runs decideSwipe over tables of viewer states and checks where each swipe leads. The outcome is
 * flattened to a short text such as "show b b1", "close" or "stay", so a table row needs just one
 * expected string. The first table moves through comments that all have photos; the second adds
 * comments with an empty or missing photo list, comments outside the list, and a state with no
 * list.
 */
import type { ProductCommentList } from "../../records";
import { decideSwipe, type ViewerState } from "./swipe";

const comment = (id: string, images: string[] | undefined): ProductCommentList => ({ comment_id: id, images });

const a = comment("a", ["a1", "a2", "a3"]);
const b = comment("b", ["b1", "b2"]);
const c = comment("c", ["c1"]);
const comments = [a, b, c];
/**
 * The comment passed in must be the same object as in the list: decideSwipe looks it up with
 * indexOf, so an equal copy would count as not in the list.
 */
const at = (picture: string, current: ProductCommentList, list = comments): ViewerState => ({
  picture,
  comment: current,
  images: current.images,
  comments: list,
});

/**
 * Only the sign of the velocity matters to decideSwipe; the size 800 has no effect on the result.
 */
const LEFT = -800; // forwards
const RIGHT = 800; // backwards

describe("image viewer swipes", () => {
  const feed = [comment("p1", ["s1"]), comment("p2", ["s2"]), comment("p3", ["s3"])];

  // With "a3" swiped left, the photo index 2 is the last of three and the comment index is 0, so
  // comments[1] opens at "b1". Going back from "b1" opens the earlier comment at "a1", not at its
  // last photo "a3".
  it.each<[string, ViewerState, number, string]>([
    ["left on the second of three photos shows the third", at("a2", a), LEFT, "show a a3"],
    ["left on the last photo moves to the next comment's first", at("a3", a), LEFT, "show b b1"],
    ["right on the first photo of the first comment closes", at("a1", a), RIGHT, "close"],
    ["left on the last photo of the last comment closes", at("c1", c), LEFT, "close"],
    ["right on the first photo of a later comment shows the previous one from its first", at("b1", b), RIGHT, "show a a1"],
    ["left through a feed of shared prices moves to the next one", at("s1", feed[0], feed), LEFT, "show p2 s2"],
    ["right inside a comment shows the photo before", at("a3", a), RIGHT, "show a a2"],
    ["no velocity moves nothing", at("a2", a), 0, "stay"],
  ])("%s", (_case, state, v, expected) => {
    const { outcome, countsAction } = decideSwipe(state, v);
    const text = outcome.kind === "show" ? `show ${outcome.comment.comment_id} ${outcome.picture}` : outcome.kind;
    expect(text).toBe(expected);
    // Holds for each row, including the swipes that close the viewer and the one with velocity 0
    // that stays.
    expect(countsAction).toBe(true);
  });

  it("without a comment a swipe neither moves nor counts", () => {
    expect(decideSwipe({ picture: "x" }, LEFT)).toEqual({ outcome: { kind: "stay" }, countsAction: false });
  });

  describe("neighbours without photos", () => {
    const bare = comment("bare", []);
    const none = comment("none", undefined);
    const list = [a, bare, none, c];

    // An undefined picture in an empty photo list has index -1, which equals length - 1, so a left
    // swipe leaves the comment at once. A comment outside the list also has index -1, so the next
    // one is comments[0]; with no list that is undefined and the viewer closes.
    it.each<[string, ViewerState, number, string]>([
      ["moving onto a comment without photos shows it with no picture", at("a3", a, list), LEFT, "show bare -"],
      ["from there the next swipe goes on to the next comment", { picture: undefined, comment: bare, images: [], comments: list }, LEFT, "show none -"],
      ["a comment whose photo list is missing counts as empty", { picture: undefined, comment: none, comments: list }, LEFT, "show c c1"],
      ["backwards from a comment without photos goes to the previous one", { picture: undefined, comment: bare, images: [], comments: list }, RIGHT, "show a a1"],
      ["a comment not in the list moves forward to the first", { picture: "z", comment: comment("z", ["z"]), images: ["z"], comments: list }, LEFT, "show a a1"],
      ["a comment not in the list closes backwards", { picture: "z", comment: comment("z", ["z"]), images: ["z"], comments: list }, RIGHT, "close"],
      ["no comment list to move to closes", { picture: "z", comment: comment("z", ["z"]), images: ["z"] }, LEFT, "close"],
    ])("%s", (_case, state, v, expected) => {
      const { outcome } = decideSwipe(state, v);
      const text = outcome.kind === "show" ? `show ${outcome.comment.comment_id} ${outcome.picture ?? "-"}` : outcome.kind;
      expect(text).toBe(expected);
    });
  });
});
