// The account's alert rules ("get_rules") and the rule-type table that gives
// each rule type its display name and icon.

import { asText, optional } from '../helpers/jsonKinds';
import type { JsonObject, JsonValue } from '../helpers/orderedJson';
import { ImagesDefinition } from '../themes/imagesDefinition';

const text = (map: JsonObject, key: string): string | undefined => optional(map.get(key), key, asText);

/** One alert rule of the account with the state of its switch. */
export class Rules {
  /** The rule's id; the settings screen keys the rule's mute with it. */
  rid: JsonValue | undefined;
  cgid: JsonValue | undefined;
  name: string | undefined;
  /** The rule's type: its position in `rulesType`. */
  type: JsonValue | undefined;
  applyType: JsonValue | undefined;
  start: string | undefined;
  end: string | undefined;
  days: JsonValue | undefined;
  param: JsonValue | undefined;
  /** True when made; the settings screen sets it from the rule's mute. */
  enabled = true;

  /**
   * Fills a rule from one entry of "rules". Every member may be missing;
   * "name", "start" and "end" must be texts when present.
   */
  static fromMap(map: JsonObject): Rules {
    const rule = new Rules();
    rule.rid = map.get('rid');
    rule.cgid = map.get('cgid');
    rule.name = text(map, 'name');
    rule.type = map.get('type');
    rule.applyType = map.get('apply_type');
    rule.start = text(map, 'start');
    rule.end = text(map, 'end');
    rule.days = map.get('days');
    rule.param = map.get('param');
    return rule;
  }
}

/** One row of the rule-type table. */
export interface RuleTypeEntry {
  readonly id: string | number;
  readonly name: string;
  readonly icon: string;
}

/** Position of the row shown for a type the table does not know. */
export const UNKNOWN_RULE_TYPE = 18;

/**
 * The rule-type table: the row at position t describes rule type t. Position
 * 18 is the row for unknown types; its "id" is the number 18, the others the
 * position as text.
 */
export const rulesType: readonly RuleTypeEntry[] = Object.freeze(
  (
    [
      ['Location', ImagesDefinition.markerLocationIcon],
      ['Speeding', ImagesDefinition.speedViolationIcon],
      ['Abnormal Park', ImagesDefinition.parkedIconOrange],
      ['Tampering', ImagesDefinition.markerUnplugedIcon],
      ['Harsh Driving', ImagesDefinition.harshAccelerationIcon],
      ['Vehicle Movement', ImagesDefinition.circleArrowRightIcon],
      ['Border Crossing', ImagesDefinition.markerBorderIcon],
      ['Vehicle Battery Flat', ImagesDefinition.markerBatteryIcon],
      ['Driver ID Timeout', ImagesDefinition.markerTimeoutIcon],
      ['Vehicle Towed', ImagesDefinition.markerTowingIcon],
      ['Vehicle Push-started', ImagesDefinition.markerLocationIcon],
      ['Excessive Park', ImagesDefinition.markerParkIcon],
      ['Excessive Idling', ImagesDefinition.markerDashboardIcon],
      ['Speeding Buzzer', ImagesDefinition.speedViolationIcon],
      ['Power Restored', ImagesDefinition.markerPowerLossIcon],
      ['Input Trigger', ImagesDefinition.markerGenericInputIcon],
      ['Route Alert', ImagesDefinition.markerRouteIcon],
      ['Excessive Ignition', ImagesDefinition.markerDashboardIcon],
    ] as const
  )
    .map(([name, icon], position): RuleTypeEntry => Object.freeze({ id: String(position), name, icon }))
    .concat(
      Object.freeze({
        id: UNKNOWN_RULE_TYPE,
        name: '<Unknown Rule Type>',
        icon: ImagesDefinition.markerUnknownIcon,
      }),
    ),
);

/**
 * The row for a rule or alert type: the row at that position for the types 0
 * to 17, and the unknown row for anything else (a larger or negative number,
 * a fraction, a text, none).
 */
export function ruleTypeOf(type: unknown): RuleTypeEntry {
  if (typeof type === 'number' && Number.isInteger(type) && type >= 0 && type < UNKNOWN_RULE_TYPE) {
    return rulesType[type];
  }
  return rulesType[UNKNOWN_RULE_TYPE];
}
