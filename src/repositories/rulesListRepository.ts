// The account's alert rules from the backend ("get_rules").

import { asObject, keyedValues } from '../helpers/jsonKinds';
import { Rules } from '../models/rules';
import { bracketFailure, buildChannel, callTask, replyData } from './backend';
import { UserRepository } from './userRepository';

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
