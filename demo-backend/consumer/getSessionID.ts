/** "getSessionID.php": issues a new session identifier for an installation. */
import type { KindHandler } from "../kind";
import { ok } from "../kind";
import { issueSession } from "../store";

export const getSessionID: KindHandler = ({ form, store }) => {
  const session = issueSession(store, form.get("appType") ?? "", form.get("appVersion") ?? "");
  return ok({ sessionID: session.sessionID });
};
