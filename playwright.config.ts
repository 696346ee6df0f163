/*
 * Runs the browser tests in four parallel workers on a phone-sized Turkish page, against a local
 * preview of the built app, which vite preview serves but does not build.
 */
import { defineConfig } from "@playwright/test";
import { findChromium, chromiumArgs } from "./e2e/chromium";

/**
 * Used for both the server and baseURL, so the two cannot drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "tr-TR",
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    screenshot: "only-on-failure",
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
