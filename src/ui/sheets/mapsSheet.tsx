/** The map-app chooser and the phone call of the shop sheet. */
import type { AllClass } from "../../backend/AllClass";
import { urlLauncher } from "../../platform/launcher";
import { mapsLauncher, type MapApp, type MapPosition } from "../../platform/maps";
import { parseDecimal } from "../../records";
import { BottomSheet, openSheet } from "./BottomSheet";

function MapsChooser({ maps, position, title, close }: { maps: MapApp[]; position: MapPosition; title: string; close: () => void }) {
  return (
    <BottomSheet close={close}>
      <div className="kv-maps-sheet" data-testid="maps-sheet">
        {maps.map((map) => (
          <button
            key={map.mapName}
            type="button"
            className="kv-maps-sheet-row"
            onClick={() =>
              void map.showMarker(position, title).catch((e) => console.log(`map app could not open: ${String(e)}`))
            }
          >
            {map.mapName}
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}

/**
 * Lists the map apps the phone has and lets the user show the position in one. A
 * position that is not a number, or a launcher that fails, ends here with a console
 * line and no sheet.
 */
export async function openMapsSheet(all: AllClass, latitude: string, longitude: string, title: string): Promise<void> {
  try {
    const position = { latitude: parseDecimal(latitude, "latitude"), longitude: parseDecimal(longitude, "longitude") };
    const maps = await (await mapsLauncher()).installedMaps();
    openSheet((close) => <MapsChooser maps={maps} position={position} title={title} close={close} />, undefined, {
      label: "Harita uygulaması",
      owner: all.screenKey,
    });
  } catch (e) {
    console.log(String(e));
  }
}

/** Starts the chooser and returns without waiting for it. */
export function launchMapsUrl(all: AllClass, latitude: string, longitude: string, title: string): void {
  void openMapsSheet(all, latitude, longitude, title);
}

/** Opens the dialler with the number; whether it opened is not looked at. */
export async function _makePhoneCall(phone: string): Promise<void> {
  try {
    await urlLauncher().openUrl(`tel:${encodeURI(phone)}`);
  } catch {
    // The dialler's answer is not used.
  }
}
