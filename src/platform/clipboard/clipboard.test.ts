/*
 * Takes the browser clipboard through its asynchronous way and its hidden-field way, with a
 * stubbed navigator and a planted execCommand. Each row checks which ways were tried, with what
 * text, and that no field stays behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebClipboard } from "./web";

const withClipboard = (writeText?: (t: string) => Promise<void>) => ({ clipboard: writeText ? { writeText } : undefined }) as unknown as Navigator;

afterEach(() => {
  delete (document as { execCommand?: unknown }).execCommand;
});

describe("the browser's clipboard", () => {
  it.each<[string, ((t: string) => Promise<void>) | undefined, boolean, "async" | "field" | "fails"]>([
    ["the asynchronous clipboard", async () => {}, true, "async"],
    ["no asynchronous clipboard: a hidden field", undefined, true, "field"],
    ["a clipboard that refuses: a hidden field", () => Promise.reject(new Error("NotAllowedError")), true, "field"],
    ["both refuse: the copy fails", () => Promise.reject(new Error("NotAllowedError")), false, "fails"],
  ])("%s", async (_name, writeText, fieldCopies, way) => {
    const asyncWrite = writeText ? vi.fn(writeText) : undefined;
    const copiedFromField: string[] = [];
    // The textarea is read while the command runs, which shows that it is in the document and
    // filled at that moment.
    (document as { execCommand?: unknown }).execCommand = (command: string) => {
      copiedFromField.push(`${command}:${document.querySelector("textarea")?.value}`);
      return fieldCopies;
    };
    const copy = createWebClipboard(withClipboard(asyncWrite), document).writeText("KLV-1");
    // The error expected is the asynchronous clipboard's own, not one about the field.
    if (way === "fails") await expect(copy).rejects.toThrow("NotAllowedError");
    else await copy;
    expect(asyncWrite?.mock.calls ?? []).toEqual(writeText ? [["KLV-1"]] : []);
    expect(copiedFromField).toEqual(way === "async" ? [] : ["copy:KLV-1"]);
    expect(document.querySelectorAll("textarea")).toHaveLength(0);
  });
});
