/*
 * Checks that encodePolyline and the app's decodePolyline are inverses to five decimals, over a
 * long path with large steps.
 */
import { decodePolyline } from '../../src/services/polyline.ts';
import { encodePolyline } from './directions.ts';

describe('encodePolyline', () => {
  it("writes a long path with large steps that the app's decoder reads back", () => {
    const points: [number, number][] = [];
    for (let i = 0; i < 200; i++) points.push([-34 + i * 0.0137, 18.4 + Math.sin(i) * 3.2]);
    // The longitude jump here is a delta of 35999998, which takes six characters to encode.
    points.push([89.99999, -179.99999], [-89.99999, 179.99999]);
    const values = decodePolyline(encodePolyline(points));
    expect(values).toHaveLength(points.length * 2);
    points.forEach(([lat, lon], i) => {
      expect(values[2 * i]).toBeCloseTo(lat, 5);
      expect(values[2 * i + 1]).toBeCloseTo(lon, 5);
    });
  });
});
