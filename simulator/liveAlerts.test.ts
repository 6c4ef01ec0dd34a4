/*
 * Drives the live alerts with a clock the cases move by hand. Each case builds its own context, so
 * the alert state and the delivery mark kept in the store never carry over. The first read of the
 * alerts fixes the moment from which live ones are counted, so the order of reads and clock moves
 * matters.
 */
import { ALERT_SLOT_MS, alertsUpTo, fleetOf, holdAlerts } from './fleet.ts';
import { accountAlertsUpTo, LIVE_ALERT_EVERY_MS, raiseLiveAlert } from './liveAlerts.ts';
import { unseenAlertsReply } from './tasks/alerts.ts';
import type { TaskContext } from './types.ts';

const START = new Date(2026, 11, 31, 10, 15);

function context(): TaskContext & { at(ms: number): void } {
  let now = START;
  return {
    settings: { username: 'demo', password: 'demo1234', users: 1, fleetSize: 12, seed: 7 },
    store: new Map(),
    now: () => now,
    token: 't',
    // The offset counts from START, not from the previous call, so two calls do not add up.
    at(ms: number) {
      now = new Date(START.getTime() + ms);
    },
  };
}

/**
 * Reading the reply also marks its alerts as handed out, so a second call at the same time gives
 * an empty list.
 */
const unseenRaids = (ctx: TaskContext) => {
  const reply = unseenAlertsReply(ctx) as { rule_alerts: unknown };
  return reply.rule_alerts instanceof Map ? [...reply.rule_alerts.keys()].map(Number) : [];
};

describe('live alerts', () => {
  it('raise a new alert of a moving vehicle every few minutes, with ids after the history', () => {
    const ctx = context();
    const history = accountAlertsUpTo(ctx);
    expect(history.map((a) => a.raid)).toEqual(alertsUpTo(fleetOf(ctx), START).map((a) => a.raid));
    // 361,000 ms hold two whole intervals of 180,000 ms, so exactly two live alerts are due.
    ctx.at(LIVE_ALERT_EVERY_MS * 2 + 1000);
    const [second, first, ...older] = accountAlertsUpTo(ctx);
    expect([first.raid, second.raid]).toEqual([history[0].raid + 1, history[0].raid + 2]);
    const moving = new Set(
      fleetOf(ctx)
        .units.filter((u) => u.state === 'moving')
        .map((u) => u.uid),
    );
    expect(moving.has(first.uid) && moving.has(second.uid)).toBe(true);
    expect(first.triggeredAt.getTime()).toBeLessThan(second.triggeredAt.getTime());
    // The history grid's later alerts give way to the live ones.
    expect(older.map((a) => a.raid)).toEqual(history.map((a) => a.raid));
  });

  it('are handed out once as unseen, and the test switch raises one at once', () => {
    const ctx = context();
    expect(unseenRaids(ctx)).toHaveLength(3);
    expect(unseenRaids(ctx)).toEqual([]);
    const raised = raiseLiveAlert(ctx);
    expect(unseenRaids(ctx)).toEqual([raised?.raid]);
    ctx.at(LIVE_ALERT_EVERY_MS);
    const next = unseenRaids(ctx);
    expect(next).toHaveLength(1);
    // Infinity makes the check fail if the switch raised nothing.
    expect(next[0]).toBeGreaterThan(raised?.raid ?? Infinity);
    expect(unseenRaids(ctx)).toEqual([]);
  });

  it.each([
    ['before the alerts are first asked for', 0],
    ['after the first live alert', LIVE_ALERT_EVERY_MS + 1000],
  ])('held %s, come due no more on the clock, while the test switch still raises one', (_, heldAt) => {
    const ctx = context();
    ctx.at(heldAt);
    const before = accountAlertsUpTo(ctx).map((a) => a.raid);
    // This drains the unseen alerts, so whatever a later check returns was raised after it.
    expect(unseenRaids(ctx).length).toBeGreaterThan(0);
    holdAlerts(ctx);
    // Past the next alerts of the history grid and many live ones.
    ctx.at(heldAt + 2 * ALERT_SLOT_MS);
    expect(accountAlertsUpTo(ctx).map((a) => a.raid)).toEqual(before);
    expect(unseenRaids(ctx)).toEqual([]);
    const raised = raiseLiveAlert(ctx);
    expect(accountAlertsUpTo(ctx)[0].raid).toBe(raised?.raid);
    expect(unseenRaids(ctx)).toEqual([raised?.raid]);
  });

  it('held before the first count, count the same new alerts however late they are first asked for', () => {
    const counted = (late: number, hold: boolean) => {
      const ctx = context();
      if (hold) holdAlerts(ctx);
      ctx.at(late);
      return unseenRaids(ctx);
    };
    expect(counted(2 * ALERT_SLOT_MS, true)).toEqual(counted(0, false));
    // Without the hold the late count must differ; otherwise the equality above would prove
    // nothing about holding.
    expect(counted(2 * ALERT_SLOT_MS, false)).not.toEqual(counted(0, false));
  });
});
