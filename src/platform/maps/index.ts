import { isNative } from "../native";

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A map app (or web map) that can show a marker. */
export interface MapApp {
  /** Display name, the chooser row's title. */
  mapName: string;
  showMarker(position: MapPosition, title: string): Promise<void>;
}

/** The maps launcher: the map apps the phone has, in a fixed order. */
export interface MapsLauncher {
  installedMaps(): Promise<MapApp[]>;
}

let current: MapsLauncher | undefined;

export async function mapsLauncher(): Promise<MapsLauncher> {
  current ??= isNative() ? (await import("./native")).nativeMaps : (await import("./web")).webMaps;
  return current;
}

/** Tests swap in a fake; undefined goes back to the platform's launcher. */
export function setMapsLauncher(launcher: MapsLauncher | undefined): void {
  current = launcher;
}
