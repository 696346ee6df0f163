import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import type { UrlLauncher } from "./index";
import { launchTarget } from "./target";

/** Web pages in the system browser's tab, app links through the system's handler. */
export const nativeLauncher: UrlLauncher = {
  async openUrl(url) {
    const target = launchTarget(url);
    if (target === "web") {
      await Browser.open({ url });
      return true;
    }
    if (target === "app") {
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) return false;
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    return false;
  },
};
