/*
 * Draws the forgotten-password dialog from a PasswordResetState and opens it as an overlay. The
 * component keeps no state itself: the fields are bound to the reset's text controllers, and
 * `forgetCodeSent` picks which pair of fields is shown. The main button runs `_forgetPassword`;
 * when the first stage is accepted, that method closes this overlay and opens a new one through
 * `openResetDialog`. Typed values survive the swap because the controllers belong to the reset,
 * not to the component.
 */
import { useSyncExternalStore } from "react";
import { overlays } from "../../backend/overlays";
import { FloatingField } from "../../ui/controls/FloatingField";
import {
  CODE_MAX_LENGTH,
  PHONE_LENGTH,
  RESET_INSTRUCTION,
  RESET_TITLE,
  type OpenResetDialog,
  type PasswordResetState,
} from "./PasswordResetState";

/** The two-stage reset dialog; a tap outside does not close it, "Kapat" and Escape do. */
export function PasswordResetDialog({ reset }: { reset: PasswordResetState }) {
  // React re-renders when `getVersion` returns a new value after a notification, so a stage change
  // has to go through the reset's `changed()`. Both functions are handed over detached from the
  // reset and must work when called without it as `this`.
  useSyncExternalStore(reset.subscribe, reset.getVersion, reset.getVersion);
  return (
    <div className="kv-reset" data-testid="reset-dialog" data-stage={reset.forgetCodeSent ? "2" : "1"}>
      <h2 className="kv-reset-title">{RESET_TITLE}</h2>
      <div className="kv-reset-content">
        <p className="kv-reset-instruction">{RESET_INSTRUCTION}</p>
        {reset.forgetCodeSent ? (
          <>
            <FloatingField label="Yeni Parola" controller={reset.forgetNewPasswordController} type="password" initialFocus testId="reset-new-password" />
            <FloatingField
              label="Doğrulama kodu"
              controller={reset.forgetCodeController}
              inputMode="numeric"
              maxLength={CODE_MAX_LENGTH}
              testId="reset-code"
            />
          </>
        ) : (
          <>
            <FloatingField label="E-posta adresi" controller={reset.forgetEmailController} inputMode="email" initialFocus testId="reset-email" />
            <FloatingField
              label="Telefon Numarası (10 hane)"
              controller={reset.forgetPhoneController}
              inputMode="text"
              maxLength={PHONE_LENGTH}
              testId="reset-phone"
            />
          </>
        )}
        <button type="button" className="kv-account-button kv-account-primary" data-testid="reset-send" onClick={() => void reset._forgetPassword()}>
          {reset.forgetButtonText}
        </button>
        <button type="button" className="kv-account-button kv-account-secondary" data-testid="reset-close" onClick={() => reset.close()}>
          Kapat
        </button>
      </div>
    </div>
  );
}

/** The second stage opens after the first one's reply: the dialog belongs to the sign-in screen, whatever is on top then. */
export const openResetDialog: OpenResetDialog = (reset) =>
  overlays.open("dialog", () => <PasswordResetDialog reset={reset} />, { dismissible: false, cancelable: true, label: RESET_TITLE, owner: reset.screenKey });
