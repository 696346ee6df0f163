/**
 * The consumer's sign-in screen: one screen for the sign-in and the sign-up form,
 * chosen by its logtype. Both send the account request; a success keeps the four
 * credentials and opens the landing screen on top. Its start stops after the
 * session, the push token and the preferences: it does not read the signed-in user.
 */
import { overlays } from "../../backend/overlays";
import { signInOrUp } from "../../backend/account";
import { pushNamed, pushScreen } from "../../backend/navigator";
import type { PreferenceStore } from "../../backend/prefs";
import { ScreenState } from "../../backend/ScreenState";
import { config } from "../../platform/config";
import { TextEditingController } from "../../ui/TextEditingController";
import { POS_PRIVACY_POLICY_PATH, POS_USER_AGREEMENT_PATH, posPage } from "../../backend/webPages";
import { PasswordResetState, RESET_TITLE, type OpenResetDialog } from "./PasswordResetState";

export const SIGN_IN_TITLE = "Giriş Yap";
export const SIGN_UP_TITLE = "Kayıt Ol";
export { AGREEMENT_NEEDED, FIELDS_NEEDED, loginProblem } from "../../backend/account";
export const USER_AGREEMENT_PATH = POS_USER_AGREEMENT_PATH;
export const PRIVACY_POLICY_PATH = POS_PRIVACY_POLICY_PATH;
export { posPage };

/** The screen object: "signup" shows the sign-up form, anything else ("login", "") the sign-in form; sent as "logtype". */
export interface LoginPageWidget {
  logtype: string;
}

export interface LoginPageOptions {
  /** Puts the reset dialog on screen; tests give a bare overlay. */
  openResetDialog?: OpenResetDialog;
}

export class _LoginPageState extends ScreenState {
  pageTitle = SIGN_IN_TITLE;
  /** Set once the start has loaded the preferences; the account request needs it. */
  prefs: PreferenceStore | undefined;
  /** The push token, once the start has it; sent as "devicetoken". */
  userFirebaseCloudMessagingToken: string | undefined;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly refcodeController = new TextEditingController();
  /** No field on this screen: always sent empty. */
  readonly validcodeController = new TextEditingController();
  agreementAccepted = false;
  readonly reset: PasswordResetState;

  constructor(
    readonly widget: LoginPageWidget,
    options: LoginPageOptions = {},
  ) {
    super();
    if (widget.logtype === "signup") this.pageTitle = SIGN_UP_TITLE;
    this.serviceAddress = this.allClass.getKelvoraServiceAddress();
    this.appPlatform = config.appPlatform;
    const open = options.openResetDialog ?? ((reset) => overlays.open("dialog", undefined, { dismissible: false, cancelable: true, label: RESET_TITLE, owner: reset.screenKey }));
    this.reset = new PasswordResetState(this, open);
    this.onDispose(() => this.reset.dispose());
  }

  get isSignUpForm(): boolean {
    return this.widget.logtype === "signup";
  }

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token"]))) return;
    this.prefs = this.allClass.prefs;
    this.userFirebaseCloudMessagingToken = this.devicetoken;
    this.changed();
  }

  setAgreementAccepted(value: boolean): void {
    this.agreementAccepted = value;
    this.changed();
  }

  /** The main button: checks the form, then signs in or up. */
  async _login(): Promise<void> {
    const credentials = await signInOrUp(
      this.allClass,
      this.prefs,
      {
        sessionID: this.sessionID,
        email: this.emailController.text,
        password: this.passwordController.text,
        validcode: this.validcodeController.text,
        refcode: this.isSignUpForm ? this.refcodeController.text : "",
        logtype: this.widget.logtype,
        devicetoken: this.userFirebaseCloudMessagingToken,
        appPlatform: this.appPlatform,
      },
      this.isSignUpForm ? this.agreementAccepted : undefined,
    );
    if (credentials === undefined || this.disposed) return;
    this.changed();
    // Signed in whatever is on top now; the landing screen waits for this screen.
    pushNamed("/home", { owner: this.allClass.screenKey });
  }

  /** "Üye değil misiniz? Şimdi kayıt ol!" and "Üye misiniz? Giriş yap!": a new, empty screen of the other form. */
  switchForm(): void {
    pushScreen("LoginPage", { logtype: this.isSignUpForm ? "login" : "signup" });
  }

  openUserAgreement(): Promise<void> {
    return this.allClass.launchURLBuying(posPage(USER_AGREEMENT_PATH));
  }

  openPrivacyPolicy(): Promise<void> {
    return this.allClass.launchURLBuying(posPage(PRIVACY_POLICY_PATH));
  }
}
