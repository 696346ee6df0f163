/*
 * Shows a user's own comments as rows that can be swiped away, under a frame that reports when the
 * list's end is reached. The page keeps no data itself: the state object holds the comments, loads
 * further pages and carries out a deletion, and the page draws what it finds there. A swipe first
 * asks for confirmation and then hands the comment to the state.
 */
import type { ProductCommentList } from "../../records";
import { getCommentWidget } from "../../ui/cards/commentCards";
import { ListItem } from "../../ui/controls";
import { profileBoxDecoration } from "../../ui/decorations";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { askDeleteComment } from "./deleteQuestion";
import { _ProfileCommentsPageState, COMMENTS_TITLE, NO_COMMENTS } from "./ProfileCommentsPageState";
import { SwipeToDelete } from "./SwipeToDelete";
import "./community.css";

/** Keys by comment id; a second row with the same id (a page that overlaps) gets its own key. */
function rowKeys(comments: readonly ProductCommentList[]): string[] {
  const seen = new Map<string, number>();
  return comments.map((c, i) => {
    // A comment without an id falls back to its position, such as "#3" for the fourth row.
    const id = c.comment_id ?? `#${i}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    // React needs keys that differ among siblings. Ids K1, K2, K1 become "K1", "K2", "K1~1": the
    // first holder keeps the plain id.
    return n === 0 ? id : `${id}~${n}`;
  });
}

/** The signed-in user's own comments ("/profilecomments"). */
export function ProfileCommentsPage() {
  const state = useController(() => new _ProfileCommentsPageState());
  // Built from the same list in the same render, so `keys[i]` belongs to the comment at index `i`.
  const keys = rowKeys(state.commentsList);
  return (
    <ScreenFrame
      screen={state}
      pageKey="profile"
      title={COMMENTS_TITLE}
      onScrolledToEnd={() => state.onScrolledToEnd()}
      testId="profile-comments-page"
    >
      <div className="kv-community-body">
        <div className="kv-community-card" style={profileBoxDecoration()}>
          {state.showsEmptyText && (
            <div className="kv-community-empty" data-testid="comments-empty">
              {NO_COMMENTS}
            </div>
          )}
          <div role="list" aria-label={COMMENTS_TITLE}>
            {state.commentsList.map((comment, i) => (
              <ListItem key={keys[i]}>
                <SwipeToDelete testId="my-comment" deleteLabel="Yorumu sil" confirm={askDeleteComment} onDismissed={() => void state._deleteComment(comment)}>
                  {getCommentWidget(state.allClass, comment)}
                </SwipeToDelete>
              </ListItem>
            ))}
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
