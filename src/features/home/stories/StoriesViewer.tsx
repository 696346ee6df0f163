/*
 * Draws the current story of a `StoriesViewerState` over the whole screen and turns raw pointer
 * events into that state's gesture calls. One press at a time is kept in a ref from pointer down
 * to pointer up or cancel, and it ends as a long press, a drag along one axis or a tap. The
 * buttons call the state directly and keep their own presses away from the wrapper, so that using
 * one does not also count as a tap. Which story shows, how far it has run and whether it is paused
 * are read from the state; only the press belongs to the component.
 */
import { chevronBack, chevronForward, closeOutline, handLeft, pause, play } from "ionicons/icons";
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { useStore } from "../../../ui/useController";
import { dragAxis, LONG_PRESS_MS } from "./storyGestures";
import type { StoriesViewerState } from "./StoriesViewerState";
import "./stories.css";

export const GO_TO_SITE = "Siteye Git";
export const CONTROL_LABELS = { close: "Kapat", pause: "Duraklat", resume: "Devam et", previous: "Önceki hikaye", next: "Sonraki hikaye" } as const;

/** A control's own press does not reach the viewer's gestures. */
const keepPress = {
  // Without this, pressing pause would also start a press on the wrapper and could end as a tap
  // that changes the story. Moves need no such handler, because the wrapper ignores them while it
  // holds no press.
  onPointerDown: (e: ReactPointerEvent) => e.stopPropagation(),
  onPointerUp: (e: ReactPointerEvent) => e.stopPropagation(),
};

/**
 * One finger's press in window pixels. A press is never both dragged and long-pressed: the timer
 * does nothing once `axis` is set, and moves are ignored once `longPressed` is true.
 */
interface Press {
  id: number;
  x: number;
  y: number;
  /** Where the previous movement event left the finger. */
  lastX: number;
  lastY: number;
  /**
   * Undefined until the finger has moved enough; once set it holds for the rest of the press, even
   * if the finger turns.
   */
  axis: "horizontal" | "vertical" | undefined;
  longPressed: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** One story over the whole screen: picture, a bar per story of the brand, the brand, the title and the link. */
export function StoriesViewer({ state }: { state: StoriesViewerState }) {
  useStore(state);
  // A ref, because every handler must see the latest press at once and changing it needs no
  // redraw.
  const press = useRef<Press | undefined>(undefined);
  // The viewer can go away while a finger is down; clearing the timer keeps a long press from
  // being reported afterwards.
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const brand = state.brand;
  const story = state.story;
  // This return stays below the hooks, since React needs the same hooks on every render. The empty
  // page takes no gestures.
  if (brand === undefined || story === undefined) return <div className="kv-stories" data-testid="stories-viewer" />;
  const stories = brand.stories ?? [];
  const title = story.storyTitle ?? "";
  const site = story.siteURL ?? "";

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first is lifted or cancelled.
    if (press.current !== undefined) return;
    // Capture keeps the moves and the release coming here when the finger slides off the element.
    // The optional call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p: Press = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      axis: undefined,
      longPressed: false,
      timer: undefined,
    };
    p.timer = setTimeout(() => {
      // The callback acts only for the press that started it, and only if that press has not
      // become a drag.
      if (press.current !== p || p.axis !== undefined) return;
      p.longPressed = true;
      state.onLongPress();
    }, LONG_PRESS_MS);
    press.current = p;
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p === undefined || p.id !== e.pointerId || p.longPressed) return;
    // The drag's decisions read what this one movement event moved, not the way gone so far.
    const stepX = e.clientX - p.lastX;
    const stepY = e.clientY - p.lastY;
    // Updated even while the axis is undecided, so the first step reported is one event's movement
    // and not the whole way since the press: from 200 to 180 to 160, each step is -20.
    p.lastX = e.clientX;
    p.lastY = e.clientY;
    if (p.axis === undefined) {
      // The axis is judged on the whole distance from the start. Until it is settled, the press
      // can still become a tap or a long press.
      p.axis = dragAxis(e.clientX - p.x, e.clientY - p.y);
      if (p.axis === undefined) return;
      clearTimeout(p.timer);
    }
    // The event that settles the axis is passed on too, so a quick drag can act on its very first
    // movement.
    if (p.axis === "horizontal") state.onHorizontalDragUpdate(stepX);
    else state.onVerticalDragUpdate(stepY);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (p === undefined || p.id !== e.pointerId) return;
    // Forgotten before the state is told, so the next press can begin whatever the call below
    // leads to.
    press.current = undefined;
    clearTimeout(p.timer);
    // A cancelled press still ends its long press or drag, otherwise the story would stay held;
    // only a tap needs a real release.
    if (p.longPressed) state.onLongPressEnd();
    else if (p.axis === "horizontal") state.onHorizontalDragEnd();
    else if (p.axis === "vertical") state.onVerticalDragEnd();
    else if (!cancelled) {
      // The tap is measured from the viewer's own left edge: with the edge at 100, a release at
      // 400 is reported as 300. A box without width, as in a page with no layout, falls back to
      // the window's width.
      const box = e.currentTarget.getBoundingClientRect();
      state.onTap(e.clientX - box.left, box.width || window.innerWidth);
    }
  };

  return (
    <div
      className="kv-stories"
      data-testid="stories-viewer"
      data-brand={brand.brandCode}
      data-story={story.storyID}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => up(e, false)}
      onPointerCancel={(e) => up(e, true)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <NetworkImage
        key={story.storyFile ?? ""}
        url={story.storyFile}
        height="100%"
        width="100%"
        fit="cover"
        ringColor="#FFFFFF"
        fallbackColor="#FFFFFF"
        fallbackSize={64}
        className="kv-stories-picture"
      />
      <div className="kv-stories-bars">
        {stories.map((_story, i) => (
          <div key={i} className="kv-stories-bar" data-testid="story-bar">
            <div
              className="kv-stories-bar-fill"
              data-testid={i === state.currentStory ? "story-progress" : undefined}
              style={{ width: i === state.currentStory ? `${state.progress * 100}%` : 0 }}
            />
          </div>
        ))}
      </div>
      <div className="kv-stories-controls">
        <button
          type="button"
          className="kv-stories-control"
          aria-label={state.paused ? CONTROL_LABELS.resume : CONTROL_LABELS.pause}
          data-testid="story-pause"
          {...keepPress}
          onClick={() => state.togglePause()}
        >
          <Icon icon={state.paused ? play : pause} name={state.paused ? "play" : "pause"} size={24} color="#FFFFFF" />
        </button>
        <button type="button" className="kv-stories-control" aria-label={CONTROL_LABELS.close} data-testid="story-close" {...keepPress} onClick={() => state.closeStories()}>
          <Icon icon={closeOutline} name="close" size={28} color="#FFFFFF" />
        </button>
      </div>
      <button
        type="button"
        className="kv-stories-step kv-stories-step-previous"
        aria-label={CONTROL_LABELS.previous}
        data-testid="story-previous"
        {...keepPress}
        onClick={() => state.step("previous")}
      >
        <Icon icon={chevronBack} name="chevron-back" size={28} color="#FFFFFF" />
      </button>
      <button
        type="button"
        className="kv-stories-step kv-stories-step-next"
        aria-label={CONTROL_LABELS.next}
        data-testid="story-next"
        {...keepPress}
        onClick={() => state.step("next")}
      >
        <Icon icon={chevronForward} name="chevron-forward" size={28} color="#FFFFFF" />
      </button>
      <div className="kv-stories-brand">
        <NetworkImage url={brand.brandLogo} height={40} width={40} className="kv-stories-logo" />
        <span className="kv-stories-brand-name">{" " + (brand.brandName ?? "")}</span>
      </div>
      {(title !== "" || site !== "") && (
        <div className="kv-stories-bottom">
          {title !== "" && <div className="kv-stories-title" data-testid="story-title">{title}</div>}
          {site !== "" && (
            <button
              type="button"
              className="kv-stories-go"
              data-testid="story-go"
              // The button's own tap does not move the viewer.
              {...keepPress}
              onClick={() => void state.goToSite()}
            >
              <Icon icon={handLeft} name="hand-left" size={24} color="#FFFFFF" />
              <span>{GO_TO_SITE}</span>
            </button>
          )}
        </div>
      )}
    </div>
  );
}
