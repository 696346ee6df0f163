import type { Clipboard } from "./index";

/**
 * The asynchronous clipboard API; where it is missing (an older web view), a
 * hidden text area copied with the document's copy command.
 */
export const webClipboard: Clipboard = {
  async writeText(text) {
    if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    if (typeof document === "undefined") throw new Error("no clipboard here");
    const area = document.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    document.body.append(area);
    try {
      area.select();
      if (!document.execCommand("copy")) throw new Error("copy refused");
    } finally {
      area.remove();
    }
  },
};
