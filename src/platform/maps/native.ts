/*
 * Walks the table of known maps in its order, asks the system about each entry's probes, and turns
 * those found into chooser rows that open their marker address through the app launcher.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import type { MapApp, MapsLauncher } from "./index";
import { KNOWN_MAPS, type KnownMap } from "./known";

async function canOpen(probe: string): Promise<boolean> {
  try {
    return (await AppLauncher.canOpenUrl({ url: probe })).value;
  } catch {
    // A probe that throws counts as not openable, so one failure cannot reject the whole list.
    return false;
  }
}

async function isInstalled(map: KnownMap): Promise<boolean> {
  for (const probe of map.probes) if (await canOpen(probe)) return true;
  return false;
}

/** The known map apps that the system says it can open (Android needs them listed under <queries>). */
export const nativeMaps: MapsLauncher = {
  async installedMaps() {
    const found: MapApp[] = [];
    for (const map of KNOWN_MAPS) {
      if (!(await isInstalled(map))) continue;
      found.push({
        mapName: map.mapName,
        async showMarker(position, title) {
          await AppLauncher.openUrl({ url: map.markerUrl(position, title) });
        },
      });
    }
    return found;
  },
};
