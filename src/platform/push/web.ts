import type { PushData, PushService } from "./index";

/** A fixed token for development; the demo back end accepts any token. */
export const WEB_DEV_PUSH_TOKEN = "web-dev-push-token";

/** In the browser an opened message is simulated with a "kelvora:push-opened" event. */
export const webPush: PushService = {
  async getToken() {
    return WEB_DEV_PUSH_TOKEN;
  },
  onOpened(listener) {
    window.addEventListener("kelvora:push-opened", (e) => listener(((e as CustomEvent).detail ?? {}) as PushData));
  },
  onForeground(listener) {
    window.addEventListener("kelvora:push-received", (e) => listener(((e as CustomEvent).detail ?? {}) as PushData));
  },
};
