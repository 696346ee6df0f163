// First, so the storage and platform modules start loading before the rest is evaluated.
import "./app/startEarly";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./app/app.css";
import { setupServiceLocator } from "./app/AnalyticsService";
import { startNavigator } from "./app/MyApp";
import { drawingMayStart, showStartFailure, startInParallel, whenRequestLeaves } from "./app/startUp";
import { initializeCloud } from "./platform/cloud";

/**
 * Entry point: the service locator, the cloud platform, the navigator with the start
 * check (its state starts at once), then the drawing. React's DOM code comes in a chunk
 * of its own (it loads meanwhile) and is evaluated once the start check has opened the
 * landing screen, whose state is built at the push: the start chains do not wait for
 * the page to be evaluated and drawn, the drawing fills their requests' waits. The start
 * picture shows until the landing screen is drawn. What startEarly.ts started (the demo
 * back end's worker, the preferences, the platform modules, the session request) goes
 * on meanwhile.
 */
export function main(): void {
  void setupServiceLocator();
  void initializeCloud();
  startInParallel();
  const navigator = startNavigator();
  void drawingMayStart()
    .then(() => import("./app/renderApp"))
    .then(async (m) => {
      // Drawn in a wait of the landing screen's chain: after the reply on its way has been taken and the next request has left.
      await whenRequestLeaves();
      setTimeout(() => m.renderApp(navigator), 0);
    }, showStartFailure);
}

main();
