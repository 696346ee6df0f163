/*
 * Shows the barcode scanner in a sheet and hands back the code it read. scan() opens the overlay
 * and waits for it to close; the modal inside passes the overlay's close function to a state
 * object, which calls it with a code on detection, or with undefined after the cross or a long
 * enough drag. The camera box reaches that state through a ref and must be there before the
 * state's start() runs, as start() returns at once without it. The scan line and the drag write
 * straight to element styles, without a React render.
 */
import { close as closeIcon, flash, flashOff } from "ionicons/icons";
import { useEffect, useRef, type PointerEvent } from "react";
import { overlays } from "../../backend/overlays";
import type { CameraScannerFactory } from "../../platform/barcodeScanner";
import { useController } from "../useController";
import { Icon } from "../Icon";
import { _BarcodeScannerModalState } from "./BarcodeScannerModalState";
import "./scanner.css";

/** A drag of the sheet's top row further down than this closes it. */
const DRAG_CLOSE_PX = 100;

/**
 * Falls back to 16 ms timers where animation frames are missing. cancelFrame has to pick the
 * matching kind, since an id from one cannot be cancelled by the other.
 */
const nextFrame: (cb: () => void) => number =
  typeof requestAnimationFrame === "function" ? (cb) => requestAnimationFrame(cb) : (cb) => window.setTimeout(cb, 16);
const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === "function" ? (id) => cancelAnimationFrame(id) : (id) => window.clearTimeout(id);

export class BarcodeScannerPage {
  /** Opens the scanner sheet; the code it read, or undefined when the user closed it. */
  static scan(createScanner?: CameraScannerFactory): Promise<string | undefined> {
    const sheet = overlays.open<string>("sheet", (close) => <BarcodeScannerModal onClose={close} createScanner={createScanner} />, {
      dismissible: true,
      className: "kv-scanner-sheet",
      label: "Barkod okut",
      closeControl: "none",
    });
    return sheet.closed.then((code) => (typeof code === "string" ? code : undefined));
  }
}

export function BarcodeScannerModal({ onClose, createScanner }: { onClose: (code?: string) => void; createScanner?: CameraScannerFactory }) {
  const state = useController(() => new _BarcodeScannerModalState(onClose, createScanner));
  const line = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number } | undefined>(undefined);

  useEffect(() => {
    let frame = 0;
    const draw = () => {
      // The value 0 to 1 maps to 10 to 240 px, so halfway down is 10 + 230 * 0.5 = 125 px.
      if (line.current) line.current.style.top = `${10 + 230 * state._animation}px`;
      // The loop ends by itself: once the controller is stopped, this last draw leaves the line
      // where it stood.
      if (state._animationController.isAnimating && !state.disposed) frame = nextFrame(draw);
    };
    draw();
    return () => cancelFrame(frame);
  }, [state]);

  const dragTo = (dy: number) => {
    if (root.current) root.current.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A press on a button starts no drag, because capturing the pointer for the row would take the
    // release away from the button.
    if ((e.target as HTMLElement).closest("button")) return;
    drag.current = { id: e.pointerId, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) dragTo(e.clientY - drag.current.y);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = undefined;
    // Exactly 100 px springs back and 101 closes; a cancelled pointer springs back however far it
    // went.
    if (e.type === "pointerup" && e.clientY - d.y > DRAG_CLOSE_PX) state.closeWithoutResult();
    else dragTo(0);
  };

  return (
    <div className="kv-scanner" ref={root} data-testid="barcode-scanner">
      <div className="kv-scanner-top" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd}>
        <span className="kv-scanner-title">Barkod Okut</span>
        <button type="button" className="kv-scanner-icon-button" aria-label="Fener" aria-pressed={state.torchOn} onClick={() => state.toggleTorch()}>
          <Icon icon={state.torchOn ? flash : flashOff} color={state.torchOn ? "#FFEB3B" : "#000000"} />
        </button>
        <button type="button" className="kv-scanner-icon-button" aria-label="Kapat" onClick={() => state.closeWithoutResult()}>
          <Icon icon={closeIcon} color="#000000" />
        </button>
      </div>
      <div
        className="kv-scanner-camera"
        ref={(el) => {
          // React passes null when the element goes away, which clears the view.
          state.cameraView = el ?? undefined;
        }}
      >
        <div className="kv-scanner-window">
          <div className="kv-scanner-frame" />
          <div className="kv-scanner-line" ref={line} />
        </div>
      </div>
      <div className="kv-scanner-hint" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd}>
        Barkodu kamera çerçevesinin içine getirin
      </div>
    </div>
  );
}
