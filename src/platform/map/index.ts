/**
 * The street map view: raster tiles in spherical Mercator, markers of a fixed box
 * centred on their point, gestures (drag, fling, pinch, double tap, wheel; no
 * rotation) and programmatic camera moves. One implementation serves the web view
 * and the browser; its library loads on the first map, never with the app's entry.
 */

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  center: MapPoint;
  zoom: number;
}

export interface MapTiles {
  /** URL template with {s}, {z}, {x} and {y}. */
  template: string;
  subdomains: readonly string[];
  tileSize: number;
  /** Tiles above this zoom are the ones of this zoom, scaled. */
  maxNativeZoom: number;
  /** The tile server's credit line, shown small on the map; none when empty. */
  attribution: string;
}

export interface MapViewOptions {
  /** Initial camera. */
  camera: MapCamera;
  minZoom: number;
  maxZoom: number;
  /** Shown where no tile has loaded. */
  background: string;
  tiles: MapTiles;
  /** The map's accessible name. */
  label: string;
}

export interface MapViewEvents {
  /** A move (gesture or programmatic) has come to rest. */
  onMoveEnd?(camera: MapCamera): void;
  /** The camera changed; `hasGesture` tells whether the user moved it. */
  onPositionChanged?(camera: MapCamera, hasGesture: boolean): void;
  /** A tap (or click) on the map, not one that ended a drag: the point under it. */
  onTap?(point: MapPoint): void;
}

export interface MapMarkerOptions {
  position: MapPoint;
  /** The marker's box, centred on `position`. */
  width: number;
  height: number;
  /** Markers with a higher order stand above the others. */
  order?: number;
}

/** A marker whose element the caller fills; a click that ends a drag never reaches it. */
export interface MapMarker {
  readonly element: HTMLElement;
  update(options: MapMarkerOptions): void;
  remove(): void;
}

export interface MapView {
  camera(): MapCamera;
  /** Moves the camera; a zoom outside the map's limits is brought within them. */
  move(center: MapPoint, zoom: number): void;
  addMarker(options: MapMarkerOptions): MapMarker;
  /** Redraws after the container changed size. */
  resize(): void;
  dispose(): void;
}

export interface MapViews {
  create(container: HTMLElement, options: MapViewOptions, events: MapViewEvents): MapView;
}

let current: MapViews | undefined;

export async function mapViews(): Promise<MapViews> {
  current ??= (await import("./web")).webMapViews;
  return current;
}

/** Tests swap in a fake; undefined goes back to the platform's own. */
export function setMapViews(views: MapViews | undefined): void {
  current = views;
}
