/**
 * What the app loads around its start chains. At launch, in parallel with the first
 * render: the landing screen's chunk, and (startEarly.ts) the preferences and the
 * platform modules the start chains use, so none of them is loaded one by one inside
 * a chain. Once the landing screen is drawn and the back ends have gone quiet: the
 * likely next screens' chunks (in idle time), then the image cache's lasting index.
 */
import { onRequestActivity, requestsInFlight } from "../backend/frame";
import { startImageCacheIndex } from "../platform/imageCache";
import { landingScreen, likelyNextScreens } from "./routes";
import { afterStartCheck } from "./startGate";

/** How long the back ends must have had nothing on its way before the landing screen counts as loaded. */
export const QUIET_MS = 400;
/** Loads after the first screen start anyway this long after it was drawn. */
export const LATEST_AFTER_LANDING_MS = 8000;
/** The start picture goes after this long even if the landing screen never came (the start check is stuck). */
export const START_PICTURE_MAX_MS = 15000;

const ignore = () => undefined;

/** Starts loading the landing screen's chunk while the start check runs (the preferences and platform modules start in startEarly.ts). */
export function startInParallel(): void {
  void landingScreen.preload().catch(ignore);
}

let afterLandingStarted = false;

/**
 * Once the start check has opened the landing screen and its chunk has drawn: takes the
 * start picture away; then, when the landing screen's requests are done, fetches the
 * likely next screens in idle time and starts the image cache's lasting index.
 */
export function afterLandingDrawn(): Promise<void> {
  if (afterLandingStarted) return Promise.resolve();
  afterLandingStarted = true;
  setTimeout(removeStartPicture, START_PICTURE_MAX_MS);
  return (async () => {
    await afterStartCheck();
    await landingScreen.preload().catch(ignore);
    await nextFrame();
    removeStartPicture();
    await backEndsQuiet(QUIET_MS, LATEST_AFTER_LANDING_MS);
    for (const screen of likelyNextScreens) {
      await idle();
      await screen.preload().catch(ignore);
    }
    await idle();
    await startImageCacheIndex();
  })();
}

/** The picture index.html shows until the landing screen is drawn. */
export function removeStartPicture(): void {
  if (typeof document === "undefined") return;
  document.getElementById("kv-start")?.remove();
}

/** Resolves after the next frame has been drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** Resolves when the browser has time to spare (or soon, where it cannot tell). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/** Resolves once no request has been on its way for `quietMs`, or after `latestMs` at the latest. */
export function backEndsQuiet(quietMs: number, latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(timer);
      clearTimeout(latest);
      stop();
      resolve();
    };
    const arm = (inFlight: number) => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(done, quietMs);
    };
    const stop = onRequestActivity(arm);
    const latest = setTimeout(done, latestMs);
    arm(requestsInFlight());
  });
}
