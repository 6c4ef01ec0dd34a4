/*
 * Checks the fleet model at a fixed instant, so each expectation rests on settings and time alone.
 * A small context stands in for the running simulator; models, positions and alerts are derived
 * from it, and some cases go on to the unit list and its JSON text. The alert "seen" mark is the
 * one thing a case changes.
 */
import { fleetOf, fixAt, alertMessage, alertsUpTo, latestSeenRaid, markAlertsSeen } from './fleet.ts';
import { writeJson } from './json.ts';
import { unitList } from './tasks/vehicles.ts';
import type { TaskContext } from './types.ts';

const NOW = new Date(2026, 11, 31, 10, 15);

function context(fleetSize = 12, seed = 7, now = NOW): TaskContext {
  // Each call brings an empty store, so two contexts with equal settings build their models
  // separately and a comparison is not of one cached object with itself.
  return {
    settings: { username: 'demo', password: 'demo1234', users: 1, fleetSize, seed },
    store: new Map(),
    now: () => now,
    token: 't',
  };
}

describe('the simulated fleet', () => {
  it('is the same for the same seed and differs for another', () => {
    const names = (seed: number) => fleetOf(context(12, seed)).units.map((u) => [u.uid, u.name, u.home]);
    expect(names(7)).toEqual(names(7));
    expect(writeJson(unitList(context()))).toBe(writeJson(unitList(context())));
    expect(fleetOf(context(12, 8)).units.map((u) => u.home)).not.toEqual(
      fleetOf(context(12, 7)).units.map((u) => u.home),
    );
  });

  it('holds the demo mix: 3 fleets, moving, parked and disabled, one without a position, a shared name', () => {
    const { units, fleets } = fleetOf(context());
    expect(fleets).toHaveLength(3);
    expect(new Set(units.map((u) => u.fid))).toEqual(new Set(fleets.map((f) => f.fid)));
    expect(new Set(units.map((u) => u.state))).toEqual(new Set(['moving', 'parked', 'disabled']));
    // Latitude 0 marks the unit that has never reported a position.
    expect(units.filter((u) => fixAt(u, NOW).lat === 0)).toHaveLength(1);
    const names = units.map((u) => u.name);
    // Twelve units with eleven distinct names leave 1: a single name used twice.
    expect(names.length - new Set(names).size).toBe(1);
  });

  it('moves the moving units with the clock and leaves the others standing', () => {
    const { units } = fleetOf(context());
    const later = new Date(NOW.getTime() + 60_000);
    for (const unit of units) {
      const [a, b] = [fixAt(unit, NOW), fixAt(unit, later)];
      if (unit.state === 'moving') {
        expect([a.lat, a.lon]).not.toEqual([b.lat, b.lon]);
        expect(b.direction).toBeGreaterThanOrEqual(0);
        // Sectors wrap: a bearing of 350 degrees rounds to 16, which must come out as 0.
        expect(b.direction).toBeLessThan(16);
      } else expect([a.lat, a.lon]).toEqual([b.lat, b.lon]);
    }
  });

  it('writes the unit list keyed by id in the fleet order, also for 10,000 units', () => {
    const ctx = context(10_000);
    const text = writeJson({ responses: [{ data: unitList(ctx) }] });
    // Reads the text itself, because parsing it would put integer keys in ascending order and hide
    // a wrong order.
    const ids = [...text.matchAll(/"(\d+)":\{"uid":(\d+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
    expect(ids).toHaveLength(10_000);
    expect(ids.every(([key, uid], i) => key === uid && uid === 1001 + i)).toBe(true);
  });

  it('raises alerts over several days and keeps the seen mark from moving back', () => {
    const ctx = context();
    const alerts = alertsUpTo(fleetOf(ctx), NOW);
    expect(new Set(alerts.map((a) => a.trigger_datetime.slice(0, 10))).size).toBeGreaterThanOrEqual(5);
    const seen = latestSeenRaid(ctx);
    // The first read places the mark one below the third newest alert, and ids rise by one per
    // slot, so exactly three lie above it.
    expect(alerts.filter((a) => a.raid > seen)).toHaveLength(3);
    markAlertsSeen(ctx, seen - 10);
    expect(latestSeenRaid(ctx)).toBe(seen);
  });

  it("names the rule in parentheses in some alert messages, as the alerts tab's row titles read it", () => {
    const model = fleetOf(context());
    const unit = model.units[0];
    const named = model.rules.map((rule) => {
      const message = alertMessage(rule, unit, fixAt(unit, NOW), 1);
      // Takes the first parenthesised text, or undefined when the message has none.
      return [rule.type, /\((.+?)\)/.exec(message)?.[1]];
    });
    expect(named).toEqual([
      [1, 'Speeding over 120 km/h'],
      [4, 'Harsh driving'],
      [2, undefined],
      [9, 'Towing detected'],
      [7, undefined],
      [6, undefined],
      [12, undefined],
      [5, undefined],
    ]);
  });
});
