/** Pictures as plain RGBA pixels (4 bytes a pixel, rows top to bottom), and the pure steps on them. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Width and height once turned upright by an EXIF orientation (5 to 8 swap the sides). */
export function uprightSize(width: number, height: number, orientation: number): { width: number; height: number } {
  return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
}

/**
 * For an upright pixel (x, y), the stored pixel it comes from, for a stored
 * picture of width w and height h and the EXIF orientation o.
 */
function storedPixelOf(o: number, w: number, h: number): (x: number, y: number) => number {
  switch (o) {
    case 2:
      return (x, y) => y * w + (w - 1 - x); // mirrored left to right
    case 3:
      return (x, y) => (h - 1 - y) * w + (w - 1 - x); // turned half round
    case 4:
      return (x, y) => (h - 1 - y) * w + x; // mirrored top to bottom
    case 5:
      return (x, y) => x * w + y; // mirrored along the main diagonal
    case 6:
      return (x, y) => (h - 1 - x) * w + y; // stored a quarter turn anticlockwise
    case 7:
      return (x, y) => (h - 1 - x) * w + (w - 1 - y); // mirrored along the other diagonal
    case 8:
      return (x, y) => x * w + (w - 1 - y); // stored a quarter turn clockwise
    default:
      return (x, y) => y * w + x;
  }
}

function words(data: Uint8ClampedArray): Uint32Array {
  return new Uint32Array(data.buffer, data.byteOffset, data.length >> 2);
}

function clampedCopy(data: Uint8ClampedArray): Uint8ClampedArray {
  // A fresh, 4-byte aligned buffer, whatever view came in.
  const out = new Uint8ClampedArray(data.length);
  out.set(data);
  return out;
}

/** Turns a stored picture upright by its EXIF orientation; 1 (or anything unknown) copies it. */
export function orientUpright(src: RgbaImage, orientation: number): RgbaImage {
  const { width, height } = uprightSize(src.width, src.height, orientation);
  return resizeNearest(src, width, height, orientation);
}

/**
 * Nearest-neighbour resize: the source column of target column x is the whole
 * part of (old width / new width × x), the source row of target row y that of
 * (old height / new height × y). Old width and height are those of the upright
 * picture; with an orientation the stored pixels are read through the turn, so
 * turning and resizing take one pass. Same size and orientation 1: an exact copy.
 */
export function resizeNearest(src: RgbaImage, width: number, height: number, orientation = 1): RgbaImage {
  if (width < 1 || height < 1) throw new Error(`cannot resize to ${width} x ${height}`);
  const o = orientation >= 1 && orientation <= 8 ? orientation : 1;
  const up = uprightSize(src.width, src.height, o);
  if (o === 1 && width === src.width && height === src.height) {
    return { width, height, data: clampedCopy(src.data) };
  }
  const from = words(src.data.byteOffset % 4 === 0 ? src.data : clampedCopy(src.data));
  const data = new Uint8ClampedArray(width * height * 4);
  const to = words(data);
  const stored = storedPixelOf(o, src.width, src.height);
  const xRatio = up.width / width;
  const yRatio = up.height / height;
  const columns = new Int32Array(width);
  for (let x = 0; x < width; x++) columns[x] = Math.min(up.width - 1, Math.floor(xRatio * x));
  for (let y = 0; y < height; y++) {
    const row = Math.min(up.height - 1, Math.floor(yRatio * y));
    const base = y * width;
    for (let x = 0; x < width; x++) to[base + x] = from[stored(columns[x], row)];
  }
  return { width, height, data };
}
