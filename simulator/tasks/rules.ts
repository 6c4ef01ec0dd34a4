// Account tasks: the alert rules, the fleets and the privacy statement.

import { keyed, type SimJson } from '../json.ts';
import { fleetOf, type SimRule } from '../fleet.ts';
import type { TaskHandler } from '../types.ts';

/** Rules for the rule types the alert history does not use, so every type 0 to 17 has one. */
const EXTRA_RULES: readonly SimRule[] = [
  { rid: 510, type: 0, name: 'Location report' },
  { rid: 511, type: 3, name: 'Unit tampering' },
  { rid: 512, type: 8, name: 'Driver ID timeout' },
  { rid: 513, type: 10, name: 'Push-start detected' },
  { rid: 514, type: 11, name: 'Parked over 12 hours' },
  { rid: 515, type: 13, name: 'Speeding buzzer' },
  { rid: 516, type: 14, name: 'Power restored' },
  { rid: 517, type: 15, name: 'Panic button' },
  { rid: 518, type: 16, name: 'Left the delivery route' },
  { rid: 519, type: 17, name: 'Ignition on over 10 hours' },
];

function ruleEntry(rule: SimRule, index: number): SimJson {
  const afterHours = rule.type === 5;
  return {
    rid: rule.rid,
    cgid: 40 + (index % 3),
    name: rule.name,
    type: rule.type,
    apply_type: index % 2,
    start: afterHours ? '18:00:00' : '00:00:00',
    end: afterHours ? '06:00:00' : '23:59:59',
    days: '1,2,3,4,5,6,7',
    param: rule.type === 1 ? 120 : 0,
  };
}

/**
 * The privacy statement. Besides its text it carries a script and an image
 * with an "onerror" handler, which the client must never run.
 */
export const PRIVACY_STATEMENT =
  '<h2>Privacy statement</h2>' +
  '<p>We collect the positions, speeds and alerts of the tracking units registered to your account ' +
  'in order to show them to you and to the people you authorise.</p>' +
  '<ul><li>Positions are kept for <strong>12 months</strong>.</li>' +
  '<li>Trip summaries are kept for the lifetime of the account.</li></ul>' +
  '<script>window.__privacyScriptRan = true;</script>' +
  '<p><img src="x-missing.png" onerror="window.__privacyOnerrorRan = true" alt="">' +
  'Questions about your data can be sent to the sales desk.</p>';

export const ruleTasks: Record<string, TaskHandler> = {
  get_rules(ctx) {
    const model = fleetOf(ctx);
    const rules = [...model.rules, ...EXTRA_RULES.filter((r) => !model.rules.some((m) => m.type === r.type))];
    return { rules: keyed(rules.map((rule, i) => [rule.rid, ruleEntry(rule, i)])) };
  },
  get_fleets(ctx) {
    const model = fleetOf(ctx);
    return {
      fleets: keyed(
        model.fleets.map((f) => [f.fid, { fid: f.fid, cid: f.cid, name: f.name, comments: f.comments }]),
      ),
    };
  },
  privacy_statement() {
    return { privacy_statement: PRIVACY_STATEMENT };
  },
};
