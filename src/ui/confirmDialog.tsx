import { overlays } from "../backend/overlays";
import { AlertDialog } from "./dialogs";

export interface ConfirmQuestion {
  title: string;
  content: string;
  /** The first action: closes the dialog, nothing else. */
  cancel: string;
  /** The second action: closes the dialog and says yes. */
  confirm: string;
}

/**
 * A yes-or-no alert, named by its title, whose actions stand in the order cancel, confirm. Resolves true
 * after the dialog has closed by the confirming action; a tap outside it, the back
 * key or the cancel action give false.
 */
export function confirmDialog({ title, content, cancel, confirm }: ConfirmQuestion): Promise<boolean> {
  let confirmed = false;
  const handle = overlays.open<string>(
    "dialog",
    (close) => (
      <AlertDialog
        title={title}
        content={content}
        actions={[
          { label: cancel, tone: "grey", onPressed: () => close("dialog") },
          {
            label: confirm,
            tone: "strong",
            onPressed: () => {
              confirmed = true;
              close("dialog");
            },
          },
        ]}
      />
    ),
    { dismissible: true, label: title },
  );
  return handle.closed.then(() => confirmed);
}
