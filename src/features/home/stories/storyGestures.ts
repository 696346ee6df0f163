/**
 * How the stories viewer reads a finger. Which drag has begun is measured from where
 * the pointer went down; a drag's swipes are judged on what one movement event moved.
 * Pure decisions; the component feeds them pointer events.
 */

/** The first movement event of a sideways drag must move more than this to count as a swipe. */
export const HORIZONTAL_SWIPE_PX = 5;
/** A movement event of a drag that moves down further than this closes the viewer. */
export const DOWN_SWIPE_PX = 10;
/** A finger that moves less than this is still a tap or a long press. */
export const TOUCH_SLOP_PX = 8;
export const LONG_PRESS_MS = 500;

export const SWIPED_RIGHT = "Soldan sağa kaydırma yapıldı.";
export const SWIPED_LEFT = "Sağdan sola kaydırma yapıldı.";
export const SWIPED_DOWN = "Yukarıdan aşağıya kaydırma yapıldı.";
export const SWIPED_UP = "Aşağıdan yukarıya kaydırma yapıldı.";

/**
 * The first movement of a sideways drag: to the right goes to the previous brand,
 * to the left to the next; 5 pixels or less is no swipe at all.
 */
export function judgeHorizontalDrag(dx: number): "previous" | "next" | undefined {
  if (dx > HORIZONTAL_SWIPE_PX) return "previous";
  if (dx < -HORIZONTAL_SWIPE_PX) return "next";
  return undefined;
}

/** A movement of an up-and-down drag. */
export function judgeVerticalDrag(dy: number): "down" | "up" | undefined {
  if (dy > DOWN_SWIPE_PX) return "down";
  if (dy < -DOWN_SWIPE_PX) return "up";
  return undefined;
}

/** A tap beyond half the width goes on; any other goes back. */
export function tapGoesNext(x: number, width: number): boolean {
  return x > width / 2;
}

/** Which drag a moving finger has started, once it has left the slop; undefined while it has not. */
export function dragAxis(dx: number, dy: number): "horizontal" | "vertical" | undefined {
  if (Math.hypot(dx, dy) < TOUCH_SLOP_PX) return undefined;
  return Math.abs(dx) >= Math.abs(dy) ? "horizontal" : "vertical";
}
