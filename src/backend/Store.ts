/**
 * A small observable: whoever draws it subscribes, and `changed()` tells them to draw
 * again. Screen states and the states of sheets and viewers are stores.
 */
export class Store {
  #version = 0;
  readonly #listeners = new Set<() => void>();

  subscribe = (l: () => void): (() => void) => {
    this.#listeners.add(l);
    return () => this.#listeners.delete(l);
  };

  getVersion = (): number => this.#version;

  /** Rebuild: whoever draws this store draws again from its current fields. */
  changed(): void {
    this.#version++;
    for (const l of [...this.#listeners]) l();
  }

  /** Forgets every subscriber (the store is closed for good). */
  protected unsubscribeAll(): void {
    this.#listeners.clear();
  }
}
