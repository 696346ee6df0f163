/** The comments sheet with its compose area, and the sort sheet. */
import {
  camera,
  chatbubbleOutline,
  checkmarkCircle,
  closeCircle,
  closeCircleOutline,
  filterOutline,
  heart,
  heartOutline,
  star,
  starOutline,
} from "ionicons/icons";
import { memo, useRef, useState, useSyncExternalStore, type KeyboardEvent } from "react";
import { blurFocusedField, type AllClass } from "../../../backend/AllClass";
import type { OverlayHandle } from "../../../backend/overlays";
import type { ProductCommentList } from "../../../records";
import { starCount } from "../../../ui/cards/cardRules";
import { PLAIN_BUTTON, ScreenReaderText, Stars, VERIFIED_TEXT } from "../../../ui/controls";
import { stepTo, type KeySteps } from "../../../ui/controls/keySteps";
import { AMBER, BLUE, GREY_700, Icon } from "../../../ui/Icon";
import { enlargePhotoLabel, NetworkImage } from "../../../ui/NetworkImage";
import { useRecordVersion } from "../../../ui/recordVersion";
import { BottomSheet, openSheet } from "../../../ui/sheets/BottomSheet";
import { showSlidingUpPanelImage } from "../../../ui/sheets/imageViewer";
import { getUserCard } from "../../../ui/sheets/userCard";
import { WindowedList } from "../../../ui/WindowedList";
import type { CommentsState } from "../comments";
import { hideKeyboardOutsideFields, PickedPhoto } from "./sheetParts";

export const NO_COMMENTS = "Henüz hiç yorum yapılmamış. İlk değerlendirmeyi sen yap!";
/**
 * Serves the text area twice, as placeholder and as accessible name, because a placeholder
 * disappears once text is typed while the name has to stay.
 */
export const COMMENT_HINT = "Ürün hakkında düşüncelerinizi yazınız";
export const MODERATION_NOTE = "Uygunsuz yorumlar (hakaret, küfür, içerik vb.) moderasyona uğrayabilir.";

/** The keys that move to another star (up is more). */
const STAR_KEYS: KeySteps = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, Home: "first", End: "last" };

/**
 * Five whole stars, at least one once touched; choosing tells `onRate` without redrawing the sheet.
 * A radio group: one Tab stop (the chosen star, else the first), the arrow keys choose the next star.
 */
export function RatingBar({ initial, onRate }: { initial: number; onRate: (rating: number) => void }) {
  // `initial` is read at mount and later values are ignored, so a caller that wants to reset the
  // stars has to remount the bar. `ComposeArea` does this through its key: a rating put back to 0
  // changes the key to "unrated" and a new bar starts with no star filled.
  const [rating, setRating] = useState(initial);
  // Indexed by star number, so slots 1 to 5 are used and slot 0 stays empty.
  const stars = useRef<Array<HTMLButtonElement | null>>([]);
  const choose = (n: number) => {
    // The bar keeps its own copy because `onRate` need not redraw the parent; without it the stars
    // would stay as they were after a tap.
    setRating(n);
    onRate(n);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>, from: number) => {
    // `stepTo` counts from 0 and stars from 1, hence the shift here and back below. ArrowRight on
    // star 3 passes 2, gets 3 and chooses star 4; Home gives 0 and so star 1.
    const next = stepTo(e, from - 1, 5, STAR_KEYS);
    // Compared with undefined and not tested for truth, since 0 is a valid result: the first star.
    if (next === undefined) return;
    const to = next + 1;
    choose(to);
    // Focus has to be moved by hand, because arrow keys do not move it between plain buttons. The
    // target may still have tabIndex -1, which keeps it out of the Tab order but does not stop
    // `focus()`.
    stars.current[to]?.focus();
  };
  // Filling and checking differ: with a rating of 3, stars 1 to 3 are filled but star 3 alone is
  // `aria-checked`, as a radio group has one chosen item. With a rating of 0 none is checked, and
  // `Math.max` still leaves star 1 reachable by Tab.
  return (
    <span className="kv-rating-bar" role="radiogroup" aria-label="Puan" data-testid="rating-bar">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          ref={(el) => {
            // React passes null when the button goes away, which is why the slots are nullable and
            // the focus call uses `?.`.
            stars.current[n] = el;
          }}
          type="button"
          role="radio"
          aria-checked={rating === n}
          aria-label={`${n} yıldız`}
          tabIndex={n === Math.max(rating, 1) ? 0 : -1}
          className="kv-rating-star"
          onClick={() => choose(n)}
          onKeyDown={(e) => onKeyDown(e, n)}
        >
          <Icon icon={n <= rating ? star : starOutline} name={n <= rating ? "star" : "star-outline"} size={30} color={AMBER} />
        </button>
      ))}
    </span>
  );
}

/**
 * Shared by the cards and the strip. Both read `commentsWithImages` inside their click handler and
 * pass it as `list`; read while drawing, it could be out of date, since a memoized card is not
 * drawn again when a later page arrives.
 */
function openPhoto(all: AllClass, photo: string, comment: ProductCommentList, list: readonly ProductCommentList[]): void {
  showSlidingUpPanelImage(all, photo, comment, comment.images, list);
}

/**
 * One comment. Drawn when it comes and again only when it changes itself (a like
 * touches the record), so that a new page costs its own cards, not the ones above.
 */
const ProductCommentCard = memo(function ProductCommentCard({ state, comment }: { state: CommentsState; comment: ProductCommentList }) {
  // `memo` compares the record by identity, and a like changes the same object, so the props alone
  // would never show it. This subscription to the record's version is what redraws the heart and
  // the count.
  useRecordVersion(comment);
  const all = state.allClass;
  // A missing `isLiked` counts as not liked, and `aria-pressed` always gets a real boolean; given
  // undefined, React would drop the attribute and the button would no longer read as a toggle.
  const liked = comment.isLiked === true;
  // A record without images is treated like one with an empty list: no photo row is drawn. The
  // photo keys below carry the position too, so the same address twice in one comment does not
  // clash.
  const images = comment.images ?? [];
  // The heart sits beside the author button, not inside it, because buttons must not be nested and
  // a like would otherwise open the user card as well.
  return (
    <div className="kv-pcomment" data-testid="product-comment">
      <div className="kv-pcomment-header">
        <button type="button" className={`${PLAIN_BUTTON} kv-pcomment-author`} onClick={() => void getUserCard(all, comment.usercode)}>
          <span className="kv-avatar" style={{ width: 24, height: 24 }}>
            <NetworkImage url={comment.userPhoto} height={24} width={24} fallback="person" fallbackSize={22} />
          </span>
          <span className="kv-pcomment-name">{comment.username}</span>
          {comment.phonevalidstatus === true && (
            <>
              <Icon icon={checkmarkCircle} name="verified" size={14} color={BLUE} />
              <ScreenReaderText>{VERIFIED_TEXT}</ScreenReaderText>
            </>
          )}
          <Stars count={starCount(comment.star)} />
          <span className="kv-pcomment-date">{comment.date}</span>
        </button>
        <span className="kv-pcomment-likes">
          <button
            type="button"
            className="kv-pcomment-heart"
            aria-label={liked ? "Beğenmekten vazgeç" : "Beğen"}
            aria-pressed={liked}
            data-testid="comment-like"
            onClick={() => void state.likeComment(comment)}
          >
            <Icon icon={liked ? heart : heartOutline} name={liked ? "heart" : "heart-outline"} size={18} color={AMBER} />
          </button>
          <span data-testid="comment-likes">
            {comment.likesCount}
            <ScreenReaderText> beğeni</ScreenReaderText>
          </span>
        </span>
      </div>
      <div className="kv-pcomment-text">{comment.comment}</div>
      {images.length > 0 && (
        <div className="kv-pcomment-photos">
          {images.map((photo, i) => (
            <NetworkImage
              key={`${i}-${photo}`}
              url={photo}
              height={50}
              fallbackSize={50}
              onClick={() => openPhoto(all, photo, comment, state.commentsWithImages)}
              actionLabel={enlargePhotoLabel(state.productName)}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/** A photo of the strip above the comments; the viewer gets the list held when it is tapped. */
const StripPhoto = memo(function StripPhoto({ state, comment, photo }: { state: CommentsState; comment: ProductCommentList; photo: string }) {
  // The click handler is built here from the props. Handed down by the sheet as a new function at
  // each redraw, it would defeat the `memo` and draw every strip photo again.
  return (
    <NetworkImage
      url={photo}
      height={60}
      fallbackSize={60}
      onClick={() => openPhoto(state.allClass, photo, comment, state.commentsWithImages)}
      actionLabel={enlargePhotoLabel(state.productName)}
    />
  );
});

/**
 * Text, rating and photos live in `state`, not in this component, so they do not depend on it
 * staying mounted. Photos are keyed and removed by position: when the second of three goes, the
 * third moves into its slot, and `PickedPhoto` swaps the object URL because its effect depends on
 * the file.
 */
function ComposeArea({ state }: { state: CommentsState }) {
  // Subscribing here and not in `CommentsSheet` lets a keystroke redraw the compose area without
  // the list. The functions are passed without their object, so they must work without `this`. The
  // text area is controlled: if setting `text` did not notify subscribers, React would put the old
  // text back.
  const text = useSyncExternalStore(state.commentController.subscribe, state.commentController.getText, state.commentController.getText);
  return (
    <div className="kv-pcompose" data-testid="comment-compose">
      <div className="kv-pcompose-row">
        {/* A sent comment sets the rating back to none: the bar starts over then. */}
        <RatingBar key={state.commentRating === 0 ? "unrated" : "rated"} initial={state.commentRating} onRate={(n) => (state.commentRating = n)} />
        <button
          type="button"
          className="kv-psheet-text-button"
          data-testid="comment-add-photo"
          onClick={() => {
            // Focus leaves the text area before the camera step starts, so the on-screen keyboard
            // does not stay up for it.
            blurFocusedField();
            void state.takePhoto();
          }}
        >
          <Icon icon={camera} name="add-a-photo" size={20} color={GREY_700} />
          Görsel ekle
        </button>
      </div>
      <textarea
        className="kv-pcompose-text"
        rows={3}
        placeholder={COMMENT_HINT}
        aria-label={COMMENT_HINT}
        data-testid="comment-text"
        value={text}
        onChange={(e) => (state.commentController.text = e.target.value)}
      />
      {state.commentPhotos.length > 0 && (
        <div className="kv-pcompose-photos" data-testid="comment-photos">
          {state.commentPhotos.map((photo, i) => (
            <span key={i} className="kv-pcompose-photo">
              <button type="button" className="kv-pcompose-remove" aria-label="Görseli kaldır" onClick={() => state.removeCommentPhoto(i)}>
                <Icon icon={closeCircle} name="remove" size={18} color={GREY_700} />
              </button>
              <PickedPhoto file={photo} height={50} onClick={() => showSlidingUpPanelImage(state.allClass, photo)} label={enlargePhotoLabel(state.productName)} testId="comment-photo" />
            </span>
          ))}
        </div>
      )}
      <p className="kv-pcompose-note">{MODERATION_NOTE}</p>
      <button type="button" className="kv-pcompose-share" data-testid="comment-share" onClick={() => void state.share()}>
        Paylaş
      </button>
    </div>
  );
}

/** A card of one line of text, before it is drawn. */
const COMMENT_HEIGHT = 90;
/**
 * The position keeps keys unique when an id is missing or repeated: a fourth comment without an id
 * gets "3-". Pages added at the end leave earlier positions and keys alone, so those rows stay
 * mounted; a new order gives moved comments new keys and mounts their rows afresh.
 */
const commentKey = (c: ProductCommentList, i: number) => `${i}-${c.comment_id ?? ""}`;

/**
 * Redraws on each version change of `state`, yet cards whose record is unchanged are skipped by
 * their `memo`. Reaching the end of the list calls `state.onScrolled(true)`, and the longer
 * `state.comments` comes back through the subscription below.
 */
export function CommentsSheet({ state, close }: { state: CommentsState; close: () => void }) {
  // A page is drawn as soon as its reply has been read, in the same task: no frame of the
  // sheet without it comes between.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // The header, compose area, strip and list scroll together in one element, so the list is given
  // that element to follow. The ref object is passed and not its current value, which is still
  // null during the first draw.
  const scroller = useRef<HTMLDivElement>(null);
  // Decides about the cancel button alone; the compose area depends on `commentFormOpen`. With the
  // form open and nobody signed in, neither the write nor the cancel button is drawn.
  const signedIn = state.signedIn;
  // With no comments the message replaces both strip and list, so no end-of-list call can come
  // from an empty sheet.
  return (
    <BottomSheet close={close}>
      {/* A tap anywhere outside a field hides the keyboard; the sheet is no control of its own. */}
      <div className="kv-psheet kv-psheet-70 kv-pcomments" data-testid="comments-sheet" role="presentation" onClick={hideKeyboardOutsideFields}>
        <div ref={scroller} className="kv-psheet-scroll" data-testid="comments-scroll">
          <div className="kv-pcomments-header">
            <button type="button" className="kv-psheet-text-button" data-testid="comments-sort" onClick={() => state.showCoomentFilter()}>
              <Icon icon={filterOutline} name="filter" size={20} color={GREY_700} />
              Sırala
            </button>
            {!state.commentFormOpen && (
              <button type="button" className="kv-psheet-text-button" data-testid="comments-write" onClick={() => state.openCommentForm()}>
                <Icon icon={chatbubbleOutline} name="comment" size={20} color={GREY_700} />
                Yorum Yap
              </button>
            )}
            {state.commentFormOpen && signedIn && (
              <button type="button" className="kv-psheet-text-button" data-testid="comments-cancel" onClick={() => state.closeCommentForm()}>
                <Icon icon={closeCircleOutline} name="cancel" size={20} color={GREY_700} />
                İptal Et
              </button>
            )}
          </div>
          {state.commentFormOpen && <ComposeArea state={state} />}
          {state.comments.length === 0 ? (
            <div className="kv-pcomments-empty">{NO_COMMENTS}</div>
          ) : (
            <>
              {state.commentsWithImages.length > 0 && (
                <div className="kv-pcomments-strip" data-testid="comments-strip">
                  {state.commentsWithImages.flatMap((c, ci) =>
                    (c.images ?? []).map((photo, pi) => <StripPhoto key={`${ci}-${pi}`} state={state} comment={c} photo={photo} />),
                  )}
                </div>
              )}
              <WindowedList
                items={state.comments}
                scroller={scroller}
                keyOf={commentKey}
                renderRow={(c) => <ProductCommentCard state={state} comment={c} />}
                estimatedHeight={COMMENT_HEIGHT}
                label="Yorumlar"
                className="kv-pcomments-list"
                onEndReached={() => void state.onScrolled(true)}
              />
            </>
          )}
        </div>
      </div>
    </BottomSheet>
  );
}

/** Opens the comments sheet with what is held; its handle's `isOpen` holds while it is shown. */
export function showCommentArea(state: CommentsState): OverlayHandle {
  // The sheet works on the live state object, not a copy, so changes made while it is open reach
  // it through its own subscription and need no reopening.
  return openSheet((close) => <CommentsSheet state={state} close={close} />, "kv-sheet-r15", {
    label: "Yorumlar",
    owner: state.allClass.screenKey,
  });
}
