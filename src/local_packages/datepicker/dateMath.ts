// Calendar arithmetic of the date picker. Everything works on local calendar
// fields (year, month, day) with plain integer arithmetic; no text is ever
// parsed into a date.

/** How years are shown: Gregorian numbers, or Gregorian + 543. Dates stay Gregorian. */
export const EraMode = {
  CHRIST_YEAR: 'CHRIST_YEAR',
  BUDDHIST_YEAR: 'BUDDHIST_YEAR',
} as const;
export type EraMode = (typeof EraMode)[keyof typeof EraMode];

/** Which body the dialog shows: the month calendar or the year list. */
export const DatePickerMode = {
  day: 'day',
  year: 'year',
} as const;
export type DatePickerMode = (typeof DatePickerMode)[keyof typeof DatePickerMode];

const BUDDHIST_ERA_OFFSET = 543;

/** The year number shown for a Gregorian year in the given era. */
export function displayYear(year: number, era: EraMode): number {
  return era === EraMode.BUDDHIST_YEAR ? year + BUDDHIST_ERA_OFFSET : year;
}

/** Months from start's month to end's month (negative when end is earlier). */
export function monthDelta(start: Date, end: Date): number {
  return (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
}

/**
 * The first day (00:00 local) of the month `count` months after monthDate's
 * month. Works for negative counts too: -1 from January is December of the
 * year before.
 */
export function addMonthsToMonthDate(monthDate: Date, count: number): Date {
  const monthIndex = monthDate.getFullYear() * 12 + monthDate.getMonth() + count;
  const year = Math.floor(monthIndex / 12);
  const month = monthIndex - year * 12;
  return localDate(year, month + 1, 1);
}

/** 00:00 local time of year-month-day (month 1..12); impossible days roll over. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years 0..99 as they are (the Date constructor maps them to 19xx).
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The first day (00:00 local) of the date's month. */
export function startOfMonthDate(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, 1);
}

/** 00:00 local time of the date's own day. */
export function startOfDayDate(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

const DAYS_IN_MONTH = [31, -1, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in month 1..12 of the year, with the Gregorian leap rule for February. */
export function getDaysInMonth(year: number, month: number): number {
  if (month === 2) {
    const isLeapYear = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return isLeapYear ? 29 : 28;
  }
  return DAYS_IN_MONTH[month - 1] ?? 0;
}

function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * Empty cells before day 1 of year-month in a grid whose weeks start on
 * `firstDayOfWeekIndex` (Sunday = 0).
 */
export function computeFirstDayOffset(year: number, month: number, firstDayOfWeekIndex: number): number {
  // Weekday of the 1st counted from Monday = 0 to Sunday = 6.
  const weekdayFromMonday = modulo(localDate(year, month, 1).getDay() - 1, 7);
  const firstDayOfWeekFromMonday = modulo(firstDayOfWeekIndex - 1, 7);
  return modulo(weekdayFromMonday - firstDayOfWeekFromMonday, 7);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface DayCellState {
  disabled: boolean;
  selected: boolean;
  today: boolean;
}

/**
 * The state of the cell for `day` (00:00 local). Bounds compare instants, so a
 * firstDate after 00:00 disables its own day while a lastDate at 00:00 keeps
 * its day enabled.
 */
export function dayCellState(
  day: Date,
  selectedDate: Date,
  currentDate: Date,
  firstDate: Date,
  lastDate: Date,
): DayCellState {
  return {
    disabled: day.getTime() > lastDate.getTime() || day.getTime() < firstDate.getTime(),
    selected: isSameDay(day, selectedDate),
    today: isSameDay(day, currentDate),
  };
}

/** The cell look that wins: selected, then disabled, then today, else plain. */
export type DayCellLook = 'selected' | 'disabled' | 'today' | 'plain';

export function dayCellLook(state: DayCellState): DayCellLook {
  if (state.selected) return 'selected';
  if (state.disabled) return 'disabled';
  if (state.today) return 'today';
  return 'plain';
}

/**
 * The date a tap on `year` in the year list stands for: the selected date's
 * month and day in that year at 00:00 local; 29 February in a common year
 * rolls over to 1 March.
 */
export function yearTapDate(selectedDate: Date, year: number): Date {
  return localDate(year, selectedDate.getMonth() + 1, selectedDate.getDate());
}

/** The date moved into firstDate..lastDate (the bound itself when outside). */
export function clampDate(date: Date, firstDate: Date, lastDate: Date): Date {
  if (date.getTime() < firstDate.getTime()) return firstDate;
  if (date.getTime() > lastDate.getTime()) return lastDate;
  return date;
}

/** Milliseconds from `now` until one second after the next local midnight. */
export function delayPastNextMidnight(now: Date): number {
  const tomorrow = localDate(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1);
  return tomorrow.getTime() - now.getTime() + 1000;
}
