import { geolocation, type GeolocationService } from "../platform/geolocation";
import { formatDecimal } from "../records/read";

/** The user's last known position as the screens send it; "" and false when none is known. */
export interface LocationInfo {
  xCoor: string;
  yCoor: string;
  granted: boolean;
}

export function emptyLocationInfo(): LocationInfo {
  return { xCoor: "", yCoor: "", granted: false };
}

/**
 * The last known position: empty when the location service is off, the permission
 * is refused (asked once when it may be) or the phone knows no position. It never
 * asks for a fresh fix and never fails.
 */
export async function determinePosition(service?: GeolocationService): Promise<LocationInfo> {
  try {
    const geo = service ?? (await geolocation());
    if (!(await geo.isLocationServiceEnabled())) return emptyLocationInfo();
    let permission = await geo.checkPermission();
    if (permission === "denied") {
      permission = await geo.requestPermission();
      if (permission === "denied") return emptyLocationInfo();
    }
    if (permission === "deniedForever") return emptyLocationInfo();
    const position = await geo.getLastKnownPosition();
    if (!position) return emptyLocationInfo();
    return { xCoor: formatDecimal(position.latitude), yCoor: formatDecimal(position.longitude), granted: true };
  } catch (e) {
    console.log(`location unavailable: ${e instanceof Error ? e.message : String(e)}`);
    return emptyLocationInfo();
  }
}
