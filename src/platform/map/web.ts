import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import "./map.css";
import type { MapCamera, MapMarkerOptions, MapPoint, MapView, MapViewEvents, MapViewOptions, MapViews, MarkerPicture, ShownMarker, ShownMarkers } from "./index";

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
  /** A marker with a picture near the screen (it has no element). */
  shown?: boolean;
  onScreen?: boolean;
  /** The picture drawn, and the function that drew it. */
  picture?: { from: () => MarkerPicture | undefined; drawn: MarkerPicture | undefined };
}

type ZoomAnimMap = L.Map & { _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point; _zoomAnimated?: boolean };

const FOCUS_RING = "#311B92";

/**
 * The markers of a map. Those with a picture are drawn on one canvas (what stands for them
 * in the page is the caller's); the others stand on the map as elements in the marker pane.
 * Only markers whose box reaches into the screen are shown (a batch a frame); a zoom redraws
 * the canvas and moves only the elements.
 */
class MarkerLayer {
  private entries: Entry[] = [];
  private byKey = new Map<string, Entry>();
  private readonly byElement = new WeakMap<Element, Entry>();
  /** Follows the map's pane (and its zoom animation): the canvas and the markers without a picture. */
  private readonly box: HTMLDivElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly listeners = new Set<(shown: ShownMarkers) => void>();
  private shown: ShownMarkers = [];
  private frame = 0;
  private placedAt: { zoom: number; origin: L.Point } | undefined;
  private drawnAt: { zoom: number; corner: L.Point } | undefined;
  private focused: Entry | undefined;
  /** The drawn markers, lowest first. */
  private stacked: Entry[] | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly reveal: (entry: MapMarkerOptions) => void,
    private readonly onMarkerTap: (key: string) => void,
  ) {
    this.box = L.DomUtil.create("div", "kv-map-markers", map.getPane("markerPane"));
    this.canvas = L.DomUtil.create("canvas", "kv-map-canvas", this.box);
    this.canvas.setAttribute("aria-hidden", "true");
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
    map.on("click", (e: L.LeafletMouseEvent) => this.tap(e.containerPoint), this);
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
    let redraw = false;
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
        // Drawn on the canvas, or standing on the map: a marker that changes between the two comes anew.
        if ((entry.element || entry.shown) && !before.picture !== !options.picture) this.detach(entry);
        if (before.position.latitude !== options.position.latitude || before.position.longitude !== options.position.longitude) {
          entry.world = this.project(options.position);
          if (entry.element && !options.picture) this.place(entry);
        }
        if (entry.element && (before.width !== options.width || before.height !== options.height)) this.size(entry.element, options);
        if (entry.element && !options.picture && (before.order ?? 0) !== (options.order ?? 0)) this.stack(entry);
        if (entry.shown && (before.picture !== options.picture || before.position !== options.position)) redraw = true;
      }
      next.set(options.key, entry);
      entries.push(entry);
    }
    const shownBefore = new Set(this.shown.map((m) => m.key));
    for (const [key, entry] of this.byKey) {
      if (!next.has(key)) this.detach(entry);
    }
    // Kept markers in another order: they come back in the new one.
    if (reordered) for (const entry of entries) this.detach(entry);
    const gone = reordered || this.entries.some((entry) => !next.has(entry.options.key) && shownBefore.has(entry.options.key));
    this.entries = entries;
    this.byKey = next;
    if (gone) this.publish();
    if (gone || redraw) this.draw(true);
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
    return entry.world.multiplyBy(this.factor(zoom));
  }

  /** From the pixels of zoom 0 to those of `zoom` (loops use it without making a point per marker). */
  private factor(zoom: number): number {
    const crs = this.map.options.crs!;
    return crs.scale(zoom) / crs.scale(0);
  }

  private schedule(): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  }

  /** Puts in the page the markers whose box reaches into the screen (a batch a frame), takes out those far from it. */
  private update(): void {
    const k = this.factor(this.map.getZoom());
    const view = this.map.getPixelBounds();
    const [left, top, right, bottom] = [view.min!.x, view.min!.y, view.max!.x, view.max!.y];
    // A marker leaves the page only once it is a screen's width or height away: a zoom back and
    // forth or a short drag neither removes nor adds it.
    const [keepX, keepY] = [right - left, bottom - top];
    const focused = document.activeElement;
    let budget = MARKERS_PER_FRAME;
    let more = false;
    let changed = false;
    const adding = new Set<Entry>();
    const inView = new Map<Entry, boolean>();
    for (const entry of this.entries) {
      const x = entry.world.x * k;
      const y = entry.world.y * k;
      const w = entry.options.width / 2;
      const h = entry.options.height / 2;
      // Its box reaches into the screen; its point is on it.
      const near = x + w >= left && x - w <= right && y + h >= top && y - h <= bottom;
      const on = x >= left && x <= right && y >= top && y <= bottom;
      if (entry.element || entry.shown) {
        const kept = x + w >= left - keepX && x - w <= right + keepX && y + h >= top - keepY && y - h <= bottom + keepY;
        if (!kept && entry !== this.focused && !entry.element?.contains(focused)) {
          this.detach(entry);
          changed = true;
        } else {
          inView.set(entry, on);
          if (entry.shown && entry.onScreen !== on) {
            entry.onScreen = on;
            changed = true;
          }
        }
      } else if (near) {
        if (budget > 0) {
          budget--;
          adding.add(entry);
          inView.set(entry, on);
        } else {
          more = true;
        }
      }
    }
    // New elements go before the next marker of the list already on the map.
    let after: HTMLDivElement | null = null;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (adding.has(entry)) {
        changed = true;
        if (entry.options.picture) {
          entry.shown = true;
          entry.onScreen = inView.get(entry);
        } else {
          this.box.insertBefore(this.create(entry), after);
        }
      }
      if (entry.element) {
        after = entry.element;
        // Only what is on the screen is a Tab stop.
        const inert = !inView.get(entry);
        if (entry.element.inert !== inert) entry.element.inert = inert;
      }
    }
    if (changed) this.publish();
    // Markers that left have nothing on the screen to wipe: only new ones need drawing. While
    // batches follow, a batch is drawn over what is there; the last one redraws all in order.
    if (adding.size > 0 && more && this.drawnHere()) this.drawOver([...adding]);
    else this.draw(adding.size > 0);
    if (more) this.schedule();
  }

  private create(entry: Entry): HTMLDivElement {
    const element = document.createElement("div");
    entry.element = element;
    this.byElement.set(element, entry);
    element.className = "leaflet-marker-icon kv-map-marker";
    this.size(element, entry.options);
    this.place(entry);
    this.stack(entry);
    return element;
  }

  private detach(entry: Entry): void {
    entry.element?.remove();
    entry.element = undefined;
    entry.shown = false;
    if (this.focused === entry) this.focused = undefined;
  }

  private size(element: HTMLDivElement, o: MapMarkerOptions): void {
    element.style.width = `${o.width}px`;
    element.style.height = `${o.height}px`;
    element.style.marginLeft = `${-o.width / 2}px`;
    element.style.marginTop = `${-o.height / 2}px`;
  }

  /** Lower markers stand above higher ones, markers of a higher order above all of those. */
  private stack(entry: Entry): void {
    entry.element!.style.zIndex = String(this.height(entry));
  }

  private height(entry: Entry): number {
    return Math.round(entry.world.y * 1000) + (entry.options.order ?? 0) * 1_000_000;
  }

  private place(entry: Entry): void {
    const at = this.pixel(entry, this.map.getZoom()).subtract(this.map.getPixelOrigin());
    const { x, y } = at.round();
    // A plain 2D translation: a 3D one would give each marker a layer of its own.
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
    this.draw(false);
  }

  /** An animated zoom moves and scales the markers together, as the tiles; they are placed anew when it ends. */
  private animateZoom(e: L.ZoomAnimEvent): void {
    const map = this.map as ZoomAnimMap;
    const scale = map.getZoomScale(e.zoom, map.getZoom());
    const offset = map.getPixelOrigin().multiplyBy(scale).subtract(map._getNewPixelOrigin(e.center, e.zoom)).round();
    L.DomUtil.setTransform(this.box, offset, scale);
  }

  /** The canvas shows the map as it is now (same zoom, same place). */
  private drawnHere(): boolean {
    const corner = this.map.containerPointToLayerPoint([0, 0]).round();
    return this.drawnAt !== undefined && this.drawnAt.zoom === this.map.getZoom() && this.drawnAt.corner.equals(corner);
  }

  /** The drawn markers, lowest first. */
  private drawOrder(): Entry[] {
    this.stacked ??= this.entries.filter((e) => e.shown).sort((a, b) => this.height(a) - this.height(b));
    return this.stacked;
  }

  /** Draws these markers over the canvas as it is. */
  private drawOver(entries: Entry[]): void {
    const ctx = this.canvas.getContext("2d");
    if (ctx === null || this.drawnAt === undefined) return;
    this.stacked = undefined;
    entries.sort((a, b) => this.height(a) - this.height(b));
    this.paint(ctx, entries, this.drawnAt.zoom, this.map.getPixelOrigin().add(this.drawnAt.corner));
  }

  private paint(ctx: CanvasRenderingContext2D, entries: readonly Entry[], zoom: number, origin: L.Point): void {
    const k = this.factor(zoom);
    for (const entry of entries) {
      if (!entry.shown) continue;
      const picture = this.pictureOf(entry);
      if (picture === undefined) continue;
      const x = Math.round(entry.world.x * k - origin.x - picture.width / 2);
      const y = Math.round(entry.world.y * k - origin.y - picture.height / 2);
      ctx.drawImage(picture.image, x, y, picture.width, picture.height);
      if (entry === this.focused) {
        ctx.strokeStyle = FOCUS_RING;
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.roundRect(x - 3, y - 3, picture.width + 6, picture.height + 6, 6);
        ctx.stroke();
      }
    }
  }

  /**
   * Draws the pictures of the markers in the page on the canvas, which covers the screen;
   * again only when the view moved, unless `changed`.
   */
  private draw(changed: boolean): void {
    const zoom = this.map.getZoom();
    const corner = this.map.containerPointToLayerPoint([0, 0]).round();
    if (!changed && this.drawnHere()) return;
    this.drawnAt = { zoom, corner };
    const size = this.map.getSize();
    const scale = window.devicePixelRatio || 1;
    const canvas = this.canvas;
    const width = Math.round(size.x * scale);
    const height = Math.round(size.y * scale);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
    }
    canvas.style.transform = `translate(${corner.x}px, ${corner.y}px)`;
    const ctx = canvas.getContext("2d");
    if (ctx === null) return;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.clearRect(0, 0, size.x, size.y);
    if (changed) this.stacked = undefined;
    this.paint(ctx, this.drawOrder(), zoom, this.map.getPixelOrigin().add(corner));
  }

  /** A tap on a drawn marker (the top one under it) clicks its element's first button. */
  private tap(point: L.Point): void {
    const stacked = this.drawOrder();
    const zoom = this.map.getZoom();
    const origin = this.map.getPixelOrigin();
    for (let i = stacked.length - 1; i >= 0; i--) {
      const entry = stacked[i];
      if (!entry.shown) continue;
      const picture = this.pictureOf(entry);
      if (picture === undefined) continue;
      const at = this.map.layerPointToContainerPoint(this.pixel(entry, zoom).subtract(origin));
      if (Math.abs(point.x - at.x) <= picture.width / 2 && Math.abs(point.y - at.y) <= picture.height / 2) {
        this.onMarkerTap(entry.options.key);
        return;
      }
    }
  }

  private pictureOf(entry: Entry): MarkerPicture | undefined {
    const from = entry.options.picture;
    if (from === undefined) return undefined;
    if (entry.picture?.from !== from) entry.picture = { from, drawn: from() };
    return entry.picture.drawn;
  }

  /** The marker with a picture whose stand-in has the focus: kept, brought into view, ringed. */
  focus(key: string | undefined): void {
    const entry = key === undefined ? undefined : this.byKey.get(key);
    if (entry === this.focused) return;
    this.focused = entry?.shown ? entry : undefined;
    if (this.focused) this.reveal(this.focused.options);
    this.draw(true);
  }

  private publish(): void {
    const shown: ShownMarker[] = [];
    for (const entry of this.entries) {
      if (entry.element) shown.push({ key: entry.options.key, element: entry.element, onScreen: entry.element.inert !== true });
      else if (entry.shown) shown.push({ key: entry.options.key, onScreen: entry.onScreen === true });
    }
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
    this.markers = new MarkerLayer(
      this.map,
      (o) => this.bringIntoView(o),
      (key) => events.onMarkerTap?.(key),
    );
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

  focusMarker(key: string | undefined): void {
    this.markers.focus(key);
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
