/*
 * Runs the web share sheet against a hand-made navigator and checks both the outcome and how many
 * links reached the clipboard.
 */
import { describe, expect, it } from "vitest";
import { createWebShareSheet } from "./web";

/**
 * An undefined share plays a browser without the Web Share API, as the sheet tests for a function.
 * With clipboardWorks false the write rejects before the link is recorded, so the copy count stays
 * 0.
 */
function browser(share: ((d: ShareData) => Promise<void>) | undefined, clipboardWorks: boolean) {
  const copied: string[] = [];
  const nav = {
    share,
    clipboard: {
      writeText: async (t: string) => {
        if (!clipboardWorks) throw new Error("denied");
        copied.push(t);
      },
    },
  } as unknown as Navigator;
  return { nav, copied };
}

describe("the browser's share sheet", () => {
  // Only an AbortError ends as "cancelled" with 0 copies; a NotAllowedError falls through to the
  // clipboard and gives "copied" with 1.
  it.each<[string, ((d: ShareData) => Promise<void>) | undefined, boolean, string, number]>([
    ["the Web Share API takes the link", async () => {}, true, "shared", 0],
    ["the user closes the sheet", async () => Promise.reject(new DOMException("closed", "AbortError")), true, "cancelled", 0],
    ["the sheet is not allowed here: the link is copied", async () => Promise.reject(new DOMException("no", "NotAllowedError")), true, "copied", 1],
    ["no share sheet: the link is copied", undefined, true, "copied", 1],
    ["no share sheet and no clipboard", undefined, false, "failed", 0],
  ])("%s", async (_name, share, clipboardWorks, outcome, copies) => {
    const { nav, copied } = browser(share, clipboardWorks);
    expect(await createWebShareSheet(nav).shareLink("https://demo.kelvora.test/magaza?shopID=101")).toBe(outcome);
    expect(copied).toHaveLength(copies);
  });
});
