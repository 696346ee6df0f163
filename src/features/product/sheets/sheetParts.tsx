/** Pieces the product screen's sheets share: text fields, picked photos and the main button. */
import { useEffect, useState, useSyncExternalStore, type HTMLAttributes, type MouseEvent, type ReactNode } from "react";
import type { PhotoFile } from "../../../platform/imagePicker";
import { PLAIN_BUTTON } from "../../../ui/controls";
import { containerBox } from "../../../ui/decorations";
import { ENLARGE_PHOTO } from "../../../ui/NetworkImage";
import { hideKeyboardOnTap } from "../../../ui/ScreenFrame";
import type { TextEditingController } from "../../../ui/TextEditingController";
import "./sheets.css";

/** A tap outside a text field hides the keyboard. */
export function hideKeyboardOutsideFields(e: MouseEvent): void {
  hideKeyboardOnTap(e.target, "outsideFields");
}

/** A one-line field in the rounded box of sheets; the keyboard's submit key redraws the sheet. */
export function SheetTextField({
  label,
  controller,
  inputMode = "text",
  onSubmit,
  testId,
}: {
  label: string;
  controller: TextEditingController;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  onSubmit: () => void;
  testId?: string;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  return (
    <label className="kv-psheet-field" style={containerBox()}>
      <span className="kv-psheet-field-label">{label}</span>
      <input
        className="kv-psheet-input"
        aria-label={label}
        placeholder={label}
        value={text}
        inputMode={inputMode}
        autoComplete="off"
        data-testid={testId}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") onSubmit();
        }}
      />
    </label>
  );
}

/** A photo the picker gave: its bytes as an object URL, or the address the web view can show. */
export function PickedPhoto({
  file,
  height,
  onClick,
  label = ENLARGE_PHOTO,
  testId,
}: {
  file: PhotoFile;
  height: number | string;
  onClick?: () => void;
  /** The name of the enlarge button a tap makes of it. */
  label?: string;
  testId?: string;
}) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (typeof file === "string") {
      setUrl(file);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  if (url === undefined) return null;
  const img = <img className="kv-psheet-photo" src={url} alt="" style={{ height }} data-testid={testId} />;
  if (!onClick) return img;
  return (
    <button type="button" className={`${PLAIN_BUTTON} kv-psheet-photo-button`} aria-label={label} onClick={onClick}>
      {img}
    </button>
  );
}

/** The main action button of sheets: 50 high, deep purple, corners of radius 20, a white label of size 12. */
export function MainButton({ children, onPress, testId }: { children: ReactNode; onPress: () => void; testId?: string }) {
  return (
    <button type="button" className="kv-psheet-main-button" data-testid={testId} onClick={onPress}>
      {children}
    </button>
  );
}
