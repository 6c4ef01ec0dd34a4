// The service's privacy statement from the backend ("privacy_statement").

import { PrivacyPolicy } from '../models/privacyPolicy';
import { buildChannel, callTask, sentenceFailure } from './backend';
import { UserRepository } from './userRepository';

export class PrivacyRepository {
  /** The source of the session token, read before every request. */
  readonly userRepository = new UserRepository();

  /**
   * The privacy statement as the backend's HTML text (not sanitised here).
   * Without a session token nothing is sent and the result is absent.
   */
  fetchPrivacy(): Promise<PrivacyPolicy | undefined> {
    return callTask({
      tokens: this.userRepository,
      channel: buildChannel(),
      task: 'privacy_statement',
      read: (reply) => PrivacyPolicy.fromJson(reply),
      failure: sentenceFailure('Exception: something went wrong while getting privacy policy '),
    });
  }
}
