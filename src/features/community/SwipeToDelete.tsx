import { trash } from "ionicons/icons";
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { Icon } from "../../ui/Icon";

/** How far (a share of the row's width) a right-to-left drag must go before it asks to delete. */
export const DISMISS_THRESHOLD = 0.4;
/** The card's slide back or out. */
export const MOVE_MS = 200;
/** Movement before a press counts as a drag and no longer as a tap. */
const DRAG_SLOP = 8;

type Phase = "idle" | "drag" | "back" | "out";

const TABBABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A row that leaves while it holds the focus (its delete key) hands the focus on to
 * the next row, or to the one before it, so the keyboard goes on from there instead
 * of from the top of the page.
 */
function focusNeighbourOf(row: HTMLElement): void {
  if (!row.contains(document.activeElement)) return;
  const tabbable = (el: Element | null) => (el ? [...el.querySelectorAll<HTMLElement>(TABBABLE)].filter((c) => c.tabIndex >= 0) : []);
  // In a list, the neighbours are the list's entries around the row's own.
  const entry = row.closest('[role="listitem"]') ?? row;
  const target = tabbable(entry.nextElementSibling)[0] ?? tabbable(entry.previousElementSibling).pop();
  target?.focus({ preventScroll: false });
}

interface Props {
  /** Asked when the card is dragged far enough to the left (or the delete key is pressed); true lets it go. */
  confirm: () => Promise<boolean>;
  /** The card has left the row. */
  onDismissed: () => void;
  /** Name of the keyboard's delete key. */
  deleteLabel: string;
  testId?: string;
  children: ReactNode;
}

/**
 * A row whose card can be swiped from right to left onto a red "Sil " background to
 * delete it; a swipe the other way always slides back. Vertical scrolling stays the
 * browser's. For keyboards, a delete key appears when the row is tabbed to.
 */
export function SwipeToDelete({ confirm, onDismissed, deleteLabel, testId, children }: Props) {
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");
  const row = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | undefined>(undefined);
  const dragged = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const asking = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const slideBack = () => {
    setPhase("back");
    setDx(0);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setPhase("idle"), MOVE_MS);
  };

  const leaveIfConfirmed = async () => {
    if (asking.current || phase === "out") return;
    asking.current = true;
    const yes = await confirm().finally(() => (asking.current = false));
    if (!yes) {
      slideBack();
      return;
    }
    setPhase("out");
    setDx(-(row.current?.offsetWidth ?? 400));
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (row.current) focusNeighbourOf(row.current);
      onDismissed();
    }, MOVE_MS);
  };

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    if (phase === "out" || asking.current || (e.pointerType === "mouse" && e.button !== 0)) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };

  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p === undefined || p.id !== e.pointerId) return;
    const mx = e.clientX - p.x;
    if (!p.dragging) {
      if (Math.abs(mx) < DRAG_SLOP || Math.abs(mx) <= Math.abs(e.clientY - p.y)) return;
      p.dragging = true;
      clearTimeout(timer.current);
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setPhase("drag");
    }
    setDx(mx);
  };

  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = undefined;
    if (p === undefined || p.id !== e.pointerId || !p.dragging) return;
    dragged.current = true;
    const width = row.current?.offsetWidth ?? 1;
    if (e.clientX - p.x <= -width * DISMISS_THRESHOLD) void leaveIfConfirmed();
    else slideBack();
  };

  const cancel = () => {
    if (press.current?.dragging) slideBack();
    press.current = undefined;
  };

  return (
    <div ref={row} className="kv-swipe-row" data-testid={testId} data-phase={phase}>
      <div className="kv-swipe-background" aria-hidden="true">
        <span>Sil </span>
        <Icon icon={trash} name="delete" size={24} color="#FFFFFF" />
      </div>
      <div
        className="kv-swipe-card"
        style={{
          transform: dx === 0 ? undefined : `translateX(${dx}px)`,
          transition: phase === "back" || phase === "out" ? `transform ${MOVE_MS}ms ease-out` : "none",
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClickCapture={(e) => {
          // The click that ends a drag opens nothing under the finger.
          if (!dragged.current) return;
          dragged.current = false;
          e.preventDefault();
          e.stopPropagation();
        }}
      >
        {children}
      </div>
      <button type="button" className="kv-swipe-key" aria-label={deleteLabel} onClick={() => void leaveIfConfirmed()}>
        <Icon icon={trash} name="delete" size={20} color="#FFFFFF" />
      </button>
    </div>
  );
}
