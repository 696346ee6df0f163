/**
 * The shop owner's sign-in with the point-of-sale product's business account. It
 * goes to the point-of-sale API, not the consumer back end, and sends no session,
 * token or consumer credentials; a success keeps the five business identifiers
 * and opens the business menu. The consumer's keys stay as they are.
 */
import { sendBusinessAccountRequest } from "../../backend/businessAccount";
import { pushNamed } from "../../backend/navigator";
import type { PreferenceStore } from "../../backend/prefs";
import { ScreenState } from "../../backend/ScreenState";
import { POS_PASSWORD_RESET_PATH, posPage } from "../../backend/webPages";
import { TextEditingController } from "../../ui/TextEditingController";

export const BUSINESS_SIGN_IN_TITLE = "İşletme Olarak Giriş Yap";
export const BUSINESS_SIGN_IN_HEADING = "Sorvanta ile İşletmene Giriş Yap";
export const BUSINESS_FIELDS_NEEDED = "E-posta alanı boş olamaz. Parola ise en az 5 karakter olmalıdır.";
export const BUSINESS_NOTE =
  "İşletme hesabıyla mağazanızı kelvora'ya ekleyerek yeni müşterilere ulaşabilirsiniz. Sorvanta'a kayıtlı işletme hesabınızla kolayca giriş yapabilirsiniz. İşletme hesabınız yoksa kayıt oluştur diyerek kolayca kayıt olabilir ve giriş yapabilirsiniz.";
export const FORGOT_PASSWORD = "Parolamı Unuttum";
export const TO_SIGN_UP = "İşletme hesabınz yok mu? Şimdi oluşturun!";

/** The fields of "login.php", in order: the trimmed e-mail and password, then the fixed login type and referrer. */
export function businessLoginFields(email: string, password: string): Array<readonly [string, string]> {
  return [
    ["email", email],
    ["password", password],
    ["loginType", "admin"],
    ["ref", "kelvora"],
  ];
}

export class _LoginPageBusinessState extends ScreenState {
  /** The point-of-sale API's base address, set by the start. */
  posServiceAddress = "";
  readonly pageTitle = BUSINESS_SIGN_IN_TITLE;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** Set by the start; a sign-in before then fails in its error path. */
  prefs: PreferenceStore | undefined;

  protected async run(): Promise<void> {
    this.posServiceAddress = this.allClass.getPosServiceAddress();
    if (!(await this.startChain(["session"]))) return;
    this.prefs = this.allClass.prefs;
    if (!(await this.startChain(["token"]))) return;
    this.changed();
  }

  async _login(): Promise<void> {
    const email = this.emailController.text.trim();
    const password = this.passwordController.text.trim();
    if (email === "" || password.length < 5) {
      this.allClass.showErrorToast(BUSINESS_FIELDS_NEEDED);
      return;
    }
    const account = await sendBusinessAccountRequest(this.allClass, this.prefs, "login.php", businessLoginFields(email, password));
    if (account === undefined || this.disposed) return;
    this.changed();
    pushNamed("/businessprofile", { owner: this.allClass.screenKey });
  }

  /** "Parolamı Unuttum": the point-of-sale product's password-reset page, outside the app. */
  openPasswordReset(): Promise<void> {
    return this.allClass.launchURLBuying(posPage(POS_PASSWORD_RESET_PATH));
  }

  toSignUp(): void {
    pushNamed("/businesslogup");
  }

  /** The back chevron: the consumer's profile menu. */
  back(): void {
    pushNamed("/profile");
  }
}
