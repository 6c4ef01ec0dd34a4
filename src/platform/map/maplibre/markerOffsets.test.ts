import { expression, latest, type StylePropertySpecification } from '@maplibre/maplibre-gl-style-spec';
import { describe, expect, it } from 'vitest';
import { offsetExpression, offsetKey, offsetKeys, type PixelOffset } from './markerOffsets';

/** Evaluates the `icon-offset` expression the way the map's style does, for one feature. */
function evaluate(keys: readonly string[], key: string | undefined): unknown {
  const parsed = expression.createPropertyExpression(
    offsetExpression(keys),
    'icon-offset',
    // The reference's JSON types its strings loosely; the property is the one the layers set.
    latest.layout_symbol['icon-offset'] as unknown as StylePropertySpecification,
  );
  if (parsed.result !== 'success') throw new Error(parsed.value.map((e) => e.message).join('; '));
  const properties = key === undefined ? {} : { offsetKey: key };
  return parsed.value.evaluate({ zoom: 15 }, { type: 'Point', properties, geometry: [] });
}

describe('marker offsets', () => {
  // A bottom-anchored 22 x 34 pin, a centred arrow, a top-left icon and a fractional anchor.
  const offsets: PixelOffset[] = [
    [0, -17],
    [0, 0],
    [16, 16],
    [2.5, -7.25],
    [0, -17],
  ];

  it('hands every marker its own pixel offset through a valid icon-offset expression', () => {
    const keys = offsetKeys(offsets);
    for (const offset of offsets) expect(evaluate(keys, offsetKey(offset))).toEqual(offset);
  });

  it.each([
    ['no markers', [], '0,-17'],
    ['an unknown key', ['0,-17'], '3,4'],
    ['a feature without a key', ['0,-17'], undefined],
  ])('gives no offset for %s', (_case, keys, key) => {
    expect(evaluate(keys, key)).toEqual([0, 0]);
  });

  it('lists each distinct offset once, in an order that does not depend on the markers', () => {
    expect(offsetKeys(offsets)).toEqual(['0,-17', '0,0', '16,16', '2.5,-7.25']);
    expect(offsetKeys([...offsets].reverse())).toEqual(offsetKeys(offsets));
  });
});
