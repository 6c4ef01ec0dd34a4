// The account's alert rules from the backend ("get_rules").

import { asObject } from '../helpers/jsonKinds';
import { Rules } from '../models/rules';
import { bracketFailure, buildChannel, callTask, replyData, type JsonValue } from './backend';
import { UserRepository } from './userRepository';

/**
 * The values of a collection keyed by id, in the reply's order (the keys are
 * not read). An empty object or an empty array is an empty collection.
 */
export function keyedValues(value: JsonValue | undefined, what: string): JsonValue[] {
  if (Array.isArray(value) && value.length === 0) return [];
  return [...asObject(value, what).values()];
}

export class RulesListRepository {
  /** The source of the session token, read before every request. */
  readonly userRepository = new UserRepository();
  readonly channel = buildChannel();

  /**
   * The account's rules in the reply's order, each switched on; an empty list
   * when the reply has no "rules". Without a session token nothing is sent and
   * the result is absent.
   */
  fetchRules(): Promise<Rules[] | undefined> {
    return callTask({
      tokens: this.userRepository,
      channel: this.channel,
      task: 'get_rules',
      read: (reply) => {
        const data = asObject(replyData(reply), 'data');
        if (!data.has('rules')) return [];
        return keyedValues(data.get('rules'), 'rules').map((entry) => Rules.fromMap(asObject(entry, 'rule')));
      },
      failure: bracketFailure('rules'),
    });
  }
}
