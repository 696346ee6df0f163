/**
 * The entry imports this module first, so it runs before the rest of the bundle is
 * evaluated: it starts what the start chains will wait for and what mostly happens off
 * the main thread (the preferences' storage, the small chunks of the platform modules),
 * while the page evaluates the bundle and draws its first frame. It imports nothing
 * heavy, so that nothing else has to be evaluated before it.
 */
import { loadPreferences } from "../backend/prefs";
import { appLinks } from "../platform/appLinks";
import { deviceInfo } from "../platform/device";
import { notificationPermissions } from "../platform/notifications";
import { pushService } from "../platform/push";
import { systemBars } from "../platform/statusBar";

const ignore = () => undefined;

/** Starts, without waiting for any of it, the preferences and the platform modules the start chains use. */
export function startPlatformLoads(): void {
  void loadPreferences().catch(ignore);
  void pushService().catch(ignore);
  void notificationPermissions().catch(ignore);
  void appLinks().catch(ignore);
  void systemBars().catch(ignore);
  void deviceInfo().manufacturer().catch(ignore);
}

if (typeof window !== "undefined") startPlatformLoads();
