/*
 * Draws the shop owner's sign-up form and passes what is typed, picked or ticked to one state
 * object, which checks and sends it. The text fields are given that object's controllers, while
 * the city list and the consent box show `selectedCity` and `consent` and report changes through
 * `selectCity` and `setConsent`. Submitting runs `_logup`, which shows a message, or sends the
 * request and opens the business profile. ConsentRow works on the same object, so its tick is the
 * one `_logup` reads.
 */
import { useId } from "react";
import { profileBoxDecoration } from "../../ui/decorations";
import { getFormWidget } from "../../ui/FormWidget";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { BUSINESS_NOTE } from "./LoginPageBusinessState";
import { _BusinessLogupPageState, BUSINESS_SIGN_UP_HEADING, BUSINESS_SIGN_UP_TITLE, TO_SIGN_IN } from "./BusinessLogupPageState";
import "./business.css";

/** The shop owner's sign-up ("/businesslogup"). */
export function BusinessLogupPage() {
  const state = useController(() => new _BusinessLogupPageState());
  // Ties the "Şehir" label to the select. A generated id cannot collide with the one ConsentRow
  // makes for its box.
  const cityId = useId();
  // "Kayıt Ol" is the submit button. The sign-in button and the two links in ConsentRow need
  // `type="button"`, because a button inside a form submits by default and would run `_logup`.
  return (
    <ScreenFrame
      screen={state}
      pageKey="login"
      title={BUSINESS_SIGN_UP_TITLE}
      onBack={() => state.back()}
      backKey="ignore"
      keyboard="outsideFields"
      className="kv-business-grey"
      testId="business-logup-page"
    >
      <div className="kv-business-body">
        <form
          noValidate
          className="kv-business-card kv-business-shadow"
          style={profileBoxDecoration()}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed. With `noValidate` set, the checks are left to `logupProblem`: a
            // four-character e-mail, for example, ends in ALL_FIELDS_NEEDED.
            e.preventDefault();
            // Not awaited: the outcome shows as a toast or a pushed screen, so there is no result
            // to use here.
            void state._logup();
          }}
        >
          <h2 className="kv-business-heading">{BUSINESS_SIGN_UP_HEADING}</h2>
          {getFormWidget("Adınız", state.nameController, "text", false, "words")}
          {getFormWidget("Soyadınız", state.surnameController, "text", false, "words")}
          {getFormWidget("Mağaza Adı", state.firmController, "text", false, "words")}
          {getFormWidget("Telefon", state.phoneController, "text", false, "none")}
          {getFormWidget("E-posta", state.emailController, "emailAddress", false, "none")}
          {getFormWidget("Parola", state.passwordController, "text", true, "none")}
          <label className="kv-form-label" htmlFor={cityId}>
            Şehir
          </label>
          <div className="kv-form-field">
            <select
              id={cityId}
              className="kv-business-select"
              data-testid="business-city"
              value={state.selectedCity}
              onChange={(e) => state.selectCity(e.target.value)}
            >
              {state.cityList.map((city) => (
                <option key={city} value={city}>
                  {city}
                </option>
              ))}
            </select>
          </div>
          <ConsentRow state={state} />
          <button type="submit" className="kv-business-button kv-business-primary" data-testid="business-logup-submit">
            Kayıt Ol
          </button>
          <p className="kv-business-note">{BUSINESS_NOTE}</p>
          <button type="button" className="kv-business-button kv-business-secondary kv-business-short" onClick={() => state.toSignIn()}>
            {TO_SIGN_IN}
          </button>
        </form>
      </div>
    </ScreenFrame>
  );
}

/** The consent box and its one paragraph with the two links; a tap elsewhere on the text ticks the box. */
function ConsentRow({ state }: { state: _BusinessLogupPageState }) {
  // Shared by the box and both label pieces, so a tap on the plain text toggles it. The links stay
  // outside the labels, so opening a document does not change the tick.
  const id = useId();
  // The visible sentence is broken up by the two link buttons, so `aria-label` gives the box its
  // consent sentence in one piece.
  return (
    <div className="kv-business-consent">
      <input
        id={id}
        type="checkbox"
        className="kv-business-check"
        data-testid="business-consent"
        aria-label="Kullanıcı sözleşmesini ve gizlilik ilkelerini okudum ve kabul ediyorum."
        checked={state.consent}
        onChange={(e) => state.setConsent(e.target.checked)}
      />
      <span>
        <button type="button" className="kv-business-inline-link" onClick={() => void state.openUserAgreement()}>
          Kullanıcı sözleşmesini
        </button>{" "}
        <label htmlFor={id}>ve </label>
        <button type="button" className="kv-business-inline-link" onClick={() => void state.openPrivacyPolicy()}>
          gizlilik ilkelerini
        </button>{" "}
        <label htmlFor={id}>okudum ve kabul ediyorum. İşletme hesabına kayıt olduğunuzda bir Sorvanta üyeliği oluşturulacaktır.</label>
      </span>
    </div>
  );
}
