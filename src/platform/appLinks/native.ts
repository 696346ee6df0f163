/*
 * Reads links from Capacitor's App plugin; an empty launch URL counts as none.
 */
import { App } from "@capacitor/app";
import type { AppLinks } from "./index";

export const nativeAppLinks: AppLinks = {
  async getInitialLink() {
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  },
  onLink(listener) {
    void App.addListener("appUrlOpen", (event) => listener(event.url));
  },
};
