/*
 * Builds the question shown before a basket item is removed and opens it as a dialog in the
 * overlay store. Removal itself is left to the caller's callback, which only the confirm button
 * runs.
 */
import { overlays } from "../backend/overlays";
import { AlertDialog } from "./dialogs";

export const REMOVE_TITLE = "Emin misiniz?";
export const REMOVE_CANCEL = "Vazgeç";
export const REMOVE_CONFIRM = "Evet, sepetten çıkart";

export function removalText(name: string): string {
  return name + " ürününü sepetten çıkartmak istediğinize emin misiniz?";
}

/** Asks whether to take a product out of the basket; `onConfirm` runs after the dialog has closed. */
export function openRemovalQuestion(name: string, onConfirm: () => void): void {
  // `dismissible` lets a tap outside close the question, which then counts as a no.
  overlays.open(
    "dialog",
    (close) => (
      <AlertDialog
        title={REMOVE_TITLE}
        content={removalText(name)}
        actions={[
          { label: REMOVE_CANCEL, tone: "grey", onPressed: () => close("dialog") },
          {
            label: REMOVE_CONFIRM,
            tone: "strong",
            onPressed: () => {
              close("dialog");
              onConfirm();
            },
          },
        ]}
      />
    ),
    { dismissible: true, label: REMOVE_TITLE },
  );
}
