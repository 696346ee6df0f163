/*
 * Shows the phone number check as a dialog with two stages, both driven by `ClassicPhoneState`.
 * `validCodeSent` picks the field, and the state's two controllers are handed to the number field
 * and the code field. The main button calls `_validlogin` in either stage, so the state decides
 * whether that means sending the number or checking the code.
 */
import { overlays, type OverlayHandle } from "../../../backend/overlays";
import { CLOSE_CAPTION, CODE_LABEL, CODE_MAX_LENGTH, PHONE_INSTRUCTION, PHONE_LABEL, PHONE_MAX_LENGTH } from "../../../backend/phoneValidation";
import { FloatingField } from "../../../ui/controls/FloatingField";
import { useStore } from "../../../ui/useController";
import { VALIDATION_TITLE, type ClassicPhoneState } from "./phoneValidation";
import "./accountModes.css";

/** Opens "Numara Doğrulama", named by its title; a tap outside does not close it, Escape does as "Kapat" would. */
export function openPhoneValidationDialog(phone: ClassicPhoneState): OverlayHandle {
  // The state is captured once, and the dialog follows its later changes through `useStore`.
  // `owner` ties the overlay to the screen the state belongs to.
  return overlays.open("dialog", () => <PhoneValidationDialog phone={phone} />, {
    dismissible: false,
    cancelable: true,
    className: "kv-classic-dialog",
    label: VALIDATION_TITLE,
    owner: phone.screenKey,
  });
}

/** The number field until a code was sent, then the code field; the main button's caption follows the stage. */
export function PhoneValidationDialog({ phone }: { phone: ClassicPhoneState }) {
  useStore(phone);
  // The two fields have different keys, so React replaces one with the other when the stage
  // changes. Without the keys it would reuse a single field in place, carrying its inner state
  // from the number over to the code.
  return (
    <div className="kv-classic-about kv-cphone" style={{ background: phone.cardColor }} data-testid="classic-phone-dialog">
      <h2 className="kv-classic-about-title">
        {VALIDATION_TITLE}
      </h2>
      <div className="kv-cphone-content">
        <p className="kv-cphone-instruction">{PHONE_INSTRUCTION}</p>
        {phone.validCodeSent ? (
          <FloatingField key="code" label={CODE_LABEL} controller={phone.validcodeController} inputMode="numeric" maxLength={CODE_MAX_LENGTH} testId="classic-phone-code" />
        ) : (
          <FloatingField key="phone" label={PHONE_LABEL} controller={phone.phoneController} inputMode="numeric" maxLength={PHONE_MAX_LENGTH} testId="classic-phone-number" />
        )}
        <button type="button" className="kv-cphone-button kv-cphone-main" data-testid="classic-phone-submit" onClick={() => void phone._validlogin()}>
          {phone.validPhoneButtonText}
        </button>
        <button type="button" className="kv-cphone-button kv-cphone-close" onClick={() => phone.closeDialog()}>
          {CLOSE_CAPTION}
        </button>
      </div>
    </div>
  );
}
