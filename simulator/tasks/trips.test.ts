import { fleetOf } from '../fleet.ts';
import type { TaskContext } from '../types.ts';
import { tripsOf } from './trips.ts';

function context(now: Date): TaskContext {
  return {
    settings: { username: 'demo', password: 'demo1234', users: 1, fleetSize: 12, seed: 7 },
    store: new Map(),
    now: () => now,
    token: 't',
  };
}

const clock = (date: Date) => `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('the simulated trips', () => {
  // Unit tests run in America/New_York, where the clocks went forward on 8 March
  // 2026 (a 23-hour day) and go back on 1 November 2026 (a 25-hour day).
  it.each([
    ['after the spring change', new Date(2026, 2, 9, 12, 0), new Date(2026, 2, 8)],
    ['after the autumn change', new Date(2026, 10, 2, 12, 0), new Date(2026, 10, 1)],
    ['on ordinary days', new Date(2026, 5, 17, 12, 0), new Date(2026, 5, 16)],
  ])('keep their times of day %s, the late trip crossing midnight', (_label, now, yesterday) => {
    for (const unit of fleetOf(context(now)).units) {
      const finished = tripsOf(unit, now).filter((t) => t.start !== null && !t.ongoing);
      // Day trips start between 07:00 and 17:00; the one late trip at 23:35.
      const offHours = finished
        .map((t) => t.start as Date)
        .filter((start) => (start.getHours() < 7 || start.getHours() > 16) && clock(start) !== '23:35');
      expect(offHours.map(clock)).toEqual([]);
      const late = finished.filter((t) => (t.start as Date).getHours() === 23);
      for (const trip of late) {
        expect(trip.end.getDate()).not.toBe((trip.start as Date).getDate());
      }
      if (unit.state === 'disabled') {
        expect(late.map((t) => (t.start as Date).getDate())).toEqual([yesterday.getDate()]);
      }
    }
  });
});
