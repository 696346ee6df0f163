import { Controller } from "../../backend/Controller";
import { createCameraScanner, type CameraScanner, type CameraScannerFactory, type ScannedBarcode } from "../../platform/barcodeScanner";
import { ScanLineController } from "./scanLine";

/**
 * The scanner sheet's state: the scan line, the camera and the torch flag. The
 * first barcode with a raw value closes the sheet with that value; everything
 * detected after that is ignored.
 */
export class _BarcodeScannerModalState extends Controller {
  /** Chooses the torch button's icon; off whenever the sheet opens. */
  torchOn = false;
  readonly _animationController = new ScanLineController();
  cameraController: CameraScanner | undefined;
  /** Where the camera picture goes; set by the sheet before start(). */
  cameraView: HTMLElement | undefined;
  private _closing = false;

  constructor(
    private readonly close: (code?: string) => void,
    private readonly createScanner: CameraScannerFactory = createCameraScanner,
  ) {
    super();
    this.onDispose(() => {
      this._animationController.stop();
      const camera = this.cameraController;
      this.cameraController = undefined;
      void camera?.stop().catch((e) => console.log(`camera stop failed: ${messageOf(e)}`));
    });
  }

  /** The scan line's position, 0 at the window's top to 1 at its bottom. */
  get _animation(): number {
    return this._animationController.value;
  }

  async start(): Promise<void> {
    const view = this.cameraView;
    if (!view || this.disposed) return;
    try {
      const camera = await this.createScanner();
      if (this.disposed) {
        await camera.stop();
        return;
      }
      this.cameraController = camera;
      await camera.start(view, (barcodes) => this.onDetect(barcodes));
    } catch (e) {
      if (!this.disposed) console.log(`camera scanner unavailable: ${messageOf(e)}`);
    }
  }

  onDetect(barcodes: readonly ScannedBarcode[]): void {
    if (this._closing || this.disposed) return;
    const hit = barcodes.find((b) => typeof b.rawValue === "string");
    if (hit === undefined) return;
    this._closing = true;
    this._animationController.stop();
    this.close(hit.rawValue as string);
  }

  toggleTorch(): void {
    void this.cameraController?.toggleTorch().catch((e) => console.log(`torch failed: ${messageOf(e)}`));
    this.torchOn = !this.torchOn;
    this.changed();
  }

  /** The cross: closes the sheet without a result. */
  closeWithoutResult(): void {
    if (this._closing) return;
    this._closing = true;
    this.close(undefined);
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
