// The map view's model, shared by every map screen: markers, polylines, the
// camera, map types and the switches. It holds no map code; the MapLibre
// adapter that draws it is loaded lazily (see mapFactory.ts).

import type { LatLng } from './latLng';

/** A fraction of an icon's width and height, measured from its top-left corner. */
export type Anchor = readonly [x: number, y: number];

/**
 * A marker picture loaded from a packaged image at a logical size (see
 * bitmaps.ts). `key` names it on the map: bitmaps with the same key are the
 * same picture.
 */
export interface MarkerBitmap {
  readonly key: string;
  /** The packaged image it was made from, relative to the asset root. */
  readonly asset: string;
  /** Logical (CSS) pixels. */
  readonly width: number;
  readonly height: number;
  /** Physical pixels per logical pixel of `data`. */
  readonly pixelRatio: number;
  /** The decoded pixels; absent only for the jsdom fake's bitmaps. */
  readonly data?: ImageData;
}

/** The window a tap on a marker opens; none opens without a title. */
export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
  /** Where the window's bottom centre sits on the icon (default (0.5, 0.0): the icon's top centre). */
  readonly anchor?: Anchor;
}

export interface Marker {
  /** Unique on its map: a second marker with the same id replaces the first. */
  readonly id: string;
  readonly position: LatLng;
  /** None: the map's default marker picture (a pin). */
  readonly icon?: MarkerBitmap;
  /** The icon's point that stands on the position (default (0.5, 1.0): its bottom centre). */
  readonly anchor?: Anchor;
  /** A flat marker lies on the map and turns with it; others face the screen (default false). */
  readonly flat?: boolean;
  /** Degrees clockwise about the anchor (default 0). */
  readonly rotation?: number;
  /** Higher draws above lower; equal values keep the list's order (default 0). */
  readonly zIndex?: number;
  /** 0 to 1 (default 1). */
  readonly alpha?: number;
  /** Default true. */
  readonly visible?: boolean;
  /** The user can drag it by a long press (default false). */
  readonly draggable?: boolean;
  /**
   * When false (the default) a tap also does the map's own thing: it opens the
   * info window when that has a title. When true only `onTap` runs.
   */
  readonly consumeTapEvents?: boolean;
  readonly infoWindow?: InfoWindow;
  readonly onTap?: () => void;
  /** Where a drag left the marker. */
  readonly onDragEnd?: (position: LatLng) => void;
}

export type LineCap = 'butt' | 'round' | 'square';

export interface Polyline {
  /** Unique on its map: a second line with the same id replaces the first. */
  readonly id: string;
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  /** CSS pixels. */
  readonly width: number;
  /** Default 'butt'. */
  readonly caps?: LineCap;
  /** Higher draws above lower (default 0). */
  readonly zIndex?: number;
  /** Default true. */
  readonly visible?: boolean;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Degrees clockwise from north (default 0). */
  readonly bearing?: number;
  /** Degrees from straight down (default 0). */
  readonly tilt?: number;
}

/** A camera move: to a whole position, or to a new target that keeps the zoom, bearing and tilt. */
export type CameraUpdate =
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'target'; readonly target: LatLng };

export const CameraUpdate = {
  newCameraPosition(position: CameraPosition): CameraUpdate {
    return { kind: 'position', position };
  },
  /** Moves to `target`, keeping the zoom, bearing and tilt the map has. */
  newLatLng(target: LatLng): CameraUpdate {
    return { kind: 'target', target };
  },
};

export type MapType = 'normal' | 'satellite';

/** Padding of the map's view area, in CSS pixels; the camera's target is the centre of what is left. */
export interface MapPadding {
  readonly bottom: number;
}

/**
 * The map's switches. A raster map has no buildings or indoor plans, so
 * `buildings` and `indoorView` change nothing; `mapToolbar` has no web
 * counterpart and `myLocation` draws the browser's position with a button.
 */
export interface MapUiSettings {
  readonly scrollGestures: boolean;
  readonly zoomGestures: boolean;
  readonly rotateGestures: boolean;
  readonly tiltGestures: boolean;
  readonly compass: boolean;
  readonly mapToolbar: boolean;
  readonly myLocation: boolean;
  readonly indoorView: boolean;
  readonly buildings: boolean;
}

/** Scroll and zoom gestures only; no compass, toolbar or own location; buildings shown. */
export const DEFAULT_MAP_UI_SETTINGS: MapUiSettings = {
  scrollGestures: true,
  zoomGestures: true,
  rotateGestures: false,
  tiltGestures: false,
  compass: false,
  mapToolbar: false,
  myLocation: false,
  indoorView: false,
  buildings: true,
};

/** What a screen does with its map once it is created. Every call after the map has gone does nothing. */
export interface MapController {
  /** Moves the camera smoothly; settles when the move ends (or is cut short). */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** Moves the camera at once. */
  moveCamera(update: CameraUpdate): Promise<void>;
  getCameraPosition(): CameraPosition;
  /**
   * Applies a style document (a MapLibre style as JSON text); its "normal",
   * "satellite" and "traffic" raster sources take their tiles from the map
   * settings. Settles once the map draws with it (at once for the text the map
   * already holds). Rejects a text that is no style, or one the map cannot
   * load; the map then keeps its look.
   */
  setMapStyle(style: string): Promise<void>;
}

/** The map view's declarative state: what a screen hands its map at each rebuild. */
export interface MapViewState {
  readonly mapType: MapType;
  readonly trafficEnabled: boolean;
  readonly markers: readonly Marker[];
  readonly polylines: readonly Polyline[];
  readonly padding: MapPadding;
  readonly settings: MapUiSettings;
}

export interface MapCreateOptions extends MapViewState {
  /** Where the camera opens; later changes are not followed (the map keeps its own camera). */
  readonly initialCameraPosition: CameraPosition;
  /**
   * The style document the map opens with (as `setMapStyle` takes it), so that applying the same
   * text afterwards costs nothing; none, or a text that is no style, opens with the plain look.
   */
  readonly style?: string;
}

/** One live map, as the map view component drives it. */
export interface MapInstance {
  /** Settles with the controller once the map can draw; never settles for a map destroyed first. */
  readonly ready: Promise<MapController>;
  update(state: MapViewState): void;
  destroy(): void;
}

export interface MapFactory {
  create(container: HTMLElement, options: MapCreateOptions): MapInstance;
}

/** What a marker looks like on the map, read back for tests (see the map view's test view). */
export interface RenderedMarker {
  readonly id: string;
  /** The bitmap's asset, or "default" for the default pin. */
  readonly icon: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly rotation: number;
  readonly flat: boolean;
  readonly zIndex: number;
  readonly title: string;
}
