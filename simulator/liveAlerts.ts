// New rule alerts while the simulator runs. From the moment the account's
// alerts are first asked for, a moving vehicle raises a new alert every few
// minutes of the simulator's clock; a test can raise one at once, or hold the
// alerts so that none comes due on the clock any more (see `holdAlerts`). These
// live alerts take the ids that follow the last alert of the history grid, so
// ids keep growing with time; the grid's own alerts after that moment are left
// out, as the live ones stand in their place.

import {
  ALERT_HISTORY_DAYS,
  alertClock,
  alertMessage,
  alertsBetween,
  backendTime,
  fixAt,
  fleetOf,
  type SimAlert,
} from './fleet.ts';
import type { TaskContext } from './types.ts';

/** How often a moving vehicle raises a new alert. */
export const LIVE_ALERT_EVERY_MS = 3 * 60 * 1000;

type Ctx = Pick<TaskContext, 'settings' | 'store' | 'now'>;

interface LiveState {
  /** From when the live alerts run (ms); the history grid's alerts end here. */
  start: number;
  nextRaid: number;
  /** How many of the regular alerts have been raised. */
  regular: number;
  /** Newest first. */
  alerts: SimAlert[];
}

const stateKey = 'liveAlerts.state';

function state(ctx: Ctx): LiveState {
  let live = ctx.store.get(stateKey) as LiveState | undefined;
  if (!live) {
    const now = alertClock(ctx);
    const [newest] = alertsBetween(fleetOf(ctx), new Date(now.getTime() - 86_400_000), now, now);
    live = { start: now.getTime(), nextRaid: (newest?.raid ?? 100000) + 1, regular: 0, alerts: [] };
    ctx.store.set(stateKey, live);
  }
  return live;
}

function raise(ctx: Ctx, live: LiveState, at: Date): SimAlert | undefined {
  const model = fleetOf(ctx);
  const moving = model.units.filter((unit) => unit.state === 'moving');
  const rules = model.rules.filter((rule) => rule.type !== 6);
  if (moving.length === 0 || rules.length === 0) return undefined;
  const n = live.nextRaid;
  const unit = moving[n % moving.length];
  const rule = rules[n % rules.length];
  const triggeredAt = new Date(at.getTime() - 5000);
  const fix = fixAt(unit, triggeredAt);
  const alert: SimAlert = {
    raid: live.nextRaid++,
    pid: 9000 + (n % 1000),
    uid: unit.uid,
    rid: rule.rid,
    type: rule.type,
    message: alertMessage(rule, unit, fix, n),
    datetimestamp: backendTime(at),
    trigger_datetime: backendTime(triggeredAt),
    triggeredAt,
    rule_trigger: 1,
    param: Math.round(fix.speed),
  };
  live.alerts.unshift(alert);
  return alert;
}

/** Raises the regular alerts that are due by now. */
function catchUp(ctx: Ctx): LiveState {
  const live = state(ctx);
  const due = Math.floor((alertClock(ctx).getTime() - live.start) / LIVE_ALERT_EVERY_MS);
  while (live.regular < due) {
    live.regular++;
    raise(ctx, live, new Date(live.start + live.regular * LIVE_ALERT_EVERY_MS));
  }
  return live;
}

/** Raises one new alert for a moving vehicle now (the test switch). */
export function raiseLiveAlert(ctx: Ctx): SimAlert | undefined {
  return raise(ctx, catchUp(ctx), ctx.now());
}

/** The account's alerts triggered from `from` to `to` (never after now), newest first. */
export function accountAlertsBetween(ctx: Ctx, from: Date, to: Date): SimAlert[] {
  const live = catchUp(ctx);
  const now = ctx.now();
  const end = Math.min(to.getTime(), now.getTime());
  const recent = live.alerts.filter((a) => {
    const t = a.triggeredAt.getTime();
    return t >= from.getTime() && t <= end;
  });
  const history = alertsBetween(fleetOf(ctx), from, to, now).filter(
    (a) => a.triggeredAt.getTime() <= live.start,
  );
  return [...recent, ...history];
}

/** Every alert of the history window up to now, newest first (held alerts keep their window). */
export function accountAlertsUpTo(ctx: Ctx): SimAlert[] {
  const from = alertClock(ctx).getTime() - ALERT_HISTORY_DAYS * 86_400_000;
  return accountAlertsBetween(ctx, new Date(from), ctx.now());
}
