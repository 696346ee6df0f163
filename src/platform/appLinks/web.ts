import type { AppLinks } from "./index";

/**
 * In the browser the page address that opened the app is its initial link when it
 * carries a query; later links arrive as "kelvora:app-link" events.
 */
export const webAppLinks: AppLinks = {
  async getInitialLink() {
    return window.location.search ? window.location.href : undefined;
  },
  onLink(listener) {
    window.addEventListener("kelvora:app-link", (e) => listener(String((e as CustomEvent).detail ?? "")));
  },
};
