// Marker offsets for the symbol layers. A GeoJSON feature property that is an
// array reaches the style as a JSON string, so `['get', 'offset']` cannot hand
// `icon-offset` its pixel pair. Each feature carries instead a key naming its
// offset, and the layer's `icon-offset` is a `match` over the distinct offsets
// of the markers drawn, rebuilt when that set changes.

import type { ExpressionSpecification } from 'maplibre-gl';

export type PixelOffset = readonly [number, number];

/** The key a feature carries for its offset (equal offsets share one key). */
export function offsetKey([x, y]: PixelOffset): string {
  return `${x},${y}`;
}

/** The distinct offset keys of the given offsets, sorted, so equal sets compare equal. */
export function offsetKeys(offsets: Iterable<PixelOffset>): string[] {
  return [...new Set([...offsets].map(offsetKey))].sort();
}

/**
 * The `icon-offset` expression that turns a feature's `offsetKey` back into
 * its pixel pair; keys outside the set (none are drawn) get no offset.
 */
export function offsetExpression(keys: readonly string[]): ExpressionSpecification {
  const none: ExpressionSpecification = ['literal', [0, 0]];
  if (keys.length === 0) return none;
  const cases = keys.flatMap((key): [string, ExpressionSpecification] => [
    key,
    ['literal', key.split(',').map(Number)],
  ]);
  // The type of `match` wants its label and output pairs spelt out, not spread.
  return ['match', ['get', 'offsetKey'], ...cases, none] as unknown as ExpressionSpecification;
}
