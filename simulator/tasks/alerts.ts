// Rule-alert tasks: the account's alerts (optionally for chosen units and a
// date range) and the alerts not yet delivered to the device.

import type { SimJson } from '../json.ts';
import {
  fleetOf,
  latestSeenRaid,
  readBackendTime,
  unitSummary,
  type FleetModel,
  type SimAlert,
} from '../fleet.ts';
import { accountAlertsBetween, accountAlertsUpTo } from '../liveAlerts.ts';
import type { TaskContext, TaskHandler } from '../types.ts';
import { collection } from './vehicles.ts';

const deliveredKey = 'alerts.deliveredRaid';

/** One value of "rule_alerts". */
export function alertEntry(model: FleetModel, alert: SimAlert, seen: number): SimJson {
  const unit = model.unitById.get(alert.uid);
  return {
    raid: alert.raid,
    pid: alert.pid,
    datetimestamp: alert.datetimestamp,
    trigger_datetime: alert.trigger_datetime,
    uid: alert.uid,
    type: alert.type,
    message: alert.message,
    rule_trigger: alert.rule_trigger,
    param: alert.param,
    rid: alert.rid,
    unit: unit ? unitSummary(unit) : null,
    new: alert.raid > seen,
  };
}

function ruleAlerts(ctx: TaskContext, alerts: SimAlert[]): SimJson {
  const model = fleetOf(ctx);
  const seen = latestSeenRaid(ctx);
  return { rule_alerts: collection(alerts.map((a) => [a.raid, alertEntry(model, a, seen)])) };
}

/**
 * "get_rule_alerts": the history window's alerts, or those of "from" to "to"
 * when both are given; "uids", when it is a list, keeps only those units.
 */
export function ruleAlertsReply(ctx: TaskContext, task: Record<string, unknown>): SimJson {
  const from = readBackendTime(task.from);
  const to = readBackendTime(task.to);
  let alerts = from && to ? accountAlertsBetween(ctx, from, to) : accountAlertsUpTo(ctx);
  if (Array.isArray(task.uids)) {
    const uids = new Set(task.uids as unknown[]);
    alerts = alerts.filter((a) => uids.has(a.uid));
  }
  return ruleAlerts(ctx, alerts);
}

/** "get_unseen_rule_alerts": new alerts not handed out by an earlier check, then marked handed out. */
export function unseenAlertsReply(ctx: TaskContext): SimJson {
  const seen = latestSeenRaid(ctx);
  const delivered = Math.max(seen, (ctx.store.get(deliveredKey) as number | undefined) ?? seen);
  const alerts = accountAlertsUpTo(ctx).filter((a) => a.raid > delivered);
  if (alerts.length > 0) ctx.store.set(deliveredKey, alerts[0].raid);
  return ruleAlerts(ctx, alerts);
}

/** Makes the unseen-alert check hand out the alerts from `raid` on again (a test switch). */
export function handOutAgainFrom(store: Map<string, unknown>, raid: number): void {
  if (Number.isInteger(raid)) store.set(deliveredKey, raid - 1);
}

export const alertTasks: Record<string, TaskHandler> = {
  get_rule_alerts: ruleAlertsReply,
  get_unseen_rule_alerts: (ctx) => unseenAlertsReply(ctx),
};
