import { isNative } from "../native";

/** What became of a share: the sheet took it, the link went to the clipboard instead, the user closed the sheet, or it failed. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

/** The platform's share sheet, offering a web address as a link. */
export interface ShareSheet {
  shareLink(url: string): Promise<ShareOutcome>;
}

let current: ShareSheet | undefined;

export async function shareSheet(): Promise<ShareSheet> {
  current ??= isNative() ? (await import("./native")).nativeShareSheet : (await import("./web")).createWebShareSheet();
  return current;
}

/** Tests swap in a fake; undefined goes back to the platform's own. */
export function setShareSheet(sheet: ShareSheet | undefined): void {
  current = sheet;
}
