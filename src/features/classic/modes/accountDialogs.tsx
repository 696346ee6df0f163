/*
 * Draws the account forms and wires them to overlays. The components keep no state of their own:
 * text lives in the controllers of the account object, and each button or submit calls a method on
 * it, so titles, button captions and the stage shown come back from that same object.
 * `accountDialogs` is the bridge in the other direction, through which the state puts these
 * components on screen without importing them. The logout question has no component here, since it
 * goes through `askDialog` and yields a boolean.
 */
import type { FormEvent } from "react";
import { CODE_MAX_LENGTH, PHONE_LENGTH, RESET_INSTRUCTION, RESET_TITLE } from "../../../backend/account";
import { overlays } from "../../../backend/overlays";
import { FloatingField } from "../../../ui/controls/FloatingField";
import { askDialog, LOGOUT_CANCEL, LOGOUT_CONFIRM, LOGOUT_CONTENT, LOGOUT_TITLE } from "../../../ui/dialogs";
import { useStore } from "../../../ui/useController";
import { FORGOT_PASSWORD, LOGIN_INTRO, SIGN_IN, SIGN_UP, SIGN_UP_NOTE, type AccountDialogs, type ClassicAccountState } from "./account";
import "./account.css";

/**
 * The chooser draws no heading, so this text is handed to its overlay as the label; the other two
 * dialogs pass the title they also show.
 */
export const CHOOSER_LABEL = "Giriş yap veya kayıt ol";

/** "Giriş Yap", "Kayıt Ol" and "Kapat" over the dimmed screen. */
export function AccountChooser({ account }: { account: ClassicAccountState }) {
  // Only fixed texts are drawn here, so unlike the two forms below this needs no `useStore`.
  // Something read from `account` that can change would need it.
  return (
    <div className="kv-ca-chooser" data-testid="classic-account-chooser">
      <button type="button" className="kv-ca-choice" onClick={() => account.choose("login")}>
        {SIGN_IN}
      </button>
      <button type="button" className="kv-ca-choice" onClick={() => account.choose("signup")}>
        {SIGN_UP}
      </button>
      <button type="button" className="kv-ca-choice" onClick={() => account.closeChooser()}>
        Kapat
      </button>
    </div>
  );
}

/** The sign-in or sign-up dialog: e-mail, password (and a referral code when signing up). */
export function LoginDialog({ account }: { account: ClassicAccountState }) {
  // Title, button caption and `isSignUp` are read from `account` while drawing; this call ties the
  // dialog to the changes of that store, without which those texts would stay as first drawn.
  useStore(account);
  const submit = (e: FormEvent) => {
    // A form's default submit would load a new page and lose the running screen.
    e.preventDefault();
    // The promise is not awaited, so the dialog learns of progress or failure only through what
    // `_login` changes in `account`.
    void account._login();
  };
  // With `noValidate` the browser holds no submit back over a malformed e-mail, so whatever was
  // typed reaches `_login`. The other buttons are `type="button"` because a plain button in a form
  // would submit it. `isSignUp` adds two things to the same form: the referral field and the note
  // that opens the privacy notice.
  return (
    <div className="kv-ca-dialog" data-testid="classic-login">
      <h2 className="kv-ca-title">
        {account.loginTitle}
      </h2>
      <form className="kv-ca-content" noValidate onSubmit={submit}>
        <p className="kv-ca-intro">{LOGIN_INTRO}</p>
        <FloatingField label="E-posta adresi" controller={account.emailController} inputMode="email" initialFocus testId="classic-login-email" />
        <FloatingField label="Parola" controller={account.passwordController} type="password" testId="classic-login-password" />
        {account.isSignUp && <FloatingField label="Referans kodu (Zorunlu değil)" controller={account.refcodeController} testId="classic-login-refcode" />}
        <button type="submit" className="kv-ca-button kv-ca-primary" data-testid="classic-login-send">
          {account.loginButtonText}
        </button>
        <button type="button" className="kv-ca-button kv-ca-secondary" onClick={() => account.closeLogin()}>
          Kapat
        </button>
        <button type="button" className="kv-ca-button kv-ca-forgot" onClick={() => account.openForget()}>
          {FORGOT_PASSWORD}
        </button>
        {account.isSignUp && (
          <button type="button" className="kv-ca-note" onClick={() => account.openPrivacyNotice()}>
            {SIGN_UP_NOTE}
          </button>
        )}
      </form>
    </div>
  );
}

/** The two-stage reset: e-mail and phone, then the new password and the code. */
export function ResetDialog({ account }: { account: ClassicAccountState }) {
  useStore(account);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // One handler serves both stages, so `_forgetPassword` has to tell from the state which step
    // is being sent.
    void account._forgetPassword();
  };
  // `forgetCodeSent` alone picks the stage: false gives `data-stage` "1" with e-mail and phone,
  // true gives "2" with new password and code. All four controllers belong to `account`, not to
  // the fields, so the first stage's text does not depend on its fields staying on screen.
  return (
    <div className="kv-ca-dialog" data-testid="classic-reset" data-stage={account.forgetCodeSent ? "2" : "1"}>
      <h2 className="kv-ca-title">
        {RESET_TITLE}
      </h2>
      <form className="kv-ca-content" noValidate onSubmit={submit}>
        <p className="kv-ca-intro">{RESET_INSTRUCTION}</p>
        {account.forgetCodeSent ? (
          <>
            <FloatingField label="Yeni Parola" controller={account.forgetPasswordController} type="password" initialFocus testId="classic-reset-password" />
            <FloatingField label="Doğrulama kodu" controller={account.forgetCodeController} inputMode="numeric" maxLength={CODE_MAX_LENGTH} testId="classic-reset-code" />
          </>
        ) : (
          <>
            <FloatingField label="E-posta adresi" controller={account.forgetEmailController} inputMode="email" initialFocus testId="classic-reset-email" />
            <FloatingField label="Telefon Numarası (10 hane)" controller={account.forgetPhoneController} maxLength={PHONE_LENGTH} testId="classic-reset-phone" />
          </>
        )}
        <button type="submit" className="kv-ca-button kv-ca-primary" data-testid="classic-reset-send">
          {account.forgetButtonText}
        </button>
        <button type="button" className="kv-ca-button kv-ca-secondary" onClick={() => account.closeReset()}>
          Kapat
        </button>
      </form>
    </div>
  );
}

/** The account dialogs as the screen draws them; "Kapat", Escape and the back key close them, a tap outside only the logout question. */
export const accountDialogs: AccountDialogs = {
  // `owner` binds the dialog to the screen's own stack entry rather than to whatever is on top
  // when it opens. The extra class names are needed here because the chooser has its own look,
  // while the two forms below go without them.
  openChooser: (account) =>
    overlays.open("dialog", () => <AccountChooser account={account} />, {
      dismissible: false,
      cancelable: true,
      className: "kv-classic-dialog kv-ca-chooser-overlay",
      label: CHOOSER_LABEL,
      owner: account.screenKey,
    }),
  // `label` is read once, at opening, while the heading inside is read at each draw. The choice
  // between sign-in and sign-up must therefore be made in `account` before this call, or the label
  // names the wrong form.
  openLogin: (account) =>
    overlays.open("dialog", () => <LoginDialog account={account} />, { dismissible: false, cancelable: true, label: account.loginTitle, owner: account.screenKey }),
  openReset: (account) =>
    overlays.open("dialog", () => <ResetDialog account={account} />, { dismissible: false, cancelable: true, label: RESET_TITLE, owner: account.screenKey }),
  // The answer is compared with the position of the button in the list: cancel is 0, confirm is 1.
  // Swapping the two entries without changing the 1 would log out on cancel. Any other result
  // counts as no.
  askLogout: async () =>
    (await askDialog(LOGOUT_TITLE, LOGOUT_CONTENT, [
      { label: LOGOUT_CANCEL, tone: "grey" },
      { label: LOGOUT_CONFIRM, tone: "strong" },
    ])) === 1,
};
