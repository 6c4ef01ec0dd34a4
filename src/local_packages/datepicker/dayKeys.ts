// Keyboard movement in the day grid and the year list: which key moves where,
// and the day or year it lands on. Days outside firstDate..lastDate cannot be
// picked, so a move that would land on one stops at the nearest day that can.
import { getDaysInMonth, localDate, startOfDayDate } from './dateMath';
import type { TextDirection } from './localizations';

/** What a key does in the day grid. */
export type DayMove =
  { unit: 'day' | 'week' | 'month' | 'year'; count: number } | { unit: 'weekStart' | 'weekEnd' };

/**
 * The move a key stands for in the day grid, or undefined for any other key.
 * Left and right follow the text direction: in right-to-left text the next day
 * lies to the left.
 */
export function dayMoveForKey(
  key: string,
  shiftKey: boolean,
  textDirection: TextDirection,
): DayMove | undefined {
  const forward = textDirection === 'rtl' ? -1 : 1;
  switch (key) {
    case 'ArrowRight':
      return { unit: 'day', count: forward };
    case 'ArrowLeft':
      return { unit: 'day', count: -forward };
    case 'ArrowDown':
      return { unit: 'week', count: 1 };
    case 'ArrowUp':
      return { unit: 'week', count: -1 };
    case 'PageDown':
      return { unit: shiftKey ? 'year' : 'month', count: 1 };
    case 'PageUp':
      return { unit: shiftKey ? 'year' : 'month', count: -1 };
    case 'Home':
      return { unit: 'weekStart' };
    case 'End':
      return { unit: 'weekEnd' };
    default:
      return undefined;
  }
}

/**
 * The first and the last day (00:00 local) that can be picked. A firstDate
 * after 00:00 leaves its own day out, as the grid disables it; undefined when
 * no day of the range can be picked.
 */
export function pickableDays(firstDate: Date, lastDate: Date): { first: Date; last: Date } | undefined {
  const firstDay = startOfDayDate(firstDate);
  const first =
    firstDay.getTime() < firstDate.getTime()
      ? localDate(firstDay.getFullYear(), firstDay.getMonth() + 1, firstDay.getDate() + 1)
      : firstDay;
  const last = startOfDayDate(lastDate);
  return first.getTime() > last.getTime() ? undefined : { first, last };
}

/** The day (00:00 local) moved into the pickable days; the day itself when none can be picked. */
export function clampToPickable(day: Date, firstDate: Date, lastDate: Date): Date {
  const bounds = pickableDays(firstDate, lastDate);
  const start = startOfDayDate(day);
  if (!bounds) return start;
  if (start.getTime() < bounds.first.getTime()) return bounds.first;
  if (start.getTime() > bounds.last.getTime()) return bounds.last;
  return start;
}

/**
 * The same day number in the month `count` months after the day's month; a
 * day the month does not have becomes its last day (31 January + 1 month is
 * 28 or 29 February).
 */
function sameDayInMonth(day: Date, count: number): Date {
  const monthIndex = day.getFullYear() * 12 + day.getMonth() + count;
  const year = Math.floor(monthIndex / 12);
  const month = monthIndex - year * 12 + 1;
  return localDate(year, month, Math.min(day.getDate(), getDaysInMonth(year, month)));
}

/** The day a move lands on before the range is applied (00:00 local). */
export function movedDay(day: Date, move: DayMove, firstDayOfWeekIndex: number): Date {
  const year = day.getFullYear();
  const month = day.getMonth() + 1;
  const date = day.getDate();
  const intoWeek = (((day.getDay() - firstDayOfWeekIndex) % 7) + 7) % 7;
  switch (move.unit) {
    case 'day':
      return localDate(year, month, date + move.count);
    case 'week':
      return localDate(year, month, date + 7 * move.count);
    case 'month':
      return sameDayInMonth(day, move.count);
    case 'year':
      return sameDayInMonth(day, 12 * move.count);
    case 'weekStart':
      return localDate(year, month, date - intoWeek);
    case 'weekEnd':
      return localDate(year, month, date + 6 - intoWeek);
  }
}

/** The day a move from `day` lands on, kept to the days that can be picked. */
export function keyboardTargetDay(
  day: Date,
  move: DayMove,
  firstDayOfWeekIndex: number,
  firstDate: Date,
  lastDate: Date,
): Date {
  return clampToPickable(movedDay(day, move, firstDayOfWeekIndex), firstDate, lastDate);
}

/**
 * The year a key moves the year list to (Up and Down by one, Home and End to
 * the first and the last year), kept to firstYear..lastYear; undefined for any
 * other key.
 */
export function yearForKey(
  key: string,
  year: number,
  firstYear: number,
  lastYear: number,
): number | undefined {
  let target: number;
  switch (key) {
    case 'ArrowDown':
      target = year + 1;
      break;
    case 'ArrowUp':
      target = year - 1;
      break;
    case 'Home':
      target = firstYear;
      break;
    case 'End':
      target = lastYear;
      break;
    default:
      return undefined;
  }
  return Math.min(lastYear, Math.max(firstYear, target));
}

/**
 * The day of `displayedMonth` that holds the grid's Tab stop: the focused day
 * when it lies in that month, else the same day number there (the month's
 * last day when it is shorter), kept to the pickable days. The result lies
 * outside the month only when none of its days can be picked.
 */
export function tabStopInMonth(
  displayedMonth: Date,
  focusedDay: Date,
  firstDate: Date,
  lastDate: Date,
): Date {
  const year = displayedMonth.getFullYear();
  const month = displayedMonth.getMonth() + 1;
  if (focusedDay.getFullYear() === year && focusedDay.getMonth() + 1 === month) return focusedDay;
  const day = localDate(year, month, Math.min(focusedDay.getDate(), getDaysInMonth(year, month)));
  return clampToPickable(day, firstDate, lastDate);
}
