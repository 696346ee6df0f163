/**
 * Tells when an element comes near the view: within half a screen (or half of the list
 * box that scrolls it) above or below, a quarter to the sides (a picture there is about
 * to be seen). One observer serves
 * every element. Where the browser cannot tell (no IntersectionObserver), at once.
 */
type Callback = () => void;

let observer: IntersectionObserver | undefined;
const waiting = new Map<Element, Callback>();

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        const cb = waiting.get(e.target);
        waiting.delete(e.target);
        observer?.unobserve(e.target);
        cb?.();
      }
    },
    // The margin around the screen, and around the scroll boxes that clip the element (a list).
    { rootMargin: "50% 25%", scrollMargin: "50% 25%" } as IntersectionObserverInit,
  );
  return observer;
}

/** Calls `cb` once `el` is near the view; the returned function stops waiting. */
export function whenNearView(el: Element, cb: Callback): () => void {
  if (typeof IntersectionObserver === "undefined") {
    cb();
    return () => undefined;
  }
  waiting.set(el, cb);
  shared().observe(el);
  return () => {
    if (waiting.get(el) !== cb) return;
    waiting.delete(el);
    observer?.unobserve(el);
  };
}
