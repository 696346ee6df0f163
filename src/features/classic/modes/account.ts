/**
 * The consumer account on the classic home screen, as dialogs over it: the choice
 * between signing in and up, one sign-in/sign-up dialog, the two-stage password
 * reset and the logout question. The requests are the consumer ones of the sign-in
 * screen (no session identifier here); a success keeps the four credentials, and
 * the screen stays as it was. Logout removes only the consumer's four keys.
 */
import type { AllClass } from "../../../backend/AllClass";
import { CHANGE_PASSWORD, FIELDS_NEEDED, SEND_CODE, sendResetStage, signInOrUp, type ConsumerCredentials } from "../../../backend/account";
import type { OverlayHandle } from "../../../backend/overlays";
import type { PreferenceStore } from "../../../backend/prefs";
import { privacyNoticeAddress } from "../../../backend/sharedPrice";
import { Store } from "../../../backend/Store";
import { CONSUMER_KEYS } from "../../../backend/UserLoginInfo";
import { TextEditingController } from "../../../ui/TextEditingController";
import type { LinkKind } from "../links";

export const SIGN_IN = "Giriş Yap";
export const SIGN_UP = "Kayıt Ol";
export const LOGIN_INTRO = "Giriş yapmak / kayıt olmak için e-posta adresiniz ile parolanızı giriniz";
export const FORGOT_PASSWORD = "Parolamı Unuttum";
export const SIGN_UP_NOTE = "Kayıt olmak Gizlilik Sözleşmesi ve KVKK Aydınlatma Metni'ni kabul etmek anlamına gelmektedir.";
export { FIELDS_NEEDED };

/** What the account dialogs need of the classic home screen. */
export interface AccountHost {
  readonly allClass: AllClass;
  readonly devicetoken: string;
  readonly appPlatform: string;
  /** Loaded by the screen's start. */
  readonly prefs: PreferenceStore | undefined;
  /** The phone validation's code field, sent as "validcode" (normally ""). */
  readonly validcodeController: TextEditingController;
  readonly disposed: boolean;
  showErrorToast(text: string): void;
  showConfirmToast(text: string): void;
  _launchURLBuying(address: string, kind: LinkKind): Promise<boolean>;
  /** A success: the screen's copy of the credentials, signed in. */
  takeCredentials(credentials: ConsumerCredentials): void;
  /** Logout, after the keys are removed: the copies emptied, the modes left. */
  signedOut(): void;
}

/** Where the account dialogs are drawn (the component gives the real ones). */
export interface AccountDialogs {
  openChooser(account: ClassicAccountState): OverlayHandle;
  openLogin(account: ClassicAccountState): OverlayHandle;
  openReset(account: ClassicAccountState): OverlayHandle;
  /** The logout question; resolves true for "Evet, çıkış yap". */
  askLogout(): Promise<boolean>;
}

export class ClassicAccountState extends Store {
  /** "login" or "signup", sent as "logtype". */
  logtype = "login";
  loginButtonText = SIGN_IN;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly refcodeController = new TextEditingController();
  readonly forgetEmailController = new TextEditingController();
  readonly forgetPhoneController = new TextEditingController();
  readonly forgetCodeController = new TextEditingController();
  readonly forgetPasswordController = new TextEditingController();
  /** False: the reset's first stage (e-mail and phone); true: the second (new password and code). */
  forgetCodeSent = false;
  forgetButtonText = SEND_CODE;

  private chooser: OverlayHandle | undefined;
  private login: OverlayHandle | undefined;
  private reset: OverlayHandle | undefined;

  constructor(
    private readonly host: AccountHost,
    private readonly dialogs: AccountDialogs,
  ) {
    super();
  }

  /** The stack entry of the screen: the dialogs it opens after a reply belong to it, whatever is on top then. */
  get screenKey(): number | undefined {
    return this.host.allClass.screenKey;
  }

  get isSignUp(): boolean {
    return this.logtype === "signup";
  }

  /** The dialog's title: "Giriş Yap" or "Kayıt Ol". */
  get loginTitle(): string {
    return this.isSignUp ? SIGN_UP : SIGN_IN;
  }

  // The choice ---------------------------------------------------------------------

  /** The choice between "Giriş Yap", "Kayıt Ol" and "Kapat". */
  _loginSignupPref(): void {
    if (this.host.disposed || this.chooser?.isOpen === true) return;
    this.chooser = this.dialogs.openChooser(this);
  }

  /** The profile entry while signed out: the e-mail, password and code fields emptied, then the choice. */
  openSignIn(): void {
    this.emailController.text = "";
    this.passwordController.text = "";
    this.host.validcodeController.text = "";
    this.loginButtonText = SIGN_IN;
    this.changed();
    this._loginSignupPref();
  }

  /** "Giriş Yap" or "Kayıt Ol" of the choice. */
  choose(logtype: "login" | "signup"): void {
    this.chooser?.close("dialog");
    this.logtype = logtype;
    this.loginButtonText = logtype === "signup" ? SIGN_UP : SIGN_IN;
    this.changed();
    this._showDialogLogin();
  }

  closeChooser(): void {
    this.chooser?.close("dialog");
  }

  // Sign-in and sign-up ---------------------------------------------------------------

  _showDialogLogin(): void {
    if (this.host.disposed || this.login?.isOpen === true) return;
    this.login = this.dialogs.openLogin(this);
  }

  closeLogin(): void {
    this.login?.close("dialog");
  }

  /** The dialog's main button: the e-mail and password checked, then the account request. */
  async _login(): Promise<void> {
    const host = this.host;
    // No session identifier here, and no agreement box.
    const credentials = await signInOrUp(
      host.allClass,
      host.prefs,
      {
        email: this.emailController.text,
        password: this.passwordController.text,
        validcode: host.validcodeController.text,
        refcode: this.refcodeController.text,
        logtype: this.logtype,
        devicetoken: host.devicetoken,
        appPlatform: host.appPlatform,
      },
      undefined,
      (text) => host.showErrorToast(text),
    );
    if (credentials === undefined || host.disposed) return;
    host.takeCredentials(credentials);
    this.emptyLoginFields();
    this.changed();
    this.closeLogin();
  }

  /** The sign-up form's note: the service's privacy notice. */
  openPrivacyNotice(): void {
    void this.host._launchURLBuying(privacyNoticeAddress(), "");
  }

  private emptyLoginFields(): void {
    this.emailController.text = "";
    this.passwordController.text = "";
    this.refcodeController.text = "";
  }

  // Password reset ---------------------------------------------------------------------

  /** "Parolamı Unuttum": the reset from its first stage, with empty fields. */
  openForget(): void {
    this.closeLogin();
    this.forgetCodeSent = false;
    this.forgetButtonText = SEND_CODE;
    for (const field of [this.forgetPasswordController, this.forgetCodeController, this.forgetEmailController, this.forgetPhoneController]) field.text = "";
    this.changed();
    this._showDialogForget();
  }

  _showDialogForget(): void {
    if (this.host.disposed || this.reset?.isOpen === true) return;
    this.reset = this.dialogs.openReset(this);
  }

  closeReset(): void {
    this.reset?.close("dialog");
  }

  /** The reset dialog's button: the checks of the stage, then its request. */
  async _forgetPassword(): Promise<void> {
    const host = this.host;
    const outcome = await sendResetStage(
      host.allClass,
      host.prefs,
      this.forgetCodeSent,
      {
        email: this.forgetEmailController.text,
        phone: this.forgetPhoneController.text,
        password: this.forgetPasswordController.text,
        validcode: this.forgetCodeController.text,
      },
      (text) => host.showErrorToast(text),
    );
    if (outcome === undefined || host.disposed) return;
    this.closeReset();
    if (outcome.stage === 1) {
      this.forgetButtonText = CHANGE_PASSWORD;
      this.forgetCodeSent = true;
      this._showDialogForget();
      this.changed();
      return;
    }
    for (const field of [this.forgetPasswordController, this.forgetCodeController, this.forgetEmailController, this.forgetPhoneController]) field.text = "";
    host.takeCredentials(outcome.credentials);
    this.emptyLoginFields();
    this.changed();
    host.showConfirmToast(outcome.desc);
  }

  // Logout ---------------------------------------------------------------------------

  /** The app bar's logout icon: the question, then the logout. */
  async showAlertDialogLogout(): Promise<void> {
    if (await this.dialogs.askLogout()) await this._logOut();
  }

  /** The consumer's four keys removed one after another (the business account stays); nothing sent. */
  async _logOut(): Promise<void> {
    const prefs = this.host.prefs;
    for (const key of CONSUMER_KEYS) {
      try {
        await prefs?.remove(key);
      } catch (e) {
        console.log(`${key} not removed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (this.host.disposed) return;
    this.host.signedOut();
  }

  /** The screen closes. */
  dispose(): void {
    for (const dialog of [this.chooser, this.login, this.reset]) dialog?.close("dialog");
  }
}
