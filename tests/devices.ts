/** Fakes of the phone's devices for unit tests: position, camera and image codec. */
import { afterEach, beforeEach } from "vitest";
import { setGeolocationService, type GeolocationService, type LatLng, type LocationPermission } from "../src/platform/geolocation";
import { setImageCodec, type ImageCodec } from "../src/platform/imageCodec";
import type { ImagePicker, PhotoFile, PhotoSource } from "../src/platform/imagePicker";

export const KADIKOY = { latitude: 40.99, longitude: 29.03 };

/**
 * A location service that knows `position` (none: no last known position); on, with
 * access granted, unless told otherwise (`false`: the service is off).
 */
export function geolocationAt(
  position: LatLng | undefined,
  options: boolean | { enabled?: boolean; permission?: LocationPermission } = {},
): GeolocationService {
  const { enabled = true, permission = "granted" } = typeof options === "boolean" ? { enabled: options } : options;
  return {
    isLocationServiceEnabled: async () => enabled,
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    getLastKnownPosition: async () => position,
  };
}

/** A small JPEG-looking photo whose fourth byte tells photos apart. */
export function photo(tag: number): Blob {
  return new Blob([new Uint8Array([0xff, 0xd8, 0xff, tag])], { type: "image/jpeg" });
}

/**
 * A codec for tests: "decodes" a JPEG-looking file into a 2 x 1 picture whose pixels
 * hold its fourth byte, and "encodes" a picture as the four bytes FF D8 FF + its
 * first pixel, so that each photo's Base64 text tells which photo it was.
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

/** A camera that gives the queued results in turn (undefined: the user closed it). */
export function queuedCamera(...results: (PhotoFile | undefined | Error)[]): ImagePicker & { asked: number } {
  const picker = {
    asked: 0,
    async pickImage() {
      picker.asked++;
      const next = results.shift();
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return picker;
}

/** For each test of the file: a phone in Kadıköy (or at `position`). */
export function fakePosition(position: LatLng | undefined = KADIKOY): void {
  beforeEach(() => setGeolocationService(geolocationAt(position)));
  afterEach(() => setGeolocationService(undefined));
}

/** For each test of the file: a phone in Kadıköy and the tagging codec. */
export function fakeDevices(position: LatLng | undefined = KADIKOY): void {
  fakePosition(position);
  beforeEach(() => setImageCodec(taggingCodec));
  afterEach(() => setImageCodec(undefined));
}

/** A picker that gives the queued results in turn (undefined: the user cancelled; an Error: the picker failed), noting the source asked. */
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

/**
 * A location service at `position` whose last known position is held back until
 * `release()`: what the user does while a send waits for its position.
 * `reached` settles once the position is being read.
 */
export function heldPosition(position: LatLng = KADIKOY): GeolocationService & { reached: Promise<void>; release(): void } {
  let reach!: () => void;
  let release!: () => void;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    ...geolocationAt(position),
    getLastKnownPosition: async () => {
      reach();
      await held;
      return position;
    },
    reached,
    release: () => release(),
  };
}
