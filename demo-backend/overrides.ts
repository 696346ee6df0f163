/**
 * One-off replies for tests: a request kind answers differently (a refusal, a
 * malformed body, a network error) while every other request falls through to
 * the normal handlers. Works with `server.use` (node) and `worker.use` (browser).
 */
import { http, HttpResponse } from "msw";
import type { DemoReply, DemoRequest } from "./kind";
import { logRequest, readDemoRequest, toResponse } from "./handlers";
import { store, type Backend } from "./store";

/**
 * What an override answers: a JSON value, a function of the request (returning
 * undefined lets the request fall through), "network-error" (the request fails
 * as with no connection) or "not-json" (a text body "<html>").
 */
export type OverrideReply =
  | "network-error"
  | "not-json"
  | DemoReply
  | ((req: DemoRequest) => DemoReply | undefined | Promise<DemoReply | undefined>);

export interface OverrideTarget {
  /** Default "appLog". */
  backend?: Backend;
  file: string;
  /** Only requests with this "processType"... */
  processType?: string;
  /** ...and, when given, this "subProcessType". */
  subProcessType?: string;
}

export function overrideHandler(target: OverrideTarget, reply: OverrideReply) {
  const backend = target.backend ?? "appLog";
  const filtered = target.processType !== undefined || target.subProcessType !== undefined;
  return http.post(`*/${backend}/${target.file}`, async ({ request }) => {
    const req = await readDemoRequest(request, backend, target.file);
    // Not a form: only an unfiltered override of a fixed reply takes it; else the normal handler refuses it.
    if (!req && (filtered || typeof reply === "function")) return undefined;
    if (req && target.processType !== undefined && req.form.get("processType") !== target.processType) return undefined;
    if (req && target.subProcessType !== undefined && req.form.get("subProcessType") !== target.subProcessType) return undefined;

    let answer: DemoReply | "network-error" | "not-json";
    if (typeof reply === "function") {
      const got = await reply(req!);
      if (got === undefined) return undefined;
      answer = got;
    } else {
      answer = reply;
    }
    logRequest(store, backend, target.file, req?.form);
    if (answer === "network-error") return HttpResponse.error();
    if (answer === "not-json") return HttpResponse.html("<html>");
    return toResponse(answer);
  });
}
