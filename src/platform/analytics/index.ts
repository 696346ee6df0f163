import { isNative } from "../native";

/** The analytics service: one screen view per route change, nothing else. */
export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

/** Screen views reported in this run (read by tests and the browser build's console). */
export const reportedScreenViews: string[] = [];

let current: Analytics | undefined;

export async function analytics(): Promise<Analytics> {
  current ??= isNative() ? (await import("./native")).nativeAnalytics : webAnalytics;
  return current;
}

export const webAnalytics: Analytics = {
  async logScreenView(screenName) {
    reportedScreenViews.push(screenName);
  },
};

export function setAnalytics(service: Analytics | undefined): void {
  current = service;
}
