import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from "react";
import { navigatorKey } from "../../backend/navigator";
import "./sheets.css";

const noStack = () => 0;
const noSubscribe = () => () => {};

/**
 * Sheets stand above the screen stack. A screen pushed from a sheet (a product from
 * a user card, a shop's catalogue from the shop sheet) would sit under it, so the
 * sheet steps aside while a screen above its own is open and is back when the user
 * returns; when its own screen closes, it closes too.
 */
function useStepAside(ref: RefObject<HTMLDivElement | null>, close: () => void): void {
  const nav = navigatorKey.current;
  const depth = useSyncExternalStore(nav?.subscribe ?? noSubscribe, nav ? () => nav.getStack().length : noStack, noStack);
  const [base] = useState(depth);
  useEffect(() => {
    const frame = ref.current?.closest(".kv-overlay") as HTMLElement | null;
    if (depth < base) close();
    else if (frame) frame.style.display = depth > base ? "none" : "";
  }, [depth, base, ref, close]);
}

/**
 * The content frame of a bottom sheet: inside the safe area and draggable: a
 * downward drag that starts while the content is scrolled to its top moves the
 * sheet with the finger and closes it past a threshold (or on a quick flick).
 */
export function BottomSheet({
  close,
  children,
  className,
  style,
  draggable = true,
}: {
  close: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  draggable?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; t: number; id: number; moving: boolean } | undefined>(undefined);
  useStepAside(ref, close);

  const frame = () => (ref.current?.closest(".kv-sheet-body") as HTMLElement | null) ?? ref.current;
  const scrolledToTop = (target: EventTarget | null) => {
    for (let el = target as HTMLElement | null; el && el !== ref.current?.parentElement; el = el.parentElement) {
      if (el.scrollTop > 0) return false;
    }
    return true;
  };

  return (
    <div
      ref={ref}
      className={`kv-bottom-sheet ${className ?? ""}`}
      style={style}
      onPointerDown={(e) => {
        if (!draggable || !e.isPrimary || !scrolledToTop(e.target)) return;
        drag.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId, moving: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dy = e.clientY - d.y;
        if (!d.moving && dy > 8) d.moving = true;
        const f = frame();
        if (d.moving && f) f.style.transform = `translateY(${Math.max(0, dy)}px)`;
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = undefined;
        if (!d || !d.moving) return;
        const dy = e.clientY - d.y;
        const speed = dy / Math.max(1, e.timeStamp - d.t);
        const f = frame();
        if (dy > 120 || speed > 0.8) close();
        else if (f) f.style.transform = "";
      }}
      onPointerCancel={() => {
        drag.current = undefined;
        const f = frame();
        if (f) f.style.transform = "";
      }}
    >
      {children}
    </div>
  );
}
