import { closeOutline } from "ionicons/icons";
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from "react";
import { overlays, type OverlayEntry, type Toast } from "../../backend/overlays";
import { Icon } from "../Icon";
import { HexagonDots } from "./Spinner";
import "./overlays.css";

export const CLOSE_LABEL = "Kapat";

/**
 * A request answered within this time shows no spinner (it would only flash): until
 * then an unseen cover holds the screen's taps and keys, and nothing is drawn; only
 * then the spinner shows and goes modal. Above another overlay it shows at once.
 */
export const SPINNER_SHOWS_AFTER_MS = 500;

/**
 * The overlays to draw: the store's entries less the spinners whose time has not come.
 * Tells its subscribers only when that list changes, so a short request draws nothing.
 */
class DrawnOverlays {
  private readonly due = new Set<number>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private drawn: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void) | undefined;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    this.unsubscribe ??= overlays.subscribe(() => this.update());
    this.update();
    return () => {
      this.listeners.delete(l);
      if (this.listeners.size === 0) {
        this.unsubscribe?.();
        this.unsubscribe = undefined;
      }
    };
  };

  get = (): readonly OverlayEntry[] => {
    if (this.unsubscribe === undefined) this.update(false);
    return this.drawn;
  };

  private update(notify = true): void {
    const entries = overlays.getEntries();
    const open = new Set(entries.map((e) => e.id));
    for (const [id, timer] of this.timers) {
      if (!open.has(id)) {
        clearTimeout(timer);
        this.timers.delete(id);
      }
    }
    for (const id of this.due) if (!open.has(id)) this.due.delete(id);
    let otherShown = false;
    for (const e of entries) {
      if (e.kind !== "spinner") {
        if (!e.aside) otherShown = true;
        continue;
      }
      if (this.due.has(e.id) || this.timers.has(e.id)) continue;
      if (otherShown) this.due.add(e.id);
      else {
        this.timers.set(
          e.id,
          setTimeout(() => {
            this.timers.delete(e.id);
            this.due.add(e.id);
            this.update();
          }, SPINNER_SHOWS_AFTER_MS),
        );
      }
    }
    const drawn = entries.filter((e) => e.kind !== "spinner" || this.due.has(e.id));
    const same = drawn.length === this.drawn.length && drawn.every((e, i) => e === this.drawn[i]);
    if (same) return;
    this.drawn = drawn;
    if (notify) for (const l of [...this.listeners]) l();
  }
}

/**
 * Over the screen while any spinner is open: catches taps (it is on top of the
 * screen) and keys. Shown and hidden straight on the page, without a drawing. Until
 * the spinner itself is drawn it stands for it (its test id), so that whoever waits
 * for the spinner to go waits for the request.
 */
function useBusyCover(cover: RefObject<HTMLDivElement | null>, drawn: DrawnOverlays): void {
  useLayoutEffect(() => {
    const el = cover.current;
    if (!el) return;
    const follow = () => {
      el.hidden = overlays.countOf("spinner") === 0;
      if (!el.hidden && !drawn.get().some((e) => e.kind === "spinner")) el.dataset.testid = "spinner";
      else delete el.dataset.testid;
    };
    const holdKeys = (e: KeyboardEvent) => {
      if (el.hidden) return;
      e.preventDefault();
      e.stopPropagation();
    };
    follow();
    const unsubscribe = overlays.subscribe(follow);
    const unsubscribeDrawn = drawn.subscribe(follow);
    document.addEventListener("keydown", holdKeys, true);
    return () => {
      unsubscribe();
      unsubscribeDrawn();
      document.removeEventListener("keydown", holdKeys, true);
    };
  }, [cover, drawn]);
}

/** Opens the platform's modal dialog: top layer, the page under it inert, Escape reported. */
function showModal(d: HTMLDialogElement): void {
  if (d.open) return;
  if (typeof d.showModal === "function") d.showModal();
  else d.setAttribute("open", ""); // test DOMs without modal dialogs
}

function hideModal(d: HTMLDialogElement): void {
  if (!d.open) return;
  if (typeof d.close === "function") d.close();
  else d.removeAttribute("open");
}

const TABBABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Tab past the last control comes round to the first, and Shift+Tab before the first
 * to the last. The platform keeps the focus out of the inert page but lets it leave
 * for the browser's own controls, and a phone's web view has none to come back from.
 */
function keepTabInside(d: HTMLDialogElement, e: KeyboardEvent): void {
  if (e.key !== "Tab" || e.altKey || e.ctrlKey || e.metaKey) return;
  const stops = [...d.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => !el.matches(":disabled") && el.tabIndex >= 0 && el.getClientRects().length > 0 && !el.closest("[inert]"),
  );
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === d)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

/** Where the focus was when each overlay took it. */
const openers = new WeakMap<Element, Element | null>();

/**
 * Focus goes back where it was before the overlay took it. When that was another
 * overlay that has closed since (the spinner before a sheet), it goes where that one
 * took it from.
 */
function giveFocusBack(to: Element | null): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected && !active.closest("dialog:not([open])")) return;
  let target = to;
  for (let hops = 0; target && !target.isConnected && hops < 8; hops++) {
    const frame = target.closest("dialog") ?? target;
    target = openers.get(frame) ?? null;
  }
  if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
}

/**
 * One overlay as a modal `<dialog>`: named, focused on opening, the screen under it
 * inert (the platform does that), Tab kept inside, Escape closing what may be
 * closed, focus given back on closing. A stepped-aside overlay is a closed dialog:
 * out of sight and not modal, so the screen above its own is free.
 */
function OverlayFrame({ entry, toast }: { entry: OverlayEntry; toast: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  const opener = useRef<Element | null>(null);
  const shown = !entry.aside;
  const close = (result?: unknown) => overlays.closeById(entry.id, result);

  useLayoutEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (!shown) {
      hideModal(d);
      return;
    }
    const before = document.activeElement;
    if (before && !d.contains(before) && before !== document.body) {
      opener.current = before;
      openers.set(d, before);
    }
    showModal(d);
    // The dialog itself takes the focus (it is announced by its name); Tab goes on to its controls.
    d.focus({ preventScroll: true });
  }, [shown]);

  useLayoutEffect(() => {
    const d = ref.current;
    if (!d) return;
    const onCancel = (e: Event) => {
      // The store decides: Escape closes what may be closed, and nothing else.
      e.preventDefault();
      if (entry.cancelable) overlays.closeById(entry.id, undefined);
    };
    const onClose = () => {
      // The platform closed it on its own (a repeated Escape): open it again while it should show.
      if (overlays.isOpen(entry.id) && !overlays.getEntries().find((e) => e.id === entry.id)?.aside) {
        if (entry.cancelable) overlays.closeById(entry.id, undefined);
        else showModal(d);
      }
    };
    const onBarrier = (e: MouseEvent) => {
      if (e.target === d && entry.dismissible) overlays.closeById(entry.id, undefined);
    };
    const onKey = (e: KeyboardEvent) => keepTabInside(d, e);
    d.addEventListener("cancel", onCancel);
    d.addEventListener("close", onClose);
    d.addEventListener("click", onBarrier);
    d.addEventListener("keydown", onKey);
    return () => {
      d.removeEventListener("cancel", onCancel);
      d.removeEventListener("close", onClose);
      d.removeEventListener("click", onBarrier);
      d.removeEventListener("keydown", onKey);
    };
  }, [entry.id, entry.cancelable, entry.dismissible]);

  useLayoutEffect(() => {
    const d = ref.current;
    const back = opener;
    return () => {
      if (d) hideModal(d);
      giveFocusBack(back.current);
    };
  }, []);

  const frameClass = `kv-overlay kv-${entry.kind} ${entry.className ?? ""}`;
  if (entry.kind === "spinner") {
    return (
      <dialog ref={ref} className={frameClass} data-testid="spinner" aria-label={entry.label} tabIndex={-1}>
        <HexagonDots />
        {toast}
      </dialog>
    );
  }
  const body = <div className={`kv-${entry.kind}-body`}>{entry.render?.(close)}</div>;
  return (
    <dialog ref={ref} className={frameClass} data-testid={entry.kind} aria-label={entry.label} tabIndex={-1}>
      {entry.kind === "sheet" ? (
        <div className="kv-sheet-frame">
          {entry.closeControl === "handle" && (
            <button type="button" className="kv-sheet-handle" aria-label={CLOSE_LABEL} data-testid="sheet-close" onClick={() => close()}>
              <span className="kv-sheet-handle-bar" aria-hidden="true" />
            </button>
          )}
          {body}
          {entry.closeControl === "corner" && (
            <button type="button" className="kv-sheet-corner-close" aria-label={CLOSE_LABEL} data-testid="sheet-close" onClick={() => close()}>
              <Icon icon={closeOutline} name="close" size={28} color="#FFFFFF" />
            </button>
          )}
        </div>
      ) : (
        body
      )}
      {toast}
    </dialog>
  );
}

function ToastView({ toast }: { toast: Toast }) {
  return (
    <div key={toast.id} className="kv-toast" role="status" data-testid="toast" style={{ color: toast.textColor, background: toast.background }}>
      {toast.text}
    </div>
  );
}

/**
 * Draws the overlays above the screen stack: spinners, dialogs, sheets, and the toast.
 * The toast is drawn inside the top overlay the user sees, so that a modal dialog
 * neither hides it nor makes it inert.
 */
export function OverlayHost() {
  const [drawnOverlays] = useState(() => new DrawnOverlays());
  const entries = useSyncExternalStore(drawnOverlays.subscribe, drawnOverlays.get, drawnOverlays.get);
  const cover = useRef<HTMLDivElement>(null);
  useBusyCover(cover, drawnOverlays);
  const toast = useSyncExternalStore(overlays.subscribe, overlays.getToast, overlays.getToast);
  const toastView = toast && <ToastView key={toast.id} toast={toast} />;
  let top: number | undefined;
  for (const e of entries) if (!e.aside) top = e.id;
  return (
    <>
      <div ref={cover} className="kv-busy-cover" hidden />
      {entries.map((e) => (
        <OverlayFrame key={e.id} entry={e} toast={e.id === top ? toastView : undefined} />
      ))}
      {top === undefined && toastView}
    </>
  );
}
