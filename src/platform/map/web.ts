import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import "./map.css";
import type { MapCamera, MapMarker, MapMarkerOptions, MapPoint, MapView, MapViewEvents, MapViewOptions, MapViews } from "./index";

/** The credit line goes in as text, never as markup. */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const latLng = (p: MapPoint) => L.latLng(p.latitude, p.longitude);

/** Same point to well under a centimetre, same zoom to a hundredth. */
function sameCamera(a: MapCamera, center: MapPoint, zoom: number): boolean {
  return Math.abs(a.center.latitude - center.latitude) < 1e-9 && Math.abs(a.center.longitude - center.longitude) < 1e-9 && Math.abs(a.zoom - zoom) < 0.005;
}

function markerIcon(element: HTMLElement, o: MapMarkerOptions): L.DivIcon {
  return L.divIcon({ className: "kv-map-marker", html: element, iconSize: [o.width, o.height], iconAnchor: [o.width / 2, o.height / 2] });
}

class LeafletMapView implements MapView {
  private readonly map: L.Map;
  /** Set while a move of ours is under way, so that its events do not count as a gesture. */
  private programmatic = false;
  private gesture = false;

  constructor(container: HTMLElement, private readonly options: MapViewOptions, events: MapViewEvents) {
    const { camera, tiles } = options;
    this.map = L.map(container, {
      crs: L.CRS.EPSG3857,
      center: latLng(camera.center),
      zoom: camera.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: false,
      attributionControl: false,
      // Any zoom, not only whole levels: the zoom buttons step by fifths.
      zoomSnap: 0,
      zoomDelta: 0.5,
      boxZoom: false,
      keyboard: true,
      inertia: true,
    });
    container.style.background = options.background;
    container.setAttribute("role", "region");
    container.setAttribute("aria-label", options.label);
    L.tileLayer(tiles.template, {
      subdomains: [...tiles.subdomains],
      tileSize: tiles.tileSize,
      maxNativeZoom: tiles.maxNativeZoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
    }).addTo(this.map);
    if (tiles.attribution !== "") {
      L.control.attribution({ prefix: false, position: "topleft" }).addAttribution(escapeText(tiles.attribution)).addTo(this.map);
    }
    // A move that starts outside our own calls is the user's (a drag and its fling, a pinch, the wheel, the keys).
    this.map.on("movestart", () => {
      this.gesture = !this.programmatic;
    });
    this.map.on("move", () => events.onPositionChanged?.(this.camera(), this.gesture && !this.programmatic));
    this.map.on("click", (e: L.LeafletMouseEvent) => events.onTap?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }));
    this.map.on("moveend", () => {
      this.gesture = false;
      events.onMoveEnd?.(this.camera());
    });
  }

  camera(): MapCamera {
    const c = this.map.getCenter();
    return { center: { latitude: c.lat, longitude: c.lng }, zoom: this.map.getZoom() };
  }

  move(center: MapPoint, zoom: number): void {
    const limited = Math.min(this.options.maxZoom, Math.max(this.options.minZoom, zoom));
    // Nothing to do: no events, as when the map is already there.
    if (sameCamera(this.camera(), center, limited)) return;
    this.programmatic = true;
    this.map.setView(latLng(center), limited, { animate: false });
    this.programmatic = false;
  }

  addMarker(options: MapMarkerOptions): MapMarker {
    const element = document.createElement("div");
    element.className = "kv-map-marker-content";
    // A press that dragged the map is no tap on the marker it started on (a key press always is one).
    element.addEventListener(
      "click",
      (e) => {
        if (e.detail !== 0 && (this.map.dragging as L.Handler & { moved(): boolean }).moved()) {
          e.stopPropagation();
          e.preventDefault();
        }
      },
      true,
    );
    const marker = L.marker(latLng(options.position), {
      icon: markerIcon(element, options),
      interactive: false,
      keyboard: false,
      zIndexOffset: (options.order ?? 0) * 1000,
    }).addTo(this.map);
    let size = { width: options.width, height: options.height };
    return {
      element,
      update: (next) => {
        marker.setLatLng(latLng(next.position));
        if (next.width !== size.width || next.height !== size.height) {
          size = { width: next.width, height: next.height };
          marker.setIcon(markerIcon(element, next));
        }
        marker.setZIndexOffset((next.order ?? 0) * 1000);
      },
      remove: () => {
        marker.remove();
      },
    };
  }

  resize(): void {
    this.programmatic = true;
    this.map.invalidateSize({ animate: false });
    this.programmatic = false;
  }

  dispose(): void {
    this.map.remove();
  }
}

export const webMapViews: MapViews = {
  create: (container, options, events) => new LeafletMapView(container, options, events),
};
