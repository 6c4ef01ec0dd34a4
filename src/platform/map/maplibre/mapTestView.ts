// The read-only test view each MapLibre map puts on its container
// (`ruvanoMapTestView`), for the browser tests and the bench. It reads which
// markers the map rendered (and where) from the map's rendered features, and
// everything else about them from the adapter's own list of drawn markers, so
// the map's features carry only what its layers and taps read.

import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import type { CameraPosition, Marker, RenderedMarker } from '../types';

/** A marker as the adapter handed it to the map. */
export interface DrawnMarker {
  readonly marker: Marker;
  /** The packaged image of its picture, or "default" for the default pin. */
  readonly asset: string;
  /** The id of its picture on the map. */
  readonly image: string;
}

/** What the adapter tells its test view. */
export interface TestViewSource {
  readonly map: MapLibreMap;
  /** Whether the map is there and its current style carries the marker layers. */
  drawing(): boolean;
  destroyed(): boolean;
  /** The markers handed to the map, in drawing order. */
  drawnMarkers(): readonly DrawnMarker[];
  markerLayers(): readonly string[];
  /** What the id of each line's layer and source starts with (the rest is the line's id). */
  readonly linePrefix: string;
  openInfoWindow(): string | undefined;
  styleLoads(): number;
  camera(): CameraPosition;
}

const RASTER_LAYERS = ['normal', 'satellite', 'traffic'];

function reading(drawn: DrawnMarker, latitude: number, longitude: number): RenderedMarker {
  const { marker, asset } = drawn;
  return {
    id: marker.id,
    icon: asset,
    latitude,
    longitude,
    rotation: marker.rotation ?? 0,
    flat: marker.flat ?? false,
    zIndex: marker.zIndex ?? 0,
    title: marker.infoWindow?.title ?? '',
  };
}

export function testView(source: TestViewSource) {
  const { map } = source;
  const lineLayers = () =>
    source.destroyed() ? [] : map.getLayersOrder().filter((l) => l.startsWith(source.linePrefix));
  return {
    renderedMarkers: (): RenderedMarker[] => {
      if (!source.drawing()) return [];
      const layers = source.markerLayers().filter((l) => map.getLayer(l));
      const order = new Map<string, number>();
      const drawn = source.drawnMarkers();
      drawn.forEach((d, i) => order.set(d.marker.id, i));
      const out: { index: number; marker: RenderedMarker }[] = [];
      const seen = new Set<string>();
      for (const feature of map.queryRenderedFeatures({ layers })) {
        const id = (feature.properties as { id?: unknown }).id;
        const index = typeof id === 'string' ? order.get(id) : undefined;
        if (index === undefined || seen.has(id as string)) continue;
        seen.add(id as string);
        // Where the map drew it (at tile precision).
        const [longitude, latitude] = (feature.geometry as { coordinates: [number, number] }).coordinates;
        out.push({ index, marker: reading(drawn[index], latitude, longitude) });
      }
      return out.sort((a, b) => a.index - b.index).map(({ marker }) => marker);
    },
    /** Every marker handed to the map, on screen or not, in drawing order. */
    markers: (): RenderedMarker[] =>
      source.drawnMarkers().map((d) => reading(d, d.marker.position.latitude, d.marker.position.longitude)),
    /** The id and pixel ratio of each drawn marker's picture as the map holds it (0: not added yet). */
    pictures: (): { id: string; image: string; pixelRatio: number }[] =>
      source.drawnMarkers().map(({ marker, image }) => ({
        id: marker.id,
        image,
        pixelRatio: map.getImage(image)?.pixelRatio ?? 0,
      })),
    camera: () => source.camera(),
    /** The name of the style the map draws ("" for the plain look it has without a style document). */
    styleName: (): string => map.getStyle()?.name ?? '',
    /** How many styles the map has loaded since it was made. */
    styleLoads: (): number => source.styleLoads(),
    /** The map-type and traffic layers the style holds (those whose tiles are configured). */
    rasterLayers: (): string[] => RASTER_LAYERS.filter((l) => map.getLayer(l)),
    visibleRasterLayers: (): string[] =>
      RASTER_LAYERS.filter((l) => map.getLayer(l) && map.getLayoutProperty(l, 'visibility') !== 'none'),
    /** The ids of the lines on the map, bottom first, as its layers stack. */
    polylines: (): string[] => lineLayers().map((l) => l.slice(source.linePrefix.length)),
    /** Each line as the map holds it, bottom first: its colour, width and points. */
    lines: (): { id: string; color: unknown; width: unknown; points: [number, number][] }[] =>
      lineLayers().map((layer) => {
        const held = map.getSource<GeoJSONSource>(layer)?.serialize();
        const data = held?.data as { geometry?: { coordinates?: [number, number][] } } | undefined;
        return {
          id: layer.slice(source.linePrefix.length),
          color: map.getPaintProperty(layer, 'line-color'),
          width: map.getPaintProperty(layer, 'line-width'),
          points: (data?.geometry?.coordinates ?? []).map(([longitude, latitude]) => [latitude, longitude]),
        };
      }),
    openInfoWindow: (): string | undefined => source.openInfoWindow(),
    padding: () => map.getPadding(),
    /** Where a position shows, in pixels from the map's top left corner. */
    screenPoint: (latitude: number, longitude: number): { x: number; y: number } => {
      const { x, y } = map.project([longitude, latitude]);
      return { x, y };
    },
    idle: () => !source.destroyed() && map.loaded() && !map.isMoving(),
  };
}
