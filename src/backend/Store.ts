/**
 * A small observable: a version that changes on each changed(), and listeners
 * that hear of it. Screen states, and the slices of a screen (a sheet, a viewer,
 * a mode) that redraw on their own, are stores.
 */
export class Store {
  private _version = 0;
  private listeners = new Set<() => void>();

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this._version;

  /** Rebuild: whatever draws from this store draws again. */
  changed(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}
