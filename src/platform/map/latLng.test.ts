/*
 * Checks that a LatLng clamps latitude and wraps longitude when built, and that its printed form
 * uses doubleText's number format.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, LatLng } from './latLng';

describe('LatLng', () => {
  it.each([
    // latitude, longitude → stored latitude, longitude
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [10, -190, 10, 170],
    [95, 0, 90, 0],
    [-100, 0, -90, 0],
    [-26.2, 28.04, -26.2, 28.04],
  ])('(%d, %d) is stored as (%d, %d)', (lat, lon, wantLat, wantLon) => {
    const p = new LatLng(lat, lon);
    // The comparison is exact: -190 goes through -10 and 350 to 170, while 28.04 must bypass that
    // arithmetic to keep its digits.
    expect([p.latitude, p.longitude]).toEqual([wantLat, wantLon]);
  });

  it('prints both numbers with a point', () => {
    expect(String(new LatLng(30, -28.974772))).toBe('LatLng(30.0, -28.974772)');
  });
});

describe('doubleText', () => {
  it.each([
    [30, '30.0'],
    [-28.974772, '-28.974772'],
    [24.781326, '24.781326'],
    [0, '0.0'],
    [-0.5, '-0.5'],
  ])('%d → %s', (value, text) => {
    // Text without a fraction gains ".0"; existing decimals stay unchanged.
    expect(doubleText(value)).toBe(text);
  });
});
