import { config } from "../platform/config";
import { postForm } from "./frame";
import type { PreferenceStore } from "./prefs";

/** Asks the consumer back end for a new session identifier and stores it. */
export async function requestSessionID(base: string, prefs: PreferenceStore): Promise<string> {
  const reply = await postForm(base + "getSessionID.php", [
    ["appType", config.appPlatform],
    ["appVersion", config.appVersion],
  ]);
  const id = reply.requiredText("sessionID");
  await prefs.setString("sessionID", id);
  return id;
}
