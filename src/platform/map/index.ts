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
  /** Identifies the marker from one `setMarkers` to the next. */
  key: string;
  position: MapPoint;
  /** The marker's box, centred on `position`. */
  width: number;
  height: number;
  /** Markers with a higher order stand above the others. */
  order?: number;
  /**
   * Draws the marker as a picture for the map, centred on its point; called when the marker
   * first comes near the screen (a new function is a new picture). Such a marker's element
   * stays out of sight, for the keyboard and screen readers (its focus shows as a ring round
   * the picture); a tap on the picture clicks the element's first button. Without one, the
   * element itself stands on the map.
   */
  picture?: () => MarkerPicture | undefined;
}

/** A picture and its size in CSS pixels. */
export interface MarkerPicture {
  image: HTMLCanvasElement;
  width: number;
  height: number;
}

/**
 * The markers' elements that are in the page, by key, in the order the markers were
 * given. The caller fills them; a click that ends a drag never reaches their content.
 */
export type ShownMarkers = ReadonlyMap<string, HTMLElement>;

export interface MapView {
  camera(): MapCamera;
  /** Moves the camera; a zoom outside the map's limits is brought within them. */
  move(center: MapPoint, zoom: number): void;
  /**
   * The markers, in the order they stand in the page and in Tab order. A marker whose key
   * was there before keeps its element (moved or resized when that changed); the others
   * come and go. Only the markers on the screen and a margin around it have an element in
   * the page, the others cost nothing; of those, the ones whose point is off the screen
   * are inert (no Tab stop). A marker whose content takes the focus is brought into view.
   */
  setMarkers(markers: readonly MapMarkerOptions[]): void;
  /** Calls `listener` with the shown markers now and whenever they change; returns the call that stops it. */
  watchShown(listener: (shown: ShownMarkers) => void): () => void;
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
