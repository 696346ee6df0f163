/**
 * The image viewer: one picture over the whole screen, with the comment it belongs
 * to when opened from one. Sideways swipes walk through the comment's photos and on
 * to the neighbouring comments; a tap closes it.
 */
import { checkmarkCircle } from "ionicons/icons";
import { useEffect, useReducer, useRef, useState } from "react";
import type { AllClass } from "../../backend/AllClass";
import type { ProductCommentList } from "../../records";
import { starCount } from "../cards/cardRules";
import { PLAIN_BUTTON, ScreenReaderText, Stars, VERIFIED_TEXT } from "../controls";
import { BLUE, Icon } from "../Icon";
import { NetworkImage } from "../NetworkImage";
import { BottomSheet, openSheet } from "./BottomSheet";
import { decideSwipe, type ViewerPicture, type ViewerState } from "./swipe";
import { getUserCard } from "./userCard";

export const NO_PICTURE = "Görüntü bulunamadı";

/**
 * Shows a picture held in memory through an object URL. The URL is made in an effect, so the first
 * render draws nothing, and it is revoked when the file changes or the component goes, as it would
 * otherwise keep the blob's memory in use.
 */
function PickedPhoto({ file }: { file: Blob }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url ? <img src={url} alt="" /> : null;
}

function Picture({ picture }: { picture: ViewerPicture }) {
  // An empty address falls through to the "not found" text instead of a network request.
  if (typeof picture === "string" && picture !== "") {
    return <NetworkImage url={picture} width="100%" height="auto" fit="contain" fallbackSize={48} style={{ minHeight: 48 }} />;
  }
  if (picture instanceof Blob) return <PickedPhoto file={picture} />;
  return <div className="kv-image-viewer-missing">{NO_PICTURE}</div>;
}

export function ViewerComment({ all, comment }: { all: AllClass; comment: ProductCommentList }) {
  return (
    <div className="kv-image-viewer-comment" data-testid="viewer-comment">
      <button
        type="button"
        className={`${PLAIN_BUTTON} kv-image-viewer-author`}
        onClick={(e) => {
          // Without this the click would bubble up to the viewer's own onClick and close it.
          e.stopPropagation();
          void getUserCard(all, comment.usercode);
        }}
      >
        <span className="kv-avatar" style={{ width: 24, height: 24 }}>
          <NetworkImage url={comment.userPhoto} height={24} width={24} fallback="person" fallbackSize={22} />
        </span>
        {`${comment.username ?? ""} `}
      </button>
      {comment.phonevalidstatus === true && (
        <>
          <Icon icon={checkmarkCircle} name="verified" size={14} color={BLUE} />
          <ScreenReaderText>{VERIFIED_TEXT}</ScreenReaderText>
        </>
      )}
      <Stars count={starCount(comment.star)} />
      {/* Grey on the viewer's near-black reads at 6:1. */}
      <span style={{ color: "#9E9E9E", fontSize: 12 }}>{` ${comment.date ?? ""}`}</span>
      <div className="kv-image-viewer-text">{comment.comment}</div>
    </div>
  );
}

interface Sample {
  x: number;
  t: number;
}

/** Horizontal velocity in pixels per second over the drag's last 100 ms. */
function endVelocity(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  if (!last || samples.length < 2) return 0;
  // The last sample always matches, being 0 ms from itself. With x 300, 250 and 200 at 0, 60 and
  // 120 ms, the sample at 60 is picked and the result is -50 / 60 * 1000, about -833.
  const first = samples.find((s) => last.t - s.t <= 100) ?? samples[samples.length - 2];
  // When only the last sample is recent, the one before it is used. A finger held still for 400 ms
  // before lifting at the same x thus gives 0.
  const from = first === last ? samples[samples.length - 2] : first;
  // At least 1 ms is assumed, so two samples with the same timestamp do not divide by zero.
  return ((last.x - from.x) / Math.max(1, last.t - from.t)) * 1000;
}

export function ImageViewer({ all, initial, close }: { all: AllClass; initial: ViewerState; close: () => void }) {
  const [state, setState] = useState<ViewerState>(initial);
  // Counting up only forces a render. React keeps the function's identity stable, which the
  // cleanup below relies on when it compares.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref because pointer events update it many times and must see the current values
  // without waiting for a render.
  const gesture = useRef<{ x0: number; y0: number; moved: boolean; horizontal: boolean; samples: Sample[]; id: number } | undefined>(
    undefined,
  );
  // Outlives the gesture: the click comes after pointerup, when the gesture has already been
  // cleared.
  const dragged = useRef(false);

  useEffect(() => {
    all._setStateSlidingPanelImage = rebuild;
    return () => {
      // Clears the callback only if it is still this viewer's, so one registered by another viewer
      // since then stays in place.
      if (all._setStateSlidingPanelImage === rebuild) all._setStateSlidingPanelImage = undefined;
    };
  }, [all]);

  const onDragEnd = (velocityX: number) => {
    // The action is logged whatever the outcome. An outcome that is neither "close" nor "show"
    // leaves the picture as it is.
    const { outcome, countsAction } = decideSwipe(state, velocityX);
    if (countsAction) all.addMotionLog();
    if (outcome.kind === "close") close();
    else if (outcome.kind === "show") {
      // The spread carries over the comment list, which later swipes still need.
      setState({ ...state, picture: outcome.picture, comment: outcome.comment, images: outcome.images });
    }
  };

  return (
    <BottomSheet close={close}>
      {/* A tap closes it; the keyboard has Escape and the sheet's "Kapat". */}
      <div
        className="kv-image-viewer"
        data-testid="image-viewer"
        role="presentation"
        onPointerDown={(e) => {
          if (!e.isPrimary) return;
          // Reset on each new press, so that a drag with no click after it does not swallow the
          // next tap.
          dragged.current = false;
          gesture.current = {
            x0: e.clientX,
            y0: e.clientY,
            moved: false,
            horizontal: false,
            samples: [{ x: e.clientX, t: e.timeStamp }],
            id: e.pointerId,
          };
        }}
        onPointerMove={(e) => {
          const g = gesture.current;
          if (!g || g.id !== e.pointerId) return;
          const dx = e.clientX - g.x0;
          const dy = e.clientY - g.y0;
          if (Math.abs(dx) > 10 || Math.abs(dy) > 10) g.moved = true;
          // Sideways is decided once and then kept. A move of 12 across and 20 down does not count
          // yet, but 25 across and 20 down does, and from there on positions are sampled.
          if (!g.horizontal && Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy)) g.horizontal = true;
          if (g.horizontal) {
            g.samples.push({ x: e.clientX, t: e.timeStamp });
            rebuild();
          }
        }}
        onPointerUp={(e) => {
          const g = gesture.current;
          gesture.current = undefined;
          if (!g) return;
          // A drag of any kind is not a tap; only a sideways one swipes.
          if (g.moved) dragged.current = true;
          if (!g.horizontal) return;
          g.samples.push({ x: e.clientX, t: e.timeStamp });
          onDragEnd(endVelocity(g.samples));
        }}
        onPointerCancel={() => {
          // A cancelled gesture is dropped without a swipe.
          gesture.current = undefined;
        }}
        onClick={() => {
          // The click that follows a drag is not a tap.
          if (dragged.current) {
            dragged.current = false;
            return;
          }
          close();
        }}
      >
        <div className="kv-image-viewer-picture">
          <Picture picture={state.picture} />
        </div>
        {state.comment && <ViewerComment all={all} comment={state.comment} />}
      </div>
    </BottomSheet>
  );
}

/**
 * Opens the viewer on `picture`; with a comment, its photo list and the comment list,
 * swipes move through them. Returns at once.
 */
export function showSlidingUpPanelImage(
  all: AllClass,
  picture: ViewerPicture,
  comment?: ProductCommentList,
  images?: readonly string[],
  comments?: readonly ProductCommentList[],
): void {
  // The four values are only the viewer's starting state; swipes then change its own copy.
  openSheet((close) => <ImageViewer all={all} initial={{ picture, comment, images, comments }} close={close} />, "full kv-image-viewer-frame", {
    label: "Fotoğraf",
    owner: all.screenKey,
    closeControl: "corner",
  });
}
