import { Store } from "./Store";

/**
 * Base of every screen's state controller: a store the component subscribes to,
 * which stops all updates after dispose().
 */
export abstract class Controller extends Store {
  private disposers: Array<() => void> = [];
  disposed = false;

  /** Rebuild: the component draws again from the current fields. */
  override changed(): void {
    if (this.disposed) return;
    super.changed();
  }

  /** Runs `fn` when the screen closes (timers, banners, subscriptions). */
  onDispose(fn: () => void): void {
    this.disposers.push(fn);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const fn of this.disposers.splice(0)) {
      try {
        fn();
      } catch (e) {
        console.log(`dispose failed: ${String(e)}`);
      }
    }
    this.clearListeners();
  }

  abstract start(): Promise<void> | void;
}
