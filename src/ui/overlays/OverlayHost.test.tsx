import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../backend/overlays";
import { renderWithOverlays } from "../../../tests/render";
import { SPINNER_SHOWS_AFTER_MS } from "./OverlayHost";

describe("the spinner", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("over a bare screen: covers it unseen and holds keys, then shows", () => {
    renderWithOverlays(<button type="button">Ekran</button>);
    let handle!: ReturnType<typeof overlays.open>;
    act(() => {
      handle = overlays.open("spinner");
    });
    const spinner = screen.getByTestId("spinner");
    expect(spinner.hasAttribute("open")).toBe(true);
    expect(spinner.className).toContain("kv-spinner-waiting");
    const key = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    screen.getByText("Ekran").dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);

    act(() => vi.advanceTimersByTime(SPINNER_SHOWS_AFTER_MS));
    expect(spinner.className).not.toContain("kv-spinner-waiting");
    act(() => handle.close());
    expect(screen.queryByTestId("spinner")).toBeNull();
    // Keys reach the screen again.
    const later = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    screen.getByText("Ekran").dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });

  it("over a sheet: modal at once", () => {
    renderWithOverlays();
    let sheet!: ReturnType<typeof overlays.open>;
    let spinner!: ReturnType<typeof overlays.open>;
    act(() => {
      sheet = overlays.open("sheet", () => <p>Yorumlar</p>, { label: "Yorumlar" });
    });
    act(() => {
      spinner = overlays.open("spinner");
    });
    expect(screen.getByTestId("spinner").className).not.toContain("kv-spinner-waiting");
    act(() => {
      spinner.close();
      sheet.close();
    });
  });

  it("closed before its time: never shown", () => {
    renderWithOverlays();
    act(() => {
      overlays.open("spinner").close();
    });
    act(() => vi.advanceTimersByTime(SPINNER_SHOWS_AFTER_MS));
    expect(screen.queryByTestId("spinner")).toBeNull();
  });
});
