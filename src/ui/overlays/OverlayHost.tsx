import { closeOutline } from "ionicons/icons";
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { overlays, type OverlayEntry, type Toast } from "../../backend/overlays";
import { Icon } from "../Icon";
import { HexagonDots } from "./Spinner";
import "./overlays.css";

export const CLOSE_LABEL = "Kapat";

/** Opens the platform's modal dialog: top layer, the page under it inert, Escape reported. */
function showModal(d: HTMLDialogElement): void {
  if (d.open) return;
  // The dialog itself takes the focus (and is announced by its name), not its first button.
  d.setAttribute("autofocus", "");
  if (typeof d.showModal === "function") d.showModal();
  else d.setAttribute("open", ""); // test DOMs without modal dialogs
}

function hideModal(d: HTMLDialogElement): void {
  if (!d.open) return;
  if (typeof d.close === "function") d.close();
  else d.removeAttribute("open");
}

/** Focus goes back where it was before the overlay took it, when that is still on the page. */
function giveFocusBack(to: Element | null): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected && !active.closest("dialog:not([open])")) return;
  if (to instanceof HTMLElement && to.isConnected) to.focus({ preventScroll: true });
}

/**
 * One overlay as a modal `<dialog>`: named, focused on opening, Tab kept inside and
 * the screen under it inert (the platform does both), Escape closing what may be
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
    if (before && !d.contains(before) && before !== document.body) opener.current = before;
    showModal(d);
    if (!d.contains(document.activeElement)) d.focus({ preventScroll: true });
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
    d.addEventListener("cancel", onCancel);
    d.addEventListener("close", onClose);
    d.addEventListener("click", onBarrier);
    return () => {
      d.removeEventListener("cancel", onCancel);
      d.removeEventListener("close", onClose);
      d.removeEventListener("click", onBarrier);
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
  const entries = useSyncExternalStore(overlays.subscribe, overlays.getEntries, overlays.getEntries);
  const toast = useSyncExternalStore(overlays.subscribe, overlays.getToast, overlays.getToast);
  const toastView = toast && <ToastView key={toast.id} toast={toast} />;
  let top: number | undefined;
  for (const e of entries) if (!e.aside) top = e.id;
  return (
    <>
      {entries.map((e) => (
        <OverlayFrame key={e.id} entry={e} toast={e.id === top ? toastView : undefined} />
      ))}
      {top === undefined && toastView}
    </>
  );
}
