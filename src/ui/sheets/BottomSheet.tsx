import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import { overlays, type OverlayHandle, type OverlayOptions } from "../../backend/overlays";
import { listen } from "../listen";
import "./sheets.css";

/**
 * Dragging the sheet down: a downward drag that starts while the content under the
 * finger is scrolled to its top moves the sheet and closes it past a threshold or on
 * a quick flick. Touches use non-passive listeners so that the drag, not a scroll,
 * takes the move; the mouse goes through pointer events.
 */
function useDragToClose(ref: RefObject<HTMLDivElement | null>, close: () => void, enabled: boolean): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const frame = () => (el.closest(".kv-sheet-frame") as HTMLElement | null) ?? el;
    const atTop = (target: EventTarget | null) => {
      for (let n = target as HTMLElement | null; n && n !== el.parentElement; n = n.parentElement) if (n.scrollTop > 0) return false;
      return true;
    };
    let drag: { x: number; y: number; t: number; moving: boolean } | undefined;
    const start = (x: number, y: number, t: number, target: EventTarget | null) => {
      drag = atTop(target) ? { x, y, t, moving: false } : undefined;
    };
    /** True while the sheet follows the drag. */
    const move = (x: number, y: number): boolean => {
      if (!drag) return false;
      const dy = y - drag.y;
      if (!drag.moving && dy > 8 && dy > Math.abs(x - drag.x)) drag.moving = true;
      if (drag.moving) frame().style.transform = `translateY(${Math.max(0, dy)}px)`;
      return drag.moving;
    };
    const end = (y: number, t: number) => {
      const d = drag;
      drag = undefined;
      if (!d?.moving) return;
      const dy = y - d.y;
      if (dy > 120 || dy / Math.max(1, t - d.t) > 0.8) closeRef.current();
      else frame().style.transform = "";
    };
    const cancel = () => {
      if (drag?.moving) frame().style.transform = "";
      drag = undefined;
    };

    const onTouchStart = (e: TouchEvent) => {
      const p = e.touches[0];
      if (e.touches.length === 1 && p) start(p.clientX, p.clientY, e.timeStamp, e.target);
      else cancel();
    };
    const onTouchMove = (e: TouchEvent) => {
      const p = e.touches[0];
      if (p && move(p.clientX, p.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      const p = e.changedTouches[0];
      if (p) end(p.clientY, e.timeStamp);
      else cancel();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.isPrimary) start(e.clientX, e.clientY, e.timeStamp, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse") move(e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === "mouse") end(e.clientY, e.timeStamp);
    };

    return listen(el, {
      touchstart: [onTouchStart, { passive: true }],
      touchmove: [onTouchMove, { passive: false }],
      touchend: [onTouchEnd],
      touchcancel: [cancel],
      pointerdown: [onPointerDown],
      pointermove: [onPointerMove],
      pointerup: [onPointerUp],
      pointercancel: [cancel],
    });
  }, [ref, enabled]);
}

/**
 * The content frame of a bottom sheet: inside the safe area, draggable down to close.
 * The sheet's overlay gives it its name, its "Kapat" handle for those who cannot drag,
 * and its place against the screen stack (it steps aside while a screen above its
 * own is open, and closes with its screen).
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
  useDragToClose(ref, close, draggable);
  return (
    <div ref={ref} className={`kv-bottom-sheet ${className ?? ""}`} style={style}>
      {children}
    </div>
  );
}

/** Who a sheet belongs to and what it is called; see `OverlayOptions`. */
export type SheetOptions = Pick<OverlayOptions, "label" | "owner" | "closeControl">;

/**
 * Opens a sheet (dismissed by a tap outside it, Escape or the back key) whose content
 * closes it through its own handle with "dialog". A sheet that a reply opens passes
 * its screen as `owner` (`allClass.screenKey`), so that a late reply waits for it.
 */
export function openSheet(render: (close: () => void) => ReactNode, className?: string, options: SheetOptions = {}): OverlayHandle {
  let handle: OverlayHandle | undefined = undefined;
  const close = () => handle?.close("dialog");
  handle = overlays.open("sheet", () => render(close), { dismissible: true, className, ...options });
  return handle;
}
