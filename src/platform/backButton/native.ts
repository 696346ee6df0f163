import { App } from "@capacitor/app";
import type { BackButtonSource } from "./index";

/**
 * The shell's back key. Once a listener is registered the shell no longer acts on
 * its own, so a press nobody takes does what it did before: history back, or leave.
 */
export const nativeBackSource: BackButtonSource = {
  listen(onPress) {
    void App.addListener("backButton", (event) => onPress(event.canGoBack));
  },
  platformDefault(canGoBack) {
    if (canGoBack) window.history.back();
    else void App.exitApp();
  },
};
