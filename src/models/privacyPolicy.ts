// The service's privacy statement ("privacy_statement"), an HTML text. It is
// kept as the backend sent it; the privacy screen sanitises it before showing it.

import { asList, asObject, asText, optional, required } from '../helpers/jsonKinds';
import type { JsonValue } from '../helpers/orderedJson';

export class PrivacyPolicy {
  constructor(readonly privacyStatement: string | undefined) {}

  /**
   * Reads the statement from the whole decoded reply: "responses", its first
   * entry, "data", then "privacy_statement", a text or missing.
   */
  static fromJson(reply: JsonValue): PrivacyPolicy {
    const responses = asList(required(asObject(reply, 'reply'), 'responses'), 'responses');
    if (responses.length === 0) throw new RangeError('responses: no first entry');
    const data = asObject(required(asObject(responses[0], 'responses[0]'), 'data'), 'data');
    return new PrivacyPolicy(optional(data.get('privacy_statement'), 'privacy_statement', asText));
  }
}
