/*
 * Runs one camera session through the phone's scanner plugin. start() settles the permission,
 * subscribes to detections and then scans, while stop() and release() undo whatever part of that
 * has been done. `stopped` is never set back, so each session needs a new scanner.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import type { CameraScanner } from "./index";

/** The class that makes the web view see-through while the camera runs behind it (see scanner.css). */
export const NATIVE_SCANNING_CLASS = "barcode-scanner-active";

const allowed = (s: string) => s === "granted" || s === "limited";

/** ML Kit's scanner: the camera preview is drawn behind the web view. */
export function createNativeScanner(): CameraScanner {
  let stopped = false;
  let running = false;
  let listener: PluginListenerHandle | undefined;

  async function release(): Promise<void> {
    document.documentElement.classList.remove(NATIVE_SCANNING_CLASS);
    // The handle leaves the shared variable before the await, so a second release() running
    // meanwhile finds nothing to remove twice.
    const l = listener;
    listener = undefined;
    await l?.remove();
    if (running) {
      running = false;
      await BarcodeScanner.stopScan();
    }
  }

  return {
    async start(_view, onDetect) {
      let { camera } = await BarcodeScanner.checkPermissions();
      if (!allowed(camera)) ({ camera } = await BarcodeScanner.requestPermissions());
      if (!allowed(camera)) throw new Error("camera permission refused");
      if (stopped) return;
      listener = await BarcodeScanner.addListener("barcodesScanned", (event) => {
        if (!stopped) onDetect(event.barcodes.map((b) => ({ rawValue: b.rawValue })));
      });
      document.documentElement.classList.add(NATIVE_SCANNING_CLASS);
      running = true;
      await BarcodeScanner.startScan();
      // A stop() that came while addListener was pending found neither listener nor scan to end,
      // so the clean-up has to happen here.
      if (stopped) await release();
    },
    async toggleTorch() {
      if (!running || stopped) return;
      if ((await BarcodeScanner.isTorchAvailable()).available) await BarcodeScanner.toggleTorch();
    },
    async stop() {
      stopped = true;
      await release();
    },
  };
}
