/** Fakes and helpers the product screen's sheet tests share: camera, image codec, position, an opened screen. */
import { afterEach, beforeEach, expect, vi, type MockInstance } from "vitest";
import type { DemoReply, DemoRequest } from "../../../demo-backend/kind";
import { overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { overlays } from "../../backend/overlays";
import { setGeolocationService, type GeolocationService } from "../../platform/geolocation";
import { setImageCodec, type ImageCodec } from "../../platform/imageCodec";
import type { ImagePicker, PhotoFile } from "../../platform/imagePicker";
import { _ProductPageState } from "./ProductPageState";

export const KADIKOY = { latitude: 40.99, longitude: 29.03 };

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

export function installFakeDevices(): void {
  setGeolocationService(geolocationAt(KADIKOY));
  setImageCodec(taggingCodec);
}

export function releaseFakeDevices(): void {
  setGeolocationService(undefined);
  setImageCodec(undefined);
}

/** Runs the start chain and waits until every spinner has closed. */
export async function openScreen(barcode: string): Promise<_ProductPageState> {
  const state = new _ProductPageState({ barcode });
  await state.start();
  await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
  return state;
}

/** The fields of the saveLogs requests of one kind, as sent. */
export function fieldsOf(processType: string): string[][] {
  return store.requests.filter((r) => r.file === "saveLogs.php" && r.processType === processType).map((r) => r.fields);
}

/** Records the fields (in order, with values) of every saveLogs request of a kind; the demo back end still answers. */
export function captureProcess(processType: string): [string, string][][] {
  const sent: [string, string][][] = [];
  overrideProcess(processType, (req) => {
    sent.push(req.form.entries);
    return undefined;
  });
  return sent;
}

/** An override reply for the first request only; later ones go to the demo back end. */
export function firstOnly(reply: DemoReply | "network-error"): (req: DemoRequest) => DemoReply | undefined {
  let used = false;
  return () => {
    if (used) return undefined;
    used = true;
    return reply === "network-error" ? Response.error() : reply;
  };
}

/** Fake devices and a silenced console for a sheet test file; `logged(prefix)` tells whether a line was written. */
export function sheetTestEnvironment(): { logged: (prefix: string) => boolean } {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    installFakeDevices();
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    releaseFakeDevices();
    log.mockRestore();
  });
  return { logged: (prefix) => log.mock.calls.some(([line]) => String(line).startsWith(prefix)) };
}
