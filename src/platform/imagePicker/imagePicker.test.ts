/*
 * Exercises the browser picker through the file input it adds to the page, and the rule that tells
 * a cancelled phone pick from a failed one. The browser cases start a pick, find the input, fire
 * the event a user's choice would cause, and only then await the result.
 */
import { isCancel } from "./native";
import { createWebImagePicker } from "./web";

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-testid="image-picker-input"]');
  if (!input) throw new Error("no picker input");
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the prototype's getter, which accepts no plain array. The picker reads
  // just the first entry, so an array is enough.
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

describe("browser image picker", () => {
  it("camera: a file input for one picture with the rear camera; the chosen file is the photo", async () => {
    // Awaiting here would hang: the promise settles only after an event on the input, which is
    // already in the document when the call returns.
    const picking = createWebImagePicker().pickImage("camera");
    const input = pickerInput();
    expect([input.type, input.accept, input.getAttribute("capture")]).toEqual(["file", "image/*", "environment"]);
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], "raf.jpg", { type: "image/jpeg" });
    choose(input, [photo]);
    expect(await picking).toBe(photo);
    expect(document.querySelector('input[data-testid="image-picker-input"]')).toBeNull();
  });

  it("gallery: no capture attribute", async () => {
    const picking = createWebImagePicker().pickImage("gallery");
    const input = pickerInput();
    expect(input.hasAttribute("capture")).toBe(false);
    // An empty list has no first entry, so a change event without files ends like a cancel.
    choose(input, []);
    expect(await picking).toBeUndefined();
  });

  it("closing the chooser without a file resolves with nothing", async () => {
    const picking = createWebImagePicker().pickImage("camera");
    const input = pickerInput();
    input.dispatchEvent(new Event("cancel"));
    expect(await picking).toBeUndefined();
    expect(input.isConnected).toBe(false);
  });
});

describe("phone picker: what counts as a cancel", () => {
  it.each([
    [{ code: "OS-PLUG-CAMR-0006", message: "x" }, true],
    [{ code: "OS-PLUG-CAMR-0020" }, true],
    [{ message: "User cancelled photos app" }, true],
    [{ code: "OS-PLUG-CAMR-0003", message: "Camera permission denied" }, false],
    [new Error("No camera available"), false],
    ["cancel", false],
  ])("%j → %s", (error, cancel) => {
    // A known code suffices without a message, and so does a message containing "cancel" without a
    // code. The bare string is refused because it is not an object.
    expect(isCancel(error)).toBe(cancel);
  });
});
