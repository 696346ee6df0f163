/*
 * Draws the phone validation sheet from a `PhoneValidationState` and supplies the function that
 * puts it on screen. The component keeps no state of its own: presses go to the validation object,
 * whose changes come back through its subscription. The opener returns the overlay handle, through
 * which that object later closes the sheet.
 */
import { useSyncExternalStore } from "react";
import {
  CLOSE_CAPTION,
  CODE_LABEL,
  CODE_MAX_LENGTH,
  PHONE_INSTRUCTION,
  PHONE_LABEL,
  PHONE_MAX_LENGTH,
  PHONE_NOTE,
} from "../../backend/phoneValidation";
import { FloatingField } from "../../ui/controls/FloatingField";
import { BottomSheet, openSheet } from "../../ui/sheets/BottomSheet";
import type { OpenValidationSheet, PhoneValidationState } from "./PhoneValidationState";

/** The phone validation sheet: the number or, once the code is sent, the code. */
export function PhoneValidationSheet({ validation, close }: { validation: PhoneValidationState; close: () => void }) {
  // The validation object is changed in place and stays the same prop, so without this
  // subscription a new stage or button caption would not be redrawn.
  useSyncExternalStore(validation.subscribe, validation.getVersion, validation.getVersion);
  // The two fields have different keys, so React mounts a new one when the stage changes instead
  // of reusing the other's input with its focus.
  return (
    <BottomSheet close={close}>
      <div className="kv-phone-sheet" data-testid="phone-sheet" data-stage={validation.codeSent ? "code" : "number"} aria-label="Telefon numarası doğrulama">
        <p className="kv-phone-text">{PHONE_INSTRUCTION}</p>
        {validation.codeSent ? (
          <FloatingField key="code" label={CODE_LABEL} controller={validation.validcodeController} inputMode="numeric" maxLength={CODE_MAX_LENGTH} initialFocus testId="phone-code" />
        ) : (
          <FloatingField key="phone" label={PHONE_LABEL} controller={validation.phoneController} inputMode="numeric" maxLength={PHONE_MAX_LENGTH} initialFocus testId="phone-number" />
        )}
        <button type="button" className="kv-rewards-button kv-rewards-primary" data-testid="phone-send" onClick={() => void validation._validlogin()}>
          {validation.validPhoneButtonText}
        </button>
        <button type="button" className="kv-rewards-button kv-rewards-secondary" data-testid="phone-close" onClick={() => validation.close()}>
          {CLOSE_CAPTION}
        </button>
        <p className="kv-phone-text">{PHONE_NOTE}</p>
      </div>
    </BottomSheet>
  );
}

export const openValidationSheet: OpenValidationSheet = (validation) =>
  openSheet((close) => <PhoneValidationSheet validation={validation} close={close} />, "kv-phone-sheet-frame", {
    label: "Telefon numarası doğrulama",
  });
