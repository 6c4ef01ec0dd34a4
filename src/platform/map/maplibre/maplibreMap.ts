// The map adapter over MapLibre GL. Markers are features of one GeoJSON source
// drawn by two symbol layers (flat and upright) with their pictures added to
// the map as images, so thousands of markers cost one layer, not one DOM node
// each. Polylines are line layers below them. The map types and the traffic
// layer are the raster layers "normal", "satellite" and "traffic" of the style.
//
// Zoom levels are those of 256-pixel tile maps (zoom 15 shows streets); MapLibre
// counts in 512-pixel tiles, so the adapter subtracts one on the way in and
// adds one on the way out.
//
// Each map's container carries a read-only test view (`ruvanoMapTestView`)
// that reads the markers back from the map's rendered features (and lists
// every marker handed to the map, for those off screen).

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
  Polyline,
  RenderedMarker,
} from '../types';
import { baseStyle, mapAttributionHtml, prepareStyle, rasterVisibility } from './mapStyle';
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

interface MarkerProperties {
  id: string;
  icon: string;
  asset: string;
  rotation: number;
  flat: boolean;
  zIndex: number;
  alpha: number;
  /** Names the marker's pixel offset in the layers' `icon-offset` expression. */
  offsetKey: string;
  title: string;
  order: number;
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
  /** The offset keys the marker layers' `icon-offset` expression covers. */
  private drawnOffsetKeys: readonly string[] = [];
  private markerById = new Map<string, Marker>();
  private drawnPolylines: readonly Polyline[] = [];
  private lineLayers: string[] = [];
  private popup: Popup | undefined;
  private compass: NavigationControl | undefined;
  private geolocate: GeolocateControl | undefined;
  private dragging: { marker: Marker; position: LatLng } | undefined;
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
    this.map = new MapLibreMap({
      container,
      style: baseStyle(),
      center: [camera.target.longitude, camera.target.latitude],
      zoom: toMapLibreZoom(camera.zoom),
      bearing: camera.bearing ?? 0,
      pitch: camera.tilt ?? 0,
      attributionControl: false,
      maplibreLogo: false,
      fadeDuration: 0,
    });
    // Bottom left, clear of the round buttons the map screens keep on the right. The tiles'
    // notice is the control's own text, so it shows whichever map type draws (the satellite and
    // traffic sources carry none of their own), and it is written out, never folded away.
    this.map.addControl(
      new AttributionControl({ compact: false, customAttribution: mapAttributionHtml() }),
      'bottom-left',
    );
    this.map.on('style.load', () => {
      this.styleLoads++;
      this.overlaysInstalled = false;
      this.installOverlays();
    });
    this.ready = new Promise((resolve) => {
      this.map.once('load', () => {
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
      value: this.testView(),
    });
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
      map.addSource(MARKER_SOURCE, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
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
    if (!map.hasImage(DEFAULT_ICON)) {
      const ratio = Math.max(1, Math.min(4, window.devicePixelRatio || 1));
      const pin = drawDefaultPin(ratio);
      if (pin) map.addImage(DEFAULT_ICON, pin, { pixelRatio: ratio });
    }
    this.overlaysInstalled = true;
    this.drawnMarkers = [];
    this.drawnOffsetKeys = [];
    this.drawnPolylines = [];
    this.lineLayers = [];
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
    const offsets: PixelOffset[] = [];
    const features = shown.map(({ marker }, order) => {
      const icon = marker.icon;
      let image = DEFAULT_ICON;
      let size = DEFAULT_ICON_SIZE;
      if (icon?.data) {
        if (!map.hasImage(icon.key)) map.addImage(icon.key, icon.data, { pixelRatio: icon.pixelRatio });
        image = icon.key;
        size = icon;
      }
      const [ax, ay] = marker.anchor ?? [0.5, 1];
      const offset: PixelOffset = [(0.5 - ax) * size.width, (0.5 - ay) * size.height];
      offsets.push(offset);
      const properties: MarkerProperties = {
        id: marker.id,
        icon: image,
        asset: image === DEFAULT_ICON ? 'default' : (icon?.asset ?? 'default'),
        rotation: marker.rotation ?? 0,
        flat: marker.flat ?? false,
        zIndex: marker.zIndex ?? 0,
        alpha: marker.alpha ?? 1,
        offsetKey: offsetKey(offset),
        title: marker.infoWindow?.title ?? '',
        order,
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
    this.drawnFeatures = features;
    this.drawnMarkers = markers;
    this.markerById = byId;
    if (this.popup && !byId.has(this.popupMarker ?? '')) this.closePopup();
  }

  private drawPolylines(polylines: readonly Polyline[]): void {
    const map = this.map;
    for (const layer of this.lineLayers) {
      if (map.getLayer(layer)) map.removeLayer(layer);
      if (map.getSource(layer)) map.removeSource(layer);
    }
    const byId = new Map<string, Polyline>();
    for (const line of polylines) {
      byId.delete(line.id);
      byId.set(line.id, line);
    }
    const shown = [...byId.values()]
      .map((line, index) => ({ line, index }))
      .filter(({ line }) => line.visible !== false)
      .sort((a, b) => (a.line.zIndex ?? 0) - (b.line.zIndex ?? 0) || a.index - b.index);
    this.lineLayers = [];
    for (const { line } of shown) {
      const id = LINE_PREFIX + line.id;
      map.addSource(id, {
        type: 'geojson',
        data: {
          type: 'Feature',
          properties: {},
          geometry: { type: 'LineString', coordinates: line.points.map((p) => [p.longitude, p.latitude]) },
        },
      });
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
      this.lineLayers.push(id);
    }
    this.drawnPolylines = polylines;
  }

  // ---- taps, info windows and drags ----------------------------------------

  private popupMarker: string | undefined;
  /** The marker features last handed to the map, in drawing order. */
  private drawnFeatures: readonly { geometry: { coordinates: number[] }; properties: MarkerProperties }[] =
    [];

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
    let style: StyleSpecification;
    try {
      style = prepareStyle(text);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return new Promise((resolve) => {
      this.map.once('style.load', () => resolve());
      this.overlaysInstalled = false;
      this.map.setStyle(style, { diff: false });
    });
  }

  // ---- the test view -------------------------------------------------------

  private testView() {
    return {
      renderedMarkers: (): RenderedMarker[] => {
        if (this.destroyed || !this.overlaysInstalled) return [];
        const layers = MARKER_LAYERS.filter((l) => this.map.getLayer(l));
        const features = this.map.queryRenderedFeatures({ layers });
        const seen = new Set<string>();
        const out: (RenderedMarker & { order: number })[] = [];
        for (const feature of features) {
          const p = feature.properties as MarkerProperties;
          if (seen.has(p.id)) continue;
          seen.add(p.id);
          const [lon, lat] = (feature.geometry as { coordinates: [number, number] }).coordinates;
          out.push({
            id: p.id,
            icon: p.asset,
            latitude: lat,
            longitude: lon,
            rotation: p.rotation,
            flat: p.flat,
            zIndex: p.zIndex,
            title: p.title,
            order: p.order,
          });
        }
        return out.sort((a, b) => a.order - b.order).map(({ order: _order, ...marker }) => marker);
      },
      /** Every marker handed to the map, on screen or not, in drawing order. */
      markers: (): RenderedMarker[] =>
        this.drawnFeatures.map(({ geometry, properties: p }) => ({
          id: p.id,
          icon: p.asset,
          latitude: geometry.coordinates[1],
          longitude: geometry.coordinates[0],
          rotation: p.rotation,
          flat: p.flat,
          zIndex: p.zIndex,
          title: p.title,
        })),
      camera: () => this.getCameraPosition(),
      /** The name of the style the map draws ("" for the plain look it has before a style document). */
      styleName: (): string => this.map.getStyle()?.name ?? '',
      /** How many styles the map has loaded since it was made. */
      styleLoads: (): number => this.styleLoads,
      /** The map-type and traffic layers the style holds (those whose tiles are configured). */
      rasterLayers: (): string[] => ['normal', 'satellite', 'traffic'].filter((l) => this.map.getLayer(l)),
      visibleRasterLayers: (): string[] =>
        ['normal', 'satellite', 'traffic'].filter(
          (l) => this.map.getLayer(l) && this.map.getLayoutProperty(l, 'visibility') !== 'none',
        ),
      polylines: (): string[] => this.lineLayers.map((l) => l.slice(LINE_PREFIX.length)),
      openInfoWindow: (): string | undefined => this.popupMarker,
      padding: () => this.map.getPadding(),
      /** Where a position shows, in pixels from the map's top left corner. */
      screenPoint: (latitude: number, longitude: number): { x: number; y: number } => {
        const { x, y } = this.map.project([longitude, latitude]);
        return { x, y };
      },
      idle: () => !this.destroyed && this.map.loaded() && !this.map.isMoving(),
    };
  }
}

export const maplibreMapFactory: MapFactory = {
  create: (container, options) => new MapLibreMapInstance(container, options),
};
