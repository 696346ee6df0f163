/**
 * What a request kind of the demo back end gets and returns. Each kind is one
 * small module exporting a `KindHandler`; the tables in handlers.ts route to it.
 */
import type { DemoForm } from "./form";
import type { Backend, DemoStore } from "./store";

export interface DemoRequest {
  backend: Backend;
  /** The file asked for, e.g. "saveLogs.php". */
  file: string;
  /** The form fields in the order sent. */
  form: DemoForm;
  store: DemoStore;
  /** The original request (its body may already have been read: use `form`). */
  request: Request;
}

/** A JSON reply object, or a ready response (an error, a non-JSON body). */
export type DemoReply = Record<string, unknown> | Response;

export type KindHandler = (req: DemoRequest) => DemoReply | Promise<DemoReply>;

export const UNKNOWN_KIND = "Bilinmeyen işlem.";

export function refuse(desc: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: false, desc, ...extra };
}

export function ok(data: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: true, ...data };
}

/**
 * Routes by the value of one form field ("processType", "subProcessType",
 * "type", ...) to a table of kinds; an unknown or missing value is refused.
 */
export function dispatchBy(field: string, kinds: Record<string, KindHandler>): KindHandler {
  return (req) => {
    const name = req.form.get(field) ?? "";
    const kind = Object.hasOwn(kinds, name) ? kinds[name] : undefined;
    return kind ? kind(req) : refuse(UNKNOWN_KIND);
  };
}
