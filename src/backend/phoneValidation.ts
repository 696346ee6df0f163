/**
 * Validating the user's phone with a code the back end sends ("validphone", two
 * stages), its small state machine, and deleting the account ("deleteMyAccount").
 * The account screen and the classic screen's profile mode use them.
 */
import type { Reader } from "../records/read";
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

export const VALIDATION_TAG = "groups";
export const DELETE_ACCOUNT_TAG = "delete account";

export const PHONE_INSTRUCTION = "Başında 0 olmadan 10 hane olarak telefon numaranızı giriniz.";
export const PHONE_LABEL = "Telefon numarası (10 hane)";
export const CODE_LABEL = "Doğrulama kodu";
export const PHONE_MAX_LENGTH = 10;
export const CODE_MAX_LENGTH = 6;
export const SEND_CODE_CAPTION = "Doğrulama Kodunu Gönder";
export const CONFIRM_CODE_CAPTION = "Doğrulama Kodunu Onayla";
export const CLOSE_CAPTION = "Kapat";
export const PHONE_NOTE =
  "Telefon numaranızı doğrulayarak uygulamada onaylı bir kullanıcı olabilir ve mağazadan hediye alabilirsiniz. Ayrıca yaptığınız yorumlarda mavi tik sahibi olur ve diğer kullanıcıların dikkatini çekebilirsiniz..";
export const PHONE_LENGTH_WRONG = "Telefon numarası 10 hane olmalıdır.";

export const QUESTION_TITLE = "Emin misiniz?";
export const QUESTION_CANCEL = "Vazgeç";
export const PHONE_QUESTION_CONFIRM = "Evet, doğrulama kodunu gönder";
export const DELETE_QUESTION_TEXT =
  "Hesabınızı silmek istediğinize emin misiniz? Hesabınızı silerseniz kazandığınız puan ve kuponlar iptal olacak, tüm verileriniz geri ulaşılamayacak şekilde silinecektir.";
export const DELETE_QUESTION_CONFIRM = "Evet, hesabımı sil";

/** The check dialog's text: the number exactly as typed, then the question. */
export function phoneQuestionText(phone: string): string {
  return phone + " olarak telefon numaranızı doğru girdiğinizi onaylıyor musunuz? Telefon numaranızı doğrulamanız için bir doğrulama kodu göndereceğiz.";
}

/** Where the validation stands: the code was sent; the user confirmed the typed number. */
export interface ValidationFlags {
  codeSent: boolean;
  phoneConfirmed: boolean;
}

export type ValidationStage = "numberEntry" | "numberConfirmed" | "codeEntry";

export function validationStage(f: ValidationFlags): ValidationStage {
  if (f.codeSent) return "codeEntry";
  return f.phoneConfirmed ? "numberConfirmed" : "numberEntry";
}

/** The sheet's main button follows the stage. */
export function validPhoneCaption(f: ValidationFlags): string {
  return f.codeSent ? CONFIRM_CODE_CAPTION : SEND_CODE_CAPTION;
}

/** The screen's verify button: back to number entry. */
export function restartValidation(): ValidationFlags {
  return { codeSent: false, phoneConfirmed: false };
}

/**
 * What the main button does with the typed number: the 10-character check (after
 * trimming) first, then the check dialog while the number is not confirmed, else
 * the request of the stage.
 */
export function validationStep(f: ValidationFlags, phone: string): { toast: string } | { ask: true } | { send: 1 | 2 } {
  if (phone.trim().length !== PHONE_MAX_LENGTH) return { toast: PHONE_LENGTH_WRONG };
  const stage = validationStage(f);
  if (stage === "numberEntry") return { ask: true };
  return { send: stage === "codeEntry" ? 2 : 1 };
}

/**
 * After a request of the stage: an accepted first stage asks for the code, an
 * accepted second stage has verified the phone, a refusal wants the number
 * confirmed again, a failure changes nothing.
 */
export function afterValidation(
  f: ValidationFlags,
  outcome: "accepted" | "refused" | "failed",
): { flags: ValidationFlags; effect: "askCode" | "verified" | "none" } {
  if (outcome === "failed") return { flags: f, effect: "none" };
  if (outcome === "refused") return { flags: { ...f, phoneConfirmed: false }, effect: "none" };
  if (f.codeSent) return { flags: f, effect: "verified" };
  return { flags: { ...f, codeSent: true }, effect: "askCode" };
}

export interface ReplyOutcome {
  status: boolean;
  /** A refusal's message (always there); an acceptance's, when it has one. */
  desc: string | undefined;
}

function outcomeOf(reply: Reader): ReplyOutcome {
  const status = replyStatus(reply);
  return { status, desc: status ? reply.text("desc") : replyDesc(reply) };
}

type Host = Pick<AllClass, "request" | "post">;

/** "validphone": the number as typed and the code ("" in the first stage). Undefined after an error ("Caught error groups: ..."). */
export function validPhone(host: Host, user: UserLoginInfo, phone: string, validcode: string): Promise<ReplyOutcome | undefined> {
  return host.request(VALIDATION_TAG, async () =>
    outcomeOf(await host.post("saveLogs.php", [["processType", "validphone"], ...consumerFieldsOf(user), ["phone", phone], ["validcode", validcode]])),
  );
}

/** "deleteMyAccount". Undefined after an error ("Caught error delete account: ..."). */
export function deleteMyAccount(host: Host, user: UserLoginInfo): Promise<ReplyOutcome | undefined> {
  return host.request(DELETE_ACCOUNT_TAG, async () =>
    outcomeOf(await host.post("saveLogs.php", [["processType", "deleteMyAccount"], ...consumerFieldsOf(user)])),
  );
}
