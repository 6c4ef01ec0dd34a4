// Reading the backend's date texts and writing the app's date texts.
//
// The backend writes dates with "/" between the parts ("2020/10/05 14:20:00")
// and means the phone's local time. They are read here, once, by our own
// reader: `new Date(text)` and `Date.parse` would read a date-only text as UTC
// midnight (the day before, west of UTC) and accept forms we do not send.
// Formatting goes through date-fns with the US English locale.

import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** The text with every "/" replaced by "-" (the backend's date parts become ISO date parts). */
export function slashesToDashes(text: string): string {
  return text.replaceAll('/', '-');
}

// "yyyy-MM-dd" or its eight digits run together, then optionally " " or "T"
// and "HH:mm", "HH:mm:ss" or "HH:mm:ss.fff".
const DATE_TEXT =
  /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Reads a backend date text as a local date-time. "/" and "-" both separate the
 * date parts; an eight-digit day key reads as that day. "24:00" (with ":00"
 * seconds or none) is the end of the day, that is the next day's midnight.
 * Returns undefined for anything else, a value of another kind included, and
 * for dates that do not exist (month 13, 31 April).
 */
export function readDateText(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TEXT.exec(slashesToDashes(text));
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = m[6] === undefined ? 0 : Number(m[6]);
  const minute = m[7] === undefined ? 0 : Number(m[7]);
  const second = m[8] === undefined ? 0 : Number(m[8]);
  const millis = m[9] === undefined ? 0 : Math.floor(Number(`0.${m[9]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return undefined;
  // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx);
  // setHours(24) moves on to the next day's midnight.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);
  return date;
}

/** Formats a date with a date-fns pattern in US English (local time). */
export function formatPattern(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** The day key of a date: the full year, two-digit month and two-digit day run together. */
export function dayKey(date: Date): string {
  // Written out for the common years (a long list keys every row); the pattern keeps the
  // era rule for years before 1 and the invalid date's error.
  const year = date.getFullYear();
  if (!(year >= 1)) return formatPattern(date, 'yMMdd');
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return `${year}${month < 10 ? '0' : ''}${month}${day < 10 ? '0' : ''}${day}`;
}

/** The day key of a backend date text, or undefined when the text does not read as a date. */
export function dayKeyOf(text: unknown): string | undefined {
  const date = readDateText(text);
  return date === undefined ? undefined : dayKey(date);
}

/** The day text the app sends to the backend: "yyyy/MM/dd". */
export function dayText(date: Date): string {
  return formatPattern(date, 'yyyy/MM/dd');
}

/** Two-digit hour (00 to 23), ":" and two-digit minute. */
export function hourMinute(date: Date): string {
  return formatPattern(date, 'HH:mm');
}
