import type { MapsLauncher } from "./index";
import { webMapUrl } from "./known";

/** In the browser the one "map app" is the web map, in a new tab that cannot reach back into the app. */
export const webMaps: MapsLauncher = {
  async installedMaps() {
    return [
      {
        mapName: "OpenStreetMap",
        async showMarker(position) {
          window.open(webMapUrl(position), "_blank", "noopener");
        },
      },
    ];
  },
};
