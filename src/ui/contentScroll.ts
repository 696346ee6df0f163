import { useEffect, useRef, type RefObject } from "react";

/**
 * Whether a scrolled list is at the end of its range and not at its start: the
 * place where a growing list asks for its next page (a list too short to scroll
 * never is).
 */
export function atEndNotStart(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - 1;
}

/**
 * Follows the scrolling of the screen's content (the frame's content that holds
 * `anchor`): `onScroll` runs on every scroll change with the scrolling element.
 * Returns a ref to that element once it is known (screens keep per-tab positions
 * with it).
 */
export function useContentScroll(anchor: RefObject<HTMLElement | null>, onScroll: (el: HTMLElement) => void): RefObject<HTMLElement | null> {
  const latest = useRef(onScroll);
  const scroller = useRef<HTMLElement | null>(null);
  useEffect(() => {
    latest.current = onScroll;
  });
  useEffect(() => {
    const el = anchor.current?.closest<HTMLElement>(".kv-frame-content");
    if (!el) return;
    const listener = () => latest.current(el);
    scroller.current = el;
    el.addEventListener("scroll", listener, { passive: true });
    return () => {
      el.removeEventListener("scroll", listener);
      scroller.current = null;
    };
  }, [anchor]);
  return scroller;
}
