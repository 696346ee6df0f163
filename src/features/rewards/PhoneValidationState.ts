/**
 * The phone validation sheet of the account screen: the number, the check dialog,
 * the code the back end sends, and the two stages of "validphone". What was typed
 * stays until the code is accepted.
 */
import type { AllClass } from "../../backend/AllClass";
import { Controller } from "../../backend/Controller";
import type { OverlayHandle } from "../../backend/overlays";
import {
  afterValidation,
  phoneQuestionText,
  PHONE_QUESTION_CONFIRM,
  QUESTION_CANCEL,
  QUESTION_TITLE,
  restartValidation,
  validationStep,
  validPhone,
  validPhoneCaption,
  type ValidationFlags,
} from "../../backend/phoneValidation";
import type { UserLoginInfo } from "../../backend/UserLoginInfo";
import { confirmDialog } from "../../ui/confirmDialog";
import { TextEditingController } from "../../ui/TextEditingController";

/** What the sheet needs of the account screen. */
export interface PhoneValidationHost {
  readonly allClass: Pick<AllClass, "request" | "post" | "showErrorToast">;
  readonly userLoginInfo: UserLoginInfo;
  readonly disposed: boolean;
  /** The code was accepted: the phone counts as verified at once, then the waiting contributions reload. */
  phoneVerified(): Promise<void>;
  /** Rebuilds the screen. */
  changed(): void;
}

/** Puts the sheet on screen for this slice. */
export type OpenValidationSheet = (validation: PhoneValidationState) => OverlayHandle;

export class PhoneValidationState extends Controller {
  readonly phoneController = new TextEditingController();
  readonly validcodeController = new TextEditingController();
  validPhoneButtonText = validPhoneCaption(restartValidation());
  codeSent = false;
  phoneConfirmed = false;
  private sheet: OverlayHandle | undefined;

  constructor(
    private readonly host: PhoneValidationHost,
    private readonly openSheet: OpenValidationSheet,
    /** The check dialog; tests answer it themselves. */
    private readonly askToConfirm: (phone: string) => Promise<boolean> = (phone) =>
      confirmDialog({ title: QUESTION_TITLE, content: phoneQuestionText(phone), cancel: QUESTION_CANCEL, confirm: PHONE_QUESTION_CONFIRM }),
  ) {
    super();
    this.onDispose(() => this.sheet?.close("dialog"));
  }

  start(): void {}

  get isOpen(): boolean {
    return this.sheet?.isOpen === true;
  }

  private get flags(): ValidationFlags {
    return { codeSent: this.codeSent, phoneConfirmed: this.phoneConfirmed };
  }

  private set flags(f: ValidationFlags) {
    this.codeSent = f.codeSent;
    this.phoneConfirmed = f.phoneConfirmed;
    this.validPhoneButtonText = validPhoneCaption(f);
  }

  /** The screen's "Doğrulamak İçin Tıklayın": number entry again, with what was typed before. */
  startValidation(): void {
    this.flags = restartValidation();
    this._showDialogValidPhone();
  }

  /** Opens the sheet in the current stage (one at a time). */
  _showDialogValidPhone(): void {
    if (this.disposed || this.isOpen) return;
    this.sheet = this.openSheet(this);
    this.changed();
  }

  /** "Kapat". */
  close(): void {
    this.sheet?.close("dialog");
  }

  /** The sheet's main button. */
  async _validlogin(): Promise<void> {
    const phone = this.phoneController.text;
    const step = validationStep(this.flags, phone);
    if ("toast" in step) {
      this.host.allClass.showErrorToast(step.toast);
      return;
    }
    if ("ask" in step) {
      await this.showAlertDialogCheckPhoneNumber();
      return;
    }
    // The first stage sends no code, even one typed in an earlier round.
    const validcode = step.send === 2 ? this.validcodeController.text : "";
    const reply = await validPhone(this.host.allClass, this.host.userLoginInfo, phone, validcode);
    if (this.disposed || this.host.disposed) return;
    const { flags, effect } = afterValidation(this.flags, reply === undefined ? "failed" : reply.status ? "accepted" : "refused");
    this.flags = flags;
    if (reply !== undefined && !reply.status) this.host.allClass.showErrorToast(reply.desc ?? "");
    if (effect === "askCode") {
      this.close();
      this.changed();
      this._showDialogValidPhone();
      this.host.changed();
    } else if (effect === "verified") {
      this.phoneController.clear();
      this.validcodeController.clear();
      this.close();
      if ((reply?.desc ?? "") !== "") this.host.allClass.showErrorToast(reply!.desc!);
      await this.host.phoneVerified();
    } else {
      this.changed();
    }
  }

  /** Asks whether the typed number is right; yes confirms it and sends the first stage. */
  async showAlertDialogCheckPhoneNumber(): Promise<void> {
    if (!(await this.askToConfirm(this.phoneController.text)) || this.disposed) return;
    this.phoneConfirmed = true;
    await this._validlogin();
  }
}
