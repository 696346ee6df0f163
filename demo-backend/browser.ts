/**
 * The demo back end in the browser (a service worker answers the app's
 * requests for `npm start` and the end-to-end tests). Start it before the app's
 * first render.
 */
import { delay, http } from "msw";
import { setupWorker, type SetupWorker } from "msw/browser";
import { BACKENDS, handlers } from "./handlers";
import { overrideHandler, type OverrideReply } from "./overrides";
import { resetStore, store, type Backend, type DemoStore } from "./store";

/** What the end-to-end tests reach as `window.__demo`. */
export interface DemoHandle {
  store: DemoStore;
  resetStore: () => void;
  overrideProcess: (processType: string, reply: OverrideReply, options?: { subProcessType?: string }) => void;
  overrideFile: (file: string, reply: OverrideReply, options?: { backend?: Backend }) => void;
  /** Drops every override. */
  resetHandlers: () => void;
  /** From now on every back-end reply and every demo picture comes this much later, as over a slow network. */
  delayReplies: (ms: number) => void;
}

declare global {
  interface Window {
    __demo?: DemoHandle;
  }
}

export interface DemoWorkerOptions {
  /** Put `window.__demo` on the page; by default only when a test drives the browser. */
  exposeForTests?: boolean;
}

export async function startDemoWorker(options: DemoWorkerOptions = {}): Promise<SetupWorker> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledFrame: "bypass",
    serviceWorker: { url: "/mockServiceWorker.js" },
    quiet: true,
  });
  if (options.exposeForTests ?? navigator.webdriver === true) {
    window.__demo = {
      store,
      resetStore,
      overrideProcess: (processType, reply, o = {}) =>
        worker.use(overrideHandler({ file: "saveLogs.php", processType, subProcessType: o.subProcessType }, reply)),
      overrideFile: (file, reply, o = {}) => worker.use(overrideHandler({ backend: o.backend ?? "appLog", file }, reply)),
      resetHandlers: () => worker.resetHandlers(),
      delayReplies: (ms) => {
        // Each waits, then lets the request go on to the handlers (or, for a picture, to the server).
        const later = async () => {
          await delay(ms);
          return undefined;
        };
        worker.use(...BACKENDS.map((backend) => http.post(`*/${backend}/*`, later)), http.get("*/demo/*", later));
      },
    };
  }
  return worker;
}
