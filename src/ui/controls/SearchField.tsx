import { closeCircle, search as searchIcon } from "ionicons/icons";
import { useEffect, useRef, type CSSProperties, type FormEvent } from "react";
import { Icon } from "../Icon";
import { BLACK54, GREY } from "../palette";
import "./controls.css";

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /** The keyboard's search key (Enter). */
  onSubmit: () => void;
  /** The clear button's tap; the button shows only while `showClear` is true. */
  onClear?: () => void;
  showClear?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Set true to move the focus into the field once (the state clears its request). */
  focusRequested?: boolean;
  onFocusTaken?: () => void;
  /** Accessible name of the field; the placeholder when not given. */
  label?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/** The rounded search box of the search, landing, discover and catalogue screens. */
export function SearchField(props: SearchFieldProps) {
  const { value, placeholder, onChange, onSubmit, onClear, showClear = value !== "", onFocus, onBlur, focusRequested, onFocusTaken } = props;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!focusRequested) return;
    onFocusTaken?.();
    input.current?.focus();
  });
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  return (
    <form className={`kv-search-field ${props.className ?? ""}`} role="search" noValidate onSubmit={submit} action="" style={props.style}>
      <Icon icon={searchIcon} name="search" size={22} color={BLACK54} />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        className="kv-search-input"
        data-testid={props.testId ?? "search-input"}
        placeholder={placeholder}
        aria-label={props.label ?? placeholder}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {showClear && onClear !== undefined && (
        <button
          type="button"
          className="kv-search-clear"
          aria-label="Aramayı temizle"
          data-testid={`${props.testId ?? "search"}-clear`}
          onPointerDown={(e) => e.preventDefault()}
          onClick={onClear}
        >
          <Icon icon={closeCircle} name="close-circle" size={22} color={GREY} />
        </button>
      )}
    </form>
  );
}
