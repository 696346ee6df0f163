import { isNative } from "../native";
import type { PhotoFile } from "../imageCodec";

export type { PhotoFile } from "../imageCodec";

/** Where a photo comes from: the rear camera or the phone's gallery. */
export type PhotoSource = "camera" | "gallery";

/**
 * The image picker: one photo, as taken or chosen, with no size or quality limit
 * asked. Resolves with nothing when the user cancels; rejects when the picker fails
 * (no camera, no permission).
 */
export interface ImagePicker {
  pickImage(source: PhotoSource): Promise<PhotoFile | undefined>;
}

let current: ImagePicker | undefined;

export async function imagePicker(): Promise<ImagePicker> {
  current ??= isNative() ? (await import("./native")).nativeImagePicker : (await import("./web")).createWebImagePicker();
  return current;
}

/** Tests swap in a fake; undefined goes back to the platform's own. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  current = picker;
}

/** A picker for a screen's state to hold: each call goes to the platform's picker (or the test's fake) of that moment. */
export const platformImagePicker: ImagePicker = {
  async pickImage(source) {
    return (await imagePicker()).pickImage(source);
  },
};
