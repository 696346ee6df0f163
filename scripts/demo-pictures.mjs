// `npm run demo-pictures`: draws the demo back end's pictures. The sources are SVG files
// under demo-backend/pictures/; each becomes a PNG of the same name under public/demo/
// (same subfolders), which is what the demo data points at. The app shows raster
// pictures, as real back ends serve: an SVG <img> is a document of its own for the
// browser to parse, lay out and paint on the main thread.
//
// Each picture is drawn by Chromium (as the end-to-end tests find it) at the SVG's own
// width and height, twice as many pixels each way for phone screens, on a transparent
// background. The text is set in the app's own Roboto faces (src/app/fonts.css), never
// in a fallback: the run stops when any text would be drawn in another font.
// public/demo/ holds only what this script writes: it is emptied first.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { crc32, deflateSync, inflateSync } from "node:zlib";
import { runnerImport } from "vite";
import { chromium } from "playwright-core";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const sourceDir = join(root, "demo-backend", "pictures");
const outDir = join(root, "public", "demo");
const SCALE = 2;
const WEIGHTS = new Set(["400", "500", "700"]);
const PAGE_ORIGIN = "http://demo-pictures.invalid/";

const { findChromium, chromiumArgs } = (await runnerImport(join(root, "e2e", "chromium.ts"), { configFile: false, logLevel: "error" })).module;

/** The @font-face rules of src/app/fonts.css for the weights the pictures may use, with their files served to the page. */
function robotoFaces() {
  const css = readFileSync(join(root, "src", "app", "fonts.css"), "utf8");
  const faces = css.match(/@font-face\s*\{[^}]*\}/g) ?? [];
  const picked = faces.filter((face) => WEIGHTS.has(/font-weight:\s*(\d+)/.exec(face)?.[1] ?? ""));
  const files = new Map();
  const rules = picked.map((face) =>
    face.replace(/url\("([^"]+)"\)/g, (_all, path) => {
      const served = `fonts/${files.size}.woff2`;
      files.set(served, readFileSync(join(root, "node_modules", path)));
      return `url("${PAGE_ORIGIN}${served}")`;
    }),
  );
  if (rules.length !== WEIGHTS.size * 2) throw new Error(`src/app/fonts.css: expected Latin and Latin Extended faces for weights ${[...WEIGHTS].join(", ")}`);
  return { css: rules.join("\n"), files };
}

function svgFiles(dir) {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return svgFiles(path);
      return name.endsWith(".svg") ? [path] : [];
    });
}

/** The pixels of one of Chromium's screenshots: 8-bit RGB or RGBA, not interlaced. */
function readPng(png) {
  let header;
  const data = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") header = body;
    if (type === "IDAT") data.push(body);
    at += 12 + length;
  }
  const [depth, colour, , , interlace] = header.subarray(8);
  if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) throw new Error(`unexpected screenshot format (depth ${depth}, colour type ${colour})`);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const bpp = colour === 6 ? 4 : 3;
  const stride = width * bpp;
  const filtered = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const type = filtered[y * (stride + 1)];
    const line = filtered.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) pixels[y * stride + x] = line[x] + predictor(type, pixels, x, y, stride, bpp);
  }
  return { header, pixels, stride, height, bpp };
}

/** What PNG filter `type` predicts for byte `x` of row `y` from the bytes left of it, above it and above left. */
function predictor(type, pixels, x, y, stride, bpp) {
  const left = x >= bpp ? pixels[y * stride + x - bpp] : 0;
  const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
  const upLeft = x >= bpp && y > 0 ? pixels[(y - 1) * stride + x - bpp] : 0;
  if (type === 1) return left;
  if (type === 2) return up;
  if (type === 3) return (left + up) >> 1;
  if (type === 4) {
    const p = left + up - upLeft;
    const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
    return a <= b && a <= c ? left : b <= c ? up : upLeft;
  }
  return 0;
}

function filteredRow(type, pixels, y, stride, bpp) {
  const row = Buffer.alloc(stride + 1);
  row[0] = type;
  for (let x = 0; x < stride; x++) row[x + 1] = pixels[y * stride + x] - predictor(type, pixels, x, y, stride, bpp);
  return row;
}

/** The row filtered the way whose bytes lie closest to zero (the usual guess at what deflates best). */
function bestRow(pixels, y, stride, bpp) {
  let best;
  let bestSum = Infinity;
  for (let type = 0; type <= 4; type++) {
    const row = filteredRow(type, pixels, y, stride, bpp);
    let sum = 0;
    for (let i = 1; i < row.length; i++) sum += row[i] < 128 ? row[i] : 256 - row[i];
    if (sum < bestSum) [best, bestSum] = [row, sum];
  }
  return best;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * The same pixels in a smaller PNG: Chromium encodes a screenshot for speed, and these
 * pictures are fetched by every phone. Flat colours mostly deflate best unfiltered,
 * gradients filtered row by row; the smaller of the two is kept.
 */
function smallerPng(screenshot) {
  const { header, pixels, stride, height, bpp } = readPng(screenshot);
  const rows = (pick) => Buffer.concat(Array.from({ length: height }, (_, y) => pick(y)));
  const data = [rows((y) => filteredRow(0, pixels, y, stride, bpp)), rows((y) => bestRow(pixels, y, stride, bpp))]
    .map((filtered) => deflateSync(filtered, { level: 9, memLevel: 9 }))
    .reduce((a, b) => (b.length < a.length ? b : a));
  const png = Buffer.concat([screenshot.subarray(0, 8), chunk("IHDR", header), chunk("IDAT", data), chunk("IEND", Buffer.alloc(0))]);
  if (!readPng(png).pixels.equals(pixels)) throw new Error("the smaller PNG does not hold the screenshot's pixels");
  return png;
}

const sources = svgFiles(sourceDir);
if (sources.length === 0) throw new Error(`no SVG pictures under ${relative(root, sourceDir)}`);
const fonts = robotoFaces();
const pageHtml = `<!doctype html><html><head><meta charset="utf-8"><style>
${fonts.css}
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
svg { display: block; }
</style></head><body></body></html>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const context = await browser.newContext({ deviceScaleFactor: SCALE, viewport: { width: 400, height: 400 } });
  await context.route("**/*", (route) => {
    const url = route.request().url();
    if (url === PAGE_ORIGIN) return route.fulfill({ contentType: "text/html; charset=utf-8", body: pageHtml });
    const font = url.startsWith(PAGE_ORIGIN) ? fonts.files.get(url.slice(PAGE_ORIGIN.length)) : undefined;
    if (font) return route.fulfill({ contentType: "font/woff2", body: font });
    return route.abort();
  });
  const page = await context.newPage();
  await page.goto(PAGE_ORIGIN);
  const failed = await page.evaluate(async () => {
    await Promise.all([...document.fonts].map((face) => face.load().catch(() => undefined)));
    return [...document.fonts].filter((face) => face.status !== "loaded").map((face) => `${face.family} ${face.weight} ${face.unicodeRange}`);
  });
  if (failed.length > 0) throw new Error(`Roboto faces that did not load: ${failed.join("; ")}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");

  rmSync(outDir, { recursive: true, force: true });
  let total = 0;
  for (const source of sources) {
    const name = relative(sourceDir, source);
    const size = await page.evaluate((text) => {
      const parsed = new DOMParser().parseFromString(text, "image/svg+xml");
      const svg = parsed.documentElement;
      if (svg.nodeName !== "svg") throw new Error(parsed.querySelector("parsererror")?.textContent ?? "not an SVG document");
      const length = (attr) => {
        const value = svg.getAttribute(attr);
        return value && /^\s*[\d.]+\s*(px)?\s*$/.test(value) ? parseFloat(value) : NaN;
      };
      const box = (svg.getAttribute("viewBox") ?? "").trim().split(/[\s,]+/).map(Number);
      const width = length("width") || box[2];
      const height = length("height") || box[3];
      if (!(width > 0 && height > 0)) throw new Error("no width and height, nor a viewBox");
      const drawn = document.importNode(svg, true);
      drawn.setAttribute("width", String(width));
      drawn.setAttribute("height", String(height));
      document.body.replaceChildren(drawn);
      return { width: Math.ceil(width), height: Math.ceil(height) };
    }, readFileSync(source, "utf8"));
    await page.setViewportSize(size);

    const { root: doc } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: doc.nodeId, selector: "text, tspan" });
    for (const nodeId of nodeIds) {
      const { fonts: used } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
      const other = used.filter((f) => f.familyName !== "Roboto" || !f.isCustomFont);
      if (other.length > 0) throw new Error(`${name}: text drawn in ${other.map((f) => f.familyName).join(", ")}, not the app's Roboto`);
    }

    const png = smallerPng(await page.screenshot({ type: "png", omitBackground: true, animations: "disabled" }));
    const target = join(outDir, name.replace(/\.svg$/, ".png"));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    total += png.length;
    console.log(`  ${relative(root, target).padEnd(44)} ${`${size.width * SCALE}x${size.height * SCALE}`.padStart(9)} ${(png.length / 1024).toFixed(1).padStart(6)} kB`);
  }
  console.log(`${sources.length} pictures, ${(total / 1024).toFixed(1)} kB in all, in ${relative(root, outDir)}/`);
} finally {
  await browser.close();
}
