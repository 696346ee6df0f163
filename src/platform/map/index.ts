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
  /** A tap on a marker's picture (the top one under it), besides `onTap`. */
  onMarkerTap?(key: string): void;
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
   * first comes near the screen (a new function is a new picture). Such a marker has no
   * element on the map: what stands for it in the page (its button, for the keyboard and
   * screen readers) is the caller's, kept out of sight (see `ShownMarker`, `focusMarker`,
   * `onMarkerTap`). Without one, the marker is an element on the map that the caller fills.
   */
  picture?: () => MarkerPicture | undefined;
}

/** A picture and its size in CSS pixels. */
export interface MarkerPicture {
  image: HTMLCanvasElement;
  width: number;
  height: number;
}

/** A marker near the screen. */
export interface ShownMarker {
  key: string;
  /** The element on the map of a marker without a picture, for the caller to fill; a click that ends a drag never reaches its content. */
  element?: HTMLElement;
  /** Its point is on the screen: only such a marker is a Tab stop (an element off it is inert). */
  onScreen: boolean;
}

/** The markers near the screen, in the order they were given. */
export type ShownMarkers = readonly ShownMarker[];

export interface MapView {
  camera(): MapCamera;
  /** Moves the camera; a zoom outside the map's limits is brought within them. */
  move(center: MapPoint, zoom: number): void;
  /**
   * The markers, in the order they stand in the page and in Tab order. A marker whose key
   * was there before is kept (moved, resized or drawn again when that changed); the others
   * come and go. Only the markers near the screen are shown (a batch a frame), the others
   * cost nothing. A marker on the map whose content takes the focus is brought into view.
   */
  setMarkers(markers: readonly MapMarkerOptions[]): void;
  /** Calls `listener` with the shown markers now and whenever they change; returns the call that stops it. */
  watchShown(listener: (shown: ShownMarkers) => void): () => void;
  /** The marker with a picture whose stand-in has the focus (undefined: none): brought wholly into view, its picture ringed. */
  focusMarker(key: string | undefined): void;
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
