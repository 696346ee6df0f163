/**
 * Map tiles of the demo: a small drawn tile for any "/demo-tiles/{s}/{z}/{x}/{y}.png"
 * on the app's own origin, so that the map has streets to look at and no tile
 * request leaves the machine. Streets follow the tile's place, so neighbouring
 * tiles differ and a moved map visibly moves.
 */
import { http, HttpResponse } from "msw";

export const TILES_PATH = "/demo-tiles/";
const SUBDOMAINS = new Set(["a", "b", "c"]);

function whole(text: string): number | undefined {
  return /^\d{1,7}$/.test(text) ? Number(text) : undefined;
}

/** The tile at z/x/y as SVG text (256 × 256), or undefined when the place is not a tile. */
export function tileSvg(z: number, x: number, y: number): string | undefined {
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) return undefined;
  const seed = (x * 73856093) ^ (y * 19349663) ^ (z * 83492791);
  const at = (n: number) => 32 + (Math.abs(seed >> n) % 192);
  const park = Math.abs(seed) % 5 === 0;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#F2EFE9"/>` +
    (park ? `<rect x="${at(3) / 2}" y="${at(5) / 2}" width="96" height="72" rx="8" fill="#C8E6C9"/>` : "") +
    `<path d="M0 ${at(1)}H256M${at(2)} 0V256" stroke="#FFFFFF" stroke-width="10"/>` +
    `<path d="M0 ${at(4)}L256 ${at(6)}" stroke="#FFE0B2" stroke-width="6"/>` +
    `<rect width="256" height="256" fill="none" stroke="#E4E0D8" stroke-width="1"/>` +
    `</svg>`
  );
}

export const tilesHandler = http.get(`*${TILES_PATH}:s/:z/:x/:file`, ({ params }) => {
  const match = /^(\d{1,7})\.png$/.exec(String(params.file));
  const [z, x, y] = [whole(String(params.z)), whole(String(params.x)), match ? Number(match[1]) : undefined];
  const svg = SUBDOMAINS.has(String(params.s)) && z !== undefined && x !== undefined && y !== undefined ? tileSvg(z, x, y) : undefined;
  if (svg === undefined) return new HttpResponse(null, { status: 404 });
  return new HttpResponse(svg, { headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" } });
});
