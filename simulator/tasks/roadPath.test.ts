/*
 * Runs directions against a simulated fleet and checks the decoded route against the unit loops it
 * should follow. route builds the query and turns the reply back into points, and offLoop measures
 * how far such a point strays from a loop. The cases cover a real drive, the forward-only
 * direction, a zero-length route and the fallback away from every road.
 */
import { decodePolyline } from '../../src/services/polyline.ts';
import { currentTripStart, fixAt, fleetOf } from '../fleet.ts';
import type { TaskContext } from '../types.ts';
import { directions } from './directions.ts';

const NOW = new Date(2026, 11, 31, 10, 15);
const ctx: Pick<TaskContext, 'settings' | 'store'> = {
  settings: { username: 'demo', password: 'demo1234', users: 1, fleetSize: 12, seed: 7 },
  store: new Map(),
};

function route(
  origin: readonly [number, number],
  destination: readonly [number, number],
): [number, number][] {
  // One point has a space after its comma and the other has none, as both forms must parse. The
  // empty key passes because only its presence is checked.
  const query = new URLSearchParams({
    origin: `${origin[0]}, ${origin[1]}`,
    destination: `${destination[0]},${destination[1]}`,
    key: '',
  });
  const reply = directions(query, ctx) as { routes: { overview_polyline: { points: string } }[] };
  const values = decodePolyline(reply.routes[0].overview_polyline.points);
  const points: [number, number][] = [];
  for (let i = 1; i < values.length; i += 2) points.push([values[i - 1], values[i]]);
  return points;
}

/** Distance in degrees from p to the nearest leg of the loop. */
function offLoop(loop: readonly (readonly [number, number])[], p: readonly [number, number]): number {
  let best = Infinity;
  loop.forEach((a, i) => {
    const b = loop[(i + 1) % loop.length];
    const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
    // Clamping t to 0..1 measures to the leg itself, not to the endless line through it.
    // Neighbouring waypoints must differ, or 0 / 0 makes the result NaN.
    const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy)));
    best = Math.min(best, Math.hypot(a[0] + dx * t - p[0], a[1] + dy * t - p[1]));
  });
  return best;
}

describe('route directions in the simulator', () => {
  const moving = fleetOf(ctx).units.filter((u) => u.state === 'moving');

  it.each(moving.map((u) => [u.name, u.uid]))('follow the road %s drove since its trip began', (_, uid) => {
    const unit = fleetOf(ctx).unitById.get(uid)!;
    const first = fixAt(unit, currentTripStart(unit, NOW));
    const last = fixAt(unit, NOW);
    const path = route([first.lat, first.lon], [last.lat, last.lon]);
    expect(path[0][0]).toBeCloseTo(first.lat, 4);
    expect(path[0][1]).toBeCloseTo(first.lon, 4);
    expect(path[path.length - 1][0]).toBeCloseTo(last.lat, 4);
    expect(path[path.length - 1][1]).toBeCloseTo(last.lon, 4);
    // Encoding rounds each coordinate by up to 0.000005 degrees, so even exact road points come
    // back slightly off the loop.
    for (const p of path) expect(offLoop(unit.route, p)).toBeLessThan(0.00002);
  });

  it('drives forward round the loop: a route back to just behind the start passes every waypoint', () => {
    const unit = moving[0];
    const [a, b] = unit.route;
    const start: [number, number] = [a[0] + (b[0] - a[0]) * 0.5, a[1] + (b[1] - a[1]) * 0.5];
    const behind: [number, number] = [a[0] + (b[0] - a[0]) * 0.4, a[1] + (b[1] - a[1]) * 0.4];
    // From 0.5 to 0.4 of leg 0 the road goes all the way round: with four waypoints that is
    // origin, 1, 2, 3, 0, destination, six points.
    expect(route(start, behind)).toHaveLength(unit.route.length + 2);
    const ahead: [number, number] = [a[0] + (b[0] - a[0]) * 0.6, a[1] + (b[1] - a[1]) * 0.6];
    expect(route(start, ahead)).toHaveLength(2);
  });

  it('gives one point when origin and destination are the same point of a road', () => {
    const unit = moving[0];
    const fix = fixAt(unit, NOW);
    expect(route([fix.lat, fix.lon], [fix.lat, fix.lon])).toHaveLength(1);
  });

  it('still answers a route between points on no unit road', () => {
    const path = route([10.5, 10.5], [11.5, 11.5]);
    // The dog-leg fallback gives 17 points: eight for each of two legs, plus the destination.
    expect(path.length).toBeGreaterThan(2);
    expect(offLoop(moving[0].route, path[1])).toBeGreaterThan(1);
  });
});
