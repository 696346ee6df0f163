/*
 * Decodes pictures to RGBA pixels and encodes pixels as JPEG, both by way of a canvas. Decoding
 * draws the picture at its own size and reads the pixels back; encoding puts pixels on a canvas
 * and lets it compress them. Decoders differ in whether they apply EXIF orientation, so a small
 * probe picture runs through the same encode and decode helpers, and its shared answer goes out
 * with the decoded pixels. The caller needs that answer to avoid turning a picture twice.
 */
import { withJpegOrientation } from "./exif";
import type { DecodedImage, ImageCodec, RgbaImage } from "./index";

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type Drawable = ImageBitmap | HTMLImageElement;

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof document !== "undefined") {
    const c = document.createElement("canvas");
    c.width = width;
    c.height = height;
    return c;
  }
  return new OffscreenCanvas(width, height);
}

function context2d(canvas: AnyCanvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error("no 2d canvas");
  return ctx;
}

async function decodeDrawable(blob: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === "function") return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    // Decoding must settle before the finally block revokes the URL, so this await has to stay
    // inside the try.
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function sizeOf(d: Drawable): { width: number; height: number } {
  // An image element's plain width can follow attributes or layout; its natural size comes from
  // the picture.
  return "naturalWidth" in d ? { width: d.naturalWidth, height: d.naturalHeight } : { width: d.width, height: d.height };
}

async function canvasToJpeg(canvas: AnyCanvas, quality: number): Promise<Uint8Array> {
  const blob =
    "convertToBlob" in canvas
      ? await canvas.convertToBlob({ type: "image/jpeg", quality })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
  // A canvas that cannot write the requested type falls back to PNG, and toBlob gives null on
  // failure, so both are checked.
  if (!blob || blob.type !== "image/jpeg") throw new Error("JPEG encoding not available");
  return new Uint8Array(await blob.arrayBuffer());
}

let appliesOrientation: Promise<boolean> | undefined;

/**
 * Whether this web view's decoder turns JPEGs by their EXIF orientation itself:
 * a 2 x 1 JPEG tagged with orientation 6 comes back 1 x 2 when it does.
 */
function decoderAppliesOrientation(): Promise<boolean> {
  // The promise itself is kept, so decodes running at once share one probe. A failed probe counts
  // as false and is not retried.
  appliesOrientation ??= (async () => {
    const canvas = makeCanvas(2, 1);
    const ctx = context2d(canvas);
    ctx.fillStyle = "#808080";
    ctx.fillRect(0, 0, 2, 1);
    const probe = withJpegOrientation(await canvasToJpeg(canvas, 0.9), 6);
    const drawn = await decodeDrawable(new Blob([probe as BlobPart], { type: "image/jpeg" }));
    const { width, height } = sizeOf(drawn);
    if ("close" in drawn) drawn.close();
    return width === 1 && height === 2;
  })().catch(() => false);
  return appliesOrientation;
}

export const canvasCodec: ImageCodec = {
  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    const drawn = await decodeDrawable(new Blob([bytes as BlobPart]));
    try {
      const { width, height } = sizeOf(drawn);
      if (width < 1 || height < 1) throw new Error("empty picture");
      const ctx = context2d(makeCanvas(width, height));
      ctx.drawImage(drawn, 0, 0);
      const { data } = ctx.getImageData(0, 0, width, height);
      return { width, height, data, orientationApplied: await decoderAppliesOrientation() };
    } finally {
      // Only an ImageBitmap has close; it frees the pixels even when drawing or reading throws.
      if ("close" in drawn) drawn.close();
    }
  },
  async encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    const canvas = makeCanvas(image.width, image.height);
    const pixels = new ImageData(image.width, image.height);
    // A 2 x 1 picture takes 8 bytes here: longer data throws a RangeError, shorter data leaves the
    // remaining pixels transparent.
    pixels.data.set(image.data);
    context2d(canvas).putImageData(pixels, 0, 0);
    return canvasToJpeg(canvas, quality);
  },
};
