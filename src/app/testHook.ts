import type { RootNavigator, ScreenArgs, ScreenName } from "../backend/navigator";
import { loadPreferences } from "../backend/prefs";
import { setCameraScannerFactory } from "../platform/barcodeScanner";

/** What browser tests reach as `window.__kelvora`: the app has no URL routing, so tests open screens through it. */
export interface KelvoraTestHook {
  push<K extends ScreenName>(screen: K, args: ScreenArgs[K]): boolean;
  pushNamed(route: string): boolean;
  /** Closes the top screen, as its back chevron does. */
  pop(): void;
  /** Stores a preference as the app does (the secret keys go to the credential store), e.g. to sign a demo user in. */
  setPreference(key: string, value: string): Promise<void>;
  /** The scanner sheet reads these codes, one per opening, instead of the camera's; the camera comes back after the last. */
  scanCodes(codes: readonly string[]): void;
}

declare global {
  interface Window {
    __kelvora?: KelvoraTestHook;
  }
}

/** Puts the hook on the page only while a test drives the browser. */
export function exposeTestHook(nav: RootNavigator): void {
  if (typeof window === "undefined" || typeof navigator === "undefined" || navigator.webdriver !== true) return;
  window.__kelvora = {
    push: (screen, args) => nav.push(screen, args),
    pushNamed: (route) => nav.pushNamed(route),
    pop: () => nav.pop(),
    setPreference: async (key, value) => (await loadPreferences()).setString(key, value),
    scanCodes: (codes) => {
      const queue = [...codes];
      setCameraScannerFactory(() => ({
        start: async (_view, onDetect) => {
          const code = queue.shift();
          if (queue.length === 0) setCameraScannerFactory(undefined);
          if (code !== undefined) onDetect([{ rawValue: code }]);
        },
        toggleTorch: async () => undefined,
        stop: async () => undefined,
      }));
    },
  };
}
