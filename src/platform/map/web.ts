import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import "./map.css";
import type { MapCamera, MapMarkerOptions, MapPoint, MapView, MapViewEvents, MapViewOptions, MapViews, ShownMarkers } from "./index";

/** The credit line goes in as text, never as markup. */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const latLng = (p: MapPoint) => L.latLng(p.latitude, p.longitude);

/** Same point to well under a centimetre, same zoom to a hundredth. */
function sameCamera(a: MapCamera, center: MapPoint, zoom: number): boolean {
  return Math.abs(a.center.latitude - center.latitude) < 1e-9 && Math.abs(a.center.longitude - center.longitude) < 1e-9 && Math.abs(a.zoom - zoom) < 0.005;
}

/** New markers put in the page per frame, so that a long list never holds the page up at once. */
const MARKERS_PER_FRAME = 120;
interface Entry {
  options: MapMarkerOptions;
  /** The point projected at zoom 0 (the map's own projection), kept so that a zoom costs no projection. */
  world: L.Point;
  element?: HTMLDivElement;
}

type ZoomAnimMap = L.Map & { _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point; _zoomAnimated?: boolean };

/**
 * The markers of a map: one element per marker near the screen, placed in the marker pane
 * in list order; markers far from it have none. Zooms move only the elements there are.
 */
class MarkerLayer {
  private entries: Entry[] = [];
  private byKey = new Map<string, Entry>();
  private readonly byElement = new WeakMap<Element, Entry>();
  private readonly box: HTMLDivElement;
  private readonly listeners = new Set<(shown: ShownMarkers) => void>();
  private shown: ShownMarkers = new Map();
  private frame = 0;
  private placedAt: { zoom: number; origin: L.Point } | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly reveal: (entry: MapMarkerOptions) => void,
  ) {
    this.box = L.DomUtil.create("div", "kv-map-markers", map.getPane("markerPane"));
    // A press that dragged the map is no tap on the marker it started on (a key press always is one).
    this.box.addEventListener(
      "click",
      (e) => {
        if (e.detail !== 0 && (map.dragging as L.Handler & { moved(): boolean }).moved()) {
          e.stopPropagation();
          e.preventDefault();
        }
      },
      true,
    );
    this.box.addEventListener("focusin", (e) => {
      const entry = this.entryOf(e.target as Element);
      if (entry) this.reveal(entry.options);
    });
    map.on("zoom viewreset", () => this.placeAll(), this);
    if ((map as ZoomAnimMap)._zoomAnimated) {
      this.box.classList.add("leaflet-zoom-animated");
      map.on("zoomanim", (e: L.ZoomAnimEvent) => this.animateZoom(e), this);
    }
    map.on("move moveend resize", () => this.schedule(), this);
  }

  private entryOf(target: Element | null): Entry | undefined {
    for (let el = target; el && el !== this.box; el = el.parentElement) {
      const entry = this.byElement.get(el);
      if (entry) return entry;
    }
    return undefined;
  }

  set(markers: readonly MapMarkerOptions[]): void {
    const next = new Map<string, Entry>();
    const entries: Entry[] = [];
    let lastKept = -1;
    let reordered = false;
    const oldIndex = new Map(this.entries.map((e, i) => [e.options.key, i]));
    for (const options of markers) {
      if (next.has(options.key)) continue;
      let entry = this.byKey.get(options.key);
      if (entry === undefined) {
        entry = { options, world: this.project(options.position) };
      } else {
        const before = entry.options;
        const i = oldIndex.get(options.key)!;
        if (i < lastKept) reordered = true;
        lastKept = i;
        entry.options = options;
        if (before.position.latitude !== options.position.latitude || before.position.longitude !== options.position.longitude) {
          entry.world = this.project(options.position);
          if (entry.element) this.place(entry);
        }
        if (entry.element && (before.width !== options.width || before.height !== options.height)) this.size(entry.element, options);
        if (entry.element && (before.order ?? 0) !== (options.order ?? 0)) this.stack(entry);
      }
      next.set(options.key, entry);
      entries.push(entry);
    }
    for (const [key, entry] of this.byKey) {
      if (!next.has(key) && entry.element) this.detach(entry);
    }
    // Kept markers in another order: they come back in the new one.
    if (reordered) for (const entry of entries) if (entry.element) this.detach(entry);
    const gone = reordered || this.entries.some((entry) => !next.has(entry.options.key) && this.shown.has(entry.options.key));
    this.entries = entries;
    this.byKey = next;
    if (gone) this.publish();
    this.schedule();
  }

  watch(listener: (shown: ShownMarkers) => void): () => void {
    this.listeners.add(listener);
    listener(this.shown);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.listeners.clear();
    this.box.remove();
  }

  private project(p: MapPoint): L.Point {
    return this.map.options.crs!.latLngToPoint(latLng(p), 0);
  }

  /** Where the entry's point is, in the map's pixels at `zoom`. */
  private pixel(entry: Entry, zoom: number): L.Point {
    const crs = this.map.options.crs!;
    return entry.world.multiplyBy(crs.scale(zoom) / crs.scale(0));
  }

  private schedule(): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  }

  /** Puts in the page the markers whose box reaches into the screen (a batch a frame), takes out the others. */
  private update(): void {
    const zoom = this.map.getZoom();
    const view = this.map.getPixelBounds();
    const focused = document.activeElement;
    let budget = MARKERS_PER_FRAME;
    let more = false;
    let changed = false;
    const adding = new Set<Entry>();
    const inView = new Map<Entry, boolean>();
    for (const entry of this.entries) {
      const at = this.pixel(entry, zoom);
      const { width, height } = entry.options;
      // Its box reaches into the screen.
      const near = at.x + width / 2 >= view.min!.x && at.x - width / 2 <= view.max!.x && at.y + height / 2 >= view.min!.y && at.y - height / 2 <= view.max!.y;
      if (entry.element) {
        if (!near && !entry.element.contains(focused)) {
          this.detach(entry);
          changed = true;
        } else {
          inView.set(entry, view.contains(at));
        }
      } else if (near) {
        if (budget > 0) {
          budget--;
          adding.add(entry);
          inView.set(entry, view.contains(at));
        } else {
          more = true;
        }
      }
    }
    // New elements go before the next marker of the list already in the page.
    let after: HTMLDivElement | null = null;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (adding.has(entry)) {
        const element = this.create(entry);
        this.box.insertBefore(element, after);
        changed = true;
      }
      if (entry.element) {
        after = entry.element;
        // Only what is on the screen is a Tab stop.
        const inert = !inView.get(entry);
        if (entry.element.inert !== inert) entry.element.inert = inert;
      }
    }
    if (changed) this.publish();
    if (more) this.schedule();
  }

  private create(entry: Entry): HTMLDivElement {
    const element = document.createElement("div");
    element.className = "leaflet-marker-icon kv-map-marker";
    entry.element = element;
    this.byElement.set(element, entry);
    this.size(element, entry.options);
    this.place(entry);
    this.stack(entry);
    return element;
  }

  private detach(entry: Entry): void {
    entry.element?.remove();
    entry.element = undefined;
  }

  private size(element: HTMLDivElement, o: MapMarkerOptions): void {
    element.style.width = `${o.width}px`;
    element.style.height = `${o.height}px`;
    element.style.marginLeft = `${-o.width / 2}px`;
    element.style.marginTop = `${-o.height / 2}px`;
  }

  /** Lower markers stand above higher ones, markers of a higher order above all of those. */
  private stack(entry: Entry): void {
    entry.element!.style.zIndex = String(Math.round(entry.world.y * 1000) + (entry.options.order ?? 0) * 1_000_000);
  }

  private place(entry: Entry): void {
    const at = this.pixel(entry, this.map.getZoom()).subtract(this.map.getPixelOrigin());
    const { x, y } = at.round();
    // Placed by left and top: a transform would give each marker a layer or a paint node of its own,
    // and thousands of them a slow frame.
    entry.element!.style.transform = `translate(${x}px, ${y}px)`;
  }

  private placeAll(): void {
    L.DomUtil.setTransform(this.box, L.point(0, 0), 1);
    // A zoom fires both events: the markers move once.
    const zoom = this.map.getZoom();
    const origin = this.map.getPixelOrigin();
    if (this.placedAt && this.placedAt.zoom === zoom && this.placedAt.origin.equals(origin)) return;
    this.placedAt = { zoom, origin };
    for (const entry of this.entries) if (entry.element) this.place(entry);
  }

  /** An animated zoom moves and scales the markers together, as the tiles; they are placed anew when it ends. */
  private animateZoom(e: L.ZoomAnimEvent): void {
    const map = this.map as ZoomAnimMap;
    const scale = map.getZoomScale(e.zoom, map.getZoom());
    const offset = map.getPixelOrigin().multiplyBy(scale).subtract(map._getNewPixelOrigin(e.center, e.zoom)).round();
    L.DomUtil.setTransform(this.box, offset, scale);
  }

  private publish(): void {
    const shown = new Map<string, HTMLElement>();
    for (const entry of this.entries) if (entry.element) shown.set(entry.options.key, entry.element);
    this.shown = shown;
    for (const listener of this.listeners) listener(shown);
  }
}

class LeafletMapView implements MapView {
  private readonly map: L.Map;
  /** Set while a move of ours is under way, so that its events do not count as a gesture. */
  private programmatic = false;
  private gesture = false;
  private readonly markers: MarkerLayer;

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
    this.markers = new MarkerLayer(this.map, (o) => this.bringIntoView(o));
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

  setMarkers(markers: readonly MapMarkerOptions[]): void {
    this.markers.set(markers);
  }

  watchShown(listener: (shown: ShownMarkers) => void): () => void {
    return this.markers.watch(listener);
  }

  /** A focused marker comes fully on the screen (a move of ours, not a gesture). */
  private bringIntoView(o: MapMarkerOptions): void {
    this.programmatic = true;
    this.map.panInside(latLng(o.position), { padding: [o.width / 2, o.height / 2], animate: false });
    this.programmatic = false;
  }

  resize(): void {
    this.programmatic = true;
    this.map.invalidateSize({ animate: false });
    this.programmatic = false;
  }

  dispose(): void {
    this.markers.dispose();
    this.map.remove();
  }
}

export const webMapViews: MapViews = {
  create: (container, options, events) => new LeafletMapView(container, options, events),
};
