/*
 * Checks how the end of a realtime track moves with the number of calls while the clock stands
 * still. The call counts live in the store, so each case starts with a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { MOTION_STEP_MS } from './fleet.ts';
import { LIVE_LAG_STEPS, liveTrackEnd } from './liveTrack.ts';

const now = new Date(Date.UTC(2026, 5, 1, 12, 0, 30));
const latest = Date.UTC(2026, 5, 1, 12, 0, 0);

describe('liveTrackEnd', () => {
  it('reaches one step further on each call until it has caught up with the clock', () => {
    const ctx = { store: new Map<string, unknown>() };
    const start = new Date(latest - 100 * MOTION_STEP_MS);
    // Calls 0 to 31: the lag has shrunk to zero at call 30, so the last two ends are equal.
    const ends = Array.from({ length: LIVE_LAG_STEPS + 2 }, () => liveTrackEnd(ctx, 7, start, now).getTime());
    expect(ends[0]).toBe(latest - LIVE_LAG_STEPS * MOTION_STEP_MS);
    expect(ends[1] - ends[0]).toBe(MOTION_STEP_MS);
    expect(ends.slice(-2)).toEqual([latest, latest]);
    // Another unit starts its own count.
    expect(liveTrackEnd(ctx, 8, start, now).getTime()).toBe(ends[0]);
  });

  it('starts one step after a young trip began and never passes the clock', () => {
    const ctx = { store: new Map<string, unknown>() };
    const start = new Date(latest - 5 * MOTION_STEP_MS);
    const ends = Array.from(
      { length: 8 },
      () => liveTrackEnd(ctx, 7, start, now).getTime() - start.getTime(),
    );
    // The lag would end before the trip began, so start plus one step per call wins, capped at
    // five.
    expect(ends.map((e) => e / MOTION_STEP_MS)).toEqual([1, 2, 3, 4, 5, 5, 5, 5]);
  });
});
