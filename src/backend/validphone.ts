/**
 * Validating the user's phone with a code the back end sends to it ("validphone",
 * the same request for both stages), as the account screen and the classic
 * screen's profile mode do it. The stages: number entry, number confirmed (the
 * user said yes to the check dialog), code entry, validated. What the two screens
 * do differently (their dialog, their toasts, what they load after a validated
 * code) comes in through `PhoneValidationHost`.
 */
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import { Store } from "./Store";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

/** The console tag of a failed validation request. */
export const VALIDATION_TAG = "groups";

export const PHONE_INSTRUCTION = "Başında 0 olmadan 10 hane olarak telefon numaranızı giriniz.";
export const PHONE_LABEL = "Telefon numarası (10 hane)";
export const CODE_LABEL = "Doğrulama kodu";
export const PHONE_MAX_LENGTH = 10;
export const CODE_MAX_LENGTH = 6;
export const SEND_CODE = "Doğrulama Kodunu Gönder";
export const CONFIRM_CODE = "Doğrulama Kodunu Onayla";
export const CLOSE = "Kapat";
export const PHONE_LENGTH_MESSAGE = "Telefon numarası 10 hane olmalıdır.";

export const CHECK_NUMBER_TITLE = "Emin misiniz?";
export const CHECK_NUMBER_SUFFIX =
  " olarak telefon numaranızı doğru girdiğinizi onaylıyor musunuz? Telefon numaranızı doğrulamanız için bir doğrulama kodu göndereceğiz.";
export const CHECK_NUMBER_CANCEL = "Vazgeç";
export const CHECK_NUMBER_CONFIRM = "Evet, doğrulama kodunu gönder";

/** The check dialog's text: the number exactly as typed, then the question. */
export function checkNumberText(phone: string): string {
  return phone + CHECK_NUMBER_SUFFIX;
}

/** A text field's content, as the flow reads and empties it. */
export interface EditableText {
  text: string;
}

export function validPhoneFields(user: UserLoginInfo, phone: string, validcode: string): Array<readonly [string, string]> {
  return [["processType", "validphone"], ...consumerFieldsOf(user), ["phone", phone], ["validcode", validcode]];
}

/** One stage's request: the reply's status and "desc", or undefined after an error ("Caught error groups: ..."). */
export function validPhone(
  host: Pick<AllClass, "request" | "post">,
  user: UserLoginInfo,
  phone: string,
  validcode: string,
): Promise<{ status: boolean; desc: string } | undefined> {
  return host.request(VALIDATION_TAG, async () => {
    const reply = await host.post("saveLogs.php", validPhoneFields(user, phone, validcode));
    const status = replyStatus(reply);
    return { status, desc: replyDesc(reply) };
  });
}

/** What a screen gives the flow. */
export interface PhoneValidationHost {
  readonly allClass: Pick<AllClass, "request" | "post">;
  /** The credentials sent. */
  readonly userLoginInfo: UserLoginInfo;
  /** A refusal or a failed check. */
  showRefusal(text: string): void;
  /** The accepted code's "desc". */
  showValidated(desc: string): void;
  /** The check dialog: true when the user confirmed the number. */
  confirmNumber(phone: string): Promise<boolean>;
  openDialog(): void;
  closeDialog(): void;
  /** The phone is validated now (the screen hides its banner). */
  markValidated(): void;
  /** What the screen loads after a validated code. */
  afterValidated(): Promise<void>;
}

export class PhoneValidation extends Store {
  /** The first stage was accepted: the dialog asks for the code. */
  codeSent = false;
  /** The user confirmed the typed number in the check dialog. */
  phoneConfirmed = false;

  constructor(
    private readonly host: PhoneValidationHost,
    readonly phoneController: EditableText,
    readonly validcodeController: EditableText,
  ) {
    super();
  }

  /** The main button's caption follows the stage, so number entry always offers to send a code. */
  get validPhoneButtonText(): string {
    return this.codeSent ? CONFIRM_CODE : SEND_CODE;
  }

  /** The screen's verify button: back to number entry (what was typed stays), then the dialog. */
  startOver(): void {
    this.codeSent = false;
    this.phoneConfirmed = false;
    this.changed();
    this.host.openDialog();
  }

  /** Back to number entry without opening anything (sign-out). */
  reset(): void {
    this.codeSent = false;
    this.phoneConfirmed = false;
    this.changed();
  }

  /** The main button. */
  async _validlogin(): Promise<void> {
    if (this.phoneController.text.trim().length !== PHONE_MAX_LENGTH) {
      this.host.showRefusal(PHONE_LENGTH_MESSAGE);
      return;
    }
    if (!this.codeSent && !this.phoneConfirmed) {
      if (!(await this.host.confirmNumber(this.phoneController.text))) return;
      this.phoneConfirmed = true;
      return this._validlogin();
    }
    const codeStage = this.codeSent;
    const outcome = await validPhone(this.host.allClass, this.host.userLoginInfo, this.phoneController.text, this.validcodeController.text);
    if (outcome === undefined) return;
    if (!outcome.status) {
      this.phoneConfirmed = false;
      this.changed();
      this.host.showRefusal(outcome.desc);
      return;
    }
    if (codeStage) {
      this.host.markValidated();
      this.phoneController.text = "";
      this.validcodeController.text = "";
      this.host.closeDialog();
      this.host.showValidated(outcome.desc);
      await this.host.afterValidated();
      this.changed();
      return;
    }
    this.host.closeDialog();
    this.codeSent = true;
    this.changed();
    this.host.openDialog();
  }
}
