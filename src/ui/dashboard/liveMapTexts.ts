// The live map's texts: the age of a time, the two panel lines and the
// outside maps link.

import { MAPS_LINK_HOST } from '../../config';
import { readDateText } from '../../helpers/dates';
import { doubleText, type LatLng } from '../../platform/map/latLng';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** Two no-break spaces close the second panel line. */
const TRAILER = '\u00a0\u00a0';

function counted(count: number, unit: string): string {
  return `${count} ${count === 1 ? unit : `${unit}s`}`;
}

/** How long ago `time` was, in its largest whole unit ("3 hours", "1 week"); "now" under a minute or in the future. */
export function timeAgo(time: Date, now: Date): string {
  const elapsed = now.getTime() - time.getTime();
  const days = Math.trunc(elapsed / DAY_MS);
  const hours = Math.trunc(elapsed / HOUR_MS);
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (days > 365) return counted(Math.floor(days / 365), 'year');
  if (days > 30) return counted(Math.floor(days / 30), 'month');
  if (days > 7) return counted(Math.floor(days / 7), 'week');
  if (days > 0) return counted(days, 'day');
  if (hours > 0) return counted(hours, 'hour');
  if (minutes > 0) return counted(minutes, 'minute');
  return 'now';
}

export interface PanelValues {
  readonly isMoving: boolean;
  readonly driverText: string;
  readonly firstPointTime: string | undefined;
  readonly lastPointTime: string | undefined;
  readonly lastSpeed: number | undefined;
}

/** The panel's first line: the driver while moving, else nothing. */
export function panelFirstLine(values: PanelValues): string {
  return values.isMoving ? values.driverText : '';
}

/**
 * The panel's second line. Moving: the last point's time and speed. Parked:
 * the parked-since time and its age; "Parked" alone when that time is none or
 * does not read as a date-time (a reply without points gives "Unknown").
 */
export function panelSecondLine(values: PanelValues, now: Date): string {
  if (values.isMoving) {
    return ` ${values.lastPointTime ?? ''}  ${values.lastSpeed ?? ''} km/h${TRAILER}`;
  }
  if (values.firstPointTime === undefined) return 'Parked';
  const since = readDateText(values.firstPointTime);
  if (!since) return 'Parked';
  return ` ${values.firstPointTime}  Parked (${timeAgo(since, now)})${TRAILER}`;
}

/** The outside maps link of a position: https, path "/maps", "z=12&t=m&q=loc:" + latitude + "+" + longitude. */
export function mapsLink(position: LatLng, host: string = MAPS_LINK_HOST): string {
  return `${host.replace(/\/+$/, '')}/maps?z=12&t=m&q=loc:${doubleText(position.latitude)}+${doubleText(position.longitude)}`;
}
