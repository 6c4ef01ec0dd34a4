// The account's fleets from the backend ("get_fleets").

import { asObject, keyedValues, required } from '../helpers/jsonKinds';
import { Fleet } from '../models/fleet';
import { bracketFailure, buildChannel, callTask, replyData } from './backend';
import { UserRepository } from './userRepository';

export class FleetsListRepository {
  /** The source of the session token, read before every request. */
  readonly userRepository = new UserRepository();
  readonly channel = buildChannel();

  /**
   * The account's fleets in the reply's order. The reply must carry "fleets";
   * without a session token nothing is sent and the result is absent.
   */
  fetchFleets(): Promise<Fleet[] | undefined> {
    return callTask({
      tokens: this.userRepository,
      channel: this.channel,
      task: 'get_fleets',
      read: (reply) => {
        const fleets = required(asObject(replyData(reply), 'data'), 'fleets');
        return keyedValues(fleets, 'fleets').map((entry) => Fleet.fromMap(asObject(entry, 'fleet')));
      },
      failure: bracketFailure('fleets'),
    });
  }
}
