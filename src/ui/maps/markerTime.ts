// The date-time text that marker ids carry: the local time as
// "yyyy-MM-dd HH:mm:ss.SSS" (the browser's clock has no microseconds to add).

import { now } from '../../platform/scheduler';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function markerTimeText(time: Date = now()): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}
