/*
 * Reports screen names to Firebase Analytics as the phone's current screen.
 */
import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { Analytics } from "./index";

export const nativeAnalytics: Analytics = {
  async logScreenView(screenName) {
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  },
};
