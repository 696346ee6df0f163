/**
 * Reading the URL-encoded form bodies that the app posts to every back end.
 * The order of the fields is kept: the back ends' callers promise a fixed order
 * and tests check it.
 */

export type FormEntries = [key: string, value: string][];

/** A parsed form body: its fields in the order sent, with first-wins look-up. */
export interface DemoForm {
  /** Every field in the order sent (duplicates kept). */
  readonly entries: FormEntries;
  /** The field names in the order sent. */
  readonly keys: string[];
  /** The first value sent under `key`, or undefined when the field is missing. */
  get(key: string): string | undefined;
  has(key: string): boolean;
}

/** The fields of a URL-encoded body, in order. */
export function formEntries(body: string): FormEntries {
  return [...new URLSearchParams(body)];
}

export function parseForm(body: string): DemoForm {
  const entries = formEntries(body);
  return {
    entries,
    keys: entries.map(([key]) => key),
    get: (key) => entries.find(([k]) => k === key)?.[1],
    has: (key) => entries.some(([k]) => k === key),
  };
}

/** True when the request says its body is a URL-encoded form. */
export function isFormRequest(request: Request): boolean {
  const type = request.headers.get("content-type") ?? "";
  return type.toLowerCase().split(";")[0].trim() === "application/x-www-form-urlencoded";
}

/**
 * The request's fields in order. Reads a clone, so that the body stays readable
 * for the next handler when this one lets the request fall through.
 */
export async function readFormEntries(request: Request): Promise<FormEntries> {
  return formEntries(await request.clone().text());
}

/** The request's body as a `DemoForm` (reads a clone, see `readFormEntries`). */
export async function readForm(request: Request): Promise<DemoForm> {
  return parseForm(await request.clone().text());
}
