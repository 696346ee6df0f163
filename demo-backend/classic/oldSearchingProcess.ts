/**
 * "oldSearchingProcess.php" type "delete" (sessionID, tzSearchingId): removes one
 * entry of the session's look-up history, or all of it for "allSearch".
 */
import { dispatchBy, ok, refuse, type KindHandler } from "../kind";
import { sessionHistory } from "./history";
import { NO_SESSION } from "./getProduct";

/**
 * Shares the `tzSearchingId` field with real identifiers, which `recordLookup` makes from a
 * running number, so the two can't collide.
 */
export const ALL_SEARCH = "allSearch";
export const ENTRY_DELETED = "Ürün arama geçmişinizden silindi.";
export const ALL_DELETED = "Arama geçmişinizin tamamı silindi.";
export const NO_ENTRY = "Bu kayıt arama geçmişinizde bulunamadı.";

const deleteEntry: KindHandler = ({ form, store }) => {
  const sessionID = form.get("sessionID") ?? "";
  if (sessionID === "") return refuse(NO_SESSION);
  // This is the stored array itself, so the changes below last without writing it back.
  const history = sessionHistory(store, sessionID);
  const id = form.get("tzSearchingId") ?? "";
  if (id === ALL_SEARCH) {
    // Emptied in place: the session keeps an empty array, whereas removing it would bring the
    // start history back on the next request.
    history.length = 0;
    return ok({ desc: ALL_DELETED });
  }
  const at = history.findIndex((h) => h.tzSearchingId === id);
  if (at < 0) return refuse(NO_ENTRY);
  history.splice(at, 1);
  return ok({ desc: ENTRY_DELETED });
};

export const oldSearchingProcess: KindHandler = dispatchBy("type", { delete: deleteEntry });
