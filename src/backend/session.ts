import { preferencesStore } from "../platform/preferences";
import type { Reader } from "../records/read";
import { postForm, replyOf } from "./frame";
import { sessionRequestFields, takePageSessionRequest } from "./sessionInPage";
import type { PreferenceStore } from "./prefs";

/** Asks the consumer back end for a new session identifier. */
export function fetchSessionID(base: string): Promise<string> {
  return sessionIDOf(postForm(base + "getSessionID.php", sessionRequestFields()));
}

async function sessionIDOf(reply: Promise<Reader>): Promise<string> {
  return (await reply).requiredText("sessionID");
}

/** Asks the consumer back end for a new session identifier and stores it. */
export async function requestSessionID(base: string, prefs: PreferenceStore): Promise<string> {
  const id = await fetchSessionID(base);
  await prefs.setString("sessionID", id);
  return id;
}

let ahead: Promise<string> | undefined;

/**
 * At launch, where no session identifier is stored: the start check's request goes
 * out at once, while the app is still being evaluated and drawn (only the plain
 * preferences are read for it, not the credential store: in the browser without
 * waiting, so the request leaves before the rest of the bundle is evaluated). The
 * start check takes it as its first attempt (`takeSessionRequestedAhead`) and stores
 * what it brings.
 */
export async function requestSessionAhead(base: string): Promise<void> {
  // index.html may have sent it already, before any of the app's code had loaded.
  const sentByPage = takePageSessionRequest(base + "getSessionID.php");
  const store = preferencesStore();
  const stored = store.readNow ? (store.readNow("sessionID") ?? "") : ((await store.getAll()).get("sessionID") ?? "");
  if (stored !== "") return;
  ahead = sentByPage ? sessionIDOf(replyOf(sentByPage)) : fetchSessionID(base);
  // Its failure is the start check's to report, when it takes it.
  ahead.catch(() => undefined);
}

/** The request sent ahead, once; undefined when there is none. */
export function takeSessionRequestedAhead(): Promise<string> | undefined {
  const request = ahead;
  ahead = undefined;
  return request;
}
