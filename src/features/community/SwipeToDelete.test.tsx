/*
 * Swipes the row with synthetic pointer events and checks when a drag asks to delete, how the card
 * follows the finger and what a confirmed answer leads to. Each test draws its own row through
 * `drawn`, whose mock callbacks play the owner, then moves the card with `drag` or with single
 * events. The assertions read the row's `data-phase` and the card's inline transform, so they
 * depend on what the DOM shows and not on the component's internals.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SwipeToDelete } from "./SwipeToDelete";

/** The row is as wide as the phone's screen. */
const ROW_WIDTH = 390;

// The threshold is a share of `offsetWidth`. With a width of 0, as in a test DOM without layout,
// the limit would be 0 and the 150 px drag would ask as well.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(ROW_WIDTH);
});
afterEach(() => vi.restoreAllMocks());

function drawn(answer = true) {
  const confirm = vi.fn(async () => answer);
  const dismissed = vi.fn();
  render(
    <SwipeToDelete confirm={confirm} onDismissed={dismissed} deleteLabel="Yorumu sil" testId="row">
      <span>Çok taze geldi.</span>
    </SwipeToDelete>,
  );
  const row = screen.getByTestId("row");
  const card = screen.getByText("Çok taze geldi.").closest<HTMLElement>(".kv-swipe-card")!;
  return { confirm, dismissed, row, card };
}

/** A finger put on the card and moved by dx, dy in ten steps, then lifted. */
async function drag(card: HTMLElement, dx: number, dy = 0) {
  // The start leaves room for the longest drag: 370 - 360 = 10 and 20 + 360 = 380, both within the
  // 390 px row.
  const x = dx < 0 ? 370 : 20;
  const y = 100;
  // The asynchronous act also lets the promise of `confirm`, started by the lift, settle before
  // the caller's assertions.
  await act(async () => {
    fireEvent.pointerDown(card, { pointerId: 1, isPrimary: true, button: 0, pointerType: "touch", clientX: x, clientY: y });
    for (let i = 1; i <= 10; i++) {
      fireEvent.pointerMove(card, { pointerId: 1, isPrimary: true, pointerType: "touch", clientX: x + (dx * i) / 10, clientY: y + (dy * i) / 10 });
    }
    fireEvent.pointerUp(card, { pointerId: 1, isPrimary: true, pointerType: "touch", clientX: x + dx, clientY: y + dy });
  });
}

describe("swipe to delete: direction and distance", () => {
  // The limit is 0.4 * 390 = 156 px, so -160 asks and -150 does not.
  it.each([
    ["right to left over 40 percent of the row (160 of 390 px) asks to delete", -160, 0, true],
    ["right to left across the whole row asks to delete", -360, 0, true],
    ["right to left short of 40 percent (150 of 390 px) slides back", -150, 0, false],
    ["left to right over 40 percent of the row slides back", 160, 0, false],
    ["left to right across the whole row slides back", 360, 0, false],
    ["a finger moving down more than sideways (a scroll) leaves the card", -200, 300, false],
    ["a finger that moves less than a drag (6 px) leaves the card", -6, 0, false],
  ])("%s", async (_name, dx, dy, asks) => {
    // Answering false makes the asking cases slide back too, so one set of expectations fits every
    // case.
    const { confirm, dismissed, row, card } = drawn(false);
    await drag(card, dx, dy);
    expect(confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
    // Not confirmed, or not asked: the card is back in its place.
    await waitFor(() => expect(row).toHaveAttribute("data-phase", "idle"));
    expect(card.style.transform).toBe("");
    expect(dismissed).not.toHaveBeenCalled();
  });

  it("the card follows the finger while it is dragged, either way", async () => {
    const { card, row } = drawn();
    fireEvent.pointerDown(card, { pointerId: 1, isPrimary: true, button: 0, pointerType: "touch", clientX: 20, clientY: 100 });
    fireEvent.pointerMove(card, { pointerId: 1, isPrimary: true, pointerType: "touch", clientX: 120, clientY: 100 });
    expect([row.dataset.phase, card.style.transform]).toEqual(["drag", "translateX(100px)"]);
    // The offset counts from the press, not from the last move: -80 - 20 = -100.
    fireEvent.pointerMove(card, { pointerId: 1, isPrimary: true, pointerType: "touch", clientX: -80, clientY: 100 });
    expect(card.style.transform).toBe("translateX(-100px)");
  });

  it("a swipe to the left that is confirmed: the card leaves the row, then the row says it has gone", async () => {
    const { card, row, dismissed } = drawn(true);
    await drag(card, -200);
    // `onDismissed` comes from a timer of `MOVE_MS` after the answer, hence the wait.
    await waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
    expect(row).toHaveAttribute("data-phase", "out");
    expect(card.style.transform).toBe(`translateX(-${ROW_WIDTH}px)`);
  });
});
