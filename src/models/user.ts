// The signed-in user as the backend's "who_am_i" task describes it.

import { asInt, asText, optional } from '../helpers/jsonKinds';
import type { JsonObject } from '../helpers/orderedJson';

export class User {
  constructor(
    /** The user's id at the backend. */
    readonly nid: number | undefined,
    readonly username: string | undefined,
    /** The client number of the user's account. */
    readonly cid: number | undefined,
  ) {}

  /** Copies "nid", "username" and "cid"; a missing member stays absent, a member of another kind is an error. */
  static fromMap(map: JsonObject): User {
    return new User(
      optional(map.get('nid'), 'nid', asInt),
      optional(map.get('username'), 'username', asText),
      optional(map.get('cid'), 'cid', asInt),
    );
  }
}
