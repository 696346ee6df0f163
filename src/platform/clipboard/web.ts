import type { ClipboardService } from "./index";

/**
 * The browser's clipboard. Where the asynchronous clipboard is missing or refuses
 * (a page that is not a secure context, a browser that asks first), the text is
 * copied from a hidden field instead.
 */
export function createWebClipboard(nav: Navigator = navigator, doc: Document = document): ClipboardService {
  return {
    async writeText(text) {
      try {
        if (nav.clipboard === undefined) throw new Error("no asynchronous clipboard");
        await nav.clipboard.writeText(text);
      } catch (e) {
        if (!copyFromField(doc, text)) throw e;
      }
    },
  };
}

function copyFromField(doc: Document, text: string): boolean {
  const field = doc.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
  doc.body.appendChild(field);
  field.select();
  try {
    return typeof doc.execCommand === "function" && doc.execCommand("copy");
  } finally {
    field.remove();
    focused?.focus();
  }
}
