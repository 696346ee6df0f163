/*
 * Opens a dismissible dialog with two buttons and turns its closing into a boolean. The answer
 * lives in a flag that only the confirming button sets, read once the dialog has closed.
 */
import { overlays } from "../../backend/overlays";
import { AlertDialog } from "../../ui/dialogs";

export const DELETE_TITLE = "Yorumu silmek üzeresin";
export const DELETE_TEXT = "Yorumunu kalıcı olarak silmek istediğine emin misin?";
export const DELETE_CONFIRM = "Evet, sil.";
export const DELETE_CANCEL = "İptal";

/** Asks before a comment is deleted; true only for "Evet, sil." (cancel, Escape or the barrier give false). */
export function askDeleteComment(): Promise<boolean> {
  let yes = false;
  const handle = overlays.open<string>(
    "dialog",
    (close) => (
      <div className="kv-delete-question">
        <AlertDialog
          title={DELETE_TITLE}
          content={DELETE_TEXT}
          actions={[
            {
              label: DELETE_CONFIRM,
              tone: "strong",
              onPressed: () => {
                // Set before closing, so the flag already holds when the closed promise is
                // answered.
                yes = true;
                close("dialog");
              },
            },
            { label: DELETE_CANCEL, tone: "strong", onPressed: () => close("dialog") },
          ]}
        />
      </div>
    ),
    { dismissible: true },
  );
  // Both buttons close with the same value, so the flag tells them apart.
  return handle.closed.then(() => yes);
}
