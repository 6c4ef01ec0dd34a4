// A rule alert (`Alerts`) and the unseen-alert count (`Notifications`).
//
// The backend sends alerts in two layouts that differ only in where
// `comparedDate` comes from; the same record also travels as a local
// notification's payload (the JSON text of `toJson`) and is read back from it.
// Every member is checked for its kind: an absent or null member gives no
// value, a present value of another kind fails the build of that alert.
// `message` is plain text: callers show it as text, never as markup.

import { asBool, asInt, asObject, asText, optional } from '../helpers/jsonKinds';
import { isJsonObject, type JsonObject, type JsonValue } from '../helpers/orderedJson';

/** The thirteen data fields of an alert, in field order (everything but `toJson`). */
export type AlertsFields = Omit<Alerts, 'toJson'>;

/** Member names read for each field. */
type AlertKeys = Record<keyof AlertsFields, string>;

const LIST_KEYS: AlertKeys = {
  raid: 'raid',
  pid: 'pid',
  dateTime: 'datetimestamp',
  comparedDate: 'trigger_datetime',
  triggerDateTime: 'trigger_datetime',
  uid: 'uid',
  type: 'type',
  message: 'message',
  ruleTrigger: 'rule_trigger',
  param: 'param',
  rid: 'rid',
  unit: 'unit',
  isNew: 'new',
};

const FILTERED_KEYS: AlertKeys = { ...LIST_KEYS, comparedDate: 'datetimestamp' };

const PAYLOAD_KEYS: AlertKeys = {
  raid: 'raid',
  pid: 'pid',
  dateTime: 'dateTime',
  comparedDate: 'comparedDate',
  triggerDateTime: 'triggerDateTime',
  uid: 'uid',
  type: 'type',
  message: 'message',
  ruleTrigger: 'ruleTrigger',
  param: 'param',
  rid: 'rid',
  unit: 'unit',
  isNew: 'isNew',
};

function read(map: JsonObject, keys: AlertKeys): AlertsFields {
  const int = (key: string) => optional(map.get(key), key, asInt);
  const text = (key: string) => optional(map.get(key), key, asText);
  const unit = map.get(keys.unit);
  return {
    raid: int(keys.raid),
    pid: int(keys.pid),
    dateTime: text(keys.dateTime),
    comparedDate: text(keys.comparedDate),
    triggerDateTime: text(keys.triggerDateTime),
    uid: int(keys.uid),
    type: int(keys.type),
    message: text(keys.message),
    ruleTrigger: int(keys.ruleTrigger),
    param: int(keys.param),
    rid: int(keys.rid),
    unit: unit === null ? undefined : unit,
    isNew: optional(map.get(keys.isNew), keys.isNew, asBool),
  };
}

/** One rule alert. A plain mutable record compared by identity (callers rewrite `comparedDate`). */
export class Alerts {
  raid: number | undefined;
  pid: number | undefined;
  dateTime: string | undefined;
  comparedDate: string | undefined;
  triggerDateTime: string | undefined;
  uid: number | undefined;
  type: number | undefined;
  message: string | undefined;
  ruleTrigger: number | undefined;
  param: number | undefined;
  rid: number | undefined;
  unit: JsonValue | undefined;
  isNew: boolean | undefined;

  constructor(fields: AlertsFields) {
    this.raid = fields.raid;
    this.pid = fields.pid;
    this.dateTime = fields.dateTime;
    this.comparedDate = fields.comparedDate;
    this.triggerDateTime = fields.triggerDateTime;
    this.uid = fields.uid;
    this.type = fields.type;
    this.message = fields.message;
    this.ruleTrigger = fields.ruleTrigger;
    this.param = fields.param;
    this.rid = fields.rid;
    this.unit = fields.unit;
    this.isNew = fields.isNew;
  }

  /** The list layout (all alerts, unseen alerts): `comparedDate` from "trigger_datetime". */
  static fromJson(this: void, map: JsonObject): Alerts {
    return new Alerts(read(map, LIST_KEYS));
  }

  /** The filtered layout (one vehicle's, a date range's): `comparedDate` from "datetimestamp". */
  static fromMap(this: void, map: JsonObject): Alerts {
    return new Alerts(read(map, FILTERED_KEYS));
  }

  /** Reads back a map written by `toJson` (a local notification's payload). */
  static fromJsonPayload(this: void, map: JsonObject): Alerts {
    return new Alerts(read(map, PAYLOAD_KEYS));
  }

  /** The thirteen fields under their payload keys, in field order; no value is written as null. */
  toJson(): JsonObject {
    const out: JsonObject = new Map();
    out.set('raid', this.raid ?? null);
    out.set('pid', this.pid ?? null);
    out.set('dateTime', this.dateTime ?? null);
    out.set('comparedDate', this.comparedDate ?? null);
    out.set('triggerDateTime', this.triggerDateTime ?? null);
    out.set('uid', this.uid ?? null);
    out.set('type', this.type ?? null);
    out.set('message', this.message ?? null);
    out.set('ruleTrigger', this.ruleTrigger ?? null);
    out.set('param', this.param ?? null);
    out.set('rid', this.rid ?? null);
    out.set('unit', this.unit ?? null);
    out.set('isNew', this.isNew ?? null);
    return out;
  }
}

/** The count of new rule alerts ("get_new_rule_alerts_count"). */
export class Notifications {
  newRuleAlertsCount: number | undefined;

  constructor(newRuleAlertsCount: number | undefined) {
    this.newRuleAlertsCount = newRuleAlertsCount;
  }

  /** Reads the task's payload, which must be an object; the count must be an integer or absent. */
  static fromMap(map: JsonValue): Notifications {
    const payload = asObject(map, 'data');
    return new Notifications(optional(payload.get('new_rule_alerts_count'), 'new_rule_alerts_count', asInt));
  }
}

/** The "name" text of an alert's `unit` (the vehicle's name), or undefined when there is none. */
export function alertUnitName(alert: Pick<Alerts, 'unit'>): string | undefined {
  const unit = alert.unit;
  if (!isJsonObject(unit)) return undefined;
  const name = unit.get('name');
  return typeof name === 'string' ? name : undefined;
}
