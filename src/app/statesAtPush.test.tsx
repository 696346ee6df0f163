/*
 * Checks that a screen state built while its route is pushed is the same object the screen draws
 * later, and that it starts and stops once. A test hands setUp a map from route to state builder,
 * which goes into the navigator; a route outside that map gets its state from the drawn component.
 * Prepared states write to the test's own log, drawn states and change notices to the one setUp
 * returns, so the two sources stay apart.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "./NavigatorHost";
import { useController } from "../ui/useController";
import { navigatorKey, RootNavigator, type StackEntry } from "../backend/navigator";
import { ScreenState } from "../backend/ScreenState";

/** A screen state that only notes what happens to it. */
class NotingState extends ScreenState {
  constructor(
    readonly label: string,
    private readonly log: string[],
  ) {
    super();
    this.onDispose(() => log.push(`${label} disposed`));
  }
  protected async run(): Promise<void> {
    this.log.push(`${this.label} started`);
  }
}

function Screen({ label, log, seen }: { label: string; log: string[]; seen: NotingState[] }) {
  // The suffix shows on the page which state was used: "/a (drawn)" comes from this builder, "/a
  // (pushed)" from the first test's map.
  const state = useController(() => new NotingState(`${label} (drawn)`, log));
  // A redraw hands in the same object again; the identity check keeps one entry per distinct
  // state.
  if (!seen.includes(state)) seen.push(state);
  return <p>{state.label}</p>;
}

function setUp(prepared: Map<string, () => NotingState | undefined>) {
  const log: string[] = [];
  const seen: NotingState[] = [];
  const routes = new Map(["/a", "/b", "/c"].map((name) => [name, () => <Screen label={name} log={log} seen={seen} />]));
  const nav = new RootNavigator(routes, {}, prepared);
  const told: string[] = [];
  nav.addObserver((entry: StackEntry | undefined) => told.push(entry?.name ?? "-"));
  nav.subscribe(() => log.push("told"));
  navigatorKey.current = nav;
  return { nav, log, seen, told };
}

describe("screen states built at the push", () => {
  afterEach(() => {
    // The key is shared by the whole module, so a navigator left in it would still be there for
    // the next test.
    navigatorKey.current = undefined;
    vi.useRealTimers();
  });

  it("the state starts at the push and the change is told in a later task; the screen draws that same state", async () => {
    const log: string[] = [];
    const built = new NotingState("/a (pushed)", log);
    const t = setUp(new Map([["/a", () => built]]));
    // Holds back timers but not promise callbacks: the await below lets those run while the notice
    // is still waiting.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    t.nav.pushNamed("/a");
    await Promise.resolve();
    expect(t.log).toEqual([]);
    expect(log).toEqual(["/a (pushed) started"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.log).toEqual(["told"]);
    vi.useRealTimers();

    const view = render(<NavigatorHost navigator={t.nav} />);
    expect(view.getByText("/a (pushed)")).toBeTruthy();
    expect(t.seen).toEqual([built]);
    // Started once only, although the screen's mount starts its state too.
    expect(log).toEqual(["/a (pushed) started"]);
    view.unmount();
    expect(log).toEqual(["/a (pushed) started", "/a (pushed) disposed"]);
  });

  it("changes are told in the order they were made, each with the entry it put on top", async () => {
    const log: string[] = [];
    const t = setUp(
      new Map<string, () => NotingState | undefined>([
        ["/a", () => new NotingState("/a", log)],
        ["/b", () => undefined],
      ]),
    );
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    t.nav.pushNamed("/a");
    // No state for /b (its code has not loaded, say): pushed as usual, but told after /a.
    t.nav.pushNamed("/b");
    t.nav.pushNamed("/c");
    // Nothing is told yet, not even for /b and /c, which have no state; told at once, they would
    // overtake /a.
    expect(t.told).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.told).toEqual(["/a", "/b", "/c"]);
  });

  it("a state whose screen closes before it was drawn stops with it; a route without one draws its own", async () => {
    const log: string[] = [];
    const t = setUp(new Map([["/b", () => new NotingState("/b", log)]]));
    t.nav.pushNamed("/a");
    t.nav.pushNamed("/b");
    t.nav.pop();
    expect(log).toEqual(["/b started", "/b disposed"]);
    expect(t.nav.takeState(2)).toBeUndefined();

    const view = render(<NavigatorHost navigator={t.nav} />);
    // Lets effects and promise work started by the mount finish before the log is read.
    await act(async () => {});
    expect(view.getByText("/a (drawn)")).toBeTruthy();
    expect(t.log).toContain("/a (drawn) started");
    view.unmount();
  });
});
