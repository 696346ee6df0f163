/*
 * Draws one account form that serves as either sign-in or sign-up, depending on a flag of its
 * state object. That object holds the field controllers, the agreement tick and the actions; the
 * components here render from it and pass clicks, ticks and the submit back to it. Sign-up adds a
 * referral code field and the agreement row, while sign-in adds the password reset button and the
 * version line. Both forms share the e-mail and password fields, the submit button and the offer
 * text.
 */
import { useId } from "react";
import { config } from "../../platform/config";
import { profileBoxDecoration } from "../../ui/decorations";
import { getFormWidget } from "../../ui/FormWidget";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { _LoginPageState } from "./LoginPageState";
import { openResetDialog } from "./PasswordResetDialog";
import "./account.css";

export const APP_OFFER =
  "Milyonlarca ürünün fiyatını takip edebilir, ürünlere yorum yapabilir, favorilerine ekleyebilir ve puan kazanabilirsin. " +
  "Güncel ürünleri ve zincir marketlerin indirimlerini takip edebilirsin. " +
  "Favorilerine eklediğin ürünlerin fiyatı düştüğünde bildirim alabilirsin.";

/** The version line that ends the sign-in screen and the profile menu. */
export function VersionLine() {
  return <div className="kv-version-line">{`kelvora @ ${config.appVersion}-${config.appBuild}`}</div>;
}

/** The consumer's sign-in ("login", "") or sign-up ("signup") form. */
export function LoginPage({ logtype }: { logtype: string }) {
  // `logtype` is used just to construct the state. After that the form on show follows the state,
  // which `switchForm` acts on, so the markup must not read the prop.
  const state = useController(() => new _LoginPageState({ logtype }, { openResetDialog }));
  const signUp = state.isSignUpForm;
  // `noValidate` turns off the browser's own field checks and their pop-ups. The submit button is
  // the form's one button of type "submit"; the others are marked "button", since a button inside
  // a form submits it by default.
  return (
    <ScreenFrame screen={state} pageKey="login" title={state.pageTitle} backKey="ignore" keyboard="outsideFields" testId="login-page">
      <div className="kv-account-body">
        <form
          noValidate
          className="kv-account-card"
          style={profileBoxDecoration()}
          data-testid={signUp ? "signup-form" : "signin-form"}
          onSubmit={(e) => {
            // Without this the browser would send the form itself and reload the page. Pressing
            // Enter in a field arrives here too, not just a click on the submit button.
            e.preventDefault();
            void state._login();
          }}
        >
          <h2 className="kv-account-header">{state.pageTitle}</h2>
          {getFormWidget("E-posta", state.emailController, "emailAddress", false, "none")}
          {getFormWidget("Parola", state.passwordController, "text", true, "none")}
          {signUp && (
            <>
              {getFormWidget("Referans kodu (Zorunlu değil)", state.refcodeController, "text", false, "none")}
              <AgreementRow state={state} />
            </>
          )}
          <button type="submit" className="kv-account-button kv-account-primary" data-testid="login-submit">
            {state.pageTitle}
          </button>
          <p className="kv-account-offer">{APP_OFFER}</p>
          {signUp ? (
            <button type="button" className="kv-account-button kv-account-secondary kv-account-short" onClick={() => state.switchForm()}>
              Üye misiniz? Giriş yap!
            </button>
          ) : (
            <>
              <button type="button" className="kv-account-forgot" data-testid="forgot-password" onClick={() => state.reset._showDialogForget()}>
                Parolamı Unuttum
              </button>
              <button type="button" className="kv-account-button kv-account-secondary" onClick={() => state.switchForm()}>
                Üye değil misiniz? Şimdi kayıt ol!
              </button>
              <VersionLine />
            </>
          )}
        </form>
      </div>
    </ScreenFrame>
  );
}

/** The agreement box and its one run of text with the two links. */
function AgreementRow({ state }: { state: _LoginPageState }) {
  // Generated per instance, so the labels below point at this row's own box without a fixed id
  // that could clash.
  const id = useId();
  // The sentence is cut into pieces: the two links are buttons that open a page and leave the tick
  // alone, while the words between and after them are labels that toggle the box. As those labels
  // hold fragments, `aria-label` gives the box the whole sentence. The tick shown comes from the
  // state, so it changes through `setAgreementAccepted` alone.
  return (
    <div className="kv-agreement">
      <input
        id={id}
        type="checkbox"
        className="kv-agreement-box"
        data-testid="agreement"
        aria-label="Kullanıcı sözleşmesini ve gizlilik ilkelerini okudum ve kabul ediyorum."
        checked={state.agreementAccepted}
        onChange={(e) => state.setAgreementAccepted(e.target.checked)}
      />
      <span className="kv-agreement-text">
        <button type="button" className="kv-agreement-link" onClick={() => void state.openUserAgreement()}>
          Kullanıcı sözleşmesini
        </button>{" "}
        <label htmlFor={id}>ve </label>
        <button type="button" className="kv-agreement-link" onClick={() => void state.openPrivacyPolicy()}>
          gizlilik ilkelerini
        </button>{" "}
        <label htmlFor={id}>okudum ve kabul ediyorum. </label>
      </span>
    </div>
  );
}
