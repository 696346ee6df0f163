/**
 * Growing lists ask for their next page when scrolled to their end: the scroll
 * position stands at an edge, and that edge is not the top (offset 0).
 */
export function isScrolledToEnd(scrollTop: number, viewportHeight: number, scrollHeight: number): boolean {
  if (scrollTop <= 0) return false;
  // A pixel of slack: zoomed pages report fractional positions.
  return scrollTop + viewportHeight >= scrollHeight - 1;
}
