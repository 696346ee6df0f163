/**
 * "getOldSearching.php" (sessionID): the classic back end's switches, then the
 * session's look-up history under "Products". A session seen for the first time
 * starts with the seed's history.
 */
import { ok, refuse, type KindHandler } from "../kind";

export const NO_SESSION = "Oturum bilgisi bulunamadı.";

export const getOldSearching: KindHandler = ({ form, store }) => {
  const sessionID = form.get("sessionID") ?? "";
  if (sessionID === "") return refuse(NO_SESSION);
  const classic = store.classic;
  const history = (classic.histories[sessionID] ??= classic.startHistory.map((h) => ({ ...h })));
  return ok({
    ...classic.options,
    Products: history.map((h) => ({ ...h })),
  });
};
