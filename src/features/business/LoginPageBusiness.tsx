/*
 * Lays out the shop owner's sign-in form and ties it to its state object, which holds the typed
 * texts and does the work. Submitting runs the sign-in, while the other two buttons lead to the
 * password reset and the sign-up.
 */
import { profileBoxDecoration } from "../../ui/decorations";
import { getFormWidget } from "../../ui/FormWidget";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import {
  _LoginPageBusinessState,
  BUSINESS_NOTE,
  BUSINESS_SIGN_IN_HEADING,
  FORGOT_PASSWORD,
  TO_SIGN_UP,
} from "./LoginPageBusinessState";
import "./business.css";

/** The shop owner's sign-in ("/loginbusiness"). */
export function LoginPageBusiness() {
  // A factory is passed because an instance written here would be constructed again on each
  // render.
  const state = useController(() => new _LoginPageBusinessState());
  return (
    <ScreenFrame
      screen={state}
      pageKey="login"
      title={state.pageTitle}
      onBack={() => state.back()}
      backKey="ignore"
      keyboard="outsideFields"
      className="kv-business-grey"
      testId="business-login-page"
    >
      <div className="kv-business-body">
        <form
          noValidate
          className="kv-business-card"
          style={profileBoxDecoration()}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed texts.
            e.preventDefault();
            // The form has noValidate, so the checks are made in _login: a four-character
            // password, for example, gives a toast and no request.
            void state._login();
          }}
        >
          <h2 className="kv-business-heading">{BUSINESS_SIGN_IN_HEADING}</h2>
          {getFormWidget("E-posta", state.emailController, "emailAddress", false, "none")}
          {getFormWidget("Parola", state.passwordController, "text", true, "none")}
          <button type="submit" className="kv-business-button kv-business-primary" data-testid="business-login-submit">
            {state.pageTitle}
          </button>
          <p className="kv-business-note">{BUSINESS_NOTE}</p>
          <button type="button" className="kv-business-link" onClick={() => void state.openPasswordReset()}>
            {FORGOT_PASSWORD}
          </button>
          <button type="button" className="kv-business-button kv-business-secondary bold" onClick={() => state.toSignUp()}>
            {TO_SIGN_UP}
          </button>
        </form>
      </div>
    </ScreenFrame>
  );
}
