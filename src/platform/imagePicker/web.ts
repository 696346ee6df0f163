import type { ImagePicker } from "./index";

/**
 * The browser's picker: a hidden file input for one picture. For the camera it
 * carries `capture="environment"`, which opens the rear camera on phones and the
 * file chooser elsewhere. Closing the chooser without a file ("cancel") resolves
 * with nothing.
 */
export function createWebImagePicker(doc: Document = document): ImagePicker {
  return {
    pickImage(source) {
      return new Promise((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        if (source === "camera") input.setAttribute("capture", "environment");
        input.hidden = true;
        input.dataset.testid = "image-picker-input";
        let settled = false;
        const finish = (file: File | undefined) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(file);
        };
        input.addEventListener("change", () => finish(input.files?.[0] ?? undefined));
        input.addEventListener("cancel", () => finish(undefined));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}
