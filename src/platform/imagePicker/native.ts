import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from "@capacitor/camera";
import type { ImagePicker } from "./index";

/** The plugin's error codes for a user who closed the camera or the gallery without a photo. */
const CANCEL_CODES = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);

export function isCancel(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === "string" && CANCEL_CODES.has(code)) return true;
  return typeof message === "string" && /cancel/i.test(message);
}

/** An address the web view can show and read: the web path, else the file's URI. */
function fileOf(result: MediaResult | undefined): string | undefined {
  return result?.webPath ?? result?.uri ?? undefined;
}

/** The phone's camera and gallery through the Capacitor camera plugin. */
export const nativeImagePicker: ImagePicker = {
  async pickImage(source) {
    try {
      if (source === "camera") {
        return fileOf(await Camera.takePhoto({ cameraDirection: CameraDirection.Rear }));
      }
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
      return fileOf(results[0]);
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
};
