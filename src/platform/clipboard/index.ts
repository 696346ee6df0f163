import { webClipboard } from "./web";

/** The system clipboard: the referral and coupon codes are copied to it. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

let current: Clipboard | undefined;

/** The web view's clipboard serves the phone's shell as well as the browser (a secure origin, a user's tap). */
export function clipboard(): Clipboard {
  current ??= webClipboard;
  return current;
}

/** Tests swap in a fake. */
export function setClipboard(fake: Clipboard | undefined): void {
  current = fake;
}
