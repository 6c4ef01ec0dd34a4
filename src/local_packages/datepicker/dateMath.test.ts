/*
 * Checks the calendar arithmetic behind the pickers against tables of fixed dates, from month
 * counting and grid offsets to cell states, year taps and the midnight timer. Dates are built in
 * local time, so the daylight-saving cases depend on the time zone of the run. The Date
 * constructor counts months from 0, while the helpers that take a month number count from 1.
 * Results that are dates are mostly compared as text through one small formatter.
 */
import {
  addMonthsToMonthDate,
  clampDate,
  computeFirstDayOffset,
  dayCellLook,
  dayCellState,
  delayPastNextMidnight,
  displayYear,
  EraMode,
  getDaysInMonth,
  localDate,
  monthDelta,
  yearTapDate,
} from './dateMath';

/**
 * Reads local fields, so the text does not shift with the zone as a UTC string would. The month
 * counts from 1, nothing is padded, and a trailing 0-0 shows that the result is at midnight.
 */
const ymd = (date: Date) =>
  [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()].join('-');

describe('month arithmetic', () => {
  // Days are ignored: 31 December 2020 to 1 January 2021 is one day but a delta of 1. May 2020 to
  // February 2019 is -12 for the year and -3 for the month, so -15.
  it.each([
    [new Date(2020, 0, 1), new Date(2020, 0, 31), 0],
    [new Date(2020, 0, 15), new Date(2021, 0, 1), 12],
    [new Date(2020, 11, 31), new Date(2021, 0, 1), 1],
    [new Date(2021, 0, 1), new Date(2020, 11, 31), -1],
    [new Date(2020, 4, 1), new Date(2019, 1, 28), -15],
    [new Date(2020, 0, 1), new Date(2028, 0, 1), 96],
  ])('monthDelta(%s, %s) = %i', (start, end, delta) => {
    expect(monthDelta(start, end)).toBe(delta);
  });

  it.each([
    [2020, 1, 0, '2020-1-1-0-0'],
    [2020, 1, 11, '2020-12-1-0-0'],
    [2020, 1, 12, '2021-1-1-0-0'],
    [2020, 11, 3, '2021-2-1-0-0'],
    [2020, 1, 96, '2028-1-1-0-0'],
    // Negative counts land in earlier months, across year ends too.
    [2020, 1, -1, '2019-12-1-0-0'],
    [2020, 3, -14, '2019-1-1-0-0'],
    [2020, 1, -12, '2019-1-1-0-0'],
    [2020, 1, -13, '2018-12-1-0-0'],
  ])('addMonthsToMonthDate(%i-%i, %i) is %s', (year, month, count, expected) => {
    // Starting on the 17th at 13:45 proves that the day and the time are dropped and the result is
    // the first of the month at 00:00.
    expect(ymd(addMonthsToMonthDate(new Date(year, month - 1, 17, 13, 45), count))).toBe(expected);
  });

  it('addition undoes the delta for every month of a span', () => {
    const first = new Date(2019, 6, 9, 8, 30);
    // Covers 30 months each way from July 2019, so year ends are crossed in both directions.
    for (let count = -30; count <= 30; count++) {
      expect(monthDelta(first, addMonthsToMonthDate(first, count))).toBe(count);
    }
  });

  it('lands on local midnight across a daylight-saving change', () => {
    // New York springs forward on 8 March 2020.
    const april = addMonthsToMonthDate(new Date(2020, 1, 1), 2);
    // In New York, adding 60 days of 24 hours to 1 February would give 01:00 on 1 April. Elsewhere
    // this is an ordinary month addition.
    expect(ymd(april)).toBe('2020-4-1-0-0');
  });
});

describe('days in month', () => {
  // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(getDaysInMonth(year, month)).toBe(days);
  });
});

describe('first-day offset of a Sunday-first grid', () => {
  it.each([
    ['Sunday', 2023, 1, 0],
    ['Monday', 2024, 1, 1],
    ['Wednesday', 2020, 1, 3],
    ['Saturday', 2022, 1, 6],
    ['Saturday', 2020, 2, 6],
  ])('a month starting on %s (%i-%i) has %i empty cells', (_weekday, year, month, offset) => {
    // The last argument, 0, makes Sunday the first column. The weekday name only labels the case.
    expect(computeFirstDayOffset(year, month, 0)).toBe(offset);
  });

  it('counts from the given first day of the week', () => {
    // 1 January 2023 is a Sunday: six cells in a Monday-first grid.
    expect(computeFirstDayOffset(2023, 1, 1)).toBe(6);
  });
});

describe('day cell state', () => {
  const selected = new Date(2021, 5, 15, 10, 30);
  const today = new Date(2021, 5, 20, 8, 0);

  it.each([
    ['inside the range', localDate(2021, 6, 10), localDate(2021, 1, 1), localDate(2022, 1, 1), false],
    [
      'lastDate at 00:00 keeps its own day',
      localDate(2022, 1, 1),
      localDate(2021, 1, 1),
      localDate(2022, 1, 1),
      false,
    ],
    ['the day after lastDate', localDate(2022, 1, 2), localDate(2021, 1, 1), localDate(2022, 1, 1), true],
    [
      'firstDate at 00:00 keeps its own day',
      localDate(2021, 1, 1),
      localDate(2021, 1, 1),
      localDate(2022, 1, 1),
      false,
    ],
    [
      'firstDate after 00:00 disables its own day',
      localDate(2021, 1, 1),
      new Date(2021, 0, 1, 9, 15),
      localDate(2022, 1, 1),
      true,
    ],
    [
      'lastDate with a time keeps its own day',
      localDate(2021, 3, 5),
      localDate(2021, 1, 1),
      new Date(2021, 2, 5, 18),
      false,
    ],
  ])('%s', (_case, day, first, last, disabled) => {
    // Cells stand at midnight and are compared with the bounds' full times. A first date of 09:15
    // is later than its own day's cell, which is disabled; a last date of 18:00 is not earlier
    // than its cell, which stays enabled.
    expect(dayCellState(day, selected, today, first, last).disabled).toBe(disabled);
  });

  it('marks the selected day and today by calendar day, whatever their time', () => {
    const state = (day: Date) =>
      dayCellState(day, selected, today, localDate(2021, 1, 1), localDate(2022, 1, 1));
    expect(state(localDate(2021, 6, 15))).toEqual({ disabled: false, selected: true, today: false });
    expect(state(localDate(2021, 6, 20))).toEqual({ disabled: false, selected: false, today: true });
  });

  // The order is selected, disabled, today, plain. The upper rows also set the lower flags, so a
  // changed order fails here.
  it.each([
    [{ selected: true, disabled: true, today: true }, 'selected'],
    [{ selected: false, disabled: true, today: true }, 'disabled'],
    [{ selected: false, disabled: false, today: true }, 'today'],
    [{ selected: false, disabled: false, today: false }, 'plain'],
  ])('look of %o is %s', (state, look) => {
    expect(dayCellLook(state)).toBe(look);
  });
});

describe('year tap', () => {
  // The time is dropped and the day kept. 29 February does not exist in 2023, so it rolls over to
  // 1 March.
  it.each([
    [new Date(2021, 5, 15, 10, 30), 2019, '2019-6-15-0-0'],
    [new Date(2024, 1, 29, 12, 0), 2023, '2023-3-1-0-0'],
    [new Date(2024, 1, 29), 2028, '2028-2-29-0-0'],
    [new Date(2024, 11, 31, 23, 59), 2025, '2025-12-31-0-0'],
  ])('from %s to %i gives %s', (selected, year, expected) => {
    expect(ymd(yearTapDate(selected, year))).toBe(expected);
  });

  it('is clamped to the bounds themselves', () => {
    const first = new Date(2020, 3, 10, 9, 0);
    const last = new Date(2022, 7, 1);
    // toBe compares identity: a bound comes back as the same object, with its own 09:00 intact,
    // not as a copy.
    expect(clampDate(localDate(2020, 2, 1), first, last)).toBe(first);
    expect(clampDate(localDate(2022, 9, 1), first, last)).toBe(last);
    const inside = localDate(2021, 1, 1);
    expect(clampDate(inside, first, last)).toBe(inside);
  });
});

// Both rows differ by 543 years; the other era leaves the year unchanged.
it.each([
  [2020, 2563],
  [1999, 2542],
])('the Buddhist era shows %i as %i', (year, shown) => {
  expect(displayYear(year, EraMode.BUDDHIST_YEAR)).toBe(shown);
  expect(displayYear(year, EraMode.CHRIST_YEAR)).toBe(year);
});

describe('midnight refresh delay', () => {
  // The delay is the time to the next local midnight plus one second: from 23:00 that is 3,600,000
  // + 1,000 ms.
  it.each([
    ['an ordinary evening', new Date(2021, 5, 15, 23, 0, 0), 3600_000 + 1000],
    ['the last day of a year', new Date(2021, 11, 31, 12, 0, 0), 12 * 3600_000 + 1000],
  ])('on %s', (_case, now, delay) => {
    expect(delayPastNextMidnight(now)).toBe(delay);
  });

  // Only where the clocks fall back that night (New York, 7 November 2021): that day has 25 hours.
  const fallsBack = new Date(2021, 10, 7).getTimezoneOffset() !== new Date(2021, 10, 8).getTimezoneOffset();
  // Skipped where both midnights have the same UTC offset, since the day then has no extra hour. A
  // fixed 24 hours would end at 23:00 on the same day.
  it.runIf(fallsBack)('on the day the clocks fall back', () => {
    expect(delayPastNextMidnight(new Date(2021, 10, 7, 0, 0, 0))).toBe(25 * 3600_000 + 1000);
  });
});
