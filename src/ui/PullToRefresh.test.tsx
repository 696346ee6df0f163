/*
 * Drives PullToRefresh with simulated mouse and touch drags, checking when onRefresh runs and
 * where the disc stands. The component listens on its parent element, so setUp puts it inside a
 * main that plays the scroller.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh, REFRESH_AT } from "./PullToRefresh";

function setUp(scrollTop = 0) {
  const onRefresh = vi.fn();
  const { container, getByTestId } = render(
    <main data-testid="content">
      <PullToRefresh onRefresh={onRefresh} />
      <p>içerik</p>
    </main>,
  );
  const content = getByTestId("content");
  // Setting this after the render is early enough, because the position is read at the start of
  // each gesture.
  content.scrollTop = scrollTop;
  return { onRefresh, content, container };
}

/** A mouse drag from y = 100 through the given points. */
function mouseDrag(content: HTMLElement, ys: number[]) {
  fireEvent.mouseDown(content, { button: 0, clientY: 100 });
  // After the press the component follows the mouse on the window, while touch events stay on the
  // content.
  for (const y of ys) fireEvent.mouseMove(window, { clientY: y });
  fireEvent.mouseUp(window);
}

function touchDrag(content: HTMLElement, ys: number[]) {
  fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
  for (const y of ys) fireEvent.touchMove(content, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(content, { touches: [] });
}

/**
 * 100 + 128 + 10 = 238: the pointer travels 138, the disc half of that, 69, which is past the mark
 * of 64 and under the cap of 96.
 */
const FAR = 100 + REFRESH_AT * 2 + 10;

describe("pull to refresh", () => {
  // The short pull travels 64 and moves the disc only 32; the one going back up ends at 5, since
  // the position at release decides.
  it.each([
    ["a mouse pulled past the mark (first move standing still)", mouseDrag, 0, [100, 150, FAR], 1],
    ["a finger pulled past the mark", touchDrag, 0, [130, FAR], 1],
    ["a pull short of the mark", mouseDrag, 0, [100 + REFRESH_AT], 0],
    ["a pull past the mark and back up", touchDrag, 0, [FAR, 110], 0],
    ["a first move upwards (the content scrolls)", mouseDrag, 0, [60, FAR], 0],
    ["content scrolled down", touchDrag, 40, [FAR], 0],
  ])("%s", (_what, drag, scrollTop, ys, refreshes) => {
    const { onRefresh, content } = setUp(scrollTop);
    drag(content, ys);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it("takes the indicator back once let go", () => {
    const { content, container } = setUp();
    fireEvent.mouseDown(content, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: FAR });
    const disc = container.querySelector<HTMLElement>(".kv-ptr-disc")!;
    expect(disc.style.transform).toContain(`translateY(${REFRESH_AT + 5}px)`);
    fireEvent.mouseUp(window);
    // The target style is set at once and only its transition takes time, so no waiting is needed.
    expect(disc.style.transform).toContain("translateY(0px)");
  });
});
