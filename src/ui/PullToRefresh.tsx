import { useEffect, useRef } from "react";
import { listen } from "./listen";
import "./PullToRefresh.css";

/** How far the disc comes down at most, and how far it must come for a refresh (pixels). */
const MAX_PULL = 96;
export const REFRESH_AT = 64;
/** The finger moves twice as far as the disc. */
const RESISTANCE = 0.5;
/** The arc's circle: radius 9 in a 24-unit drawing drawn 24 pixels wide, so a stroke of 1 unit is 1 pixel. */
const ARC_LENGTH = 2 * Math.PI * 9;

/**
 * Pull to refresh in the Material look: pulled down from the top of the scrolling
 * content, a white disc follows the finger with a black54 arc and arrow of stroke
 * width 1 that grows towards a full turn; let go past the mark, the indicator goes
 * at once and `onRefresh` runs. Touch and mouse both pull; the content scrolls as
 * usual otherwise.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const indicator = ref.current;
    const scroller = indicator?.parentElement;
    if (!indicator || !scroller) return;
    const disc = indicator.firstElementChild as HTMLElement;
    const arc = indicator.querySelector<SVGCircleElement>(".kv-ptr-arc")!;
    let startY: number | undefined;
    let pulled = 0;

    const draw = (distance: number, animate: boolean) => {
      const progress = Math.min(distance / REFRESH_AT, 1);
      disc.style.transition = animate ? "transform 200ms ease-out, opacity 200ms ease-out" : "none";
      disc.style.transform = `translateY(${distance}px) rotate(${progress * 270}deg)`;
      disc.style.opacity = distance > 0 ? String(Math.min(1, 0.3 + progress)) : "0";
      arc.style.strokeDasharray = `${ARC_LENGTH * 0.8 * progress} ${ARC_LENGTH}`;
      indicator.classList.toggle("kv-ptr-ready", distance >= REFRESH_AT);
    };
    const begin = (y: number) => {
      startY = scroller.scrollTop <= 0 ? y : undefined;
      pulled = 0;
    };
    /** True while the gesture pulls the indicator (the content must not scroll then). */
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const dy = y - startY;
      if (pulled === 0 && dy < 0) {
        // Upwards first: the content scrolls, no pull this time.
        startY = undefined;
        return false;
      }
      if (pulled === 0 && dy === 0) return false;
      // A mouse pull selects no text on its way.
      if (pulled === 0) window.getSelection()?.removeAllRanges();
      scroller.classList.add("kv-ptr-pulling");
      pulled = Math.max(0, Math.min(dy * RESISTANCE, MAX_PULL));
      draw(pulled, false);
      return true;
    };
    const end = () => {
      if (startY === undefined) return;
      const refresh = pulled >= REFRESH_AT;
      scroller.classList.remove("kv-ptr-pulling");
      startY = undefined;
      pulled = 0;
      draw(0, true);
      if (refresh) latest.current();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    // A mouse pull follows the mouse anywhere in the window until the button goes up.
    let stopFollowing = () => {};
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      stopFollowing();
      stopFollowing = listen(window, {
        mousemove: [(m) => move(m.clientY) && m.preventDefault()],
        mouseup: [
          () => {
            stopFollowing();
            end();
          },
        ],
      });
    };
    const stop = listen(scroller, {
      touchstart: [onTouchStart, { passive: true }],
      touchmove: [onTouchMove, { passive: false }],
      touchend: [end],
      touchcancel: [end],
      mousedown: [onMouseDown],
    });
    return () => {
      stop();
      stopFollowing();
    };
  }, []);
  return (
    <div ref={ref} className="kv-ptr" data-testid="pull-to-refresh" aria-hidden="true">
      <div className="kv-ptr-disc">
        <svg className="kv-ptr-drawing" viewBox="0 0 24 24" width="24" height="24">
          <circle className="kv-ptr-arc" cx="12" cy="12" r="9" />
          <path className="kv-ptr-arrow" d="M12 0.5 L16 3 L12 5.5 Z" />
        </svg>
      </div>
    </div>
  );
}
