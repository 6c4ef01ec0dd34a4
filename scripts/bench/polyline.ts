// The route decoder against @mapbox/polyline's decoder (a dev dependency, here
// only for this comparison), on one long road path, in one run: both decode the
// same text in alternating rounds, and the ratio of their medians is printed.

import mapboxPolyline from '@mapbox/polyline';
import { decodePolyline } from '../../src/services/polyline';
import { encodePolyline } from '../../simulator/tasks/directions';

/** A winding path of `count` points, with steps of a few metres to a few kilometres. */
function roadPath(count: number): [number, number][] {
  const points: [number, number][] = [];
  let lat = -33.9249;
  let lon = 18.4241;
  for (let i = 0; i < count; i++) {
    lat += Math.sin(i / 7) * 0.004 + ((i * 7919) % 13) * 0.00003;
    lon += Math.cos(i / 11) * 0.006 - ((i * 104729) % 17) * 0.00002;
    points.push([lat, lon]);
  }
  return points;
}

export const DECODER_GOAL_RATIO = 1;

export function decoderFigure(points = 5_000, rounds = 41): string {
  const text = encodePolyline(roadPath(points));
  const ours = decodePolyline(text);
  const theirs = mapboxPolyline.decode(text);
  if (ours.length !== theirs.length * 2) throw new Error('the two decoders disagree on the point count');
  theirs.forEach(([lat, lon], i) => {
    if (Math.abs(lat - ours[2 * i]) > 1e-6 || Math.abs(lon - ours[2 * i + 1]) > 1e-6) {
      throw new Error(`the two decoders disagree at point ${i}`);
    }
  });
  const time = (work: () => unknown): number => {
    const start = performance.now();
    for (let i = 0; i < 20; i++) work();
    return (performance.now() - start) / 20;
  };
  for (let i = 0; i < 50; i++) {
    decodePolyline(text);
    mapboxPolyline.decode(text);
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    a.push(time(() => decodePolyline(text)));
    b.push(time(() => mapboxPolyline.decode(text)));
  }
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  const ms = median(a);
  const reference = median(b);
  const ratio = ms / reference;
  const met = ratio <= DECODER_GOAL_RATIO ? 'met' : 'NOT met';
  return (
    `${points} points (${(text.length / 1000).toFixed(1)} k code units): ${(ms * 1000).toFixed(0)} µs vs ` +
    `@mapbox/polyline ${(reference * 1000).toFixed(0)} µs, ratio ${ratio.toFixed(2)}× ` +
    `(goal ≤ ${DECODER_GOAL_RATIO}×, ${met})`
  );
}
