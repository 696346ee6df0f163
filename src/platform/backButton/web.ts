import type { BackButtonSource } from "./index";

/** A browser has no system back key for the app: nothing is delivered, nothing is done. */
export const webBackSource: BackButtonSource = {
  listen() {},
  platformDefault() {},
};
