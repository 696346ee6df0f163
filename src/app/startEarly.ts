/**
 * The entry imports this module first, so it runs before the rest of the bundle is
 * evaluated: it starts what the start chains will wait for and what mostly happens off
 * the main thread (the demo back end's worker, the preferences' storage, the small
 * chunks of the platform modules, the start check's session request when none is
 * stored), while the page evaluates the bundle and draws its first frame. It imports
 * nothing heavy, so that nothing else has to be evaluated before it.
 */
import { holdRequestsUntil } from "../backend/frame";
import { loadPreferences } from "../backend/prefs";
import { requestSessionAhead } from "../backend/session";
import { config } from "../platform/config";
import { appLinks } from "../platform/appLinks";
import { deviceInfo } from "../platform/device";
import { notificationPermissions } from "../platform/notifications";
import { pushService } from "../platform/push";
import { systemBars } from "../platform/statusBar";

const ignore = () => undefined;

/** Starts, without waiting for any of it, the preferences and the platform modules the start chains use. */
export function startPlatformLoads(): void {
  // Requests wait for the demo back end's worker, not the first drawing.
  if (config.usesDemoBackend) holdRequestsUntil(import("../../demo-backend/browser").then((m) => m.startDemoWorker()));
  void requestSessionAhead(config.consumerHost + "appLog/").catch(ignore);
  void loadPreferences().catch(ignore);
  void pushService().catch(ignore);
  void notificationPermissions().catch(ignore);
  void appLinks().catch(ignore);
  void systemBars().catch(ignore);
  void deviceInfo().manufacturer().catch(ignore);
}

if (typeof window !== "undefined") startPlatformLoads();
