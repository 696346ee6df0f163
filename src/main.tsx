// First, so the storage and platform modules start loading before the rest is evaluated.
import "./app/startEarly";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./app/app.css";
import { MyApp } from "./app/MyApp";
import { setupServiceLocator } from "./app/AnalyticsService";
import { startInParallel } from "./app/startUp";
import { holdRequestsUntil } from "./backend/frame";
import { config } from "./platform/config";
import { initializeCloud } from "./platform/cloud";

/**
 * Entry point: the service locator and the UI toolkit, then the first render at once.
 * The demo back end's worker, the cloud platform, the preferences and the platform
 * modules load meanwhile; the first request waits for the worker, not the render.
 */
export function main(): void {
  void setupServiceLocator();
  if (config.usesDemoBackend) {
    holdRequestsUntil(import("../demo-backend/browser").then((m) => m.startDemoWorker()));
  }
  void initializeCloud();
  startInParallel();
  // Drawn at once, in this task: the start check begins without waiting for a later one.
  const root = createRoot(document.getElementById("root")!);
  flushSync(() => root.render(<MyApp />));
}

main();
