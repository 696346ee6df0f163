/**
 * Where a sideways swipe in the image viewer goes: through the current comment's
 * photos, then on to the neighbouring comments. A comment without photos is still
 * visited (it shows no picture); nothing is read past the end of a list.
 */
import type { ProductCommentList } from "../../records";

/** A web address, a picked photo, or nothing. */
export type ViewerPicture = string | Blob | undefined;

export interface ViewerState {
  picture: ViewerPicture;
  comment?: ProductCommentList;
  images?: readonly string[];
  comments?: readonly ProductCommentList[];
}

export type SwipeOutcome =
  | { kind: "stay" }
  | { kind: "close" }
  | { kind: "show"; picture: string | undefined; comment: ProductCommentList; images: readonly string[] };

export interface SwipeDecision {
  outcome: SwipeOutcome;
  /** Every drag end with a comment counts one user action, the one that closes included. */
  countsAction: boolean;
}

/** `velocityX` is the drag's end velocity, positive to the right (backwards). */
export function decideSwipe(state: ViewerState, velocityX: number): SwipeDecision {
  const comment = state.comment;
  if (!comment) return { outcome: { kind: "stay" }, countsAction: false };
  return { outcome: move(state, comment, velocityX), countsAction: true };
}

function move(state: ViewerState, comment: ProductCommentList, v: number): SwipeOutcome {
  if (v === 0 || Number.isNaN(v)) return { kind: "stay" };
  const photos = state.images ?? [];
  const comments = state.comments ?? [];
  const i = photos.findIndex((p) => p === state.picture);
  const k = comments.indexOf(comment);
  const open = (c: ProductCommentList | undefined): SwipeOutcome => {
    if (!c) return { kind: "close" };
    const images = c.images ?? [];
    return { kind: "show", picture: images[0], comment: c, images };
  };

  if (v > 0) {
    if (i > 0) return { kind: "show", picture: photos[i - 1], comment, images: photos };
    if (k >= 1) return open(comments[k - 1]);
    return { kind: "close" };
  }
  if (i === photos.length - 1) {
    if (k >= 0 && k === comments.length - 1) return { kind: "close" };
    // The comment after it, or the first when the current one is not in the list.
    return open(comments[k + 1]);
  }
  return { kind: "show", picture: photos[i + 1], comment, images: photos };
}
