import { isNative } from "../native";

/** One barcode of a detection event; rawValue is missing when the code holds no text. */
export interface ScannedBarcode {
  rawValue?: string | null;
}

/**
 * The camera scanner behind the scanner sheet: a live camera view, detection
 * events carrying barcodes, and the torch.
 */
export interface CameraScanner {
  /**
   * Shows the camera in `view` (or behind the web view, on the phone) and reports
   * every detection to `onDetect` until stop(). Rejects when there is no camera or
   * no permission for it.
   */
  start(view: HTMLElement, onDetect: (barcodes: ScannedBarcode[]) => void): Promise<void>;
  /** Switches the torch over; does nothing unless the camera runs and has one. */
  toggleTorch(): Promise<void>;
  /** Stops the camera and the detections; safe to call more than once, also before start has finished. */
  stop(): Promise<void>;
}

export type CameraScannerFactory = () => CameraScanner | Promise<CameraScanner>;

let factory: CameraScannerFactory | undefined;

export async function createCameraScanner(): Promise<CameraScanner> {
  if (factory) return factory();
  return isNative() ? (await import("./native")).createNativeScanner() : (await import("./web")).createWebScanner();
}

/** Tests swap in a fake camera; undefined goes back to the platform's own. */
export function setCameraScannerFactory(f: CameraScannerFactory | undefined): void {
  factory = f;
}
