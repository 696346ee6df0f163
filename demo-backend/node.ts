/**
 * The demo back end for Vitest (msw/node), with helpers to make one request
 * kind answer differently for a test. `server.resetHandlers()` (run after each
 * test by tests/setup.ts) removes every override.
 */
import { setupServer } from "msw/node";
import { handlers } from "./handlers";
import { overrideHandler, type OverrideReply } from "./overrides";
import type { Backend } from "./store";

export type { OverrideReply } from "./overrides";

export const server = setupServer(...handlers);

/**
 * saveLogs requests of this "processType" (and, when given, "subProcessType")
 * get `reply`; every other request is answered as usual.
 */
export function overrideProcess(
  processType: string,
  reply: OverrideReply,
  options: { subProcessType?: string } = {},
): void {
  server.use(overrideHandler({ file: "saveLogs.php", processType, subProcessType: options.subProcessType }, reply));
}

/** Every request to `file` (of the consumer back end unless another is named) gets `reply`. */
export function overrideFile(file: string, reply: OverrideReply, options: { backend?: Backend } = {}): void {
  server.use(overrideHandler({ backend: options.backend ?? "appLog", file }, reply));
}

/** Demo host that the tests post to (any host works). */
export const DEMO_BASE = "https://demo.kelvora.test/";

/** Posts a form, as the app does, to `path` (e.g. "appLog/saveLogs.php") on the demo host. */
export function postForm(path: string, fields: [string, string][]): Promise<Response> {
  return fetch(new URL(path, DEMO_BASE), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
}
