import type { SimJson } from '../json.ts';
import type { TaskContext } from '../types.ts';
import { roadPath } from './roadPath.ts';
// "/maps/api/directions/json": an encoded polyline of a road between origin
// and destination: the road a moving unit drives when both points lie on it,
// otherwise a dog-leg through a corner point, with small bends.

export function encodePolyline(points: ReadonlyArray<readonly [number, number]>): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const encode = (value: number): void => {
    let v = value < 0 ? ~(value << 1) : value << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lat, lng] of points) {
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    encode(la - lastLat);
    encode(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

function parsePoint(text: string | null): [number, number] | undefined {
  if (!text) return undefined;
  const parts = text.split(',').map((p) => Number(p.trim()));
  if (parts.length !== 2 || parts.some((p) => !Number.isFinite(p))) return undefined;
  return [parts[0], parts[1]];
}

export function directions(query: URLSearchParams, ctx?: Pick<TaskContext, 'settings' | 'store'>): SimJson {
  const origin = parsePoint(query.get('origin'));
  const destination = parsePoint(query.get('destination'));
  // The key is checked for presence only: a dev build without a configured key still gets routes.
  if (!origin || !destination || !query.has('key')) {
    return { routes: [], status: 'INVALID_REQUEST', error_message: 'Invalid request.' };
  }
  const road = ctx && roadPath(ctx, origin, destination);
  if (road) {
    return {
      routes: [{ overview_polyline: { points: encodePolyline(road) }, summary: 'Simulated road' }],
      status: 'OK',
    };
  }
  const corner: [number, number] = [origin[0], destination[1]];
  const points: [number, number][] = [];
  const legs: [[number, number], [number, number]][] = [
    [origin, corner],
    [corner, destination],
  ];
  for (const [a, b] of legs) {
    for (let i = 0; i < 8; i++) {
      const t = i / 8;
      const bend = Math.sin(t * Math.PI) * 0.0004;
      points.push([a[0] + (b[0] - a[0]) * t + bend, a[1] + (b[1] - a[1]) * t - bend]);
    }
  }
  points.push(destination);
  return {
    routes: [{ overview_polyline: { points: encodePolyline(points) }, summary: 'Simulated road' }],
    status: 'OK',
  };
}
