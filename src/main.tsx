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
import { initializeCloud } from "./platform/cloud";

/**
 * Entry point: the service locator, the cloud platform, then the first render at once.
 * What startEarly.ts started (the demo back end's worker, the preferences, the platform
 * modules, the session request) goes on meanwhile; requests wait for the worker, not the render.
 */
export function main(): void {
  void setupServiceLocator();
  void initializeCloud();
  startInParallel();
  // Drawn at once, in this task: the start check begins without waiting for a later one.
  const root = createRoot(document.getElementById("root")!);
  flushSync(() => root.render(<MyApp />));
}

main();
