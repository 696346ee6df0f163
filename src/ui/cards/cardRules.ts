/** Texts of the comment and shared-price cards. */

/** The number of stars drawn for a rating: its whole number, at most 5; anything else draws none. */
export function starCount(star: string | undefined): number {
  if (star === undefined || !/^\s*\d+\s*$/.test(star)) return 0;
  return Math.min(5, Number.parseInt(star, 10));
}

/** A shared price shows its distance when the text, with every "," removed, is a number above zero. */
export function distanceAboveZero(distance: string | undefined): boolean {
  if (distance === undefined) return false;
  const t = distance.replace(/,/g, "").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return false;
  return Number(t) > 0;
}

/** A shop name of at most 10 characters is shown whole; a longer one is cut to its first 10. */
export function shortShopName(name: string | undefined): string {
  const chars = Array.from(name ?? "");
  return chars.length <= 10 ? chars.join("") : chars.slice(0, 10).join("");
}

const DAY_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads "dd/MM/yyyy HH:mm:ss" as a local date and time; undefined when the text
 * does not follow the pattern or names no real moment (31/02, 25:00:00).
 */
export function parseDayTime(text: string): Date | undefined {
  const m = DAY_TIME.exec(text);
  if (!m) return undefined;
  const [day, month, year, hour, minute, second] = m.slice(1).map(Number);
  const daysInMonth = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) return undefined;
  return new Date(year, month - 1, day, hour, minute, second);
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "dd/MM/yyyy" of a local date. */
export function formatDay(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * How long ago a shared price was posted: "Şimdi" under a minute (and for any
 * moment in the future), "Biraz önce" under 3 minutes, then minutes, hours, "Dün",
 * 2 or 3 days, and the date itself after that. Whole units are cut toward zero.
 * A date and time that do not follow "dd/MM/yyyy" and "HH:mm:ss" show the date as it came.
 */
export function dateTimeToText(date: string | undefined, time: string | undefined, now: Date = new Date()): string {
  const then = parseDayTime(`${date ?? ""} ${time ?? ""}`);
  if (!then) return date ?? "";
  const elapsed = now.getTime() - then.getTime();
  const seconds = Math.trunc(elapsed / 1000);
  if (seconds < 60) return "Şimdi";
  const minutes = Math.trunc(elapsed / 60_000);
  if (minutes < 3) return "Biraz önce";
  if (minutes < 60) return `${minutes}dk. önce`;
  const hours = Math.trunc(elapsed / 3_600_000);
  if (hours < 24) return `${hours}s. önce`;
  const days = Math.trunc(elapsed / 86_400_000);
  if (days === 1) return "Dün";
  if (days > 3) return formatDay(then);
  return `${days} gün önce`;
}
