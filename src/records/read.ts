/**
 * Strict reading of reply values. Every record reader goes through these rules so
 * that a reply of the wrong shape fails the same way everywhere:
 * - text: a string; missing or null leaves the field unset; any other type fails.
 * - anyText: any value turned into its text form; a missing key gives "null".
 * - flag: true or false; missing or null leaves it unset; any other type fails.
 * - decimal: the value's text form parsed as a decimal; anything that does not parse fails.
 * - list: an array whose items are read in reply order.
 */

export class ReplyError extends Error {
  readonly key: string;
  constructor(key: string, message: string) {
    super(`${message} (key "${key}")`);
    this.name = "ReplyError";
    this.key = key;
  }
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value as the back end's other clients print it. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal from its text form; throws on anything that is not one. */
export function parseDecimal(raw: string, key = "value"): number {
  const t = raw.trim();
  if (!DECIMAL.test(t)) throw new ReplyError(key, `not a decimal: ${JSON.stringify(raw)}`);
  return Number(t);
}

/**
 * A price text as a number: every "₺" and the blanks around it dropped, a comma
 * before the decimals read as a point ("12,50" is 12.50); undefined when it still
 * does not read, so that it never counts as 0 unseen.
 */
export function priceValue(text: string | undefined): number | undefined {
  let t = (text ?? "").replaceAll("₺", "").trim();
  if (!t.includes(".") && /^[+-]?\d+,\d+$/.test(t)) t = t.replace(",", ".");
  try {
    return parseDecimal(t);
  } catch {
    return undefined;
  }
}

/**
 * Shortest decimal form with at least one digit after the point: 2 -> "2.0",
 * 2.5 -> "2.5", 0.1 + 0.2 keeps its shortest round-trip digits.
 */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const s = String(value);
  if (/e/i.test(s)) {
    // Large or tiny magnitudes: keep the exponent form with a digit after the point.
    const [mant, exp] = s.split(/e/i);
    return `${mant.includes(".") ? mant : mant + ".0"}e${exp}`;
  }
  return s.includes(".") ? s : `${s}.0`;
}

/** Reader over one reply object; each getter applies one rule and names the key on failure. */
export class Reader {
  readonly obj: JsonObject;
  constructor(value: unknown, what = "reply") {
    if (!isObject(value)) throw new ReplyError(what, "not an object");
    this.obj = value;
  }

  has(key: string): boolean {
    return key in this.obj && this.obj[key] !== null && this.obj[key] !== undefined;
  }

  text(key: string): string | undefined {
    const v = this.obj[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "string") throw new ReplyError(key, `expected text, got ${typeName(v)}`);
    return v;
  }

  /** A text that must be present. */
  requiredText(key: string): string {
    const v = this.text(key);
    if (v === undefined) throw new ReplyError(key, "missing text");
    return v;
  }

  anyText(key: string): string {
    return textOf(this.obj[key]);
  }

  flag(key: string): boolean | undefined {
    const v = this.obj[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "boolean") throw new ReplyError(key, `expected a truth value, got ${typeName(v)}`);
    return v;
  }

  /** A truth value that must be present (the "status" of every reply, for one). */
  requiredFlag(key: string): boolean {
    const v = this.flag(key);
    if (v === undefined) throw new ReplyError(key, "missing truth value");
    return v;
  }

  decimal(key: string): number {
    return parseDecimal(textOf(this.obj[key]), key);
  }

  list<T>(key: string, item: (value: unknown, index: number) => T): T[] {
    const v = this.obj[key];
    if (!Array.isArray(v)) throw new ReplyError(key, `expected a list, got ${typeName(v)}`);
    return v.map((x, i) => item(x, i));
  }

  /**
   * Hands the list's items to `fn` one by one in reply order; a faulty item stops
   * the walk there, so whatever `fn` kept of the items before it stays.
   */
  each(key: string, fn: (item: Reader, index: number) => void): void {
    const v = this.obj[key];
    if (!Array.isArray(v)) throw new ReplyError(key, `expected a list, got ${typeName(v)}`);
    v.forEach((x, i) => fn(new Reader(x, `${key}[${i}]`), i));
  }

  /** Like `each`, but a missing or null list counts as none. */
  eachIfAny(key: string, fn: (item: Reader, index: number) => void): void {
    if (!this.has(key)) return;
    this.each(key, fn);
  }

  object(key: string): Reader {
    return new Reader(this.obj[key], key);
  }

  raw(key: string): unknown {
    return this.obj[key];
  }
}

function typeName(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "list";
  return typeof v;
}

/**
 * Reads fields one after another into `target`, so that a failing key leaves the
 * fields read before it in place (callers that keep partial records rely on this).
 */
export function assignInOrder<T extends object>(target: T, steps: ReadonlyArray<(t: T) => void>): T {
  for (const step of steps) step(target);
  return target;
}

/** Reads a list of text values (photo addresses and the like). */
export function textList(value: unknown, key = "list"): string[] {
  if (!Array.isArray(value)) throw new ReplyError(key, "expected a list");
  return value.map((v) => {
    if (typeof v !== "string") throw new ReplyError(key, `expected text items, got ${typeName(v)}`);
    return v;
  });
}

/**
 * Reads text keys into the fields of the same names, one after another in the order
 * given, so that a failing key leaves the earlier fields set.
 */
export function readTexts<K extends string>(r: Reader, into: { [P in NoInfer<K>]?: string }, keys: readonly K[]): void {
  for (const key of keys) into[key] = r.text(key);
}

/** A JSON object holding exactly `keys`, in that order; an unset field gives null. */
export function jsonOf<T extends object>(record: T, keys: readonly (keyof T & string)[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) out[key] = (record[key] ?? null) as Json;
  return out;
}
