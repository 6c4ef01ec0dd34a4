// The rewrite of a record's `comparedDate` into its day key (the full year,
// two-digit month and day run together), which the lists sort and group by.

import { dayKeyOf } from '../helpers/dates';

/**
 * Rewrites the record's `comparedDate` in place. A day key reads as the same
 * day, so it stays as it is. A text that does not read as a date ("Still
 * Parked" at both ends of a trip) is left unchanged, so that one record
 * groups on its own instead of failing the whole list.
 */
export function rewriteComparedDate(record: { comparedDate: string | undefined }): void {
  const key = dayKeyOf(record.comparedDate);
  if (key !== undefined) record.comparedDate = key;
}
