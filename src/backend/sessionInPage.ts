/**
 * The start check's session request, sent by index.html itself while the app's code
 * is still loading (the web build with a real back end): the page asks only when no
 * session identifier is stored, and leaves the pending reply where the app takes it
 * (`takePageSessionRequest`) as the check's first attempt. Inside the phone's shell the
 * preferences are not the page's storage, so there the page sends nothing.
 */
import { config } from "../platform/config";
import type { ReplyText } from "./frame";

/** The session request's fields, in their order. */
export function sessionRequestFields(): Array<[string, string]> {
  return [
    ["appType", config.appPlatform],
    ["appVersion", config.appVersion],
  ];
}

/** Where the page leaves its request: the address it asked and the reply on its way. */
const GLOBAL_NAME = "__kelvoraSessionRequest";

interface PageRequest {
  url: string;
  reply: Promise<ReplyText>;
}

/** The inline script for index.html: a form post of `body` to `url` unless `storageKey` holds a value. */
export function sessionRequestScript(url: string, body: string, storageKey: string): string {
  // JSON for the constants; "<" escaped so that no text of theirs can end the script element.
  const text = (value: string) => JSON.stringify(value).replace(/</g, "\\u003c");
  return [
    "(function (w) {",
    "  try {",
    "    var shell = w.Capacitor;",
    "    if (shell && shell.isNativePlatform && shell.isNativePlatform()) return;",
    `    var stored = w.localStorage.getItem(${text(storageKey)});`,
    '    if (stored !== null && stored !== "") return;',
    `    var url = ${text(url)};`,
    `    var reply = w.fetch(url, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" }, body: ${text(body)} })`,
    "      .then(function (r) { return r.text().then(function (t) { return { ok: r.ok, status: r.status, text: t }; }); });",
    "    reply.catch(function () {});",
    `    w[${text(GLOBAL_NAME)}] = { url: url, reply: reply };`,
    "  } catch (e) {}",
    "})(window);",
  ].join("\n");
}

/** The reply to the page's session request for `url`, once; undefined when the page sent none (or asked elsewhere). */
export function takePageSessionRequest(url: string): Promise<ReplyText> | undefined {
  if (typeof window === "undefined") return undefined;
  const holder = window as unknown as Record<string, PageRequest | undefined>;
  const request = holder[GLOBAL_NAME];
  delete holder[GLOBAL_NAME];
  return request && request.url === url && request.reply instanceof Promise ? request.reply : undefined;
}
