import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type RefObject, type SyntheticEvent } from "react";
import type { RootNavigator, StackEntry } from "../backend/navigator";
import { ScreenEntryContext } from "../ui/screenEntry";

/** Draws the screen stack: every screen stays mounted, only the top one shows. */
export function NavigatorHost({ navigator }: { navigator: RootNavigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  const host = useRef<HTMLDivElement>(null);
  useScreenFocus(host, stack);
  return (
    <div className="kv-stack" ref={host}>
      {stack.map((entry, i) => (
        <div
          key={entry.key}
          className="kv-screen"
          data-route={entry.name}
          data-screen-key={entry.key}
          aria-hidden={i !== stack.length - 1}
          style={{ display: i === stack.length - 1 ? "block" : "none" }}
          onClickCapture={(e) => onlyOnTop(navigator, entry.key, e)}
          onSubmitCapture={(e) => onlyOnTop(navigator, entry.key, e)}
        >
          <ScreenEntryContext.Provider value={entry.key}>{entry.element}</ScreenEntryContext.Provider>
        </div>
      ))}
    </div>
  );
}

/**
 * A screen takes taps and form submissions only while it is on top. A push changes
 * the stack at once, but the pushed screen is drawn later (at once when its code is
 * there, after its code has loaded otherwise): until then the screen below still
 * shows and keeps the focus, and a second Enter or tap there would push once more.
 * Read at the event, not from the last drawing, so two presses in one frame count once.
 */
function onlyOnTop(navigator: RootNavigator, key: number, e: SyntheticEvent): void {
  if (navigator.topKey() === key) return;
  e.preventDefault();
  e.stopPropagation();
}

/**
 * The focus follows the screen on top. A pushed screen gives it to its heading (the
 * title, an h1 that screen readers announce), as soon as the screen has drawn it;
 * going back, the screen below gets it back on the control that had it last (the one
 * that pushed the screen above), else on its heading. Focus a user or an overlay has
 * put somewhere meanwhile is left where it is.
 */
function useScreenFocus(host: RefObject<HTMLDivElement | null>, stack: readonly StackEntry[]): void {
  /** The control that had the focus last on each screen. */
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<number | undefined>(undefined);
  const shownKeys = useRef<ReadonlySet<number>>(new Set());

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const remember = (e: FocusEvent) => {
      const target = e.target;
      if (!(target instanceof HTMLElement)) return;
      const screen = target.closest<HTMLElement>(".kv-screen");
      const key = Number(screen?.dataset.screenKey);
      if (screen && Number.isInteger(key) && target.tagName !== "H1") lastFocused.current.set(key, target);
    };
    el.addEventListener("focusin", remember);
    return () => el.removeEventListener("focusin", remember);
  }, [host]);

  const top = stack[stack.length - 1]?.key;
  useLayoutEffect(() => {
    const previous = shownTop.current;
    const before = shownKeys.current;
    shownTop.current = top;
    shownKeys.current = new Set(stack.map((e) => e.key));
    for (const key of [...lastFocused.current.keys()]) if (!shownKeys.current.has(key)) lastFocused.current.delete(key);
    const el = host.current;
    if (!el || top === undefined || previous === undefined || previous === top) return;
    const screen = el.querySelector<HTMLElement>(`.kv-screen[data-screen-key="${top}"]`);
    if (!screen) return;
    const cameBack = before.has(top);
    if (cameBack) {
      const control = lastFocused.current.get(top);
      // After the overlays have placed themselves: a sheet back over this screen keeps its focus.
      const frame = requestAnimationFrame(() => {
        if (!focusIsFree(screen)) return;
        if (control && control.isConnected && screen.contains(control) && control.getClientRects().length > 0) control.focus({ preventScroll: true });
        else focusHeading(screen);
      });
      return () => cancelAnimationFrame(frame);
    }
    // After the overlays have placed themselves (a sheet the screen was pushed from steps aside);
    // the screen's code may still be loading: then its heading is waited for.
    const watch = new MutationObserver(() => {
      if (!focusIsFree(screen) || focusHeading(screen)) watch.disconnect();
    });
    const frame = requestAnimationFrame(() => {
      if (!focusIsFree(screen) || focusHeading(screen)) return;
      watch.observe(screen, { childList: true, subtree: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      watch.disconnect();
    };
  }, [host, top, stack]);
}

/**
 * Nobody has put the focus on `screen` or in an open overlay: it is on the page, or
 * left behind on a hidden screen or in a sheet that stepped aside for the new screen.
 */
function focusIsFree(screen: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || active === document.documentElement) return true;
  if (active.closest("dialog[open]")) return false;
  if (active.closest("dialog")) return true;
  if (screen.contains(active)) return false;
  return active.closest(".kv-screen") !== null;
}

function focusHeading(screen: HTMLElement): boolean {
  const heading = screen.querySelector<HTMLElement>("h1");
  if (!heading) return false;
  heading.focus({ preventScroll: true });
  return true;
}
