import type { MapPosition } from "./index";

/** A map app the phone may have: how to tell it is there and the address that shows a marker in it. */
export interface KnownMap {
  mapName: string;
  /** Package names or URL schemes; any that the system can open means the app is there. */
  probes: readonly string[];
  markerUrl(position: MapPosition, title: string): string;
}

/**
 * In the order the chooser lists them. The last is the system's own handler of
 * "geo:" addresses, which offers every map app that takes them.
 */
export const KNOWN_MAPS: readonly KnownMap[] = [
  {
    mapName: "Google Maps",
    probes: ["com.google.android.apps.maps"],
    markerUrl: ({ latitude, longitude }) => `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`,
  },
  {
    mapName: "Yandex Maps",
    probes: ["ru.yandex.yandexmaps", "yandexmaps://"],
    markerUrl: ({ latitude, longitude }) => `yandexmaps://maps.yandex.ru/?pt=${longitude},${latitude}&z=16&l=map`,
  },
  {
    mapName: "Harita uygulaması",
    probes: ["geo:0,0"],
    markerUrl: ({ latitude, longitude }, title) =>
      `geo:${latitude},${longitude}?q=${latitude},${longitude}(${encodeURIComponent(title)})`,
  },
];

/** The web map's page with a marker, opened in a new tab in the browser. */
export function webMapUrl({ latitude, longitude }: MapPosition): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
}
