import { isNative } from "../native";
import { nativeLauncher } from "./native";
import { webLauncher } from "./web";

export { APP_LINK_SCHEMES, launchTarget, type LaunchTarget } from "./target";

/**
 * Opens an address outside the app: web pages in the system browser (never in the
 * app's own web view) and the few app links the app uses in the app that owns them.
 */
export interface UrlLauncher {
  /** Opens the address; false when it is not one the app opens, or the platform refused it. */
  openUrl(url: string): Promise<boolean>;
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= isNative() ? nativeLauncher : webLauncher;
  return current;
}

/** Tests swap in a fake. */
export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  current = launcher;
}
