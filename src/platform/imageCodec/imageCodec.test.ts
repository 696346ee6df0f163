/*
 * Checks the way a photo goes before upload: its EXIF orientation is read, it is turned upright,
 * scaled to 1024 wide and returned as Base64 JPEG text. The size cases run compressForUpload as a
 * whole against a fake codec, so no real picture is decoded. The other groups call the resize,
 * orientation, EXIF and Base64 functions directly, on numbered pixels or on JPEG bytes put
 * together by hand, so each expected value can be worked out on paper.
 */
import { describe, expect, it } from "vitest";
import { readJpegOrientation, withJpegOrientation } from "./exif";
import { bytesToBase64, compressForUpload, uploadHeight, type DecodedImage, type ImageCodec, type RgbaImage } from "./index";
import { orientUpright, resizeNearest } from "./pixels";

/** A picture whose pixel i has red = i + 1 (alpha 255), so every pixel can be told apart. */
function labelled(width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  // The number is split over red and green because a clamped array would store anything above 255
  // as 255. Pixel 255 holds 256, so red is 0 and green is 1; numbers stay distinct up to 65535.
  for (let i = 0; i < width * height; i++) data.set([(i + 1) & 0xff, (i + 1) >> 8, 0, 255], i * 4);
  return { width, height, data };
}
/**
 * Red alone tells pixels apart only in pictures of at most 255 pixels.
 */
const reds = (img: RgbaImage) => Array.from({ length: img.width * img.height }, (_, i) => img.data[i * 4]);
const pixelAt = (img: RgbaImage, x: number, y: number) => Array.from(img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));

/** A codec that hands out a stored picture of the given size and keeps what it was asked to encode. */
function fakeCodec(width: number, height: number, orientationApplied = false) {
  const encoded: RgbaImage[] = [];
  const codec: ImageCodec = {
    async decode(): Promise<DecodedImage> {
      // The pixels are blank and the input bytes ignored: these cases look at sizes only.
      return { width, height, data: new Uint8ClampedArray(width * height * 4), orientationApplied };
    },
    async encodeJpeg(image, quality) {
      // A different quality makes encodeJpeg reject instead of returning bytes.
      expect(quality).toBe(0.85);
      encoded.push(image);
      return new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    },
  };
  return { codec, encoded };
}

const jpegTagged = (o: number) => withJpegOrientation(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), o);

describe("photo upload size", () => {
  // Turning swaps the sides before the scale is taken: 4000 x 3000 becomes 3000 x 4000, and 4000 ×
  // 1024 / 3000 gives 1365. Scaling first would end at 768 x 1024. For the strip, 2 × 1024 / 5000
  // is 0.41, which would round to no rows at all, hence the minimum of one.
  it.each([
    { name: "4000 x 3000", stored: [4000, 3000], orientation: 1, applied: false, out: [1024, 768] },
    { name: "4000 x 3000 with orientation 6 is turned first", stored: [4000, 3000], orientation: 6, applied: false, out: [1024, 1365] },
    { name: "decoder already turned it: turned once only", stored: [3000, 4000], orientation: 6, applied: true, out: [1024, 1365] },
    { name: "orientation 3 keeps the sides", stored: [4000, 3000], orientation: 3, applied: false, out: [1024, 768] },
    { name: "800 x 600 is enlarged", stored: [800, 600], orientation: 1, applied: false, out: [1024, 768] },
    { name: "2 x 1 is enlarged", stored: [2, 1], orientation: 1, applied: false, out: [1024, 512] },
    { name: "a very wide strip keeps one row", stored: [5000, 2], orientation: 1, applied: false, out: [1024, 1] },
  ])("$name", async ({ stored, orientation, applied, out }) => {
    const { codec, encoded } = fakeCodec(stored[0], stored[1], applied);
    const text = await compressForUpload(orientation === 1 ? new Uint8Array([1, 2, 3]) : jpegTagged(orientation), codec);
    // Base64 of the fake encoder's four bytes, FF D8 FF D9.
    expect(text).toBe("/9j/2Q==");
    expect([encoded[0].width, encoded[0].height]).toEqual(out);
  });

  it("rounds the new height to the nearest pixel", () => {
    // One case rounds down and the other up, so neither plain truncation nor rounding up passes
    // both.
    expect(uploadHeight(3000, 4000)).toBe(1365); // 1365.33
    expect(uploadHeight(3, 2)).toBe(683); // 682.67
  });
});

describe("nearest-neighbour resize and orientation", () => {
  it("turns orientation 6 a quarter clockwise and 3 half round", () => {
    // Stored:  1 2 3
    //          4 5 6
    const six = orientUpright(labelled(3, 2), 6);
    // Width and height come first, then the pixels. A clockwise turn makes the left column, read
    // from the bottom, the new top row: 4, 1.
    expect([six.width, six.height, ...reds(six)]).toEqual([2, 3, 4, 1, 5, 2, 6, 3]);
    const three = orientUpright(labelled(3, 2), 3);
    expect([three.width, three.height, ...reds(three)]).toEqual([3, 2, 6, 5, 4, 3, 2, 1]);
  });

  it("copies a 1024-wide picture unchanged, into a buffer of its own", () => {
    const src = labelled(1024, 3);
    // Byte 9 is the green of the third pixel, otherwise 0 here.
    src.data[9] = 77;
    const out = resizeNearest(src, 1024, uploadHeight(1024, 3));
    expect(out.data).toEqual(src.data);
    expect(out.data.buffer).not.toBe(src.data.buffer);
  });

  it("enlarges 2 x 1 by taking the whole part of old / new × x", () => {
    const out = resizeNearest(labelled(2, 1), 1024, 512);
    // 511 × 2 / 1024 is 0.998, whole part 0; column 512 gives exactly 1.
    expect(pixelAt(out, 511, 0)).toEqual([1, 0, 0, 255]);
    expect(pixelAt(out, 512, 0)).toEqual([2, 0, 0, 255]);
    expect(pixelAt(out, 1023, 511)).toEqual([2, 0, 0, 255]);
  });

  it("shrinks by picking every other column and row from the first", () => {
    const out = resizeNearest(labelled(6, 4), 3, 2);
    expect(reds(out)).toEqual([1, 3, 5, 13, 15, 17]);
  });
});

describe("EXIF orientation", () => {
  const u16le = (v: number) => [v & 0xff, v >> 8];
  const u32le = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24];
  // The length field counts its own two bytes but not the marker.
  const segment = (marker: number, payload: number[]) => [0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];
  const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
  /** Little-endian EXIF with a maker entry before the orientation entry. */
  const exifLE = (orientation: number) => [
    ...ascii("Exif"), 0, 0,
    ...ascii("II"), ...u16le(42), ...u32le(8),
    ...u16le(2),
    ...u16le(0x010f), ...u16le(2), ...u32le(4), ...ascii("ACM"), 0,
    ...u16le(0x0112), ...u16le(3), ...u32le(1), ...u16le(orientation), 0, 0,
    ...u32le(0),
  ];
  const jfif = segment(0xe0, [...ascii("JFIF"), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // XMP shares marker E1 with EXIF, so the reader has to pass over it and go on to the next
  // segment.
  const xmp = segment(0xe1, [...ascii("http://ns.adobe.com/xap/1.0/"), 0, ...ascii("<x/>")]);
  const scan = [0xff, 0xda, 0, 2, 0x12, 0x34, 0xff, 0xd9];
  const jpeg = (...parts: number[][]) => new Uint8Array([0xff, 0xd8, ...parts.flat(), ...scan]);

  it.each([
    { name: "little-endian tag after JFIF and XMP", bytes: jpeg(jfif, xmp, segment(0xe1, exifLE(6))), expected: 6 },
    { name: "no EXIF segment", bytes: jpeg(jfif), expected: 1 },
    { name: "a value outside 1 to 8", bytes: jpeg(segment(0xe1, exifLE(9))), expected: 1 },
    { name: "EXIF after the image data is not looked at", bytes: new Uint8Array([0xff, 0xd8, ...scan.slice(0, 6), ...segment(0xe1, exifLE(6))]), expected: 1 },
    { name: "a segment longer than the file", bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x40, 0x00, ...exifLE(6)]), expected: 1 },
    { name: "not a JPEG", bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), expected: 1 },
    { name: "big-endian tag written by withJpegOrientation", bytes: withJpegOrientation(jpeg(jfif), 8), expected: 8 },
  ])("$name → $expected", ({ bytes, expected }) => {
    expect(readJpegOrientation(bytes)).toBe(expected);
  });
});

describe("Base64", () => {
  it("is standard Base64 with fill and no prefix, across chunk boundaries", () => {
    const t = (s: string) => bytesToBase64(new TextEncoder().encode(s));
    expect([t("Man"), t("Ma"), t("M"), t("")]).toEqual(["TWFu", "TWE=", "TQ==", ""]);
    // 100,003 leaves one byte over after groups of three, so the text must end in two fill signs
    // and have none earlier.
    const big = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) & 0xff);
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString("base64"));
  });
});
