import type { ReactNode } from "react";
import type { ProductResponseList, SVShops } from "../records";
import type { Controller } from "./Controller";

/**
 * Screens that are pushed with arguments, by name. The app registers how each is
 * built; features push each other's screens only through this table.
 */
export interface ScreenArgs {
  ProductPage: { barcode: string };
  SearchingPage: { keyword: string };
  CategoriesPage: { brandCode: string; category: string; gtins: string; searchKeyword: string };
  SurveyPage: { surveyID: string };
  MapPage: { product?: ProductResponseList };
  SVShopPage: { shop: SVShops };
  LoginPage: { logtype: string };
}
export type ScreenName = keyof ScreenArgs;

export interface StackEntry {
  key: number;
  /** Route name ("/home") or screen name ("ProductPage"): what analytics reports. */
  name: string;
  element: ReactNode;
}

type RouteBuilder = () => ReactNode;
type ScreenBuilders = { [K in ScreenName]?: (args: ScreenArgs[K]) => ReactNode };
type Observer = (entry: StackEntry | undefined, previous: StackEntry | undefined) => void;
/**
 * Routes whose screen state is built and started at the push, before the screen is
 * first drawn; undefined (say, the screen's code has not loaded yet) leaves it to the
 * screen's first drawing as usual.
 */
export type StatesAtPush = ReadonlyMap<string, () => Controller | undefined>;

export interface PushOptions {
  /**
   * The stack entry of the screen whose reply leads here (`allClass.screenKey`): the
   * push happens only while that screen is on top. While another screen is above it
   * the push waits, and it is made when the user is back on that screen; when that
   * screen closes first, the push is dropped. Without an owner the push is made at once.
   */
  owner?: number;
}

/** The root navigator: a stack of screens, pushed by route name or as a screen with arguments. */
export class RootNavigator {
  readonly debugLabel = "Main Navigator";
  private stack: StackEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private observers: Observer[] = [];
  /** States built at the push whose screen has not been drawn yet, by stack entry. */
  private readonly waiting = new Map<number, Controller>();
  /** Pushes waiting for their owner to be on top again, in the order asked. */
  private owned: Array<{ owner: number; push: () => void }> = [];
  /** Changes not yet told, in order (entry on top, the one before), while one waits for its own task. */
  private untold: Array<[StackEntry | undefined, StackEntry | undefined]> | undefined;

  constructor(
    private readonly routes: ReadonlyMap<string, RouteBuilder>,
    private readonly screens: ScreenBuilders,
    private readonly statesAtPush: StatesAtPush = new Map(),
  ) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getStack = (): readonly StackEntry[] => this.stack;

  addObserver(o: Observer): void {
    this.observers.push(o);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /**
   * Builds the route's screen anew and pushes it; false when the table has no such
   * route, or when the owner (see `PushOptions`) has closed.
   */
  pushNamed(name: string, options: PushOptions = {}): boolean {
    const build = this.routes.get(name);
    if (!build) return false;
    const when = this.whenOwned(options.owner, () => this.pushNamed(name));
    if (when !== "now") return when === "later";
    this.pushEntry(name, build());
    return true;
  }

  push<K extends ScreenName>(screen: K, args: ScreenArgs[K], options: PushOptions = {}): boolean {
    const build = this.screens[screen] as ((a: ScreenArgs[K]) => ReactNode) | undefined;
    if (!build) return false;
    const when = this.whenOwned(options.owner, () => this.push(screen, args));
    if (when !== "now") return when === "later";
    this.pushEntry(screen, build(args));
    return true;
  }

  /** Whether a push owned by `owner` is made now, waits for its owner ("later", kept) or is dropped ("never"). */
  private whenOwned(owner: number | undefined, push: () => void): "now" | "later" | "never" {
    if (owner === undefined || owner === this.topKey()) return "now";
    if (!this.stack.some((e) => e.key === owner)) return "never";
    this.owned.push({ owner, push });
    return "later";
  }

  /** After a pop: pushes of closed screens are dropped, and the first one waiting for the screen now on top is made. */
  private pushOwned(): void {
    const keys = new Set(this.stack.map((e) => e.key));
    this.owned = this.owned.filter((o) => keys.has(o.owner));
    const top = this.topKey();
    const next = this.owned.findIndex((o) => o.owner === top);
    if (next < 0) return;
    const [{ push }] = this.owned.splice(next, 1);
    push();
  }

  /** The key of the screen on top, undefined while the stack is empty. */
  topKey(): number | undefined {
    return this.stack[this.stack.length - 1]?.key;
  }

  canPush(screen: ScreenName): boolean {
    return this.screens[screen] !== undefined;
  }

  pop(): void {
    if (this.stack.length <= 1) return;
    const previous = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    // A screen closed before it was ever drawn: its state stops with it.
    if (previous) this.takeState(previous.key)?.dispose();
    this.notify(previous);
    this.pushOwned();
  }

  /** The state built at the push of stack entry `key`, once; undefined when there is none. */
  takeState(key: number): Controller | undefined {
    const state = this.waiting.get(key);
    this.waiting.delete(key);
    return state;
  }

  private pushEntry(name: string, element: ReactNode): void {
    const previous = this.stack[this.stack.length - 1];
    const key = this.nextKey++;
    const build = this.statesAtPush.get(name);
    const state = build ? buildForScreen(key, build) : undefined;
    this.stack = [...this.stack, { key, name, element }];
    if (!state) {
      this.notify(previous);
      return;
    }
    this.waiting.set(key, state);
    void state.start();
    // Drawn in a task of its own: the state's first request goes out before the drawing.
    this.notify(previous, { later: true });
  }

  /** Tells observers and listeners of the change; `later`: in a task of its own. Changes are told in the order made. */
  private notify(previous: StackEntry | undefined, options: { later?: boolean } = {}): void {
    const change: [StackEntry | undefined, StackEntry | undefined] = [this.stack[this.stack.length - 1], previous];
    if (this.untold) {
      this.untold.push(change);
      return;
    }
    if (!options.later) {
      this.tell(...change);
      return;
    }
    this.untold = [change];
    setTimeout(() => {
      const changes = this.untold ?? [];
      this.untold = undefined;
      for (const c of changes) this.tell(...c);
    }, 0);
  }

  private tell(top: StackEntry | undefined, previous: StackEntry | undefined): void {
    for (const o of this.observers) o(top, previous);
    for (const l of [...this.listeners]) l();
  }
}

/** The one app-wide handle on the root navigator; empty until the app has built it. */
export const navigatorKey: { current: RootNavigator | undefined } = { current: undefined };

/**
 * Pushes a named route on the root navigator; nothing happens when there is none
 * yet. What a reply leads to names its screen as `owner` (see `PushOptions`).
 */
export function pushNamed(name: string, options?: PushOptions): boolean {
  return navigatorKey.current?.pushNamed(name, options) ?? false;
}

export function pushScreen<K extends ScreenName>(screen: K, args: ScreenArgs[K], options?: PushOptions): boolean {
  return navigatorKey.current?.push(screen, args, options) ?? false;
}

export function popScreen(): void {
  navigatorKey.current?.pop();
}

export function canPushScreen(screen: ScreenName): boolean {
  return navigatorKey.current?.canPush(screen) ?? false;
}

/** Whether the app has a route of this name (what leads to a missing screen stays hidden). */
export function canPushNamed(name: string): boolean {
  return navigatorKey.current?.hasRoute(name) ?? false;
}

/** Whether the stack entry with this key is the screen on top. */
export function isScreenOnTop(key: number | undefined): boolean {
  return key !== undefined && navigatorKey.current?.topKey() === key;
}

let building: number | undefined;

/**
 * Builds what belongs to the screen of stack entry `key` (its state and the state's
 * `AllClass`): the dialogs and sheets they open later belong to that screen, even
 * when a late reply opens one while another screen is on top.
 */
export function buildForScreen<T>(key: number | undefined, create: () => T): T {
  const outer = building;
  building = key;
  try {
    return create();
  } finally {
    building = outer;
  }
}

/** The stack entry of the screen being built, else the top one; undefined before the first screen. */
export function currentScreenKey(): number | undefined {
  if (building !== undefined) return building;
  return navigatorKey.current?.topKey();
}

/** The state the navigator built at the push of stack entry `key`, handed once to the screen being drawn. */
export function takeStateBuiltAtPush(key: number | undefined): Controller | undefined {
  return key === undefined ? undefined : navigatorKey.current?.takeState(key);
}
