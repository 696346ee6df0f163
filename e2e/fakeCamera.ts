import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import bwipjs from "bwip-js/node";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "./chromium";

const WIDTH = 640;
const HEIGHT = 480;
/** Pixels per barcode module, and the bars' height. */
const MODULE_PX = 4;
const BAR_HEIGHT = 220;

/**
 * Writes a Y4M file for Chromium's fake camera: the EAN-13 `code` drawn black on
 * white in the middle of a 640 x 480 picture (grey-scale: U and V stay neutral).
 */
export function writeEan13Y4m(code: string, file: string, frames = 2): void {
  const [symbol] = bwipjs.raw({ bcid: "ean13", text: code });
  if (!symbol || !("sbs" in symbol)) throw new Error("no bar widths for " + code);
  const modules = symbol.sbs.reduce((a, b) => a + b, 0);
  const y = new Uint8Array(WIDTH * HEIGHT).fill(255);
  const left = Math.floor((WIDTH - modules * MODULE_PX) / 2);
  const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
  let x = left;
  symbol.sbs.forEach((width, i) => {
    const px = width * MODULE_PX;
    if (i % 2 === 0) {
      // Bars at even places, spaces between them.
      for (let row = top; row < top + BAR_HEIGHT; row++) y.fill(0, row * WIDTH + x, row * WIDTH + x + px);
    }
    x += px;
  });
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** A phone-sized page in a browser whose camera shows the Y4M file `video`. */
export async function openWithFakeCamera(video: string, baseURL: string | undefined): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs(), "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", `--use-file-for-fake-video-capture=${video}`],
  });
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "tr-TR",
    permissions: ["camera"],
  });
  return { browser, page: await context.newPage() };
}
