/** saveLogs "deleteComments": the signed-in user's own comment "commentID" is removed; another's is refused. */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const COMMENT_NOT_FOUND = "Yorum bulunamadı.";
export const NOT_YOUR_COMMENT = "Yalnızca kendi yorumlarınızı silebilirsiniz.";
export const COMMENT_REMOVED = "Yorumunuz silindi.";

/**
 * The checks run from sign-in to existence to ownership, and the store changes only after all
 * three pass.
 */
export const deleteComments: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  // A missing commentID is read as "", so it ends in the not-found refusal unless a comment has an
  // empty id.
  const at = store.comments.findIndex((c) => c.comment_id === (form.get("commentID") ?? ""));
  if (at < 0) return refuse(COMMENT_NOT_FOUND);
  if (store.comments[at].usercode !== user.usercode) return refuse(NOT_YOUR_COMMENT);
  store.comments.splice(at, 1);
  return ok({ desc: COMMENT_REMOVED });
};
