/**
 * What the product screen's sheet states share: redraws stop once the screen is
 * gone, the open sheet is remembered until it closes, and it closes with the screen.
 */
import type { AllClass } from "../../backend/AllClass";
import type { OverlayHandle } from "../../backend/overlays";
import { Store } from "../../backend/Store";

/** What every sheet state needs of the product screen. */
export interface ProductSheetHost {
  readonly allClass: AllClass;
  readonly disposed: boolean;
  /** Redraws the product screen. */
  changed(): void;
}

export abstract class ProductSheetState<H extends ProductSheetHost> extends Store {
  /** The sheet, while it is open. */
  sheet: OverlayHandle | undefined;

  constructor(protected readonly host: H) {
    super();
  }

  /** The screen's service object (toasts, links, the image viewer). */
  get allClass(): AllClass {
    return this.host.allClass;
  }

  get isOpen(): boolean {
    return this.sheet?.isOpen === true;
  }

  override changed(): void {
    if (!this.host.disposed) super.changed();
  }

  /** Remembers the sheet just opened until it closes. */
  protected keepSheet(handle: OverlayHandle): void {
    this.sheet = handle;
    void handle.closed.then(() => {
      if (this.sheet === handle) this.sheet = undefined;
    });
  }

  /** The screen closes: the sheet goes with it. */
  dispose(): void {
    this.sheet?.close("dialog");
  }
}
