import type { ReactNode } from "react";

/**
 * Overlays above the screen stack: the loading spinner, dialogs, bottom sheets and
 * toasts. Each open returns a handle whose close() closes that overlay once; a
 * second close does nothing, and no close ever touches the screen stack.
 */
export type OverlayKind = "spinner" | "dialog" | "sheet";

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** Draws the overlay's content; `close` resolves the handle with a result. */
  render?: (close: (result?: unknown) => void) => ReactNode;
  /** A tap on the barrier closes it (dialogs and sheets that allow it). */
  dismissible: boolean;
  /** Extra class on the overlay's frame (sheet height, full-screen viewer, ...). */
  className?: string;
}

export interface OverlayHandle<T = unknown> {
  readonly id: number;
  close(result?: T): void;
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

export interface Toast {
  id: number;
  text: string;
  textColor: string;
  background: string;
  durationMs: number;
}

type Listener = () => void;

class OverlayStore {
  private nextId = 1;
  private entries: OverlayEntry[] = [];
  private toastQueue: Toast[] = [];
  private listeners = new Set<Listener>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private resolvers = new Map<number, (r: unknown) => void>();

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getEntries = (): readonly OverlayEntry[] => this.entries;
  getToast = (): Toast | undefined => this.toastQueue[0];

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  open<T = unknown>(
    kind: OverlayKind,
    render?: OverlayEntry["render"],
    options: { dismissible?: boolean; className?: string } = {},
  ): OverlayHandle<T> {
    const id = this.nextId++;
    let resolve!: (r: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    this.resolvers.set(id, resolve as (r: unknown) => void);
    this.entries = [...this.entries, { id, kind, render, dismissible: options.dismissible ?? kind !== "spinner", className: options.className }];
    this.emit();
    const closeById = (result?: T) => this.closeById(id, result);
    const isOpen = () => this.isOpen(id);
    return {
      id,
      closed,
      get isOpen() {
        return isOpen();
      },
      // Closing twice, or after a barrier tap closed it, does nothing.
      close(result?: T) {
        closeById(result);
      },
    };
  }

  /** Closes one overlay by id (the host calls it for barrier taps); unknown ids do nothing. */
  closeById(id: number, result?: unknown): void {
    const resolve = this.resolvers.get(id);
    if (!resolve) return;
    this.resolvers.delete(id);
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
    resolve(result);
  }

  isOpen(id: number): boolean {
    return this.resolvers.has(id);
  }

  countOf(kind: OverlayKind): number {
    return this.entries.filter((e) => e.kind === kind).length;
  }

  showToast(text: string, textColor: string, background: string, durationMs = 2000): void {
    const toast = { id: this.nextId++, text, textColor, background, durationMs };
    this.toastQueue = [...this.toastQueue, toast];
    for (const watch of [...this.toastWatchers]) watch(toast);
    if (this.toastQueue.length === 1) this.startToastTimer();
    this.emit();
  }

  private startToastTimer(): void {
    const head = this.toastQueue[0];
    if (!head) return;
    this.toastTimer = setTimeout(() => {
      this.toastQueue = this.toastQueue.slice(1);
      this.emit();
      this.startToastTimer();
    }, head.durationMs);
  }

  private toastWatchers = new Set<(toast: Toast) => void>();

  /** Calls `watch` with every toast shown from now on (tests record them; the app keeps none). */
  watchToasts(watch: (toast: Toast) => void): () => void {
    this.toastWatchers.add(watch);
    return () => this.toastWatchers.delete(watch);
  }

  /** Tests start clean. */
  reset(): void {
    for (const [, resolve] of this.resolvers) resolve(undefined);
    this.resolvers.clear();
    this.entries = [];
    this.toastQueue = [];
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.emit();
  }
}

export const overlays = new OverlayStore();

