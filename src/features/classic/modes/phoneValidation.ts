/**
 * The profile mode's phone validation and account deletion. Validation runs in
 * an alert dialog ("Numara Doğrulama") that a tap outside does not close, in the
 * two stages of the shared flow; a validated code loads the approved history. An
 * accepted deletion signs the user out on this screen (the business account
 * stays) and the screen stays. Toasts are the screen's own, with their times.
 */
import type { AllClass } from "../../../backend/AllClass";
import { deleteMyAccount, DELETE_ACCOUNT_CANCEL, DELETE_ACCOUNT_CONFIRM, DELETE_ACCOUNT_TEXT, DELETE_ACCOUNT_TITLE } from "../../../backend/deleteMyAccount";
import { overlays, type OverlayHandle } from "../../../backend/overlays";
import { Store } from "../../../backend/Store";
import type { UserLoginInfo } from "../../../backend/UserLoginInfo";
import {
  CHECK_NUMBER_CANCEL,
  CHECK_NUMBER_CONFIRM,
  CHECK_NUMBER_TITLE,
  checkNumberText,
  PhoneValidation,
} from "../../../backend/validphone";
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
  readonly allClass: Pick<AllClass, "request" | "post" | "showToast">;
  readonly userLoginInfo: UserLoginInfo;
  readonly cardColor: string;
  readonly disposed: boolean;
  /** The screen can sign out (the account mode is there); until then there is no deletion. */
  readonly canSignOut: boolean;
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
  readonly flow: PhoneValidation;
  private dialog: OverlayHandle | undefined;

  constructor(
    private readonly host: PhoneHost,
    private readonly profile: ProfileOfPhone,
    private readonly options: { openDialog?: OpenPhoneDialog; ask: Ask },
  ) {
    super();
    this.flow = new PhoneValidation(
      {
        allClass: host.allClass,
        get userLoginInfo() {
          return host.userLoginInfo;
        },
        showRefusal: (text) => this.toast(text, REFUSAL_COLOR, TOAST_MS.refusal),
        showValidated: (desc) => this.toast(desc, SUCCESS_COLOR, TOAST_MS.validated),
        confirmNumber: (phone) =>
          this.options.ask({ title: CHECK_NUMBER_TITLE, content: checkNumberText(phone), cancel: CHECK_NUMBER_CANCEL, confirm: CHECK_NUMBER_CONFIRM }),
        openDialog: () => this._showDialogValidPhone(),
        closeDialog: () => this.closeDialog(),
        markValidated: () => {
          this.profile.phonevalidstatus = true;
          this.profile.changed();
        },
        afterValidated: () => this.profile._getContributions("1"),
      },
      this.phoneController,
      this.validcodeController,
    );
    this.flow.subscribe(() => this.changed());
  }

  get validCodeSent(): boolean {
    return this.flow.codeSent;
  }

  get phoneConfirmed(): boolean {
    return this.flow.phoneConfirmed;
  }

  get validPhoneButtonText(): string {
    return this.flow.validPhoneButtonText;
  }

  get cardColor(): string {
    return this.host.cardColor;
  }

  get deletionShown(): boolean {
    return this.host.canSignOut;
  }

  get isDialogOpen(): boolean {
    return this.dialog?.isOpen === true;
  }

  /** "Doğrulamak İçin Tıklayın": number entry, then the dialog. */
  openValidation(): void {
    this.flow.startOver();
  }

  _showDialogValidPhone(): void {
    if (this.host.disposed || this.isDialogOpen) return;
    const open = this.options.openDialog ?? (() => overlays.open("dialog", undefined, { dismissible: false }));
    this.dialog = open(this);
    this.changed();
  }

  /** "Kapat", and the flow's own closing. */
  closeDialog(): void {
    this.dialog?.close("dialog");
    this.dialog = undefined;
    this.changed();
  }

  /** The dialog's main button. */
  _validlogin(): Promise<void> {
    return this.flow._validlogin();
  }

  /** The signed-out profile entry empties the fields and starts over at number entry. */
  clearForSignIn(): void {
    this.phoneController.clear();
    this.validcodeController.clear();
    this.flow.reset();
  }

  async showAlertDialogDeleteAccount(): Promise<void> {
    if (!this.deletionShown) return;
    const yes = await this.options.ask({ title: DELETE_ACCOUNT_TITLE, content: DELETE_ACCOUNT_TEXT, cancel: DELETE_ACCOUNT_CANCEL, confirm: DELETE_ACCOUNT_CONFIRM });
    if (yes) await this._deleteMyAccount();
  }

  async _deleteMyAccount(): Promise<void> {
    const outcome = await deleteMyAccount(this.host.allClass, this.host.userLoginInfo);
    if (outcome === undefined || this.host.disposed) return;
    if (!outcome.status) {
      this.toast(outcome.desc, REFUSAL_COLOR, TOAST_MS.refusal);
      return;
    }
    this.toast(outcome.desc, SUCCESS_COLOR, TOAST_MS.deleted);
    await this.host._logOut();
    this.changed();
  }

  /** Sign-out: back to number entry. */
  modeEvent(event: ModeEvent): void {
    if (event.kind === "logout") this.flow.reset();
  }

  dispose(): void {
    this.closeDialog();
  }

  private toast(text: string, background: string, ms: number): void {
    this.host.allClass.showToast(text, "#FFFFFF", background, ms);
  }
}
