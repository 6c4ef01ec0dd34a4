// The road between two points of a moving unit's drive: the stretch of the
// unit's loop from the point nearest the origin forward to the point nearest
// the destination, so a route asked from a unit's first live point to its last
// follows the roads the unit drove. Points on no unit's loop get no road.

import { fleetOf } from '../fleet.ts';
import type { TaskContext } from '../types.ts';

type Point = readonly [number, number];

/** How far (in degrees, about 30 m) a point may lie from a loop and still be on it. */
const ON_ROAD_DEGREES = 0.0003;

interface OnLoop {
  /** The leg the point lies on (from waypoint `leg` to the next). */
  leg: number;
  /** Where along the leg, 0 to 1. */
  t: number;
  distance: number;
}

function nearestOnLoop(loop: readonly Point[], p: Point): OnLoop {
  let best: OnLoop = { leg: 0, t: 0, distance: Infinity };
  for (let leg = 0; leg < loop.length; leg++) {
    const a = loop[leg];
    const b = loop[(leg + 1) % loop.length];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const length2 = dx * dx + dy * dy;
    const t =
      length2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length2));
    const distance = Math.hypot(a[0] + dx * t - p[0], a[1] + dy * t - p[1]);
    if (distance < best.distance) best = { leg, t, distance };
  }
  return best;
}

/** Whether `from` comes no later than `to` on the same leg. */
function aheadOnLeg(from: OnLoop, to: OnLoop): boolean {
  return from.leg === to.leg && from.t <= to.t;
}

/**
 * The road from origin to destination along the loop of the moving unit that
 * passes nearest both, driving forward: origin, the waypoints passed, then the
 * destination. None when no unit's loop passes both points.
 */
export function roadPath(
  ctx: Pick<TaskContext, 'settings' | 'store'>,
  origin: Point,
  destination: Point,
): Point[] | undefined {
  let best: { loop: readonly Point[]; from: OnLoop; to: OnLoop } | undefined;
  for (const unit of fleetOf(ctx).units) {
    if (unit.state !== 'moving' || unit.route.length < 2) continue;
    const from = nearestOnLoop(unit.route, origin);
    if (from.distance > ON_ROAD_DEGREES) continue;
    const to = nearestOnLoop(unit.route, destination);
    if (to.distance > ON_ROAD_DEGREES) continue;
    if (!best || from.distance + to.distance < best.from.distance + best.to.distance) {
      best = { loop: unit.route, from, to };
    }
  }
  if (!best) return undefined;
  const { loop, from, to } = best;
  const points: Point[] = [origin];
  if (!aheadOnLeg(from, to)) {
    // Drive to the end of the origin's leg, then from waypoint to waypoint up to the destination's leg.
    let leg = from.leg;
    do {
      leg = (leg + 1) % loop.length;
      points.push(loop[leg]);
    } while (leg !== to.leg);
  }
  if (destination[0] !== origin[0] || destination[1] !== origin[1]) points.push(destination);
  return points;
}
