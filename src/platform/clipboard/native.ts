/*
 * Copies text through the Capacitor plugin, handing its promise, rejections included, to the
 * caller.
 */
import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardService } from "./index";

export const nativeClipboard: ClipboardService = {
  writeText: (text) => Clipboard.write({ string: text }),
};
