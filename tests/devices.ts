/** Fake devices for screen-state tests: a position, a camera or gallery, an image codec that tags photos. */
import { setGeolocationService, type GeolocationService } from "../src/platform/geolocation";
import { setImageCodec, type ImageCodec } from "../src/platform/imageCodec";
import type { ImagePicker, PhotoFile, PhotoSource } from "../src/platform/imagePicker";

export const KADIKOY = { latitude: 40.99, longitude: 29.03 };

/** A location service that is on, allowed, and knows `position` (or no position). */
export function geolocationAt(position: { latitude: number; longitude: number } | undefined, enabled = true): GeolocationService {
  return {
    isLocationServiceEnabled: async () => enabled,
    checkPermission: async () => "granted",
    requestPermission: async () => "granted",
    getLastKnownPosition: async () => position,
  };
}

/** A small JPEG-looking photo whose fourth byte tells photos apart. */
export function photo(tag: number): Blob {
  return new Blob([new Uint8Array([0xff, 0xd8, 0xff, tag])], { type: "image/jpeg" });
}

/**
 * "Decodes" a JPEG-looking file into a 2 x 1 picture holding its fourth byte and
 * "encodes" a picture as FF D8 FF + its first pixel, so each photo's Base64 text
 * tells which photo it was; anything else fails to decode.
 */
export const taggingCodec: ImageCodec = {
  async decode(bytes) {
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error("not a picture");
    return { width: 2, height: 1, data: new Uint8ClampedArray(8).fill(bytes[3] ?? 0), orientationApplied: true };
  },
  async encodeJpeg(image) {
    return new Uint8Array([0xff, 0xd8, 0xff, image.data[0]]);
  },
};

/** The Base64 text a photo of `tag` is sent as through `taggingCodec`. */
export function sentAs(tag: number): string {
  return btoa(String.fromCharCode(0xff, 0xd8, 0xff, tag));
}

/** A picker that gives the queued results in turn (undefined: the user cancelled; an Error: the picker failed). */
export function queuedPicker(...results: (PhotoFile | undefined | Error)[]): ImagePicker & { sources: PhotoSource[] } {
  const picker = {
    sources: [] as PhotoSource[],
    async pickImage(source: PhotoSource) {
      picker.sources.push(source);
      const next = results.shift();
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return picker;
}

/** Kadıköy as the last known position and the tagging codec; `releaseDevices` puts the platform's own back. */
export function installDevices(): void {
  setGeolocationService(geolocationAt(KADIKOY));
  setImageCodec(taggingCodec);
}

export function releaseDevices(): void {
  setGeolocationService(undefined);
  setImageCodec(undefined);
}
