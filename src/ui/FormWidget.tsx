import { useSyncExternalStore, type HTMLAttributes } from "react";
import type { TextEditingController } from "./TextEditingController";
import "./FormWidget.css";

export type KeyboardType = "text" | "emailAddress" | "number" | "phone" | "url" | "visiblePassword";
export type TextCapitalization = "none" | "words" | "sentences" | "characters";

/**
 * Record over the whole union makes the compiler demand an entry per keyboard type, so a new
 * KeyboardType needs a row here and in INPUT_TYPE.
 */
const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  emailAddress: "email",
  number: "numeric",
  phone: "tel",
  url: "url",
  visiblePassword: "text",
};

/**
 * The keyboard only chooses the keys: an e-mail or address field is a text field, so
 * the browser neither checks it (an English bubble instead of the form's own Turkish
 * message) nor rewrites it (blanks trimmed, a Turkish domain turned into punycode).
 */
const INPUT_TYPE: Record<KeyboardType, string> = {
  text: "text",
  emailAddress: "text",
  number: "text",
  phone: "tel",
  url: "text",
  visiblePassword: "text",
};

/** Autofill offers the user's addresses in an e-mail field, nothing in the others. */
const AUTOCOMPLETE: Record<KeyboardType, string> = {
  text: "off",
  emailAddress: "email",
  number: "off",
  phone: "off",
  url: "off",
  visiblePassword: "off",
};

const AUTO_CAPITALIZE: Record<TextCapitalization, string> = {
  none: "off",
  words: "words",
  sentences: "sentences",
  characters: "characters",
};

export interface FormWidgetProps {
  label: string;
  controller: TextEditingController;
  keyboardType: KeyboardType;
  /**
   * Wins over keyboardType for the input's type, while inputMode still follows keyboardType.
   */
  obscureText: boolean;
  capitalization: TextCapitalization;
}

/**
 * The labelled field of the sign-in and business forms: the label, then a filled
 * single-line field with the label as its hint. A hidden field shows "•" for each
 * character; no field auto-corrects or offers suggestions.
 */
export function FormWidget({ label, controller, keyboardType, obscureText, capitalization }: FormWidgetProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  return (
    <div className="kv-form-widget">
      <div className="kv-form-label">{label}</div>
      <div className="kv-form-field">
        <input
          className="kv-form-input"
          aria-label={label}
          placeholder={label}
          value={text}
          onChange={(e) => (controller.text = e.target.value)}
          type={obscureText ? "password" : INPUT_TYPE[keyboardType]}
          inputMode={INPUT_MODE[keyboardType]}
          autoCapitalize={AUTO_CAPITALIZE[capitalization]}
          autoCorrect="off"
          autoComplete={obscureText ? "off" : AUTOCOMPLETE[keyboardType]}
          spellCheck={false}
        />
      </div>
    </div>
  );
}

/**
 * Only builds the element; the hook runs when React renders FormWidget, so a form may call this
 * conditionally.
 */
export function getFormWidget(
  label: string,
  controller: TextEditingController,
  keyboardType: KeyboardType,
  obscureText: boolean,
  capitalization: TextCapitalization,
) {
  return (
    <FormWidget
      label={label}
      controller={controller}
      keyboardType={keyboardType}
      obscureText={obscureText}
      capitalization={capitalization}
    />
  );
}
