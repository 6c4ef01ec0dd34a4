// Rule alerts from the backend: the account's alerts, chosen units' alerts,
// a date range, one unit's alerts and the unseen alerts. Every call reads
// "rule_alerts" of the task's payload, an object keyed by alert id whose
// values are taken in the reply's order.

import { asObject, keyedValues, required } from '../helpers/jsonKinds';
import { Alerts } from '../models/alerts';
import {
  bracketFailure,
  buildChannel,
  callTask,
  replyData,
  type JsonObject,
  type JsonValue,
  type TaskParams,
} from './backend';
import { UserRepository } from './userRepository';

/** The alerts repository's role; callers construct `AlertsListRepository` itself. */
export interface AlertsRepository {
  fetchAlerts(options?: { hasDates?: boolean; uuids?: readonly number[] }): Promise<Alerts[] | undefined>;
  fitlterAlerts(
    uids: readonly number[],
    start: string | null | undefined,
    end: string | null | undefined,
  ): Promise<Alerts[] | undefined>;
  fetchVehicleAlerts(uid: number): Promise<Alerts[] | undefined>;
  fetchUnseenAlerts(ref: unknown): Promise<Alerts[] | undefined>;
}

/** The values of "rule_alerts", in the reply's order; an empty object or array is no alerts. */
export function ruleAlertValues(payload: JsonValue): JsonValue[] {
  return keyedValues(required(asObject(payload, 'data'), 'rule_alerts'), 'rule_alerts');
}

export class AlertsListRepository implements AlertsRepository {
  /** The source of the session token, read before every request. */
  readonly userRepository = new UserRepository();
  readonly channel = buildChannel();

  private request(params: TaskParams, convert: (map: JsonObject) => Alerts, task = 'get_rule_alerts') {
    return callTask({
      tokens: this.userRepository,
      channel: this.channel,
      task,
      params,
      read: (reply) => ruleAlertValues(replyData(reply)).map((value) => convert(asObject(value, 'alert'))),
      failure: bracketFailure('Alerts'),
    });
  }

  /** The account's alerts; with `hasDates` the units' ids go along as "uids" (null when none are given). */
  fetchAlerts({ hasDates = false, uuids }: { hasDates?: boolean; uuids?: readonly number[] } = {}) {
    return this.request(hasDates ? [['uids', uuids ?? null]] : [], Alerts.fromJson);
  }

  /** The chosen units' alerts from the start of `start`'s day to the end of `end`'s ("yyyy/MM/dd"). */
  fitlterAlerts(uids: readonly number[], start: string | null | undefined, end: string | null | undefined) {
    if (typeof start !== 'string' || typeof end !== 'string') {
      return Promise.reject(new TypeError('a date range needs a start and an end date'));
    }
    return this.request(
      [
        ['uids', uids],
        ['from', `${start} 00:00:00`],
        ['to', `${end} 24:00:00`],
      ],
      Alerts.fromMap,
    );
  }

  /** One unit's alerts. */
  fetchVehicleAlerts(uid: number) {
    return this.request([['uids', [uid]]], Alerts.fromMap);
  }

  /** The alerts the backend has not yet delivered; `ref` names what prompted the check. */
  fetchUnseenAlerts(ref: unknown) {
    return this.request([['ref', String(ref)]], Alerts.fromJson, 'get_unseen_rule_alerts');
  }
}
