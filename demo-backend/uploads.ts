/**
 * Photos that users send (shelf photos, comment photos) arrive as Base64 JPEG
 * text. The demo back end keeps them in the store and serves them under
 * "/demo-uploads/<name>.jpg" on the app's own origin, like a picture server would.
 */
import { http, HttpResponse } from "msw";
import { store, UPLOADS_PATH, type DemoStore } from "./store";

function bytesOf(base64: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return undefined;
  try {
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** Standard Base64 of a JPEG file (it starts with the JPEG start-of-image marker). */
export function isJpegBase64(text: string): boolean {
  const bytes = bytesOf(text);
  return bytes !== undefined && bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Keeps a photo and returns the address it is served at. */
export function saveUpload(s: DemoStore, base64: string): string {
  const name = `${Object.keys(s.uploads).length + 1}.jpg`;
  s.uploads[name] = base64;
  return UPLOADS_PATH + name;
}

export const uploadsHandler = http.get(`*${UPLOADS_PATH}:name`, ({ params }) => {
  const base64 = Object.hasOwn(store.uploads, String(params.name)) ? store.uploads[String(params.name)] : undefined;
  const bytes = base64 === undefined ? undefined : bytesOf(base64);
  if (!bytes) return new HttpResponse(null, { status: 404 });
  return new HttpResponse(bytes as BodyInit, { headers: { "Content-Type": "image/jpeg", "Cache-Control": "no-store" } });
});
