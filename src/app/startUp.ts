/**
 * What the app loads around its start chains. At launch, in parallel with the first
 * render: the landing screen's chunk, and (startEarly.ts) the preferences and the
 * platform modules the start chains use, so none of them is loaded one by one inside
 * a chain. Once the landing screen is drawn and the back ends have gone quiet: the
 * likely next screens' chunks (in idle time), then the image cache's lasting index.
 */
import { onRequestActivity, requestsInFlight } from "../backend/frame";
import { startImageCacheIndex } from "../platform/imageCache";
import { LOAD_FAILED, TRY_AGAIN } from "../ui/lazyComponent";
import { landingScreen, likelyNextScreens } from "./routes";
import { afterStartCheck } from "./startGate";

/** How long the back ends must have had nothing on its way before the landing screen counts as loaded. */
export const QUIET_MS = 400;
/** Loads after the first screen start anyway this long after it was drawn. */
export const LATEST_AFTER_LANDING_MS = 8000;
/** The start picture goes after this long even if the landing screen never came (the start check is stuck). */
export const START_PICTURE_MAX_MS = 15000;
/** The first drawing waits for the start check at most this long (the start picture shows meanwhile). */
export const DRAWING_WAITS_AT_MOST_MS = 1500;

const ignore = () => undefined;

/** Starts loading the landing screen's chunk while the start check runs (the preferences and platform modules start in startEarly.ts). */
export function startInParallel(): void {
  void landingScreen.preload().catch(ignore);
}

/**
 * When the app may be drawn: once the start check has pushed the landing screen, whose
 * state has then sent its first request (React's DOM code is evaluated and the page
 * drawn while the landing screen's requests are on their way, not before the start
 * check's reply can be taken), or after `DRAWING_WAITS_AT_MOST_MS` when the check takes
 * longer (a slow or missing connection: its spinner and messages are drawn then).
 */
export function drawingMayStart(waitAtMostMs = DRAWING_WAITS_AT_MOST_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitAtMostMs);
    void afterStartCheck().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The first drawing waits at most this long for a request to leave. */
export const DRAWING_WAITS_FOR_A_REQUEST_MS = 300;

/**
 * Resolves at once when no request is on its way; else when the next one leaves, or
 * when none is left on its way, or after `latestMs`. The first drawing goes into a
 * wait of the start chains (a reply is then about a round trip away) rather than in
 * front of a reply that is about to come.
 */
export function whenRequestLeaves(latestMs = DRAWING_WAITS_FOR_A_REQUEST_MS): Promise<void> {
  return new Promise((resolve) => {
    let last = requestsInFlight();
    if (last === 0) {
      resolve();
      return;
    }
    const done = () => {
      stop();
      clearTimeout(timer);
      resolve();
    };
    const stop = onRequestActivity((now) => {
      if (now > last || now === 0) done();
      last = now;
    });
    const timer = setTimeout(done, latestMs);
  });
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

/**
 * The app's drawing could not be loaded (its chunk did not arrive): the start picture
 * gives way to the message that a page could not be loaded, with a button that loads
 * the app again.
 */
export function showStartFailure(error: unknown): void {
  console.log(`could not load the app: ${error instanceof Error ? error.message : String(error)}`);
  removeStartPicture();
  const root = document.getElementById("root");
  if (!root) return;
  const box = document.createElement("div");
  box.className = "kv-load-failed";
  box.setAttribute("role", "alert");
  const text = document.createElement("p");
  text.textContent = LOAD_FAILED;
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = TRY_AGAIN;
  button.addEventListener("click", () => location.reload());
  box.append(text, button);
  root.replaceChildren(box);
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
