// The map adapter over MapLibre GL. Markers are features of one GeoJSON source
// drawn by two symbol layers (flat and upright); their pictures reach the map
// as images on demand, so thousands of markers cost one layer, not one DOM node
// each. Each polyline keeps one source and line layer below them, updated in
// place. The map types and the traffic layer are the raster layers "normal",
// "satellite" and "traffic" of the style.
//
// A map is made with the style it keeps (the document the map view read before
// making it), so an opening loads one style; applying the same text again
// changes nothing.
//
// Zoom levels are those of 256-pixel tile maps (zoom 15 shows streets); MapLibre
// counts in 512-pixel tiles, so the adapter subtracts one on the way in and
// adds one on the way out.
//
// Each map's container carries a read-only test view (mapTestView.ts).

import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import {
  AttributionControl,
  GeolocateControl,
  Map as MapLibreMap,
  NavigationControl,
  Popup,
  setWorkerUrl,
  type GeoJSONSource,
  type MapLayerMouseEvent,
  type MapLayerTouchEvent,
  type StyleSpecification,
} from 'maplibre-gl';
import { LatLng } from '../latLng';
import type {
  CameraPosition,
  CameraUpdate,
  MapController,
  MapCreateOptions,
  MapFactory,
  MapInstance,
  MapViewState,
  Marker,
  MarkerBitmap,
  Polyline,
} from '../types';
import { print } from '../../logger';
import { baseStyle, mapAttributionHtml, prepareStyle, rasterVisibility } from './mapStyle';
import { testView, type DrawnMarker } from './mapTestView';
import { offsetExpression, offsetKey, offsetKeys, type PixelOffset } from './markerOffsets';

setWorkerUrl(workerUrl);

const MARKER_SOURCE = 'ruvano-markers';
const UPRIGHT_LAYER = 'ruvano-markers';
const FLAT_LAYER = 'ruvano-markers-flat';
const MARKER_LAYERS = [FLAT_LAYER, UPRIGHT_LAYER];
const LINE_PREFIX = 'ruvano-line:';
const DEFAULT_ICON = 'ruvano-default-marker';
const DEFAULT_ICON_SIZE = { width: 22, height: 34 };
const ZOOM_OFFSET = 1;
/** Input that starts a gesture on the map: a camera move asked for after one is the user's to keep. */
const GESTURE_STARTS = ['pointerdown', 'mousedown', 'touchstart', 'wheel', 'keydown'] as const;
/** How often a camera move cut short by an earlier gesture's tail is made again. */
const CAMERA_RETRIES = 3;

function toMapLibreZoom(zoom: number): number {
  return zoom - ZOOM_OFFSET;
}

function screenPixelRatio(): number {
  return Math.max(1, Math.min(4, window.devicePixelRatio || 1));
}

/**
 * A picture's id on the map: its key and the pixel ratio it was drawn for, so
 * that a picture drawn again after the page's zoom changed is a new image.
 */
function imageId(key: string, pixelRatio: number): string {
  return `${key}/${pixelRatio}`;
}

const DEFAULT_ICON_PREFIX = `${DEFAULT_ICON}/`;

/** The default marker picture: a red pin with a dark dot, drawn once per map. */
function drawDefaultPin(pixelRatio: number): ImageData | undefined {
  const width = Math.round(DEFAULT_ICON_SIZE.width * pixelRatio);
  const height = Math.round(DEFAULT_ICON_SIZE.height * pixelRatio);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return undefined;
  g.scale(pixelRatio, pixelRatio);
  const w = DEFAULT_ICON_SIZE.width;
  const h = DEFAULT_ICON_SIZE.height;
  const r = w / 2 - 1;
  g.beginPath();
  g.moveTo(w / 2, h - 1);
  g.bezierCurveTo(w / 2 - 2, h * 0.62, 1, h * 0.5, 1, r + 1);
  g.arc(w / 2, r + 1, r, Math.PI, 0);
  g.bezierCurveTo(w - 1, h * 0.5, w / 2 + 2, h * 0.62, w / 2, h - 1);
  g.closePath();
  g.fillStyle = '#ea4335';
  g.strokeStyle = '#a52714';
  g.lineWidth = 1;
  g.fill();
  g.stroke();
  g.beginPath();
  g.arc(w / 2, r + 1, r / 3, 0, 2 * Math.PI);
  g.fillStyle = '#3a0e08';
  g.fill();
  return g.getImageData(0, 0, width, height);
}

/** What the marker layers and taps read of a feature; the test view reads the rest from the drawn list. */
interface MarkerProperties {
  id: string;
  icon: string;
  rotation: number;
  flat: boolean;
  zIndex: number;
  alpha: number;
  /** Names the marker's pixel offset in the layers' `icon-offset` expression. */
  offsetKey: string;
}

/** A style the map was asked to load, and the caller waiting for it. */
interface StyleLoad {
  /** The document's text; none for the plain look. */
  readonly text: string | undefined;
  readonly style: StyleSpecification;
  readonly settled: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

function styleLoad(text: string | undefined, style: StyleSpecification): StyleLoad {
  let resolve = () => {};
  let reject: (error: Error) => void = () => {};
  const settled = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // A load nobody waits for (the first one, a fallback) must not end as an unhandled rejection.
  settled.catch(() => {});
  return { text, style, settled, resolve, reject };
}

/** The style a map opens with: the document when it is one, else the plain look. */
function openingStyle(text: string | undefined): StyleLoad {
  if (text !== undefined) {
    try {
      return styleLoad(text, prepareStyle(text));
    } catch {
      // Not a style: the plain look; the screen's own setMapStyle of the text reports it.
    }
  }
  return styleLoad(undefined, baseStyle());
}

/** A line as its source holds it. */
function lineData(line: Polyline) {
  return {
    type: 'Feature' as const,
    properties: {},
    geometry: { type: 'LineString' as const, coordinates: line.points.map((p) => [p.longitude, p.latitude]) },
  };
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

class MapLibreMapInstance implements MapInstance, MapController {
  readonly ready: Promise<MapController>;
  private readonly map: MapLibreMap;
  private state: MapViewState;
  private destroyed = false;
  /** Whether the current style carries our marker source and layers. */
  private overlaysInstalled = false;
  private drawnMarkers: readonly Marker[] = [];
  /** The markers as handed to the map, in drawing order (read by taps and the test view). */
  private drawn: readonly DrawnMarker[] = [];
  /** The offset keys the marker layers' `icon-offset` expression covers. */
  private drawnOffsetKeys: readonly string[] = [];
  private markerById = new Map<string, Marker>();
  /** Every marker picture handed over, by its id on the map: added to a style when it first needs it. */
  private readonly pictures = new Map<string, MarkerBitmap>();
  private drawnPolylines: readonly Polyline[] = [];
  /** The lines on the map, bottom first, each with its own source and layer kept across updates. */
  private lines = new Map<string, Polyline>();
  private popup: Popup | undefined;
  private compass: NavigationControl | undefined;
  private geolocate: GeolocateControl | undefined;
  private dragging: { marker: Marker; position: LatLng } | undefined;
  /** The style the map draws with; the one it is loading, while it loads. */
  private loadedStyle: StyleLoad | undefined;
  private loadingStyle: StyleLoad | undefined;
  /** How many styles this map has loaded (read by the test view). */
  private styleLoads = 0;
  /** Removes the listeners of the drag under way, if any. */
  private stopDragListeners: (() => void) | undefined;
  /** Gesture starts seen on the map so far. */
  private gestureStarts = 0;
  /** Counts the camera moves asked for: a newer one replaces an older one. */
  private cameraMoves = 0;

  constructor(container: HTMLElement, options: MapCreateOptions) {
    this.state = options;
    const camera = options.initialCameraPosition;
    this.loadingStyle = openingStyle(options.style);
    this.map = new MapLibreMap({
      container,
      style: this.loadingStyle.style,
      center: [camera.target.longitude, camera.target.latitude],
      zoom: toMapLibreZoom(camera.zoom),
      bearing: camera.bearing ?? 0,
      pitch: camera.tilt ?? 0,
      attributionControl: false,
      maplibreLogo: false,
      fadeDuration: 0,
    });
    // The map view's container is the screen's region named "Map": the canvas inside it, which
    // MapLibre makes a region of its own, is not a second one.
    this.map.getCanvas().removeAttribute('role');
    // Bottom left, clear of the round buttons the map screens keep on the right. The tiles'
    // notice is the control's own text, so it shows whichever map type draws (the satellite and
    // traffic sources carry none of their own), and it is written out, never folded away.
    this.map.addControl(
      new AttributionControl({ compact: false, customAttribution: mapAttributionHtml() }),
      'bottom-left',
    );
    this.map.on('style.load', () => this.onStyleLoad());
    this.map.on('error', (event) => this.onMapError(event));
    // Pictures are added to the style when a layer first asks for them, and again after a new style.
    this.map.setMissingStyleImageResolver((id) => this.addPicture(id));
    // The screen gets its controller once the first style is in place and carries the markers,
    // not after the style's first tiles (MapLibre's 'load'): the screen's work need not wait for them.
    this.ready = new Promise((resolve) => {
      this.map.once('style.load', () => {
        if (!this.destroyed) resolve(this);
      });
    });
    for (const layer of MARKER_LAYERS) {
      this.map.on('click', layer, (event) => this.onMarkerClick(event));
      this.map.on('mousedown', layer, (event) => this.onMarkerPress(event));
      this.map.on('touchstart', layer, (event) => this.onMarkerPress(event));
      this.map.on('mouseenter', layer, () => (this.map.getCanvas().style.cursor = 'pointer'));
      this.map.on('mouseleave', layer, () => (this.map.getCanvas().style.cursor = ''));
    }
    for (const type of GESTURE_STARTS) {
      container.addEventListener(type, () => this.gestureStarts++, { capture: true, passive: true });
    }
    this.applySettings();
    this.map.setPadding({ top: 0, left: 0, right: 0, bottom: options.padding.bottom });
    Object.defineProperty(container, 'ruvanoMapTestView', {
      configurable: true,
      value: testView({
        map: this.map,
        drawing: () => !this.destroyed && this.overlaysInstalled,
        destroyed: () => this.destroyed,
        drawnMarkers: () => this.drawn,
        markerLayers: () => MARKER_LAYERS,
        linePrefix: LINE_PREFIX,
        openInfoWindow: () => this.popupMarker,
        styleLoads: () => this.styleLoads,
        camera: () => this.getCameraPosition(),
      }),
    });
  }

  // ---- styles and errors ---------------------------------------------------

  private onStyleLoad(): void {
    this.styleLoads++;
    const load = this.loadingStyle;
    this.loadingStyle = undefined;
    if (load) this.loadedStyle = load;
    this.overlaysInstalled = false;
    this.installOverlays();
    load?.resolve();
  }

  /**
   * MapLibre's errors go to the app's log. One that comes while a style loads
   * (and is not about a source's tiles) means the style failed: its caller
   * hears of it, and the map goes back to the style it had (or the plain look).
   */
  private onMapError(event: { error?: unknown; sourceId?: unknown }): void {
    const error = event.error instanceof Error ? event.error : new Error(String(event.error));
    print(`The map reported an error: ${error.message}`);
    const failed = this.loadingStyle;
    if (!failed || event.sourceId !== undefined || this.destroyed) return;
    this.loadingStyle = undefined;
    failed.reject(error);
    const back = this.loadedStyle ?? styleLoad(undefined, baseStyle());
    // The plain look is the last resort: if even that fails, there is nothing to go back to.
    if (back.style === failed.style || (failed.text === undefined && !this.loadedStyle)) return;
    // After the style's other errors of the same check have reached this log.
    queueMicrotask(() => {
      if (!this.destroyed && !this.loadingStyle) this.startStyle(styleLoad(back.text, back.style));
    });
  }

  private startStyle(load: StyleLoad): void {
    // A load the new one cuts short never reaches the map: its caller hears so.
    this.loadingStyle?.reject(new Error('A newer map style replaced this one before it loaded'));
    this.loadingStyle = load;
    this.overlaysInstalled = false;
    this.map.setStyle(load.style, { diff: false });
  }

  private addPicture(id: string): void {
    if (this.destroyed || this.map.hasImage(id)) return;
    if (id.startsWith(DEFAULT_ICON_PREFIX)) {
      const ratio = Number(id.slice(DEFAULT_ICON_PREFIX.length)) || 1;
      const pin = drawDefaultPin(ratio);
      if (pin) this.map.addImage(id, pin, { pixelRatio: ratio });
      return;
    }
    const picture = this.pictures.get(id);
    if (picture?.data) this.map.addImage(id, picture.data, { pixelRatio: picture.pixelRatio });
  }

  // ---- the view's state ----------------------------------------------------

  update(state: MapViewState): void {
    if (this.destroyed) return;
    const previous = this.state;
    this.state = state;
    if (previous.padding.bottom !== state.padding.bottom) {
      this.map.setPadding({ top: 0, left: 0, right: 0, bottom: state.padding.bottom });
    }
    const switches = Object.keys(state.settings) as (keyof MapViewState['settings'])[];
    if (switches.some((k) => previous.settings[k] !== state.settings[k])) this.applySettings();
    if (this.overlaysInstalled) this.syncOverlays();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stopDragListeners?.();
    this.dragging = undefined;
    // Nothing waits for good on a map that has gone.
    this.loadingStyle?.resolve();
    this.loadingStyle = undefined;
    this.popup?.remove();
    this.map.remove();
  }

  private applySettings(): void {
    const s = this.state.settings;
    const map = this.map;
    if (s.scrollGestures) map.dragPan.enable();
    else map.dragPan.disable();
    for (const handler of [map.scrollZoom, map.doubleClickZoom, map.boxZoom, map.keyboard]) {
      if (s.zoomGestures) handler.enable();
      else handler.disable();
    }
    if (s.zoomGestures || s.rotateGestures) map.touchZoomRotate.enable();
    else map.touchZoomRotate.disable();
    if (s.rotateGestures) {
      map.dragRotate.enable();
      map.touchZoomRotate.enableRotation();
      map.keyboard.enableRotation();
    } else {
      map.dragRotate.disable();
      map.touchZoomRotate.disableRotation();
      map.keyboard.disableRotation();
    }
    if (s.tiltGestures) map.touchPitch.enable();
    else map.touchPitch.disable();
    if (s.compass && !this.compass) {
      this.compass = new NavigationControl({ showZoom: false, showCompass: true, visualizePitch: true });
      map.addControl(this.compass, 'top-right');
    } else if (!s.compass && this.compass) {
      map.removeControl(this.compass);
      this.compass = undefined;
    }
    if (s.myLocation && !this.geolocate) {
      this.geolocate = new GeolocateControl({ trackUserLocation: false });
      map.addControl(this.geolocate, 'bottom-right');
    } else if (!s.myLocation && this.geolocate) {
      map.removeControl(this.geolocate);
      this.geolocate = undefined;
    }
  }

  private installOverlays(): void {
    if (this.destroyed) return;
    const map = this.map;
    if (!map.getSource(MARKER_SOURCE)) {
      // Points need no tile buffer: a symbol is drawn whole from the tile that holds its position.
      map.addSource(MARKER_SOURCE, {
        type: 'geojson',
        data: { type: 'FeatureCollection', features: [] },
        buffer: 0,
      });
    }
    for (const [id, flat] of [
      [FLAT_LAYER, true],
      [UPRIGHT_LAYER, false],
    ] as const) {
      if (map.getLayer(id)) continue;
      map.addLayer({
        id,
        type: 'symbol',
        source: MARKER_SOURCE,
        filter: ['==', ['get', 'flat'], flat],
        layout: {
          'icon-image': ['get', 'icon'],
          'icon-rotate': ['get', 'rotation'],
          'icon-offset': offsetExpression([]),
          'icon-anchor': 'center',
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
          // The features come in drawing order; a key per z-index (not per marker) keeps the
          // z-index order across tiles while each tile draws its markers in one batch per z-index.
          'symbol-sort-key': ['get', 'zIndex'],
          'icon-rotation-alignment': flat ? 'map' : 'viewport',
          'icon-pitch-alignment': flat ? 'map' : 'viewport',
        },
        paint: { 'icon-opacity': ['get', 'alpha'] },
      });
    }
    this.overlaysInstalled = true;
    this.drawnMarkers = [];
    this.drawnOffsetKeys = [];
    this.drawnPolylines = [];
    this.lines = new Map();
    this.syncOverlays();
  }

  private syncOverlays(): void {
    const map = this.map;
    const { normal, satellite, traffic } = rasterVisibility(this.state.mapType, this.state.trafficEnabled);
    for (const [layer, visible] of [
      ['normal', normal],
      ['satellite', satellite],
      ['traffic', traffic],
    ] as const) {
      if (map.getLayer(layer)) map.setLayoutProperty(layer, 'visibility', visible ? 'visible' : 'none');
    }
    if (!sameList(this.drawnMarkers, this.state.markers)) this.drawMarkers(this.state.markers);
    if (!sameList(this.drawnPolylines, this.state.polylines)) this.drawPolylines(this.state.polylines);
  }

  private drawMarkers(markers: readonly Marker[]): void {
    const map = this.map;
    // A later marker with an id already seen takes the earlier one's place.
    const byId = new Map<string, Marker>();
    for (const marker of markers) {
      byId.delete(marker.id);
      byId.set(marker.id, marker);
    }
    const shown = [...byId.values()]
      .map((marker, index) => ({ marker, index }))
      .filter(({ marker }) => marker.visible !== false)
      .sort((a, b) => (a.marker.zIndex ?? 0) - (b.marker.zIndex ?? 0) || a.index - b.index);
    const defaultImage = imageId(DEFAULT_ICON, screenPixelRatio());
    const offsets: PixelOffset[] = [];
    const drawn: DrawnMarker[] = [];
    const features = shown.map(({ marker }) => {
      const icon = marker.icon;
      let image = defaultImage;
      let asset = 'default';
      let size = DEFAULT_ICON_SIZE;
      if (icon?.data) {
        image = imageId(icon.key, icon.pixelRatio);
        if (!this.pictures.has(image)) this.pictures.set(image, icon);
        asset = icon.asset;
        size = icon;
      }
      const [ax, ay] = marker.anchor ?? [0.5, 1];
      const offset: PixelOffset = [(0.5 - ax) * size.width, (0.5 - ay) * size.height];
      offsets.push(offset);
      drawn.push({ marker, asset, image });
      const properties: MarkerProperties = {
        id: marker.id,
        icon: image,
        rotation: marker.rotation ?? 0,
        flat: marker.flat ?? false,
        zIndex: marker.zIndex ?? 0,
        alpha: marker.alpha ?? 1,
        offsetKey: offsetKey(offset),
      };
      return {
        type: 'Feature' as const,
        geometry: {
          type: 'Point' as const,
          coordinates: [marker.position.longitude, marker.position.latitude],
        },
        properties,
      };
    });
    const keys = offsetKeys(offsets);
    if (!sameList(keys, this.drawnOffsetKeys)) {
      const expression = offsetExpression(keys);
      for (const layer of MARKER_LAYERS) {
        if (map.getLayer(layer)) map.setLayoutProperty(layer, 'icon-offset', expression);
      }
      this.drawnOffsetKeys = keys;
    }
    const source = map.getSource<GeoJSONSource>(MARKER_SOURCE);
    if (source) void source.setData({ type: 'FeatureCollection', features });
    this.drawn = drawn;
    this.drawnMarkers = markers;
    this.markerById = byId;
    if (this.popup && !byId.has(this.popupMarker ?? '')) this.closePopup();
  }

  private drawPolylines(polylines: readonly Polyline[]): void {
    const map = this.map;
    const byId = new Map<string, Polyline>();
    for (const line of polylines) {
      byId.delete(line.id);
      byId.set(line.id, line);
    }
    const shown = [...byId.values()]
      .map((line, index) => ({ line, index }))
      .filter(({ line }) => line.visible !== false)
      .sort((a, b) => (a.line.zIndex ?? 0) - (b.line.zIndex ?? 0) || a.index - b.index)
      .map(({ line }) => line);
    const kept = this.lines;
    const wanted = new Set(shown.map((line) => line.id));
    for (const id of kept.keys()) {
      if (wanted.has(id)) continue;
      if (map.getLayer(LINE_PREFIX + id)) map.removeLayer(LINE_PREFIX + id);
      if (map.getSource(LINE_PREFIX + id)) map.removeSource(LINE_PREFIX + id);
    }
    // The lines' order on the map as it stands: those kept, then each new one on top of them.
    const stacked = [...kept.keys()].filter((id) => wanted.has(id));
    for (const line of shown) {
      const id = LINE_PREFIX + line.id;
      const before = kept.get(line.id);
      const source = map.getSource<GeoJSONSource>(id);
      if (!before || !source) {
        map.addSource(id, { type: 'geojson', data: lineData(line) });
        map.addLayer(
          {
            id,
            type: 'line',
            source: id,
            layout: { 'line-cap': line.caps ?? 'butt', 'line-join': 'miter' },
            paint: { 'line-color': line.color, 'line-width': line.width },
          },
          FLAT_LAYER,
        );
        stacked.push(line.id);
        continue;
      }
      if (!sameList(before.points, line.points)) void source.setData(lineData(line));
      if (before.color !== line.color) map.setPaintProperty(id, 'line-color', line.color);
      if (before.width !== line.width) map.setPaintProperty(id, 'line-width', line.width);
      if ((before.caps ?? 'butt') !== (line.caps ?? 'butt')) {
        map.setLayoutProperty(id, 'line-cap', line.caps ?? 'butt');
      }
    }
    // Lines out of their order are stacked again, bottom first, under the markers.
    const order = shown.map((line) => line.id);
    if (!sameList(stacked, order)) {
      for (const id of order) map.moveLayer(LINE_PREFIX + id, FLAT_LAYER);
    }
    this.lines = new Map(shown.map((line) => [line.id, line]));
    this.drawnPolylines = polylines;
  }

  // ---- taps, info windows and drags ----------------------------------------

  private popupMarker: string | undefined;

  private markerAt(event: MapLayerMouseEvent | MapLayerTouchEvent): Marker | undefined {
    const id = event.features?.[0]?.properties?.id as unknown;
    return typeof id === 'string' ? this.markerById.get(id) : undefined;
  }

  private onMarkerClick(event: MapLayerMouseEvent): void {
    const marker = this.markerAt(event);
    if (!marker) return;
    marker.onTap?.();
    if (marker.consumeTapEvents) return;
    const title = marker.infoWindow?.title;
    if (title) this.openPopup(marker, title, marker.infoWindow?.snippet);
  }

  private openPopup(marker: Marker, title: string, snippet: string | undefined): void {
    this.closePopup();
    const size = marker.icon?.data ? marker.icon : DEFAULT_ICON_SIZE;
    const [ax, ay] = marker.anchor ?? [0.5, 1];
    const [wx, wy] = marker.infoWindow?.anchor ?? [0.5, 0];
    const content = document.createElement('div');
    content.className = 'ruvano-info-window';
    const titleLine = document.createElement('div');
    titleLine.style.fontWeight = '600';
    titleLine.textContent = title;
    content.append(titleLine);
    if (snippet) {
      const snippetLine = document.createElement('div');
      snippetLine.textContent = snippet;
      content.append(snippetLine);
    }
    this.popupMarker = marker.id;
    this.popup = new Popup({
      closeButton: false,
      anchor: 'bottom',
      offset: [(wx - ax) * size.width, (wy - ay) * size.height],
    })
      .setLngLat([marker.position.longitude, marker.position.latitude])
      .setDOMContent(content)
      .addTo(this.map);
  }

  private closePopup(): void {
    this.popup?.remove();
    this.popup = undefined;
    this.popupMarker = undefined;
  }

  private onMarkerPress(event: MapLayerMouseEvent | MapLayerTouchEvent): void {
    const marker = this.markerAt(event);
    if (!marker?.draggable) return;
    if ('points' in event && event.points.length !== 1) return;
    event.preventDefault();
    this.stopDragListeners?.();
    this.dragging = { marker, position: marker.position };
    const move = (e: { lngLat: { lat: number; lng: number } }) => {
      if (!this.dragging) return;
      this.dragging.position = new LatLng(e.lngLat.lat, e.lngLat.lng);
      this.moveDraggedFeature(this.dragging.marker, this.dragging.position);
    };
    // The drag ends on any pointer up or cancel, over the map or anywhere else
    // on the page (the map's own mouse-up only comes over the map).
    const end = () => {
      this.stopDragListeners?.();
      const drag = this.dragging;
      this.dragging = undefined;
      if (drag && !this.destroyed) drag.marker.onDragEnd?.(drag.position);
    };
    const view = this.map.getContainer().ownerDocument.defaultView ?? window;
    this.stopDragListeners = () => {
      this.stopDragListeners = undefined;
      this.map.off('mousemove', move);
      this.map.off('touchmove', move);
      view.removeEventListener('pointerup', end, true);
      view.removeEventListener('pointercancel', end, true);
    };
    this.map.on('mousemove', move);
    this.map.on('touchmove', move);
    view.addEventListener('pointerup', end, true);
    view.addEventListener('pointercancel', end, true);
  }

  private moveDraggedFeature(marker: Marker, position: LatLng): void {
    const moved = { ...marker, position };
    this.markerById.set(marker.id, moved);
    const list = this.drawnMarkers.map((m) => (m.id === marker.id ? moved : m));
    this.drawMarkers(list);
    // The screen's own list stays what it handed over; the next different list redraws from it.
    this.drawnMarkers = this.state.markers === this.drawnMarkers ? list : this.drawnMarkers;
  }

  // ---- the controller ------------------------------------------------------

  animateCamera(update: CameraUpdate): Promise<void> {
    return this.moveTo(update, true);
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    return this.moveTo(update, false);
  }

  private moveTo(update: CameraUpdate, animated: boolean): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    const options =
      update.kind === 'position'
        ? {
            center: [update.position.target.longitude, update.position.target.latitude] as [number, number],
            zoom: toMapLibreZoom(update.position.zoom),
            bearing: update.position.bearing ?? 0,
            pitch: update.position.tilt ?? 0,
          }
        : { center: [update.target.longitude, update.target.latitude] as [number, number] };
    const move = ++this.cameraMoves;
    const gestures = this.gestureStarts;
    // A gesture begun before this move (the last frames of a wheel zoom, a tap's own pointer events
    // handled late) stops the move at its first frame; the move is then made again once that gesture
    // has ended. A gesture begun after the move was asked for, or a newer move, keeps the camera.
    return new Promise((resolve) => {
      let retries = CAMERA_RETRIES;
      const start = () => {
        this.map.once('moveend', ended);
        if (animated) this.map.easeTo({ ...options, duration: 500 });
        else this.map.jumpTo(options);
      };
      const ended = () => {
        const replaced = this.destroyed || move !== this.cameraMoves || gestures !== this.gestureStarts;
        if (replaced || this.cameraAt(options)) resolve();
        else if (this.map.isMoving()) this.map.once('moveend', ended);
        else if (retries-- > 0) start();
        else resolve();
      };
      start();
    });
  }

  /** Whether the camera stands where a move asked it to be. */
  private cameraAt(options: {
    center: [number, number];
    zoom?: number;
    bearing?: number;
    pitch?: number;
  }): boolean {
    const center = this.map.getCenter();
    const close = (a: number, b: number | undefined) => b === undefined || Math.abs(a - b) < 1e-6;
    return (
      close(center.lng, options.center[0]) &&
      close(center.lat, options.center[1]) &&
      close(this.map.getZoom(), options.zoom) &&
      close(this.map.getBearing(), options.bearing) &&
      close(this.map.getPitch(), options.pitch)
    );
  }

  getCameraPosition(): CameraPosition {
    const center = this.map.getCenter();
    return {
      target: new LatLng(center.lat, center.lng),
      zoom: this.map.getZoom() + ZOOM_OFFSET,
      bearing: this.map.getBearing(),
      tilt: this.map.getPitch(),
    };
  }

  setMapStyle(text: string): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    // The text the map holds, or is loading, is in place already.
    const current = this.loadingStyle ?? this.loadedStyle;
    if (current && current.text === text) return current.settled;
    let style: StyleSpecification;
    try {
      style = prepareStyle(text);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const load = styleLoad(text, style);
    this.startStyle(load);
    return load.settled;
  }
}

export const maplibreMapFactory: MapFactory = {
  create: (container, options) => new MapLibreMapInstance(container, options),
};
