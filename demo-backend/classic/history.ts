/** A session's look-up history on the classic catalogue back end, newest first. */
import type { DemoHistoryEntry } from "../classicSeed";
import type { DemoProduct, DemoStore } from "../store";

/** The session's history; a session seen for the first time starts with the seed's. */
export function sessionHistory(s: DemoStore, sessionID: string): DemoHistoryEntry[] {
  return (s.classic.histories[sessionID] ??= s.classic.startHistory.map((h) => ({ ...h })));
}

const two = (n: number) => String(n).padStart(2, "0");

/** A found product goes to the front of the history (an older entry of it is dropped). */
export function recordLookup(s: DemoStore, sessionID: string, product: DemoProduct, at = new Date()): void {
  const history = sessionHistory(s, sessionID);
  const old = history.findIndex((h) => h.barcode === product.barcode);
  if (old >= 0) history.splice(old, 1);
  history.unshift({
    tzSearchingId: String(s.classic.nextHistoryId++),
    barcode: product.barcode,
    name: product.name,
    price: classicPrice(product.price),
    imagePath: product.imagePath,
    date: `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`,
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
  });
}

/** Prices as the classic back end writes them: "₺34.50". */
export function classicPrice(price: string): string {
  return `₺${price}`;
}
