/**
 * Growing lists ask for their next page when scrolled to their end: the scroll
 * position stands at an edge, and that edge is not the top (offset 0).
 */
export function isScrolledToEnd(scrollTop: number, viewportHeight: number, scrollHeight: number): boolean {
  if (scrollTop <= 0) return false;
  // A pixel of slack: zoomed pages report fractional positions.
  return scrollTop + viewportHeight >= scrollHeight - 1;
}

/**
 * Arrivals at a list's end: one arrival asks for one page. While the list stays at
 * its end nothing more is asked for, also when something above the list appears
 * or goes (a refusal's box, a message) and the browser's scroll anchoring answers
 * with a scroll that keeps the list at its end; the next arrival comes once the
 * user has left the end and reaches it again.
 */
export class EndArrivals {
  private atEnd = false;

  /** A scroll of the list: true when it has just come to its end. */
  arrived(scrollTop: number, viewportHeight: number, scrollHeight: number): boolean {
    const atEnd = isScrolledToEnd(scrollTop, viewportHeight, scrollHeight);
    const arrived = atEnd && !this.atEnd;
    this.atEnd = atEnd;
    return arrived;
  }
}
