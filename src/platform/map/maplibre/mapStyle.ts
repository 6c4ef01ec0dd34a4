// The raster sources of a map style, filled from the tile settings. The style
// document names three raster sources, "normal", "satellite" and "traffic",
// each drawn by a layer of the same id; their tile lists come from the
// settings when the style is applied. A source whose setting is empty is
// removed with its layer, so the map never asks for tiles nobody configured.

import type { StyleSpecification } from 'maplibre-gl';
import {
  MAP_SATELLITE_TILES_URL,
  MAP_TILES_ATTRIBUTION,
  MAP_TILES_URL,
  MAP_TRAFFIC_TILES_URL,
} from '../../../config';
import type { MapType } from '../types';

type RasterKind = 'normal' | 'satellite' | 'traffic';

/** A tile address made absolute against the page (the placeholders in braces stay as they are). */
export function absoluteTiles(template: string, base: string = document.baseURI): string {
  const brace = template.indexOf('{');
  const head = brace < 0 ? template : template.slice(0, brace);
  const tail = brace < 0 ? '' : template.slice(brace);
  return new URL(head, base).href + tail;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The attribution as MapLibre shows it (HTML): the setting's text, with a link for OpenStreetMap's notice. */
export function mapAttributionHtml(): string | undefined {
  if (MAP_TILES_ATTRIBUTION === '') return undefined;
  if (MAP_TILES_ATTRIBUTION === '© OpenStreetMap contributors') {
    return '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors';
  }
  return escapeHtml(MAP_TILES_ATTRIBUTION);
}

function tilesOf(kind: RasterKind): string {
  switch (kind) {
    case 'normal':
      return MAP_TILES_URL;
    case 'satellite':
      return MAP_SATELLITE_TILES_URL;
    case 'traffic':
      return MAP_TRAFFIC_TILES_URL;
  }
}

const KINDS: readonly RasterKind[] = ['normal', 'satellite', 'traffic'];

/** Fills the three raster sources of a style from the settings, or removes those left unset. */
function fillSources(style: StyleSpecification): StyleSpecification {
  const sources = { ...style.sources };
  let layers = style.layers;
  for (const kind of KINDS) {
    const source = sources[kind];
    if (!source || source.type !== 'raster') continue;
    const template = tilesOf(kind);
    if (template === '') {
      delete sources[kind];
      layers = layers.filter((layer) => !('source' in layer) || layer.source !== kind);
      continue;
    }
    const attribution = kind === 'normal' ? mapAttributionHtml() : undefined;
    sources[kind] = {
      ...source,
      tiles: [absoluteTiles(template)],
      ...(attribution ? { attribution } : {}),
    };
  }
  return { ...style, sources, layers };
}

/** The look of a map before (or without) the style document: the three raster layers on a plain ground. */
export function baseStyle(): StyleSpecification {
  const raster = { type: 'raster' as const, tiles: [] as string[], tileSize: 256, maxzoom: 19 };
  return fillSources({
    version: 8,
    sources: { normal: raster, satellite: raster, traffic: raster },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#eef3f6' } },
      ...KINDS.map((kind) => ({
        id: kind,
        type: 'raster' as const,
        source: kind,
        layout: { visibility: 'none' as const },
      })),
    ],
  });
}

/** Reads a style document's text; throws when it is no MapLibre style. */
export function prepareStyle(text: string): StyleSpecification {
  const value: unknown = JSON.parse(text);
  if (
    typeof value !== 'object' ||
    value === null ||
    (value as { version?: unknown }).version !== 8 ||
    typeof (value as { sources?: unknown }).sources !== 'object' ||
    !Array.isArray((value as { layers?: unknown }).layers)
  ) {
    throw new Error('The map style is not a MapLibre style document');
  }
  return fillSources(value as StyleSpecification);
}

/**
 * Which raster layers show for a map type and traffic switch. Without
 * satellite tiles the satellite map keeps the normal tiles, so it still shows
 * the roads; without traffic tiles the traffic layer is simply absent.
 */
export function rasterVisibility(
  mapType: MapType,
  trafficEnabled: boolean,
): { normal: boolean; satellite: boolean; traffic: boolean } {
  const satellite = mapType === 'satellite' && MAP_SATELLITE_TILES_URL !== '';
  return { normal: !satellite, satellite, traffic: trafficEnabled };
}
