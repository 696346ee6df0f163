import { isNative } from "../native";

/** The system bars: the screens that hide the status bar keep only the bottom one. */
export interface SystemBars {
  showOnlyBottomOverlay(): Promise<void>;
}

let current: SystemBars | undefined;

export async function systemBars(): Promise<SystemBars> {
  current ??= isNative() ? (await import("./native")).nativeSystemBars : webSystemBars;
  return current;
}

/** A desktop browser has no status bar to hide. */
export const webSystemBars: SystemBars = {
  async showOnlyBottomOverlay() {},
};

export function setSystemBars(bars: SystemBars | undefined): void {
  current = bars;
}

/** Asks once per draw; a failure to hide the bar never disturbs the screen. */
export function hideStatusBar(): void {
  void systemBars()
    .then((b) => b.showOnlyBottomOverlay())
    .catch(() => {});
}
