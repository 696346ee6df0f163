import { useSyncExternalStore } from "react";
import { overlays } from "../../backend/overlays";
import { HexagonDots } from "./Spinner";
import "./overlays.css";

/** Draws the overlays above the screen stack: spinners, dialogs, sheets, and the toast. */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.getEntries, overlays.getEntries);
  const toast = useSyncExternalStore(overlays.subscribe, overlays.getToast, overlays.getToast);
  return (
    <>
      {entries.map((e) => {
        const close = (result?: unknown) => overlays.closeById(e.id, result);
        if (e.kind === "spinner") {
          return (
            <div key={e.id} className="kv-overlay kv-spinner" data-testid="spinner" role="dialog" aria-modal="true">
              <HexagonDots />
            </div>
          );
        }
        return (
          <div
            key={e.id}
            className={`kv-overlay kv-${e.kind} ${e.className ?? ""}`}
            role="dialog"
            aria-modal="true"
            data-testid={e.kind}
            onClick={(ev) => {
              if (ev.target === ev.currentTarget && e.dismissible) close(undefined);
            }}
          >
            <div className={`kv-${e.kind}-body`}>{e.render?.(close)}</div>
          </div>
        );
      })}
      {toast && (
        <div key={toast.id} className="kv-toast" role="status" data-testid="toast" style={{ color: toast.textColor, background: toast.background }}>
          {toast.text}
        </div>
      )}
    </>
  );
}
