// One fleet of the account ("get_fleets"): a named group of vehicles.

import { asInt, asText, optional } from '../helpers/jsonKinds';
import type { JsonObject } from '../helpers/orderedJson';

export class Fleet {
  constructor(
    /** The fleet's id; vehicles name their fleet by it. */
    readonly fid: number | undefined,
    /** The client number of the account the fleet belongs to. */
    readonly cid: number | undefined,
    readonly name: string | undefined,
    readonly comments: string | undefined,
  ) {}

  /** Fills a fleet from one entry of "fleets"; each member has its kind or is missing. */
  static fromMap(map: JsonObject): Fleet {
    return new Fleet(
      optional(map.get('fid'), 'fid', asInt),
      optional(map.get('cid'), 'cid', asInt),
      optional(map.get('name'), 'name', asText),
      optional(map.get('comments'), 'comments', asText),
    );
  }
}
