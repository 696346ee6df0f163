import type { UrlLauncher } from "./index";
import { launchTarget } from "./target";

/** A new browser tab that cannot reach back into the app. */
export const webLauncher: UrlLauncher = {
  async openUrl(url) {
    if (launchTarget(url) === undefined) return false;
    window.open(url, "_blank", "noopener");
    return true;
  },
};
