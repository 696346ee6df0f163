/**
 * Where the phone's one native banner goes. The ad plugin draws a single banner
 * above the web view, placed from the top by a margin fixed when it is shown, so
 * the page keeps 320 x 50 placeholders and the banner is put over one of them:
 * the top-most placeholder that is wholly on screen and not covered by anything
 * (a sheet, a dialog, another screen). While that placeholder moves (the feed
 * scrolls) the banner is hidden; once it has stayed put for `settleMs` the banner
 * is shown again at its new top. With no such placeholder the banner is hidden.
 */

export interface PlaceholderView<K> {
  key: K;
  top: number;
  bottom: number;
  height: number;
  /** Something else is drawn over the placeholder's middle. */
  covered: boolean;
}

export interface PlacerState<K> {
  /** Where the banner was last put (a hidden banner keeps its place). */
  shown?: { key: K; margin: number };
  visible: boolean;
  /** A new place waiting to settle. */
  pending?: { key: K; margin: number; since: number };
}

export type PlacerAction<K> =
  | { kind: "none" }
  | { kind: "hide" }
  | { kind: "resume" }
  | { kind: "show"; key: K; margin: number };

export const SETTLE_MS = 150;

export function planBanner<K>(
  state: PlacerState<K>,
  views: readonly PlaceholderView<K>[],
  viewportHeight: number,
  now: number,
  settleMs = SETTLE_MS,
): { state: PlacerState<K>; action: PlacerAction<K> } {
  const target = views
    .filter((v) => v.height > 0 && !v.covered && v.top >= 0 && v.bottom <= viewportHeight)
    .reduce<PlaceholderView<K> | undefined>((best, v) => (best === undefined || v.top < best.top ? v : best), undefined);

  if (target === undefined) {
    const next = { shown: state.shown, visible: false };
    return { state: next, action: state.visible ? { kind: "hide" } : { kind: "none" } };
  }

  const margin = Math.round(target.top);
  if (state.shown && state.shown.key === target.key && state.shown.margin === margin) {
    const next = { shown: state.shown, visible: true };
    return { state: next, action: state.visible ? { kind: "none" } : { kind: "resume" } };
  }

  // The banner must not stay over content that has moved under it.
  if (state.visible) {
    return { state: { shown: state.shown, visible: false, pending: { key: target.key, margin, since: now } }, action: { kind: "hide" } };
  }
  const pending = state.pending;
  if (pending && pending.key === target.key && pending.margin === margin) {
    if (now - pending.since >= settleMs) {
      return { state: { shown: { key: target.key, margin }, visible: true }, action: { kind: "show", key: target.key, margin } };
    }
    return { state, action: { kind: "none" } };
  }
  return { state: { shown: state.shown, visible: false, pending: { key: target.key, margin, since: now } }, action: { kind: "none" } };
}
