/**
 * The street map that the map of shops and the shop details editor draw: raster
 * tiles of the configured server, markers drawn as React content, gestures and
 * camera moves through the platform's map view (its library loads with the first map).
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { config } from "../../platform/config";
import { mapViews, type MapCamera, type MapMarkerOptions, type MapPoint, type MapView, type MapViewEvents, type ShownMarkers } from "../../platform/map";
import { GREY_TEXT } from "../palette";

export const MAP_UNAVAILABLE = "Harita yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.";

export interface StreetMapMarker {
  key: string;
  position: MapPoint;
  /** The marker's box, centred on its point. */
  width: number;
  height: number;
  order?: number;
  /** Draws the marker on the map (see `MapMarkerOptions`); without one, `content` stands on the map. */
  picture?: MapMarkerOptions["picture"];
  /** What the marker's element holds: its button and texts (out of sight when it has a picture). */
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
  /**
   * In the order they stand in the page (and in Tab order). Only the markers near the
   * screen are drawn; keep a marker's object (and its content) while it does not change,
   * so that it is not drawn again.
   */
  markers: readonly StreetMapMarker[];
  events?: MapViewEvents;
  /** The map view once created, undefined when it goes. */
  onView?: (view: MapView | undefined) => void;
  className?: string;
  testId?: string;
}

/** A marker's content in its element; drawn again only when its element or its content changes. */
const MarkerContent = memo(function MarkerContent({ element, content }: { element: HTMLElement; content: ReactNode }) {
  return createPortal(content, element);
});

/** What stands in the page for a marker drawn as a picture: out of sight, a Tab stop only while its point is on the screen. */
const StandIn = memo(function StandIn({ markerKey, onScreen, content }: { markerKey: string; onScreen: boolean; content: ReactNode }) {
  return (
    <div className="kv-map-listed" data-marker-key={markerKey} inert={!onScreen}>
      {content}
    </div>
  );
});

const NONE: ShownMarkers = [];

const keyOf = (target: EventTarget | null): string | undefined =>
  target instanceof Element ? target.closest<HTMLElement>("[data-marker-key]")?.dataset.markerKey : undefined;

export function StreetMap(props: StreetMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapView>();
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState<ShownMarkers>(NONE);
  const [host, setHost] = useState<HTMLElement>();
  const list = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  // The view puts the markers near the screen in the page a few at a time; their contents follow.
  useLayoutEffect(() => view?.setMarkers(props.markers), [view, props.markers]);
  useEffect(() => view?.watchShown(setShown), [view]);
  const contents = useMemo(() => {
    const byKey = new Map(props.markers.map((m) => [m.key, m]));
    const onMap: ReactNode[] = [];
    const standIns: ReactNode[] = [];
    for (const { key, element, onScreen } of shown) {
      const marker = byKey.get(key);
      if (marker === undefined) continue;
      if (element) onMap.push(<MarkerContent key={key} element={element} content={marker.content} />);
      else standIns.push(<StandIn key={key} markerKey={key} onScreen={onScreen} content={marker.content} />);
    }
    return { onMap, standIns };
  }, [props.markers, shown]);

  useEffect(() => {
    let gone = false;
    let created: MapView | undefined;
    let observer: ResizeObserver | undefined;
    void mapViews()
      .then((views) => {
        const el = container.current;
        if (gone || !el) return;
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
            onMoveEnd: (camera) => latest.current.events?.onMoveEnd?.(camera),
            onPositionChanged: (camera, gesture) => latest.current.events?.onPositionChanged?.(camera, gesture),
            onTap: (point) => latest.current.events?.onTap?.(point),
            // A tap on a marker's picture presses the button that stands for it.
            onMarkerTap: (key) => {
              const standIn = [...(list.current?.children ?? [])].find((el) => (el as HTMLElement).dataset.markerKey === key);
              standIn?.querySelector<HTMLElement>("button, a[href]")?.click();
            },
          },
        );
        const v = created;
        if (typeof ResizeObserver !== "undefined") {
          observer = new ResizeObserver(() => v.resize());
          observer.observe(el);
        }
        setView(v);
        setHost(el);
        p.onView?.(v);
      })
      .catch((e: unknown) => {
        console.log(`map unavailable: ${e instanceof Error ? e.message : String(e)}`);
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      observer?.disconnect();
      if (created) {
        latest.current.onView?.(undefined);
        created.dispose();
      }
    };
  }, []);

  return (
    <div className={props.className} data-testid={props.testId} style={{ position: "relative", width: "100%", height: "100%", isolation: "isolate" }}>
      <div ref={container} style={{ position: "absolute", inset: 0, background: props.background }} />
      {failed && (
        <div role="alert" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", padding: 20, textAlign: "center", color: GREY_TEXT, fontWeight: "bold" }}>
          {MAP_UNAVAILABLE}
        </div>
      )}
      {contents.onMap}
      {host &&
        createPortal(
          <div
            ref={list}
            className="kv-map-marker-list"
            onFocus={(e) => view?.focusMarker(keyOf(e.target))}
            onBlur={(e) => {
              if (keyOf(e.relatedTarget) === undefined) view?.focusMarker(undefined);
            }}
          >
            {contents.standIns}
          </div>,
          host,
        )}
    </div>
  );
}
