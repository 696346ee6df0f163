/*
 * Mounts a real root navigator in NavigatorHost and checks, by the names on its stack, that a
 * covered screen's submits and clicks push nothing. Each case gets its own navigator from `app`,
 * already on "/home", fires events at that screen's form or button, then compares the stack. The
 * navigator is also put in the shared `navigatorKey`, which is emptied after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { navigatorKey, pushScreen, RootNavigator } from "../backend/navigator";
import { lazyComponent } from "../ui/lazyComponent";
import { NavigatorHost } from "./NavigatorHost";

/** A search screen with its search box (Enter submits) and a button, both pushing the results screen. */
function SearchScreen({ name }: { name: string }) {
  const open = () => pushScreen("SearchingPage", { keyword: "süt" });
  return (
    <form
      aria-label={name}
      onSubmit={(e) => {
        e.preventDefault();
        open();
      }}
    >
      <input aria-label={`${name} arama`} />
      <button type="button" onClick={open}>
        {`${name} sonuçlar`}
      </button>
    </form>
  );
}

/** Code that has not arrived yet. */
const StillLoading = lazyComponent(() => new Promise<{ SearchingPage: () => ReactNode }>(() => {}), "SearchingPage");

/**
 * With "code still loading" the component's promise never settles, so the results entry is on the
 * stack while its content stays undrawn.
 */
function app(results: "drawn at once" | "code still loading") {
  const nav = new RootNavigator(new Map([["/home", () => <SearchScreen name="Ana sayfa" />]]), {
    SearchingPage: () => (results === "drawn at once" ? <p>Sonuçlar</p> : <StillLoading />),
  });
  navigatorKey.current = nav;
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.pushNamed("/home"));
  return nav;
}

const names = (nav: RootNavigator) => nav.getStack().map((e) => e.name);

afterEach(() => {
  navigatorKey.current = undefined;
});

describe("a screen acts only while it is on top", () => {
  it.each([
    { action: "the search key", results: "drawn at once", between: "nothing" },
    { action: "the search key", results: "code still loading", between: "nothing" },
    { action: "the search key", results: "code still loading", between: "a drawing" },
    { action: "a button", results: "drawn at once", between: "nothing" },
    { action: "a button", results: "code still loading", between: "a drawing" },
  ] as const)("$action pressed twice, results $results, $between in between: one results screen", async ({ action, results, between }) => {
    const nav = app(results);
    // Once covered, the form is aria-hidden and not displayed, so the role query needs `hidden`;
    // the text query does not filter by visibility.
    const press = () =>
      action === "the search key" ? fireEvent.submit(screen.getByRole("form", { name: "Ana sayfa", hidden: true })) : fireEvent.click(screen.getByText("Ana sayfa sonuçlar"));
    // Starts true because `fireEvent` returns false only for a cancelled event.
    let second = true;
    if (between === "nothing") {
      // One `act` holds back the redraw until both presses are done, so the second meets handlers
      // from the drawing before the push.
      act(() => {
        press();
        second = press();
      });
    } else {
      act(() => void press());
      // Lets pending promises and drawing settle before the second press.
      await act(async () => {});
      act(() => void (second = press()));
    }
    expect(names(nav)).toEqual(["/home", "SearchingPage"]);
    // Dropped, the press does nothing of its own either (no page load from the form).
    expect(second).toBe(false);
  });

  it("back on top, the screen takes its presses again", () => {
    const nav = app("drawn at once");
    act(() => void fireEvent.submit(screen.getByRole("form", { name: "Ana sayfa", hidden: true })));
    act(() => nav.pop());
    act(() => void fireEvent.submit(screen.getByRole("form", { name: "Ana sayfa", hidden: true })));
    // A press still blocked after the pop would leave only "/home" here.
    expect(names(nav)).toEqual(["/home", "SearchingPage"]);
    act(() => nav.pop());
    act(() => void fireEvent.click(screen.getByText("Ana sayfa sonuçlar")));
    expect(names(nav)).toEqual(["/home", "SearchingPage"]);
  });
});
