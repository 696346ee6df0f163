/**
 * The street map that the map of shops and the shop details editor draw: raster
 * tiles of the configured server, markers drawn as React content, gestures and
 * camera moves through the platform's map view (its library loads with the first map).
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { config } from "../../platform/config";
import { mapViews, type MapCamera, type MapMarker, type MapPoint, type MapView, type MapViewEvents } from "../../platform/map";
import { GREY_TEXT } from "../palette";

export const MAP_UNAVAILABLE = "Harita yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.";

export interface StreetMapMarker {
  /**
   * Identity of the marker between draws: the same key keeps its element and updates it, a new key
   * removes the old marker and adds another.
   */
  key: string;
  position: MapPoint;
  /** The marker's box, centred on its point. */
  width: number;
  height: number;
  order?: number;
  content: ReactNode;
}

export interface StreetMapProps {
  /** Where the map opens; later changes move nothing (use the view's `move`). */
  camera: MapCamera;
  minZoom: number;
  maxZoom: number;
  background: string;
  /** The map's accessible name. */
  label: string;
  markers: readonly StreetMapMarker[];
  events?: MapViewEvents;
  /** The map view once created, undefined when it goes. */
  onView?: (view: MapView | undefined) => void;
  className?: string;
  testId?: string;
}

/**
 * Draws in two steps: an effect adds an empty marker to the view and keeps it in state, then the
 * next draw portals the React content into that marker's element. Until then it draws nothing.
 */
function Marker({ view, item }: { view: MapView; item: StreetMapMarker }) {
  const [marker, setMarker] = useState<MapMarker>();
  const { position, width, height, order } = item;
  // Lets the adding effect read the current box without depending on it; otherwise each change of
  // position would remove the marker and add a new one.
  const latest = useRef({ position, width, height, order });
  latest.current = { position, width, height, order };
  useEffect(() => {
    const m = view.addMarker(latest.current);
    setMarker(m);
    return () => m.remove();
  }, [view]);
  // Runs once the marker is in state and again on changes. `position` is compared by identity, so
  // a new object with equal coordinates still causes an update.
  useEffect(() => {
    marker?.update({ position, width, height, order });
  }, [marker, position, width, height, order]);
  return marker ? createPortal(item.content, marker.element) : null;
}

/**
 * Creates one view per mount and disposes of it on unmount. Markers are drawn only once the view
 * is in state, since each needs it to add itself.
 */
export function StreetMap(props: StreetMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapView>();
  const [failed, setFailed] = useState(false);
  // The creating effect runs once per mount, so its callbacks reach later props through this ref.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let gone = false;
    let created: MapView | undefined;
    let observer: ResizeObserver | undefined;
    void mapViews()
      .then((views) => {
        const el = container.current;
        // Unmounted while the views were loading: creating one now would leave it without an
        // owner, as the cleanup has already run.
        if (gone || !el) return;
        // The props as they are when loading ends, not those of the first draw: a camera changed
        // in the meantime is still the opening one.
        const p = latest.current;
        created = views.create(
          el,
          {
            camera: p.camera,
            minZoom: p.minZoom,
            maxZoom: p.maxZoom,
            background: p.background,
            label: p.label,
            tiles: {
              template: config.mapTileTemplate,
              subdomains: config.mapTileSubdomains,
              tileSize: 256,
              maxNativeZoom: 19,
              attribution: config.mapTileAttribution,
            },
          },
          {
            // Each handler is looked up when the event fires, so the caller may pass new functions
            // on every draw without the view being created again.
            onMoveEnd: (camera) => latest.current.events?.onMoveEnd?.(camera),
            onPositionChanged: (camera, gesture) => latest.current.events?.onPositionChanged?.(camera, gesture),
            onTap: (point) => latest.current.events?.onTap?.(point),
          },
        );
        const v = created;
        // The view is told when its box changes size, even if the window does not. Where the
        // platform has no `ResizeObserver`, the map still opens.
        if (typeof ResizeObserver !== "undefined") {
          observer = new ResizeObserver(() => v.resize());
          observer.observe(el);
        }
        setView(v);
        p.onView?.(v);
      })
      .catch((e: unknown) => {
        // Reached by a failed load and also by an error thrown while creating the view or in
        // `onView`.
        console.log(`map unavailable: ${e instanceof Error ? e.message : String(e)}`);
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      observer?.disconnect();
      // `onView(undefined)` comes before `dispose`, so the owner can let go of the view while it
      // still works. If none was created, the owner hears nothing.
      if (created) {
        latest.current.onView?.(undefined);
        created.dispose();
      }
    };
  }, []);

  // `isolation` keeps the stacking order of the map's layers and markers within this box, so they
  // cannot rise above the screen around it.
  return (
    <div className={props.className} data-testid={props.testId} style={{ position: "relative", width: "100%", height: "100%", isolation: "isolate" }}>
      <div ref={container} style={{ position: "absolute", inset: 0, background: props.background }} />
      {failed && (
        <div role="alert" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", padding: 20, textAlign: "center", color: GREY_TEXT, fontWeight: "bold" }}>
          {MAP_UNAVAILABLE}
        </div>
      )}
      {view && props.markers.map((m) => <Marker key={m.key} view={view} item={m} />)}
    </div>
  );
}
