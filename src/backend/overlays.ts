import type { ReactNode } from "react";
import { currentScreenKey, navigatorKey } from "./navigator";

/**
 * Overlays above the screen stack: the loading spinner, dialogs, bottom sheets and
 * toasts. Each open returns a handle whose close() closes that overlay once; a
 * second close does nothing, and no close ever touches the screen stack.
 *
 * A dialog or sheet belongs to the screen that opened it (its owner): while a screen
 * above its owner is open it steps aside, out of sight and out of the way, and it is
 * back when the user returns; when its owner closes, it closes too. The spinner
 * belongs to no screen.
 */
export type OverlayKind = "spinner" | "dialog" | "sheet";

/** A sheet's own close control: a handle on its top edge, a corner button on a full-screen sheet, or none when the content draws one. */
export type CloseControl = "handle" | "corner" | "none";

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** Draws the overlay's content; `close` resolves the handle with a result. */
  render?: (close: (result?: unknown) => void) => ReactNode;
  /** A tap on the barrier closes it (dialogs and sheets that allow it). */
  dismissible: boolean;
  /** Escape and the back key close it; the spinner is never closed this way. */
  cancelable: boolean;
  /** The accessible name: the dialog's title, or a Turkish label. */
  label: string;
  /** Extra class on the overlay's frame (sheet height, full-screen viewer, ...). */
  className?: string;
  /** The stack entry of the screen it belongs to; none for the spinner. */
  owner?: number;
  /** A screen above its owner is open: the overlay waits out of sight. */
  aside: boolean;
  closeControl: CloseControl;
}

export interface OverlayOptions {
  dismissible?: boolean;
  /** Defaults to `dismissible`. */
  cancelable?: boolean;
  label?: string;
  className?: string;
  /** Defaults to the screen being built or on top (see `currentScreenKey`). */
  owner?: number;
  /** Defaults to a handle for sheets that may be dismissed. */
  closeControl?: CloseControl;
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

/** What the overlays follow of the screen stack: its changes. */
export interface ScreenStack {
  subscribe(listener: () => void): () => void;
}

const DEFAULT_LABELS: Record<OverlayKind, string> = { spinner: "Yükleniyor", dialog: "İletişim kutusu", sheet: "Alt sayfa" };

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

  open<T = unknown>(kind: OverlayKind, render?: OverlayEntry["render"], options: OverlayOptions = {}): OverlayHandle<T> {
    const id = this.nextId++;
    let resolve!: (r: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    this.resolvers.set(id, resolve as (r: unknown) => void);
    const dismissible = options.dismissible ?? kind !== "spinner";
    const entry: OverlayEntry = {
      id,
      kind,
      render,
      dismissible,
      cancelable: kind !== "spinner" && (options.cancelable ?? dismissible),
      label: options.label ?? DEFAULT_LABELS[kind],
      className: options.className,
      owner: kind === "spinner" ? undefined : (options.owner ?? currentScreenKey()),
      aside: false,
      closeControl: options.closeControl ?? (kind === "sheet" && dismissible ? "handle" : "none"),
    };
    this.entries = [...this.entries, entry];
    // A late reply for a screen under the top one waits; for a closed screen it is gone at once.
    this.place();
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

  /**
   * Follows the app's navigator (`navigatorKey`): on each change of its stack an
   * overlay steps aside while a screen above its owner is open, is back when its
   * owner is on top again, and closes when its owner closes. Returns the function
   * that stops following.
   */
  followScreens(nav: ScreenStack): () => void {
    const unsubscribe = nav.subscribe(() => {
      if (this.place()) this.emit();
    });
    if (this.place()) this.emit();
    return unsubscribe;
  }

  /** Sets each overlay's place against the screen stack; true when anything changed. */
  private place(): boolean {
    const stack = navigatorKey.current?.getStack();
    if (!stack || stack.length === 0) return false;
    const keys = new Set(stack.map((e) => e.key));
    const top = stack[stack.length - 1].key;
    const gone = this.entries.filter((e) => e.owner !== undefined && !keys.has(e.owner));
    let changed = gone.length > 0;
    this.entries = this.entries
      .filter((e) => !gone.includes(e))
      .map((e) => {
        const aside = e.owner !== undefined && e.owner !== top;
        if (aside === e.aside) return e;
        changed = true;
        return { ...e, aside };
      });
    for (const e of gone) {
      const resolve = this.resolvers.get(e.id);
      this.resolvers.delete(e.id);
      resolve?.(undefined);
    }
    return changed;
  }

  /** The overlay the user sees on top (a stepped-aside one is not seen). */
  topShown(): OverlayEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (!this.entries[i].aside) return this.entries[i];
    return undefined;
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

