import { Capacitor } from "@capacitor/core";
import { isNative } from "../native";
import type { RgbaImage } from "./pixels";

export type { RgbaImage } from "./pixels";

export interface DecodedImage extends RgbaImage {
  /** The decoder has already turned the pixels by the file's EXIF orientation. */
  orientationApplied: boolean;
}

/** Decoding any common picture format to pixels and encoding pixels as JPEG. */
export interface ImageCodec {
  /** Rejects when the bytes are not a picture it can read. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  /** quality from 0 to 1. */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
}

/** What image fields of requests carry: 1024 pixels wide, JPEG quality 85. */
export const UPLOAD_WIDTH = 1024;
export const UPLOAD_JPEG_QUALITY = 0.85;

let current: ImageCodec | undefined;

/** The canvas codec serves the browser and the phone's web view alike. */
export async function imageCodec(): Promise<ImageCodec> {
  current ??= (await import("./web")).canvasCodec;
  return current;
}

export function setImageCodec(codec: ImageCodec | undefined): void {
  current = codec;
}

/** A photo the image picker gave: its bytes, or a path or address the web view can read. */
export type PhotoFile = Blob | string;

export async function readPhotoBytes(file: PhotoFile): Promise<Uint8Array> {
  if (typeof file !== "string") return new Uint8Array(await file.arrayBuffer());
  const address = isNative() && !/^(https?|blob|data|capacitor):/i.test(file) ? Capacitor.convertFileSrc(file) : file;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`photo not readable (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The new height at the upload width: old height / old width × 1024, to the nearest whole pixel. */
export function uploadHeight(width: number, height: number): number {
  // A very wide strip still keeps one row.
  return Math.max(1, Math.round((height / width) * UPLOAD_WIDTH));
}

/**
 * A picture's bytes as the text that requests send: turned upright by its EXIF
 * orientation (once, whether the decoder or this code does it), resized to 1024
 * wide by nearest neighbour, encoded as JPEG of quality 85, in Base64.
 */
export async function compressForUpload(bytes: Uint8Array, codec?: ImageCodec): Promise<string> {
  const c = codec ?? (await imageCodec());
  // The picture code loads with the first photo sent.
  const [{ readJpegOrientation }, { resizeNearest, uprightSize }] = await Promise.all([import("./exif"), import("./pixels")]);
  const tagged = readJpegOrientation(bytes);
  const decoded = await c.decode(bytes);
  const orientation = decoded.orientationApplied ? 1 : tagged;
  const upright = uprightSize(decoded.width, decoded.height, orientation);
  const resized = resizeNearest(decoded, UPLOAD_WIDTH, uploadHeight(upright.width, upright.height), orientation);
  return bytesToBase64(await c.encodeJpeg(resized, UPLOAD_JPEG_QUALITY));
}

/** Standard Base64 (RFC 4648, "=" fill), no line breaks, no prefix. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
