import { isObject, Reader, ReplyError } from "../records/read";

/** A form field as sent: key and value, in the order the request kind lists them. */
export type Field = readonly [string, string];

export class RequestFieldError extends Error {
  constructor(key: string, value: unknown) {
    super(`form field "${key}" is not text (${value === null ? "null" : typeof value})`);
    this.name = "RequestFieldError";
  }
}

export class HttpError extends Error {
  constructor(readonly statusCode: number) {
    super(`HTTP ${statusCode}`);
    this.name = "HttpError";
  }
}

/** URL-encodes fields in their order; a value that is not text is an error, never "undefined". */
export function encodeForm(fields: ReadonlyArray<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of fields) {
    if (typeof value !== "string") throw new RequestFieldError(key, value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`.replace(/%20/g, "+"));
  }
  return parts.join("&");
}

/** No request waits longer than this for its reply's end. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** No reply within the time limit: it fails as a lost connection does. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`no reply within ${limitMs / 1000} s`);
    this.name = "RequestTimeoutError";
  }
}

/**
 * The one request frame: POST base + file with a form body, JSON object back.
 * No headers of our own, no retry. On the phone fetch goes through the native HTTP
 * layer of the shell. The body is never logged.
 *
 * The time limit covers the whole exchange, the reply's body included. It is a race
 * and not only an abort signal, because the shell's native HTTP ignores the signal:
 * there the late reply is dropped, in the browser the connection is also cut.
 *
 * A reply with an HTTP error status whose body is the usual JSON object (it holds
 * "status") is read as that reply, so that a refusal's "desc" shows; any other
 * error status is an `HttpError`.
 */
export async function postForm(url: string, fields: ReadonlyArray<readonly [string, unknown]>): Promise<Reader> {
  const body = encodeForm(fields);
  // The demo back end's worker may still be starting: requests wait for it, not the first paint.
  if (backEndReady) await backEndReady;
  return withinTimeLimit(async (signal) => readReply(await fetch(url, { method: "POST", headers: FORM_HEADERS, body, signal })));
}

/** A reply as read off the wire: its HTTP status and its body's text. */
export interface ReplyText {
  ok: boolean;
  status: number;
  text: string;
}

/**
 * The reply to a form post that was sent before the app's code ran (index.html sends
 * the start check's session request itself and reads its body): read and timed as any
 * other reply.
 */
export function replyOf(reply: Promise<ReplyText>): Promise<Reader> {
  return withinTimeLimit(async () => readReplyText(await reply));
}

const FORM_HEADERS = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };

/** Counts the exchange as on its way and fails it when it runs over the time limit. */
async function withinTimeLimit(run: (signal: AbortSignal) => Promise<Reader>): Promise<Reader> {
  changeInFlight(+1);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(REQUEST_TIME_LIMIT_MS);
      reject(error);
      abort.abort(error);
    }, REQUEST_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([run(abort.signal), deadline]);
  } finally {
    clearTimeout(timer);
    changeInFlight(-1);
  }
}

async function readReply(response: Response): Promise<Reader> {
  return readReplyText({ ok: response.ok, status: response.status, text: await response.text() });
}

function readReplyText({ ok, status, text }: ReplyText): Reader {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    if (!ok) throw new HttpError(status);
    throw new ReplyError("reply", "body is not JSON");
  }
  if (!ok && !(isObject(json) && "status" in json)) throw new HttpError(status);
  return new Reader(json);
}

let backEndReady: Promise<unknown> | undefined;

/**
 * Requests wait for this before they are sent: the demo back end's worker starts in
 * parallel with the first screen, and the first request waits for it, not the other way.
 */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  const held: Promise<unknown> = ready
    .catch((e: unknown) => console.log(`back end not started: ${e instanceof Error ? e.message : String(e)}`))
    .finally(() => {
      if (backEndReady === held) backEndReady = undefined;
    });
  backEndReady = held;
}

let inFlight = 0;
const activityListeners = new Set<(inFlight: number) => void>();

function changeInFlight(by: number): void {
  inFlight += by;
  for (const l of [...activityListeners]) l(inFlight);
}

/** How many requests are on their way now. */
export function requestsInFlight(): number {
  return inFlight;
}

/** Told the number of requests on their way each time it changes; returns the unsubscribe. */
export function onRequestActivity(listener: (inFlight: number) => void): () => void {
  activityListeners.add(listener);
  return () => activityListeners.delete(listener);
}

/** The reply's "status": true done, false refused; anything else is an error. */
export function replyStatus(reply: Reader): boolean {
  return reply.requiredFlag("status");
}

/** The refusal text; a refusal with no text fails in the caller's error path. */
export function replyDesc(reply: Reader): string {
  const desc = reply.text("desc");
  if (desc === undefined) throw new ReplyError("desc", "refused without a message");
  return desc;
}

/** "Caught error " + tag + ": " + error, the console line of every request's catch. */
export function logCaught(tag: string, error: unknown): void {
  console.log(`Caught error ${tag}: ${describeError(error)}`);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
