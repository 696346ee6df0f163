/**
 * The consumer account requests that the sign-in screen and the classic screen's
 * dialogs share: signing in or up ("signup", "logtype" tells which), the two-stage
 * password reset ("forgetpassword"), and keeping the four credentials a success
 * returns. E-mail and user code go to the preferences, password and sign-in hash
 * to the credential store (the preference store routes them by key).
 */
import { ReplyError, type Reader } from "../records/read";
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import type { PreferenceStore } from "./prefs";
import { CONSUMER_KEYS } from "./UserLoginInfo";

/** The console tag of every account request's failure. */
export const ACCOUNT_TAG = "groups";

export const FIELDS_NEEDED = "E-posta alanı boş olamaz. Parola ise en az 5 karakter olmalıdır.";
export const AGREEMENT_NEEDED = "Kayıt olabilmek için sözleşmeyi kabul etmeniz gerekmektedir";
export const RESET_TITLE = "Parola Yenileme";
export const RESET_INSTRUCTION = "Parolanızı sıfırlamak için kayıtlı e-posta adresinizi ve telefon numaranızı giriniz.";
export const SEND_CODE = "Doğrulama Kodunu Gönder";
export const CHANGE_PASSWORD = "Parola Değiştir";
export const PHONE_AND_EMAIL_NEEDED = "Telefon numarası 10 hane ve e-posta alanı dolu olmalıdır.";
export const PASSWORD_AND_CODE_NEEDED = "Parolanız en az 5 hane ve doğrulama kodu girilmiş olmalıdır.";
export const PHONE_LENGTH = 10;
export const CODE_MAX_LENGTH = 6;

/** The message that stops a sign-in or sign-up before anything is sent, or undefined. */
export function loginProblem(email: string, password: string, signUpForm: boolean, agreementAccepted: boolean): string | undefined {
  if (email.trim() === "" || password.trim().length < 5) return FIELDS_NEEDED;
  if (signUpForm && !agreementAccepted) return AGREEMENT_NEEDED;
  return undefined;
}

/** The message that stops a reset before anything is sent, or undefined when the stage may be sent. */
export function resetProblem(codeSent: boolean, email: string, phone: string, newPassword: string, code: string): string | undefined {
  if (phone.trim().length !== PHONE_LENGTH || email.trim() === "") return PHONE_AND_EMAIL_NEEDED;
  if (codeSent && (newPassword.trim().length < 5 || code.trim() === "")) return PASSWORD_AND_CODE_NEEDED;
  return undefined;
}

export interface ConsumerCredentials {
  email: string;
  password: string;
  validhash: string;
  usercode: string;
}

type AccountHost = Pick<AllClass, "request" | "post" | "showErrorToast">;

/**
 * The four credentials of a successful reply, all read before anything is kept:
 * a reply missing one, or giving one that is not text or is empty, fails as a
 * whole, so no half-signed-in user is left behind.
 */
export function readCredentials(reply: Reader): ConsumerCredentials {
  const [email, password, validhash, usercode] = CONSUMER_KEYS.map((key) => {
    const value = reply.requiredText(key);
    if (value === "") throw new ReplyError(key, "empty credential");
    return value;
  });
  return { email, password, validhash, usercode };
}

/**
 * Keeps the credentials in the order e-mail, password, hash, user code. When a
 * write fails the four keys are removed again, so that no mix of an old and a new
 * user stays stored, and the failure goes on to the caller.
 */
export async function storeCredentials(prefs: PreferenceStore, c: ConsumerCredentials): Promise<void> {
  try {
    for (const key of CONSUMER_KEYS) await prefs.setString(key, c[key]);
  } catch (e) {
    for (const key of CONSUMER_KEYS) await prefs.remove(key).catch(() => undefined);
    throw e;
  }
}

/** What the account request sends; `sessionID` only where the screen sends one. */
export interface AccountForm {
  sessionID?: string;
  email: string;
  password: string;
  validcode: string;
  refcode: string;
  logtype: string;
  /** Unset until the screen's start has the push token: the request then fails before sending. */
  devicetoken: string | undefined;
  appPlatform: string;
}

export function accountFields(f: AccountForm): Array<readonly [string, unknown]> {
  return [
    ["processType", "signup"],
    ...(f.sessionID !== undefined ? [["sessionID", f.sessionID] as const] : []),
    ["email", f.email],
    ["password", f.password],
    ["validcode", f.validcode],
    ["refcode", f.refcode],
    ["logtype", f.logtype],
    ["devicetoken", f.devicetoken],
    ["appPlatform", f.appPlatform],
  ];
}

export interface AccountOptions {
  /** How a refusal's "desc" is shown; the error toast unless the screen has its own. */
  onRefused?: (desc: string) => void;
}

/**
 * Signs in or up. True reply: the four credentials are kept and returned. Refused:
 * the "desc" is shown and nothing is kept. An error (no connection, a faulty
 * reply, preferences not loaded yet) is written as "Caught error groups: ...".
 */
export function signup(
  host: AccountHost,
  prefs: PreferenceStore | undefined,
  form: AccountForm,
  options: AccountOptions = {},
): Promise<ConsumerCredentials | undefined> {
  return host.request(ACCOUNT_TAG, async () => {
    if (prefs === undefined) throw new Error("preferences not loaded yet");
    const reply = await host.post("saveLogs.php", accountFields(form));
    if (!replyStatus(reply)) {
      (options.onRefused ?? ((d) => host.showErrorToast(d)))(replyDesc(reply));
      return undefined;
    }
    const credentials = readCredentials(reply);
    await storeCredentials(prefs, credentials);
    return credentials;
  });
}

/**
 * The main button of a sign-in or sign-up form, wherever it stands: the form's
 * check on what was typed (the agreement box only where the form has one:
 * `agreementAccepted` undefined means no box), its message when it stops, else the
 * account request. Refusals show through `toast` too.
 */
export function signInOrUp(
  host: AccountHost,
  prefs: PreferenceStore | undefined,
  form: AccountForm,
  agreementAccepted: boolean | undefined,
  toast: (text: string) => void = (text) => host.showErrorToast(text),
): Promise<ConsumerCredentials | undefined> {
  const problem = loginProblem(form.email, form.password, agreementAccepted !== undefined, agreementAccepted === true);
  if (problem !== undefined) {
    toast(problem);
    return Promise.resolve(undefined);
  }
  return signup(host, prefs, form, { onRefused: toast });
}

/** The reset dialog's four fields, as typed. */
export interface ResetForm {
  email: string;
  phone: string;
  /** The new password ("" in the first stage). */
  password: string;
  /** The code the back end sent ("" in the first stage). */
  validcode: string;
}

export function resetFields(f: ResetForm): Array<readonly [string, string]> {
  return [
    ["processType", "forgetpassword"],
    ["email", f.email],
    ["phone", f.phone],
    ["password", f.password],
    ["validcode", f.validcode],
  ];
}

/** A reset stage the back end accepted: the code was sent, or the new password is set and the user signed in. */
export type ResetOutcome = { stage: 1 } | { stage: 2; credentials: ConsumerCredentials; desc: string };

/**
 * One stage of the password reset. The second stage's true reply signs the user
 * in: its credentials and "desc" are read before anything is kept. Refusals and
 * errors as with `signup`.
 */
export function forgetPassword(
  host: AccountHost,
  prefs: PreferenceStore | undefined,
  stage: 1 | 2,
  form: ResetForm,
  options: AccountOptions = {},
): Promise<ResetOutcome | undefined> {
  return host.request(ACCOUNT_TAG, async (): Promise<ResetOutcome | undefined> => {
    // The new password is only asked for where its sign-in can be kept.
    if (stage === 2 && prefs === undefined) throw new Error("preferences not loaded yet");
    const reply = await host.post("saveLogs.php", resetFields(form));
    if (!replyStatus(reply)) {
      (options.onRefused ?? ((d) => host.showErrorToast(d)))(replyDesc(reply));
      return undefined;
    }
    if (stage === 1) return { stage: 1 };
    const credentials = readCredentials(reply);
    const desc = reply.requiredText("desc");
    await storeCredentials(prefs!, credentials);
    return { stage: 2, credentials, desc };
  });
}

/**
 * The reset dialog's button, wherever it stands, in the stage it shows: the
 * stage's checks on what was typed (the first stage sends no new password and no
 * code), its message when they stop it, else the stage's request. Refusals show
 * through `toast` too.
 */
export function sendResetStage(
  host: AccountHost,
  prefs: PreferenceStore | undefined,
  codeSent: boolean,
  typed: ResetForm,
  toast: (text: string) => void = (text) => host.showErrorToast(text),
): Promise<ResetOutcome | undefined> {
  const form = codeSent ? typed : { ...typed, password: "", validcode: "" };
  const problem = resetProblem(codeSent, form.email, form.phone, form.password, form.validcode);
  if (problem !== undefined) {
    toast(problem);
    return Promise.resolve(undefined);
  }
  return forgetPassword(host, prefs, codeSent ? 2 : 1, form, { onRefused: toast });
}
