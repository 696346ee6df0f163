/**
 * The forgotten-password dialog of the sign-in screen: first the registered e-mail
 * and phone number (the back end sends a code), then the new password and the
 * code. Once the code is sent the dialog stays in its second stage for the life of
 * the screen; closing it keeps the stage and what was typed.
 */
import type { AllClass } from "../../backend/AllClass";
import { CHANGE_PASSWORD, SEND_CODE, sendResetStage } from "../../backend/account";
import { Controller } from "../../backend/Controller";
import { pushNamed } from "../../backend/navigator";
import type { OverlayHandle } from "../../backend/overlays";
import type { PreferenceStore } from "../../backend/prefs";
import { TextEditingController } from "../../ui/TextEditingController";

export {
  CHANGE_PASSWORD,
  CODE_MAX_LENGTH,
  PASSWORD_AND_CODE_NEEDED,
  PHONE_AND_EMAIL_NEEDED,
  PHONE_LENGTH,
  RESET_INSTRUCTION,
  RESET_TITLE,
  resetProblem,
  SEND_CODE,
} from "../../backend/account";

/** What the dialog needs of the sign-in screen. */
export interface ResetHost {
  readonly allClass: Pick<AllClass, "request" | "post" | "showErrorToast" | "screenKey">;
  /** The preference store once the screen's start has loaded it. */
  readonly prefs: PreferenceStore | undefined;
  readonly disposed: boolean;
  /** Rebuilds the screen. */
  changed(): void;
}

/** Puts the dialog on screen for this slice. */
export type OpenResetDialog = (reset: PasswordResetState) => OverlayHandle;

export class PasswordResetState extends Controller {
  readonly forgetEmailController = new TextEditingController();
  readonly forgetPhoneController = new TextEditingController();
  readonly forgetCodeController = new TextEditingController();
  readonly forgetNewPasswordController = new TextEditingController();
  forgetCodeSent = false;
  forgetButtonText = SEND_CODE;
  private dialog: OverlayHandle | undefined;

  constructor(
    private readonly host: ResetHost,
    private readonly openDialog: OpenResetDialog,
  ) {
    super();
    this.onDispose(() => this.dialog?.close("dialog"));
  }

  start(): void {}

  get isOpen(): boolean {
    return this.dialog?.isOpen === true;
  }

  /** The sign-in screen's stack entry: the dialog belongs to it. */
  get screenKey(): number | undefined {
    return this.host.allClass.screenKey;
  }

  /** Opens the dialog in the current stage (one at a time). */
  _showDialogForget(): void {
    if (this.disposed || this.isOpen) return;
    this.dialog = this.openDialog(this);
  }

  /** "Kapat": the stage and the typed values stay. */
  close(): void {
    this.dialog?.close("dialog");
  }

  /** Checks the fields and sends the current stage. */
  async _forgetPassword(): Promise<void> {
    const outcome = await sendResetStage(this.host.allClass, this.host.prefs, this.forgetCodeSent, {
      email: this.forgetEmailController.text,
      phone: this.forgetPhoneController.text,
      password: this.forgetNewPasswordController.text,
      validcode: this.forgetCodeController.text,
    });
    if (outcome === undefined || this.disposed || this.host.disposed) return;
    if (outcome.stage === 1) {
      this.close();
      this.forgetButtonText = CHANGE_PASSWORD;
      this.forgetCodeSent = true;
      this._showDialogForget();
      this.changed();
      this.host.changed();
      return;
    }
    this.host.changed();
    this.close();
    this.host.allClass.showErrorToast(outcome.desc);
    pushNamed("/home", { owner: this.host.allClass.screenKey });
  }
}
