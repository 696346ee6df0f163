import type { RootNavigator, ScreenArgs, ScreenName } from "../backend/navigator";

/** What browser tests reach as `window.__kelvora`: the app has no URL routing, so tests open screens through it. */
export interface KelvoraTestHook {
  push<K extends ScreenName>(screen: K, args: ScreenArgs[K]): boolean;
  pushNamed(route: string): boolean;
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
  };
}
