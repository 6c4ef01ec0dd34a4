// The rule-alert checks. Both ask the backend for the unseen alerts, drop
// those of muted rules and leave the latest alert id at 0:
// - the alert check (`backgroundMessageHandler`) shows one system notification
//   per kept alert; it runs in the service worker for a push that arrives while
//   no page of the app is in front, and from the list screen's housekeeping timer;
// - the foreground check (`foregroundAlertCheck`) hands the kept alerts to the
//   list screen, which shows them as banners.
// Neither keeps anything between runs. The very first check on a device (no
// latest alert id stored) shows nothing.

import { stripBRA } from '../helpers/stripBRA';
import { stringifyOrderedJson } from '../helpers/orderedJson';
import { alertUnitName, type Alerts } from '../models/alerts';
import { localNotifications, type LocalNotification } from '../platform/localNotifications';
import { print } from '../platform/logger';
import { boxStore, getApplicationDocumentsDirectory } from '../platform/stores';
import { AlertsListRepository } from './alertsListRepository';
import { RULE_MUTE_BOX, UserRepository } from './userRepository';

/**
 * A push message as the push service delivers it: an optional "notification"
 * part (with "title" and "body") and an optional "data" part. The housekeeping
 * timer sends {"data": 1}.
 */
export type PushMessage = Readonly<Record<string, unknown>>;

/** The message of the housekeeping timer's alert check. */
export const TIMER_MESSAGE: PushMessage = Object.freeze({ data: 1 });

/** The title of a notification or banner whose alert names no vehicle. */
export const DEFAULT_NOTIFICATION_TITLE = 'Notification';

/** What the checks use of the user repository. */
export type AlertCheckUsers = Pick<
  UserRepository,
  'isShowAlertsEnabled' | 'checkRuleAlert' | 'getLatestRaid' | 'setLatestAlertRaid'
>;

/** What the checks use of the alerts repository. */
export type AlertCheckAlerts = Pick<AlertsListRepository, 'fetchUnseenAlerts'>;

/** The repositories of one run; each run makes its own. */
export interface AlertCheckDeps {
  users?: () => AlertCheckUsers;
  alerts?: () => AlertCheckAlerts;
  /**
   * Given, in order, the kept alerts the alert check could not show as system
   * notifications (refused or unsupported here), so that a page can show them
   * itself; without it they are shown nowhere.
   */
  notShown?: (alerts: Alerts[]) => void;
}

/** A value's text form in the log: a text as it is, anything else as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function has(message: PushMessage, part: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(message, part) &&
    message[part] !== undefined &&
    message[part] !== null
  );
}

/** The notification or banner title of an alert: its vehicle's name, else "Notification". */
export function alertTitle(alert: Alerts): string {
  return alertUnitName(alert) ?? DEFAULT_NOTIFICATION_TITLE;
}

/** The notification or banner text of an alert: its message cut before the link, else "". */
export function alertText(alert: Alerts): string {
  return typeof alert.message === 'string' ? stripBRA(alert.message) : '';
}

/** The system notification of one alert: id = the alert's id, payload = the alert's JSON text. */
export function alertNotification(alert: Alerts): LocalNotification {
  return {
    id: alert.raid,
    title: alertTitle(alert),
    body: alertText(alert),
    payload: stringifyOrderedJson(alert.toJson()),
  };
}

/** Opens the rule-mute box in this context (the service worker opens its own). */
async function openMuteBox(): Promise<void> {
  if (boxStore.isBoxOpen(RULE_MUTE_BOX)) return;
  const directory = await getApplicationDocumentsDirectory();
  boxStore.init(directory);
  await boxStore.openBox(RULE_MUTE_BOX);
}

/** The alerts whose rule is not muted, in reply order. */
async function unmuted(alerts: readonly Alerts[] | undefined, users: AlertCheckUsers): Promise<Alerts[]> {
  const kept: Alerts[] = [];
  for (const alert of alerts ?? []) {
    if (!(await users.checkRuleAlert(alert.rid as number))) kept.push(alert);
  }
  return kept;
}

/**
 * The alert check. With a "data" part and alerts switched on, it fetches the
 * unseen alerts ("timer" for the timer's message, else "background"), keeps
 * those of unmuted rules, stores 0 as the latest alert id and, unless no id was
 * stored before, shows one system notification per kept alert, one after the
 * other; the alerts it cannot show that way go to `deps.notShown`. A failed
 * fetch ends the run before anything is written, shown or logged. Resolves
 * with the number of notifications shown.
 */
export async function backgroundMessageHandler(
  message: PushMessage,
  deps: AlertCheckDeps = {},
): Promise<number> {
  let shown = 0;
  if (has(message, 'data')) {
    const users = deps.users ? deps.users() : new UserRepository();
    const alertsRepository = deps.alerts ? deps.alerts() : new AlertsListRepository();
    if (await users.isShowAlertsEnabled()) {
      const reply = await alertsRepository.fetchUnseenAlerts(message.data === 1 ? 'timer' : 'background');
      await openMuteBox();
      const kept = await unmuted(reply, users);
      const latest = await users.getLatestRaid();
      await users.setLatestAlertRaid(0);
      if (latest !== undefined) {
        const service = localNotifications();
        const notShown: Alerts[] = [];
        for (const alert of kept) {
          if (await service.initialize()) {
            await service.show(alertNotification(alert));
            shown++;
          } else {
            notShown.push(alert);
          }
        }
        if (notShown.length > 0) deps.notShown?.(notShown);
      }
    }
    print(`_backgroundMessageHandler data: ${textForm(message.data)}`);
  }
  if (has(message, 'notification')) {
    print(`_backgroundMessageHandler notification: ${textForm(message.notification)}`);
  }
  return shown;
}

/**
 * The screen-free part of the foreground check, given the empty text
 * (pull-to-refresh: "refresh") or a push message ("open"). With alerts off it
 * does nothing and logs nothing. Resolves with the alerts to show as banners:
 * none on the first check of a device, else the unseen alerts of unmuted rules.
 */
export async function foregroundAlertCheck(
  message: PushMessage | '',
  users: AlertCheckUsers,
  deps: Pick<AlertCheckDeps, 'alerts'> = {},
): Promise<Alerts[]> {
  if (!(await users.isShowAlertsEnabled())) return [];
  print(`_showNotification message: ${textForm(message)}`);
  const alertsRepository = deps.alerts ? deps.alerts() : new AlertsListRepository();
  const reply = await alertsRepository.fetchUnseenAlerts(message === '' ? 'refresh' : 'open');
  await openMuteBox();
  const kept = await unmuted(reply, users);
  const latest = await users.getLatestRaid();
  await users.setLatestAlertRaid(0);
  return latest === undefined ? [] : kept;
}
