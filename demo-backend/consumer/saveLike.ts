/**
 * saveLogs "saveLike": toggles a favourite product, a favourite online offer or a
 * comment like of the signed-in user; "resultType" says which way it went.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { findUserByCredentials } from "../store";

export const SIGN_IN_NEEDED = "Bu işlem için giriş yapmalısınız.";
export const UNKNOWN_ITEM = "Geçersiz öğe.";
const ITEM_TYPES = new Set(["product", "brandproduct", "comment"]);

export const saveLike: KindHandler = ({ form, store }) => {
  const user = findUserByCredentials(store, {
    email: form.get("email"),
    password: form.get("password"),
    usercode: form.get("usercode"),
    validhash: form.get("validhash"),
  });
  if (!user) return refuse(SIGN_IN_NEEDED);
  const itemType = form.get("itemType") ?? "";
  const itemID = form.get("itemID") ?? "";
  // An unknown type or a blank ID is refused before the list is touched, so no entry can exist
  // that a later request could not name.
  if (!ITEM_TYPES.has(itemType) || itemID === "") return refuse(UNKNOWN_ITEM);
  // Only an online offer is told apart by its brand. For the other two types a sent brandCode is
  // dropped, so a product liked with "X" and then sent with "" still matches and is removed.
  const brandCode = itemType === "brandproduct" ? (form.get("brandCode") ?? "") : "";
  const at = store.likes.findIndex(
    (l) => l.usercode === user.usercode && l.itemType === itemType && l.itemID === itemID && l.brandCode === brandCode,
  );
  if (at >= 0) {
    // Removing one entry is enough, because a push happens only when no entry matches all four
    // fields.
    store.likes.splice(at, 1);
    return ok({ resultType: "dislike" });
  }
  store.likes.push({ usercode: user.usercode, itemType, itemID, brandCode });
  return ok({ resultType: "like" });
};
