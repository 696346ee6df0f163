/**
 * A long list in a scroll box that keeps in the page only the rows near the view: a
 * screen's height above and below it. Spacers stand for the rows left out, at their
 * measured heights (an estimate until a row has been drawn once), so the scroll box
 * keeps its length and its position. The focused row stays in the page wherever the
 * list is scrolled. A screen reader hears a list of all the rows held (each row's
 * place and the count on it). `onEndReached` runs once each time the scroll box comes
 * to its end.
 *
 * Where nothing is laid out (no size to the scroll box), every row is drawn.
 */
import { isScrolledToEnd } from "./scrollEnd";
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from "react";

export interface WindowedListProps<T extends object> {
  items: readonly T[];
  /** The scroll box the list is in (the list need not be its only content). */
  scroller: RefObject<HTMLElement | null>;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** The height taken for a row not drawn yet. */
  estimatedHeight: number;
  label: string;
  className?: string;
  onEndReached?: () => void;
}

/** Where the view stands over the list, as last read from the page (at a scroll, a resize, after a drawing). */
interface ViewMetrics {
  scrollTop: number;
  viewHeight: number;
  /** The list's top within the scroll box's content. */
  listTop: number;
}

type Range = readonly [first: number, last: number];

function readMetrics(scroller: HTMLElement, list: HTMLElement): ViewMetrics {
  const box = scroller.getBoundingClientRect();
  return {
    scrollTop: scroller.scrollTop,
    viewHeight: scroller.clientHeight,
    listTop: list.getBoundingClientRect().top - box.top - scroller.clientTop + scroller.scrollTop,
  };
}

function offsetsOf<T extends object>(items: readonly T[], heights: WeakMap<T, number>, estimate: number): number[] {
  const offsets = [0];
  for (const item of items) offsets.push(offsets[offsets.length - 1] + (heights.get(item) ?? estimate));
  return offsets;
}

/**
 * The rows to draw: those within a view's height of the view, all of them when the view
 * has no size. The rows drawn stay while they reach half a view's height beyond it, so
 * that a scroll of a few rows or a row's own height draws nothing again.
 */
function rangeOf(offsets: readonly number[], m: ViewMetrics, shown: Range): Range {
  const count = offsets.length - 1;
  if (count === 0) return [0, -1];
  if (m.viewHeight <= 0) return [0, count - 1];
  const top = m.scrollTop - m.listTop;
  const bottom = top + m.viewHeight;
  const [shownFirst, shownLast] = shown;
  if (shownFirst <= shownLast && shownLast < count) {
    const coversTop = shownFirst === 0 || offsets[shownFirst] <= top - m.viewHeight / 2;
    const coversBottom = shownLast === count - 1 || offsets[shownLast + 1] >= bottom + m.viewHeight / 2;
    if (coversTop && coversBottom && offsets[shownFirst] <= top && offsets[shownLast + 1] >= bottom) return shown;
  }
  const from = top - m.viewHeight;
  const to = bottom + m.viewHeight;
  let first = 0;
  while (first < count - 1 && offsets[first + 1] <= from) first++;
  let last = first;
  while (last < count - 1 && offsets[last + 1] < to) last++;
  return [first, last];
}

export function WindowedList<T extends object>({ items, scroller, keyOf, renderRow, estimatedHeight, label, className, onEndReached }: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new WeakMap<T, number>()).current;
  // Before the first reading (a list drawn with its scroll box): rows enough to fill the
  // screen, taken as two halves of view and margin; the margin grows once the box is read.
  const metrics = useRef<ViewMetrics>({ scrollTop: 0, viewHeight: typeof window === "undefined" ? 0 : window.innerHeight / 2, listTop: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState<T | undefined>(undefined);

  const latest = useRef({ items, estimatedHeight, onEndReached });
  latest.current = { items, estimatedHeight, onEndReached };

  // Rows not drawn yet are taken as high as the drawn ones on average.
  const measured = useRef({ sum: 0, count: 0 }).current;
  const estimate = () => (measured.count > 0 ? measured.sum / measured.count : latest.current.estimatedHeight);
  const shownRange = useRef<Range>([0, -1]);
  const offsets = offsetsOf(items, heights, estimate());
  const range = rangeOf(offsets, metrics.current, shownRange.current);
  shownRange.current = range;

  /** Draws again when other rows come near the view. */
  const check = useCallback(() => {
    const [first, last] = rangeOf(offsetsOf(latest.current.items, heights, estimate()), metrics.current, shownRange.current);
    const [shownFirst, shownLast] = shownRange.current;
    if (first !== shownFirst || last !== shownLast) redraw();
  }, [heights]);

  /** Reads where the view stands (at a scroll, a resize, after a drawing), then `check`. */
  const follow = useCallback(() => {
    const box = scroller.current;
    const el = list.current;
    if (!box || !el) return;
    metrics.current = readMetrics(box, el);
    check();
  }, [scroller, check]);

  // The scroll box: its scrolling and its size. (After the drawing: a scroll box drawn
  // together with the list has its ref only once the list's layout effects have run.)
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    box.addEventListener("scroll", follow, { passive: true });
    const resized = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(follow);
    resized?.observe(box);
    return () => {
      box.removeEventListener("scroll", follow);
      resized?.disconnect();
    };
  }, [scroller, follow]);

  // After each drawing, once it is on the screen: what lies above the list may have changed.
  useEffect(follow);

  // Each drawn row's height, as the browser lays it out.
  const rows = useRef(new Map<Element, T>()).current;
  const sizes = useRef<ResizeObserver | undefined>(undefined);
  if (sizes.current === undefined && typeof ResizeObserver !== "undefined") {
    sizes.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const item = rows.get(e.target);
        if (item === undefined) continue;
        const height = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        const before = heights.get(item);
        if (height > 0 && before !== height) {
          heights.set(item, height);
          measured.sum += height - (before ?? 0);
          if (before === undefined) measured.count++;
          changed = true;
        }
      }
      if (changed) check();
    });
  }
  useEffect(() => () => sizes.current?.disconnect(), []);
  const measure = (item: T) => (el: HTMLDivElement | null) => {
    if (!el) return;
    rows.set(el, item);
    sizes.current?.observe(el);
    return () => {
      rows.delete(el);
      sizes.current?.unobserve(el);
    };
  };

  // An arrival at the end of the scroll box asks once (read at a scroll, when the page is
  // laid out already). Rows added below make a new end: a scroll to it is a new arrival.
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    let wasAtEnd = false;
    let askedWith = -1;
    const scrolled = () => {
      const atEnd = isScrolledToEnd(box.scrollTop, box.clientHeight, box.scrollHeight);
      const held = latest.current.items.length;
      if (atEnd && (!wasAtEnd || askedWith !== held)) {
        askedWith = held;
        latest.current.onEndReached?.();
      }
      wasAtEnd = atEnd;
    };
    box.addEventListener("scroll", scrolled, { passive: true });
    return () => box.removeEventListener("scroll", scrolled);
  }, [scroller]);

  // The rows drawn: the range, and the focused row wherever it is; spacers for the others.
  const focusedIndex = focused === undefined ? -1 : items.indexOf(focused);
  const drawn: number[] = [];
  if (focusedIndex >= 0 && focusedIndex < range[0]) drawn.push(focusedIndex);
  for (let i = range[0]; i <= range[1]; i++) drawn.push(i);
  if (focusedIndex > range[1]) drawn.push(focusedIndex);
  const children: ReactNode[] = [];
  let next = 0;
  const gap = (to: number) => {
    if (to > next) children.push(<div key={`gap-${next}`} aria-hidden="true" style={{ height: offsets[to] - offsets[next] }} />);
  };
  for (const i of drawn) {
    gap(i);
    const item = items[i];
    children.push(
      <div key={keyOf(item, i)} ref={measure(item)} role="listitem" aria-setsize={items.length} aria-posinset={i + 1} data-index={i}>
        {renderRow(item, i)}
      </div>,
    );
    next = i + 1;
  }
  gap(items.length);

  return (
    <div
      ref={list}
      role="list"
      aria-label={label}
      className={className}
      onFocus={(e) => {
        const row = (e.target as HTMLElement).closest<HTMLElement>("[data-index]");
        const item = row ? latest.current.items[Number(row.dataset.index)] : undefined;
        if (item !== focused) setFocused(item);
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(undefined);
      }}
    >
      {children}
    </div>
  );
}
