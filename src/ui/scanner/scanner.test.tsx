/*
 * Tests the scanner from two sides: the state object alone, and the whole sheet opened through
 * scan() inside a rendered OverlayHost. Both use a fake camera that keeps the detection callback
 * given to start(), so a test can send barcodes at a chosen moment, and that counts stops and
 * torch toggles.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../backend/overlays";
import type { CameraScanner, ScannedBarcode } from "../../platform/barcodeScanner";
import { OverlayHost } from "../overlays/OverlayHost";
import { BarcodeScannerPage } from "./BarcodeScannerPage";
import { _BarcodeScannerModalState } from "./BarcodeScannerModalState";
import { scanLineValue } from "./scanLine";

/** A camera that reports whatever the test tells it to. */
function fakeCamera() {
  // Stays undefined until start() has run, so a detection sent earlier goes nowhere.
  let emit: ((b: ScannedBarcode[]) => void) | undefined;
  const camera: CameraScanner & { stops: number; torchToggles: number } = {
    stops: 0,
    torchToggles: 0,
    async start(_view, onDetect) {
      emit = onDetect;
    },
    async toggleTorch() {
      camera.torchToggles++;
    },
    async stop() {
      camera.stops++;
    },
  };
  return { camera, detect: (b: ScannedBarcode[]) => emit?.(b) };
}

/**
 * An empty async act lets the pending promises, such as the camera's creation and start, finish
 * along with the renders they cause.
 */
const settle = () => act(async () => {});

// The overlays object is shared by the tests, so a sheet left open would show up in the next one.
afterEach(() => act(() => overlays.reset()));

describe("scanner sheet state", () => {
  it("takes the first barcode with a raw value and ignores every later detection", async () => {
    const { camera, detect } = fakeCamera();
    const close = vi.fn();
    const state = new _BarcodeScannerModalState(close, () => camera);
    state.cameraView = document.createElement("div");
    await state.start();
    detect([]);
    detect([{ rawValue: undefined }, { rawValue: null }]);
    expect(close).not.toHaveBeenCalled();
    // The entry without a value is skipped, the second wins, and "second" is never looked at
    // because the search stops at the first hit.
    detect([{}, { rawValue: "8690000000011" }, { rawValue: "second" }]);
    detect([{ rawValue: "8690000000028" }]);
    expect(close.mock.calls).toEqual([["8690000000011"]]);
    expect(state._animationController.isAnimating).toBe(false);
    state.dispose();
    expect(camera.stops).toBe(1);
  });

  it("a sheet closed before the camera came stops it at once", async () => {
    const { camera } = fakeCamera();
    const state = new _BarcodeScannerModalState(vi.fn(), async () => camera);
    state.cameraView = document.createElement("div");
    const starting = state.start();
    // start() is still waiting for the camera here, so dispose() finds none to stop. When start()
    // resumes it sees the disposed state and stops the camera itself, which makes exactly one
    // stop.
    state.dispose();
    await starting;
    expect(camera.stops).toBe(1);
  });

  it("the line runs down and back in 2 seconds each way", () => {
    // At 3000 ms the leg value is 3000 / 2000 = 1.5, folded back to 2 - 1.5 = 0.5; 5000 ms wraps
    // round to 1000 and gives 0.5 again.
    expect([0, 1000, 2000, 3000, 4000, 5000].map(scanLineValue)).toEqual([0, 0.5, 1, 0.5, 0, 0.5]);
  });
});

describe("BarcodeScannerPage.scan", () => {
  it("opens the sheet and returns the code read; the sheet closes once and the camera stops", async () => {
    const { camera, detect } = fakeCamera();
    render(<OverlayHost />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = BarcodeScannerPage.scan(() => camera);
    });
    await settle();
    expect(screen.getByText("Barkod Okut")).toBeInTheDocument();
    expect(screen.getByText("Barkodu kamera çerçevesinin içine getirin")).toBeInTheDocument();
    const closeById = vi.spyOn(overlays, "closeById");
    // Both detections arrive in one act, so the second tests that an already closing sheet is not
    // closed again.
    act(() => {
      detect([{ rawValue: "8690000000011" }]);
      detect([{ rawValue: "8690000000028" }]);
    });
    await expect(result).resolves.toBe("8690000000011");
    expect(closeById).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("barcode-scanner")).toBeNull();
    expect(camera.stops).toBe(1);
  });

  it("the torch button switches the torch and its icon; the cross closes without a code", async () => {
    const { camera } = fakeCamera();
    render(<OverlayHost />);
    // Starts as "x" so that the check for undefined below cannot pass on the initial value.
    let result: Promise<string | undefined> = Promise.resolve("x");
    act(() => {
      result = BarcodeScannerPage.scan(() => camera);
    });
    await settle();
    const torch = screen.getByLabelText("Fener");
    expect(torch).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(torch);
    expect(torch).toHaveAttribute("aria-pressed", "true");
    expect(camera.torchToggles).toBe(1);
    fireEvent.click(screen.getByLabelText("Kapat"));
    await expect(result).resolves.toBeUndefined();
    expect(camera.stops).toBe(1);
  });
});
