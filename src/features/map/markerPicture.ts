/**
 * A shop marker's picture: the box above the pin, drawn once on a canvas of its own and
 * then copied onto the map wherever the marker stands, so that a map with thousands of
 * shops redraws in one go when it moves or zooms.
 */
import { location as pinIcon } from "ionicons/icons";
import type { MarkerPicture } from "../../platform/map";
import type { SVShops } from "../../records";
import { markerContent, markerDistance } from "./mapRules";

const FONT = 'Roboto, "Noto Sans", "DejaVu Sans", sans-serif';
const BOX_WIDTH = 120;
const PADDING = 5;
const RADIUS = 5;
const LINE = 1.15;
const PIN_VIEW = 512;
const pinShapes = (() => {
  if (typeof Path2D === "undefined") return [];
  return [...pinIcon.matchAll(/<(path|circle)\b([^>]*?)\/?>/g)].map(([, kind, attrs]) => {
    const value = (name: string) => new RegExp(`${name}='([^']*)'`).exec(attrs)?.[1] ?? "";
    if (kind === "path") return new Path2D(value("d"));
    const circle = new Path2D();
    circle.arc(Number(value("cx")), Number(value("cy")), Number(value("r")), 0, 2 * Math.PI);
    return circle;
  });
})();

// A canvas draws with the faces already loaded and asks for none: the marker texts' faces
// (Turkish letters included) load with this module, long before the shops' reply comes.
if (typeof document !== "undefined" && document.fonts !== undefined) {
  for (const face of [`bold 11px ${FONT}`, `8px ${FONT}`]) void document.fonts.load(face, "ŞşĞğİıÇçÖöÜü₺").catch(() => undefined);
}

const pins = new Map<string, HTMLCanvasElement>();

/** The pin in a colour and size, drawn once. */
function pinPicture(color: string, size: number, scale: number): HTMLCanvasElement {
  const key = `${color}/${size}/${scale}`;
  let pin = pins.get(key);
  if (pin === undefined) {
    pin = document.createElement("canvas");
    pin.width = pin.height = size * scale;
    const ctx = pin.getContext("2d");
    if (ctx !== null) {
      ctx.scale((size * scale) / PIN_VIEW, (size * scale) / PIN_VIEW);
      ctx.fillStyle = color;
      for (const shape of pinShapes) ctx.fill(shape);
    }
    pins.set(key, pin);
  }
  return pin;
}

interface Line {
  text: string;
  size: number;
  bold: boolean;
}

const font = (l: Line) => `${l.bold ? "bold " : ""}${l.size}px ${FONT}`;

/** The name in at most two lines of the box's width, the second cut short with an ellipsis. */
function wrapped(ctx: CanvasRenderingContext2D, line: Line, width: number): Line[] {
  ctx.font = font(line);
  const words = line.text.split(/\s+/).filter((w) => w !== "");
  const lines: string[] = [];
  let current = "";
  for (const word of words) {
    const next = current === "" ? word : `${current} ${word}`;
    if (ctx.measureText(next).width <= width || current === "") current = next;
    else {
      lines.push(current);
      current = word;
    }
  }
  if (current !== "") lines.push(current);
  if (lines.length > 2) {
    let last = lines.slice(1).join(" ");
    while (last.length > 1 && ctx.measureText(`${last}…`).width > width) last = last.slice(0, -1);
    lines.splice(1, lines.length - 1, `${last.trimEnd()}…`);
  }
  return lines.map((text) => ({ ...line, text }));
}

/** The shop's marker as the zoom shows it, in the given colour. */
export function shopMarkerPicture(shop: SVShops, color: string, zoom: number): MarkerPicture | undefined {
  if (typeof document === "undefined") return undefined;
  const content = markerContent(shop, zoom);
  const price = shop.price ?? "";
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (ctx === null) return undefined;
  const inner = BOX_WIDTH - 2 * PADDING;
  let lines: Line[] = [];
  if (content.box === "full") {
    if (price !== "") lines.push({ text: price, size: 11, bold: true });
    lines.push(...wrapped(ctx, { text: shop.shopName ?? "", size: 10.5, bold: true }, inner));
    if (price !== "") lines.push({ text: `FDT: ${shop.priceChangeDate ?? ""}`, size: 8, bold: false });
    lines.push({ text: markerDistance(shop), size: 8, bold: false });
  } else if (content.box === "price") {
    lines = [{ text: price, size: 9, bold: true }];
  }
  let boxWidth = 0;
  let boxHeight = 0;
  for (const l of lines) {
    ctx.font = font(l);
    boxWidth = Math.max(boxWidth, Math.min(inner, ctx.measureText(l.text).width));
    boxHeight += l.size * LINE;
  }
  const hasBox = lines.length > 0;
  if (hasBox) {
    boxWidth = Math.ceil(boxWidth) + 2 * PADDING;
    boxHeight = Math.ceil(boxHeight) + 2 * PADDING;
  }
  const pin = content.pinSize;
  const width = Math.max(hasBox ? boxWidth : 0, pin);
  const height = (hasBox ? boxHeight : 0) + pin;
  const scale = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  canvas.width = width * scale;
  canvas.height = height * scale;
  ctx.scale(scale, scale);
  ctx.fillStyle = color;
  if (hasBox) {
    const left = (width - boxWidth) / 2;
    ctx.beginPath();
    ctx.roundRect(left, 0, boxWidth, boxHeight, RADIUS);
    ctx.fill();
    ctx.fillStyle = "#fff";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    let y = PADDING;
    for (const l of lines) {
      if (ctx.font !== font(l)) ctx.font = font(l);
      const h = l.size * LINE;
      ctx.fillText(l.text, width / 2, y + h / 2, inner);
      y += h;
    }
  }
  ctx.drawImage(pinPicture(color, pin, scale), (width - pin) / 2, height - pin, pin, pin);
  return { image: canvas, width, height };
}
