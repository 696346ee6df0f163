/**
 * The business account of the point-of-sale product: its sign-in and sign-up both
 * answer with the account's five identifiers, which the app keeps under the
 * business preference keys ("businessPass" only in the credential store). The
 * consumer's own keys are never touched, so both accounts can be signed in at once.
 */
import { ReplyError, type Reader } from "../records/read";
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import type { PreferenceStore } from "./prefs";
import { BUSINESS_KEYS } from "./UserLoginInfo";

/** The reply keys, in the order they are kept, beside the preference keys they go to. */
export const BUSINESS_REPLY_KEYS = ["userID", "branchID", "staffID", "uEmail", "uPass"] as const;

export type BusinessAccount = Record<(typeof BUSINESS_REPLY_KEYS)[number], string>;

/** The console tag of the business sign-in and sign-up failures. */
export const BUSINESS_ACCOUNT_TAG = "groups";

/** Shown when a business request could not be completed (no connection, a faulty reply). */
export const BUSINESS_REQUEST_FAILED = "İşlem tamamlanamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.";

/**
 * The five identifiers of an accepted reply, all read before anything is kept: a
 * reply missing one, or giving one that is not text or is empty, fails as a whole,
 * so a faulty reply never leaves one account's keys beside another's.
 */
export function readBusinessAccount(reply: Reader): BusinessAccount {
  const values = BUSINESS_REPLY_KEYS.map((key) => {
    const value = reply.requiredText(key);
    if (value === "") throw new ReplyError(key, "empty business identifier");
    return value;
  });
  const [userID, branchID, staffID, uEmail, uPass] = values;
  return { userID, branchID, staffID, uEmail, uPass };
}

/**
 * Keeps the five identifiers one after another, each write finished before the
 * next. When a write fails, the five keys are removed again (no half of an old and
 * half of a new account stays) and the failure goes on to the caller.
 */
export async function storeBusinessAccount(prefs: PreferenceStore, account: BusinessAccount): Promise<void> {
  try {
    for (let i = 0; i < BUSINESS_KEYS.length; i++) await prefs.setString(BUSINESS_KEYS[i], account[BUSINESS_REPLY_KEYS[i]]);
  } catch (e) {
    for (const key of BUSINESS_KEYS) await prefs.remove(key).catch(() => undefined);
    throw e;
  }
}

type BusinessHost = Pick<AllClass, "request" | "postPos" | "showErrorToast">;

/**
 * Sends a business sign-in ("login.php") or sign-up ("register.php") to the
 * point-of-sale API. Accepted: the account is kept and returned. Refused: its
 * "desc" is shown and nothing is kept. Failed: "Caught error groups: " and a
 * message, nothing kept.
 */
export async function sendBusinessAccountRequest(
  host: BusinessHost,
  prefs: PreferenceStore | undefined,
  file: "login.php" | "register.php",
  fields: ReadonlyArray<readonly [string, string]>,
): Promise<BusinessAccount | undefined> {
  let failed = true;
  const account = await host.request(BUSINESS_ACCOUNT_TAG, async () => {
    if (prefs === undefined) throw new Error("preferences not loaded yet");
    const reply = await host.postPos(file, fields);
    if (!replyStatus(reply)) {
      const desc = replyDesc(reply);
      failed = false;
      host.showErrorToast(desc);
      return undefined;
    }
    const read = readBusinessAccount(reply);
    await storeBusinessAccount(prefs, read);
    failed = false;
    return read;
  });
  if (account === undefined && failed) host.showErrorToast(BUSINESS_REQUEST_FAILED);
  return account;
}
