/*
 * Runs StreetMap against a fake map platform and checks what reaches the view and the page. Each
 * test installs its views with setMapViews before rendering, because StreetMap asks for them in
 * its mount effect. The fake keeps the options, events and markers it is given; the tests read
 * that record, or call its events the way a map would. The view arrives through a promise, so each
 * test first awaits something on the page.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setMapViews, type MapMarkerOptions, type MapView, type MapViewEvents, type MapViewOptions, type MapViews, type ShownMarkers } from "../../platform/map";
import { MAP_UNAVAILABLE, StreetMap, type StreetMapMarker } from "./StreetMap";

/**
 * A map view that shows every marker, in order: one without a picture as a plain element in
 * the container, one with a picture as a stand-in, off the screen north of 41.05. It notes what it was told.
 */
function fakeViews() {
  const made: { options: MapViewOptions; events: MapViewEvents; markers: MapMarkerOptions[]; focused: (string | undefined)[]; disposed: boolean }[] = [];
  const views: MapViews = {
    create(container, options, events) {
      const record = { options, events, markers: [] as MapMarkerOptions[], focused: [] as (string | undefined)[], disposed: false };
      made.push(record);
      const elements = new Map<string, HTMLElement>();
      const listeners = new Set<(shown: ShownMarkers) => void>();
      const shown = (): ShownMarkers =>
        record.markers.map((m) => (m.picture ? { key: m.key, onScreen: m.position.latitude < 41.05 } : { key: m.key, element: elements.get(m.key), onScreen: true }));
      const view: MapView = {
        camera: () => options.camera,
        move: () => {},
        resize: () => {},
        dispose: () => {
          record.disposed = true;
        },
        setMarkers(markers) {
          record.markers = [...markers];
          const keys = new Set(markers.map((m) => m.key));
          // Elements of keys that stay are kept, so their React content stays mounted in the same
          // node. Deleting the current entry while iterating a Map skips none of the others.
          for (const [key, element] of elements) {
            if (keys.has(key)) continue;
            element.remove();
            elements.delete(key);
          }
          for (const m of markers) {
            if (m.picture) continue;
            const element = elements.get(m.key) ?? document.createElement("div");
            elements.set(m.key, element);
            // Appending an element already in the container moves it to the end, so after the loop
            // the elements stand in list order.
            container.appendChild(element);
          }
          for (const listener of listeners) listener(shown());
        },
        watchShown(listener) {
          listeners.add(listener);
          // StreetMap sets the markers in a layout effect, before it starts watching, so without
          // this first call the opening list would go unseen.
          listener(shown());
          return () => listeners.delete(listener);
        },
        focusMarker: (key) => record.focused.push(key),
      };
      return view;
    },
  };
  return { views, made };
}

const marker = (key: string, latitude: number, label: string): StreetMapMarker => ({
  key,
  position: { latitude, longitude: 29 },
  width: 120,
  height: 120,
  content: <button type="button">{label}</button>,
});

function draw(markers: StreetMapMarker[], events?: MapViewEvents, onView?: (v: MapView | undefined) => void) {
  return (
    <StreetMap
      camera={{ center: { latitude: 41, longitude: 29 }, zoom: 10 }}
      minZoom={9}
      maxZoom={18.4}
      background="#E0E0E0"
      label="Mağaza haritası"
      markers={markers}
      events={events}
      onView={onView}
    />
  );
}

afterEach(() => setMapViews(undefined));

describe("street map", () => {
  it("opens with the tile settings, draws each marker's content in its marker, follows changes and lets go on unmount", async () => {
    const { views, made } = fakeViews();
    setMapViews(views);
    const onView = vi.fn();
    const moved = vi.fn();
    const { rerender, unmount } = render(draw([marker("a", 41, "A"), marker("b", 41.1, "B")], { onMoveEnd: moved }, onView));
    // The button exists only after the view was created and reported its markers, so made[0] is
    // filled from here on.
    await screen.findByRole("button", { name: "B" });
    const map = made[0];
    expect(map.options.tiles).toEqual(expect.objectContaining({ subdomains: ["a", "b", "c"], tileSize: 256, maxNativeZoom: 19 }));
    expect(map.options.tiles.template).toContain("{z}/{x}/{y}");
    expect(onView).toHaveBeenCalledWith(expect.objectContaining({ move: expect.any(Function) }));

    rerender(draw([marker("b", 41.2, "B2")], { onMoveEnd: moved }, onView));
    await waitFor(() => expect(screen.queryByRole("button", { name: "A" })).toBeNull());
    expect(screen.getByRole("button", { name: "B2" })).toBeInTheDocument();
    expect(map.markers.map((o) => o.position.latitude)).toEqual([41.2]);

    // Events go to the handlers of the latest draw.
    act(() => map.events.onMoveEnd?.({ center: { latitude: 41, longitude: 29 }, zoom: 11 }));
    expect(moved).toHaveBeenCalledWith({ center: { latitude: 41, longitude: 29 }, zoom: 11 });

    unmount();
    expect(map.disposed).toBe(true);
    expect(onView).toHaveBeenLastCalledWith(undefined);
  });

  it("markers drawn as pictures: their buttons stand in the map in list order, a Tab stop only on the screen; focus and taps reach the view and the buttons", async () => {
    const { views, made } = fakeViews();
    setMapViews(views);
    const tapped = vi.fn();
    const drawn = (key: string, latitude: number): StreetMapMarker => ({
      ...marker(key, latitude, key.toUpperCase()),
      picture: () => undefined,
      content: (
        <button type="button" onClick={() => tapped(key)}>
          {key.toUpperCase()}
        </button>
      ),
    });
    render(draw([drawn("a", 41), drawn("b", 41.1), drawn("c", 41.02)]));
    await screen.findByRole("button", { name: "C" });
    const map = made[0];
    const standIns = [...document.querySelectorAll<HTMLElement>("[data-marker-key]")];
    // Latitudes 41 and 41.02 lie below the fake's limit of 41.05, while 41.1 does not, so only b
    // is inert.
    expect(standIns.map((el) => [el.dataset.markerKey, el.hasAttribute("inert")])).toEqual([
      ["a", false],
      ["b", true],
      ["c", false],
    ]);

    act(() => screen.getByRole("button", { name: "A" }).focus());
    // Moving from A to C blurs A with C as the related target, which has a key, so no undefined is
    // noted between "a" and "c". The blur below leads to no marker and adds it.
    act(() => screen.getByRole("button", { name: "C" }).focus());
    act(() => screen.getByRole("button", { name: "C" }).blur());
    expect(map.focused).toEqual(["a", "c", undefined]);

    act(() => map.events.onMarkerTap?.("c"));
    expect(tapped).toHaveBeenCalledWith("c");
  });

  it("says so when the map cannot be loaded", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    setMapViews({
      // Thrown inside the promise chain, the error ends in StreetMap's catch, which logs it and
      // shows the alert.
      create: () => {
        throw new Error("chunk failed");
      },
    });
    render(draw([]));
    expect(await screen.findByRole("alert")).toHaveTextContent(MAP_UNAVAILABLE);
  });
});
