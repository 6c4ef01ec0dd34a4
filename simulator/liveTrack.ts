// How far a moving unit's realtime reply reaches. The first call on a unit
// ends its current trip LIVE_LAG_STEPS motion steps before now (or one step
// after the trip's start, when the trip is younger), and every later call
// reaches one step further, until the reply has caught up with the clock and
// then follows it. So a screen that polls every few seconds sees the vehicle
// move by one point per reply, with its direction and speed changing along
// the route, however fast the simulator's clock runs.

import { MOTION_STEP_MS } from './fleet.ts';
import type { TaskContext } from './types.ts';

export const LIVE_LAG_STEPS = 30;

const callsKey = 'realtime.calls';

/** The end of the moving unit's realtime track for this call (counts the call). */
export function liveTrackEnd(ctx: Pick<TaskContext, 'store'>, uid: number, start: Date, now: Date): Date {
  let calls = ctx.store.get(callsKey) as Map<number, number> | undefined;
  if (!calls) {
    calls = new Map();
    ctx.store.set(callsKey, calls);
  }
  const call = calls.get(uid) ?? 0;
  calls.set(uid, call + 1);
  const latest = now.getTime() - ((now.getTime() - start.getTime()) % MOTION_STEP_MS);
  const lagged = latest - Math.max(0, LIVE_LAG_STEPS - call) * MOTION_STEP_MS;
  const earliest = Math.min(latest, start.getTime() + (call + 1) * MOTION_STEP_MS);
  return new Date(Math.max(lagged, earliest));
}
