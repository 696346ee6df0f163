import { useEffect, useId, useRef, useSyncExternalStore, type HTMLAttributes } from "react";
import { containerBox } from "../decorations";
import type { TextEditingController } from "../TextEditingController";

export interface FloatingFieldProps {
  label: string;
  controller: TextEditingController;
  /** The keyboard; "email" also lets autofill offer the user's addresses. The field stays a text field whatever the keyboard. */
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  type?: "text" | "password";
  /** At most this many characters, with a counter under the field. */
  maxLength?: number;
  /**
   * The field a dialog starts in: it takes the focus when it is drawn, after the
   * dialog has taken it on opening (the keyboard comes up in it).
   */
  initialFocus?: boolean;
  testId?: string;
}

/**
 * The text field of dialogs: outlined in the rounded box of `containerBox`, its
 * label inside the field that floats above it once the field has focus or text.
 * No autocorrection or suggestions.
 */
export function FloatingField({ label, controller, inputMode, type = "text", maxLength, initialFocus, testId }: FloatingFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // A passive effect runs after the overlay's own (layout) focus on opening, so the field keeps it.
  useEffect(() => {
    if (initialFocus) input.current?.focus();
  }, [initialFocus]);
  return (
    <div className="kv-float-field" style={containerBox()}>
      <div className="kv-float-box">
        <input
          ref={input}
          id={id}
          className="kv-float-input"
          data-testid={testId}
          value={text}
          placeholder=" "
          type={type}
          inputMode={inputMode}
          maxLength={maxLength}
          autoCapitalize="off"
          autoCorrect="off"
          autoComplete={inputMode === "email" && type === "text" ? "email" : "off"}
          spellCheck={false}
          onChange={(e) => (controller.text = maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))}
        />
        <label htmlFor={id} className="kv-float-label">
          {label}
        </label>
      </div>
      {maxLength !== undefined && (
        <div className="kv-float-counter" aria-hidden="true">
          {`${text.length}/${maxLength}`}
        </div>
      )}
    </div>
  );
}
