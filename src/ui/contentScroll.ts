import { useEffect, useRef, useState, type RefObject } from "react";
import { EndArrivals } from "./scrollEnd";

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

/**
 * Follows the scrolling of the screen's content like `useContentScroll`, and calls
 * `onEnd` once each time the list comes to its end (not at its start; a list too
 * short to scroll never does).
 */
export function useListEnd(anchor: RefObject<HTMLElement | null>, onEnd: () => void): RefObject<HTMLElement | null> {
  const [arrivals] = useState(() => new EndArrivals());
  return useContentScroll(anchor, (el) => {
    if (arrivals.arrived(el.scrollTop, el.clientHeight, el.scrollHeight)) onEnd();
  });
}
