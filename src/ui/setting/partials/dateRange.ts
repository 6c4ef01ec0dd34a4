// The date range of the filter screens: the four quick ranges, the day texts
// written into the start and end fields ("yyyy/MM/dd"), and the checks that
// Apply makes on the two fields before anything is sent.

import { dayText } from '../../../helpers/dates';

/** The quick ranges, in the order their rows stand on screen. */
export enum SelectDates {
  TODAY = 'TODAY',
  YESTERDAY = 'YESTERDAY',
  THIS_WEEK = 'THIS_WEEK',
  THIS_MONTH = 'THIS_MONTH',
}

export interface QuickRange {
  readonly range: SelectDates;
  readonly label: string;
  /** The key `selectedDates` takes. */
  readonly key: string;
}

export const QUICK_RANGES: readonly QuickRange[] = [
  { range: SelectDates.TODAY, label: 'Today', key: 'today' },
  { range: SelectDates.YESTERDAY, label: 'Yesterday', key: 'yesterday' },
  { range: SelectDates.THIS_WEEK, label: 'This Week', key: 'week' },
  { range: SelectDates.THIS_MONTH, label: 'This Month', key: 'month' },
];

export interface DayTexts {
  readonly start: string;
  readonly end: string;
}

/** A local calendar date; a day below 1 counts back into the months before. */
function calendarDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/**
 * The start and end texts of a quick range's key, or undefined for any other
 * key. The end is always today, "yesterday" included; the week starts on the
 * last Sunday before today (seven days back on a Sunday).
 */
export function quickRangeTexts(key: string, now: Date): DayTexts | undefined {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  // Monday 1 to Sunday 7.
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  let start: Date;
  switch (key) {
    case 'today':
      start = calendarDate(y, m, d);
      break;
    case 'yesterday':
      start = calendarDate(y, m, d - 1);
      break;
    case 'week':
      start = calendarDate(y, m, d - weekday);
      break;
    case 'month':
      start = calendarDate(y, m, 1);
      break;
    default:
      return undefined;
  }
  return { start: dayText(start), end: dayText(calendarDate(y, m, d)) };
}

const DAY_TEXT = /^(\d{4})\/(\d{2})\/(\d{2})$/;

/** The local date of a "yyyy/MM/dd" text, or undefined when the text is not such a date. */
export function readDayText(text: string): Date | undefined {
  const match = DAY_TEXT.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = calendarDate(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

export const EMPTY_DATES_TEXT = 'Please make sure to select the dates.';
export const FUTURE_DATE_TEXT =
  "The date you have selected is higher then today's date. Please correct the dates and try again.";

export type DateCheck = 'empty' | 'future' | 'ok';

/**
 * What Apply makes of the two field texts: 'empty' when either is empty or is
 * not a "yyyy/MM/dd" date (a typing slip would otherwise fail the list's
 * request and lose the list), 'future' when either is a day after today,
 * else 'ok'. The start is not compared with the end.
 */
export function checkDates(start: string, end: string, now: Date): DateCheck {
  const startDate = readDayText(start);
  const endDate = readDayText(end);
  if (startDate === undefined || endDate === undefined) return 'empty';
  const today = calendarDate(now.getFullYear(), now.getMonth(), now.getDate());
  if (startDate > today || endDate > today) return 'future';
  return 'ok';
}
