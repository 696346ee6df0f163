import { isNative } from "../native";

/** The system clipboard: copying a text. Rejects when the text could not be put there. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

let current: ClipboardService | undefined;

export async function clipboard(): Promise<ClipboardService> {
  current ??= isNative() ? (await import("./native")).nativeClipboard : (await import("./web")).createWebClipboard();
  return current;
}

/** Tests swap in a fake; undefined goes back to the platform's own. */
export function setClipboard(service: ClipboardService | undefined): void {
  current = service;
}
