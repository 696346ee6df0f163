/*
 * Hides the status bar through the plugin; hideStatusBar() swallows a rejection.
 */
import { StatusBar } from "@capacitor/status-bar";
import type { SystemBars } from "./index";

export const nativeSystemBars: SystemBars = {
  async showOnlyBottomOverlay() {
    await StatusBar.hide();
  },
};
