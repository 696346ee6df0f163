import { useEffect, useRef, type RefObject } from "react";

interface ScrollableContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Whether a scrolled list is at the end of its range and not at its start: the
 * place where a growing list asks for its next page (a list too short to scroll
 * never is).
 */
export function atEndNotStart(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - 1;
}

/**
 * Follows the scrolling of the screen's content (the `IonContent` that holds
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
    const content = anchor.current?.closest("ion-content") as ScrollableContent | null | undefined;
    if (!content) return;
    let gone = false;
    let el: HTMLElement | undefined;
    const listener = () => {
      if (el) latest.current(el);
    };
    void customElements
      .whenDefined("ion-content")
      .then(() => content.getScrollElement())
      .then((found) => {
        if (gone) return;
        el = found;
        scroller.current = found;
        found.addEventListener("scroll", listener, { passive: true });
      })
      .catch((e: unknown) => console.log(`content scroll unavailable: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      gone = true;
      el?.removeEventListener("scroll", listener);
      scroller.current = null;
    };
  }, [anchor]);
  return scroller;
}
