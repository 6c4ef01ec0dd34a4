// The texts of the trip details screen and the trip rows: the day title, the
// trip's figures, the place rows and their times. A date text is read with
// every "/" as "-", as a local date and time; a text that does not read (such
// as "Still Parked") is shown as it came, and a missing one as nothing.

import type { Trips } from '../../../models/trips';
import { STILL_PARKED } from '../../../models/trips';
import { dayHeaderText, rowTimeText } from '../../../helpers/dayGroups';

export const UNKNOWN_END_LOCATION = 'Unknown end location';
export const UNKNOWN_START_LOCATION = 'Unknown start location';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Whole hours (not wrapped at 24), "h ", the minutes within the hour and "m"; each at least two digits. */
export function printDuration(seconds: number): string {
  const whole = Math.trunc(seconds);
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  return `${sign}${pad2(Math.floor(magnitude / 3600))}h ${pad2(Math.floor((magnitude % 3600) / 60))}m`;
}

/**
 * The duration of a trip's `time` (whole seconds). A value that is not a
 * number shows as it came (a text), or as nothing.
 */
export function formatTime(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return printDuration(value);
  return typeof value === 'string' ? value : '';
}

/** A figure as it came: a number or a text; anything else shows as nothing. */
export function figureText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}

/** A date text as "EEE, d MMM, yyyy" (Mon, 5 Oct, 2020); one that does not read shows as it came. */
export const dayTitle = dayHeaderText;

/** A date text's time of day "HH:mm"; one that does not read shows as it came. */
export const clockText = rowTimeText;

/** The end row's time: the raw end when the trip's start is "Still Parked", else the end's time of day. */
export function endTimeText(trip: Trips): string {
  return trip.start === STILL_PARKED ? (trip.end ?? '') : clockText(trip.end);
}

/** The start row's time: the raw start when the trip's end is "Still Parked", else the start's time of day. */
export function startTimeText(trip: Trips): string {
  return trip.end === STILL_PARKED ? (trip.start ?? '') : clockText(trip.start);
}

/** The end place's text, or the unknown-end text when it has none. */
export function endPlaceText(trip: Trips): string {
  const text = trip.locationEnd?.text;
  return text ? text : UNKNOWN_END_LOCATION;
}

/** The start place's text, or the unknown-start text when it has none. */
export function startPlaceText(trip: Trips): string {
  const text = trip.locationStart?.text;
  return text ? text : UNKNOWN_START_LOCATION;
}
