/*
 * Checks when the spinner becomes visible and what holds input before that. The tests open and
 * close entries in the shared overlay store, let the host draw them, and move a fake clock past
 * the delay instead of waiting. The tag name tells the two stages apart: a DIV is the cover, a
 * DIALOG the drawn spinner.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../backend/overlays";
import { renderWithOverlays } from "../../../tests/render";
import { SPINNER_SHOWS_AFTER_MS } from "./OverlayHost";

/**
 * Returns whether something cancelled the key. The event must be `cancelable`, or
 * `defaultPrevented` would stay false even when the cover holds it.
 */
function pressEnter(on: Element): boolean {
  const key = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
  on.dispatchEvent(key);
  return key.defaultPrevented;
}

describe("the spinner", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("over a bare screen: an unseen cover holds taps and keys, then the spinner shows", () => {
    renderWithOverlays(<button type="button">Ekran</button>);
    let handle!: ReturnType<typeof overlays.open>;
    act(() => {
      handle = overlays.open("spinner");
    });
    // The cover stands for the spinner until it is drawn.
    const cover = screen.getByTestId("spinner");
    expect(cover.tagName).toBe("DIV");
    expect(cover.hidden).toBe(false);
    expect(pressEnter(screen.getByText("Ekran"))).toBe(true);

    act(() => vi.advanceTimersByTime(SPINNER_SHOWS_AFTER_MS));
    // `getByTestId` throws on two matches, so this also proves that the cover gave up the test id
    // when the dialog took it.
    expect(screen.getByTestId("spinner").tagName).toBe("DIALOG");
    expect(screen.getByTestId("spinner").hasAttribute("open")).toBe(true);
    expect(cover.hidden).toBe(false);
    act(() => handle.close());
    expect(screen.queryByTestId("spinner")).toBeNull();
    expect(cover.hidden).toBe(true);
    expect(pressEnter(screen.getByText("Ekran"))).toBe(false);
  });

  it("over a sheet: shown at once", () => {
    renderWithOverlays();
    let sheet!: ReturnType<typeof overlays.open>;
    let spinner!: ReturnType<typeof overlays.open>;
    act(() => {
      sheet = overlays.open("sheet", () => <p>Yorumlar</p>, { label: "Yorumlar" });
    });
    act(() => {
      spinner = overlays.open("spinner");
    });
    // The clock has not moved, so the dialog cannot have come from the delay's timer.
    expect(screen.getByTestId("spinner").tagName).toBe("DIALOG");
    act(() => {
      spinner.close();
      sheet.close();
    });
  });

  it("closed before its time: never drawn, and its timer does not draw it later", () => {
    renderWithOverlays();
    act(() => {
      overlays.open("spinner").close();
    });
    // Runs the full delay, so that a timer left behind by the closed spinner would fire here.
    act(() => vi.advanceTimersByTime(SPINNER_SHOWS_AFTER_MS));
    expect(screen.queryByTestId("spinner")).toBeNull();
  });
});
