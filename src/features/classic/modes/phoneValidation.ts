/**
 * The profile mode's phone validation and account deletion. Validation runs in
 * an alert dialog ("Numara Doğrulama") that a tap outside does not close, in the
 * two stages of the shared flow; a validated code loads the approved history. An
 * accepted deletion signs the user out on this screen (the business account
 * stays) and the screen stays. Toasts are the screen's own, with their times.
 */
import type { AllClass } from "../../../backend/AllClass";
import { overlays, type OverlayHandle } from "../../../backend/overlays";
import {
  afterValidation,
  deleteMyAccount,
  DELETE_QUESTION_CONFIRM,
  DELETE_QUESTION_TEXT,
  phoneQuestionText,
  PHONE_QUESTION_CONFIRM,
  QUESTION_CANCEL,
  QUESTION_TITLE,
  restartValidation,
  validationStep,
  validPhone,
  validPhoneCaption,
  type ValidationFlags,
} from "../../../backend/phoneValidation";
import { Store } from "../../../backend/Store";
import type { UserLoginInfo } from "../../../backend/UserLoginInfo";
import type { ConfirmQuestion } from "../../../ui/confirmDialog";
import { TextEditingController } from "../../../ui/TextEditingController";
import type { ModeEvent } from "../modeTable";

export const VALIDATION_TITLE = "Numara Doğrulama";

export const REFUSAL_COLOR = "#AB47BC";
export const SUCCESS_COLOR = "#673AB7";
/** How long each toast of these flows shows. */
export const TOAST_MS = { refusal: 2000, validated: 3000, deleted: 4000 } as const;

/** Asks a yes-or-no question; true when the user said yes. */
export type Ask = (question: ConfirmQuestion) => Promise<boolean>;

/** Puts the validation dialog on screen (the component gives the real one). */
export type OpenPhoneDialog = (phone: ClassicPhoneState) => OverlayHandle;

/** What the two flows need of the classic home screen. */
export interface PhoneHost {
  readonly allClass: Pick<AllClass, "request" | "post" | "showToast" | "screenKey">;
  readonly userLoginInfo: UserLoginInfo;
  readonly cardColor: string;
  readonly disposed: boolean;
  /** The screen's own sign-out. */
  _logOut(): Promise<void>;
}

/** What the flows read and reload of the profile mode. */
export interface ProfileOfPhone {
  phonevalidstatus: boolean;
  _getContributions(status: string): Promise<void>;
  changed(): void;
}

export class ClassicPhoneState extends Store {
  readonly phoneController = new TextEditingController();
  readonly validcodeController = new TextEditingController();
  /** The first stage was accepted: the dialog asks for the code. */
  validCodeSent = false;
  /** The user confirmed the typed number in the check dialog. */
  phoneConfirmed = false;
  private dialog: OverlayHandle | undefined;

  constructor(
    private readonly host: PhoneHost,
    private readonly profile: ProfileOfPhone,
    private readonly options: { openDialog?: OpenPhoneDialog; ask: Ask },
  ) {
    super();
  }

  private get flags(): ValidationFlags {
    return { codeSent: this.validCodeSent, phoneConfirmed: this.phoneConfirmed };
  }

  private set flags(f: ValidationFlags) {
    this.validCodeSent = f.codeSent;
    this.phoneConfirmed = f.phoneConfirmed;
  }

  /** The main button's caption follows the stage, so number entry always offers to send a code. */
  get validPhoneButtonText(): string {
    return validPhoneCaption(this.flags);
  }

  get cardColor(): string {
    return this.host.cardColor;
  }

  /** The classic screen's stack entry: the dialog belongs to it, so a late reply reopens it only there. */
  get screenKey(): number | undefined {
    return this.host.allClass.screenKey;
  }

  get isDialogOpen(): boolean {
    return this.dialog?.isOpen === true;
  }

  /** "Doğrulamak İçin Tıklayın": number entry (what was typed stays), then the dialog. */
  openValidation(): void {
    this.flags = restartValidation();
    this.changed();
    this._showDialogValidPhone();
  }

  _showDialogValidPhone(): void {
    if (this.host.disposed || this.isDialogOpen) return;
    const open = this.options.openDialog ?? (() => overlays.open("dialog", undefined, { dismissible: false, cancelable: true, label: VALIDATION_TITLE, owner: this.screenKey }));
    this.dialog = open(this);
    this.changed();
  }

  /** "Kapat", and the flow's own closing. */
  closeDialog(): void {
    this.dialog?.close("dialog");
    this.dialog = undefined;
    this.changed();
  }

  /** The dialog's main button: the length check, the check question while the number is not confirmed, else the stage's request. */
  async _validlogin(): Promise<void> {
    const phone = this.phoneController.text;
    const step = validationStep(this.flags, phone);
    if ("toast" in step) {
      this.toast(step.toast, REFUSAL_COLOR, TOAST_MS.refusal);
      return;
    }
    if ("ask" in step) {
      const yes = await this.options.ask({ title: QUESTION_TITLE, content: phoneQuestionText(phone), cancel: QUESTION_CANCEL, confirm: PHONE_QUESTION_CONFIRM });
      if (!yes || this.host.disposed) return;
      this.phoneConfirmed = true;
      return this._validlogin();
    }
    // The first stage sends no code, even one typed in an earlier round.
    const validcode = step.send === 2 ? this.validcodeController.text : "";
    const reply = await validPhone(this.host.allClass, this.host.userLoginInfo, phone, validcode);
    if (this.host.disposed) return;
    const { flags, effect } = afterValidation(this.flags, reply === undefined ? "failed" : reply.status ? "accepted" : "refused");
    this.flags = flags;
    if (reply !== undefined && !reply.status) this.toast(reply.desc ?? "", REFUSAL_COLOR, TOAST_MS.refusal);
    if (effect === "askCode") {
      // The first stage's "desc" is not shown: the dialog asks for the code.
      this.closeDialog();
      this._showDialogValidPhone();
    } else if (effect === "verified") {
      this.profile.phonevalidstatus = true;
      this.profile.changed();
      this.phoneController.clear();
      this.validcodeController.clear();
      this.closeDialog();
      if ((reply?.desc ?? "") !== "") this.toast(reply!.desc!, SUCCESS_COLOR, TOAST_MS.validated);
      await this.profile._getContributions("1");
    }
    this.changed();
  }

  /** The signed-out profile entry empties the fields and starts over at number entry. */
  clearForSignIn(): void {
    this.phoneController.clear();
    this.validcodeController.clear();
    this.flags = restartValidation();
    this.changed();
  }

  async showAlertDialogDeleteAccount(): Promise<void> {
    const yes = await this.options.ask({ title: QUESTION_TITLE, content: DELETE_QUESTION_TEXT, cancel: QUESTION_CANCEL, confirm: DELETE_QUESTION_CONFIRM });
    if (yes && !this.host.disposed) await this._deleteMyAccount();
  }

  async _deleteMyAccount(): Promise<void> {
    const outcome = await deleteMyAccount(this.host.allClass, this.host.userLoginInfo);
    if (outcome === undefined || this.host.disposed) return;
    if (!outcome.status) {
      this.toast(outcome.desc ?? "", REFUSAL_COLOR, TOAST_MS.refusal);
      return;
    }
    if ((outcome.desc ?? "") !== "") this.toast(outcome.desc!, SUCCESS_COLOR, TOAST_MS.deleted);
    await this.host._logOut();
    this.changed();
  }

  /** Sign-out: back to number entry. */
  modeEvent(event: ModeEvent): void {
    if (event.kind === "logout") {
      this.flags = restartValidation();
      this.changed();
    }
  }

  dispose(): void {
    this.closeDialog();
  }

  private toast(text: string, background: string, ms: number): void {
    this.host.allClass.showToast(text, "#FFFFFF", background, ms);
  }
}
