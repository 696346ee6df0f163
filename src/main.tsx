import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./app/app.css";
import { MyApp } from "./app/MyApp";
import { setupServiceLocator } from "./app/AnalyticsService";
import { config } from "./platform/config";
import { initializeCloud } from "./platform/cloud";

/** Entry point: service locator, the UI toolkit, the cloud platform, then the app. */
export async function main(): Promise<void> {
  await setupServiceLocator();
  setupIonicReact({ mode: "md" });
  if (config.usesDemoBackend) {
    const { startDemoWorker } = await import("../demo-backend/browser");
    await startDemoWorker();
  }
  await initializeCloud();
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

void main();
