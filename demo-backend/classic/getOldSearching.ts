/**
 * "getOldSearching.php" (sessionID): the classic back end's switches, then the
 * session's look-up history under "Products". A session seen for the first time
 * starts with the seed's history.
 */
import { ok, refuse, type KindHandler } from "../kind";
import { sessionHistory } from "./history";

export const NO_SESSION = "Oturum bilgisi bulunamadı.";

export const getOldSearching: KindHandler = ({ form, store }) => {
  const sessionID = form.get("sessionID") ?? "";
  if (sessionID === "") return refuse(NO_SESSION);
  const history = sessionHistory(store, sessionID);
  return ok({
    ...store.classic.options,
    Products: history.map((h) => ({ ...h })),
  });
};
