import { askDialog } from "./dialogs";

export interface ConfirmQuestion {
  title: string;
  content: string;
  /** The first action: closes the dialog, nothing else. */
  cancel: string;
  /** The second action: closes the dialog and says yes. */
  confirm: string;
}

/**
 * A yes-or-no alert whose actions stand in the order cancel, confirm. Resolves true
 * after the dialog has closed by the confirming action; a tap outside it, the back
 * key or the cancel action give false.
 */
export async function confirmDialog({ title, content, cancel, confirm }: ConfirmQuestion): Promise<boolean> {
  return (
    (await askDialog(title, content, [
      { label: cancel, tone: "grey" },
      { label: confirm, tone: "strong" },
    ])) === 1
  );
}
