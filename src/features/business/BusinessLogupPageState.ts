/**
 * The shop owner's sign-up: a new point-of-sale membership with the owner's name,
 * shop, phone, city, e-mail and password. The reply's five business identifiers are
 * kept as after a sign-in, so a sign-up also signs the owner in.
 */
import { sendBusinessAccountRequest } from "../../backend/businessAccount";
import { pushNamed } from "../../backend/navigator";
import type { PreferenceStore } from "../../backend/prefs";
import { ScreenState } from "../../backend/ScreenState";
import { POS_PRIVACY_POLICY_PATH, POS_USER_AGREEMENT_PATH, posPage } from "../../backend/webPages";
import { config } from "../../platform/config";
import { TextEditingController } from "../../ui/TextEditingController";
import { CITY_LIST, CITY_PROMPT } from "./provinces";

export const BUSINESS_SIGN_UP_TITLE = "İşletme Hesabı Oluştur";
export const BUSINESS_SIGN_UP_HEADING = "Sorvanta ile Kayıt Ol";
export const ALL_FIELDS_NEEDED = "Tüm alanların doldurulması zorunludur.";
export const CONSENT_NEEDED = "Kayıt olabilmek için kullanıcı ve gizlilik sözleşmesii kabul etmeniz gerekmektedir.";
export const TO_SIGN_IN = "Zaten kaytılı işletme misiniz? Giriş yap!";

/** The form as typed: nothing is trimmed, blanks count as characters. */
export interface LogupForm {
  name: string;
  surname: string;
  firm: string;
  tel: string;
  city: string;
  email: string;
  password: string;
  consent: boolean;
}

/** The message that stops the sign-up before anything is sent, or undefined: first the seven field checks, then the consent. */
export function logupProblem(f: LogupForm): string | undefined {
  if (
    f.name.length < 2 ||
    f.surname.length < 2 ||
    f.firm.length < 2 ||
    f.city === CITY_PROMPT ||
    f.email.length < 5 ||
    f.password.length < 5 ||
    f.tel.length < 10
  ) {
    return ALL_FIELDS_NEEDED;
  }
  if (!f.consent) return CONSENT_NEEDED;
  return undefined;
}

/** The fields of "register.php", in order; the password goes twice, as there is no second field. */
export function registerFields(f: LogupForm, appPlatform: string): Array<readonly [string, string]> {
  return [
    ["name", f.name],
    ["surname", f.surname],
    ["firm", f.firm],
    ["tel", f.tel],
    ["city", f.city],
    ["email", f.email],
    ["password", f.password],
    ["passwordAgain", f.password],
    ["from", "kelvora"],
    ["appPlatform", appPlatform],
  ];
}

export class _BusinessLogupPageState extends ScreenState {
  posServiceAddress = "";
  platform = "";
  readonly nameController = new TextEditingController();
  readonly surnameController = new TextEditingController();
  readonly firmController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  consent = false;
  readonly cityList = CITY_LIST;
  selectedCity = CITY_PROMPT;
  /** Set by the start; a sign-up before then fails in its error path. */
  prefs: PreferenceStore | undefined;

  protected async run(): Promise<void> {
    this.posServiceAddress = this.allClass.getPosServiceAddress();
    this.platform = config.appPlatform;
    this.selectedCity = this.cityList[0];
    if (!(await this.startChain(["session"]))) return;
    this.prefs = this.allClass.prefs;
    if (!(await this.startChain(["token"]))) return;
    this.changed();
  }

  selectCity(city: string): void {
    if (!this.cityList.includes(city)) return;
    this.selectedCity = city;
    this.changed();
  }

  setConsent(value: boolean): void {
    this.consent = value;
    this.changed();
  }

  form(): LogupForm {
    return {
      name: this.nameController.text,
      surname: this.surnameController.text,
      firm: this.firmController.text,
      tel: this.phoneController.text,
      city: this.selectedCity,
      email: this.emailController.text,
      password: this.passwordController.text,
      consent: this.consent,
    };
  }

  async _logup(): Promise<void> {
    const form = this.form();
    const problem = logupProblem(form);
    if (problem !== undefined) {
      this.allClass.showErrorToast(problem);
      return;
    }
    const account = await sendBusinessAccountRequest(this.allClass, this.prefs, "register.php", registerFields(form, config.appPlatform));
    if (account === undefined || this.disposed) return;
    pushNamed("/businessprofile", { owner: this.allClass.screenKey });
  }

  openUserAgreement(): Promise<void> {
    return this.allClass.launchURLBuying(posPage(POS_USER_AGREEMENT_PATH));
  }

  openPrivacyPolicy(): Promise<void> {
    return this.allClass.launchURLBuying(posPage(POS_PRIVACY_POLICY_PATH));
  }

  toSignIn(): void {
    pushNamed("/loginbusiness");
  }

  back(): void {
    pushNamed("/profile");
  }
}
