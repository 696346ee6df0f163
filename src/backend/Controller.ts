/**
 * Base of every screen's state controller: holds a version that changes on each
 * changed(), lets the component subscribe, and stops all updates after dispose().
 */
export abstract class Controller {
  private _version = 0;
  private listeners = new Set<() => void>();
  private disposers: Array<() => void> = [];
  disposed = false;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this._version;

  /** Rebuild: the component draws again from the current fields. */
  changed(): void {
    if (this.disposed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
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
    this.listeners.clear();
  }

  abstract start(): Promise<void> | void;
}
