import { dayMoveForKey, keyboardTargetDay, tabStopInMonth, yearForKey } from './dayKeys';
import type { TextDirection } from './localizations';

const ymd = (date: Date) =>
  [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()].join('-');
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
};

// The range the filter screens open with: 1 January seven years back to 1 January next year.
const FILTER_RANGE: [Date, Date] = [new Date(2014, 0, 1), new Date(2022, 0, 1)];
const WIDE_RANGE: [Date, Date] = [new Date(1990, 0, 1), new Date(2030, 0, 1)];

describe('a key in the day grid', () => {
  it.each([
    // from, key, shift, text direction, range, lands on (00:00 local)
    ['2021-6-16', 'ArrowRight', false, 'ltr', FILTER_RANGE, '2021-6-17-0-0'],
    ['2021-6-1', 'ArrowLeft', false, 'ltr', FILTER_RANGE, '2021-5-31-0-0'],
    ['2020-12-31', 'ArrowRight', false, 'ltr', FILTER_RANGE, '2021-1-1-0-0'],
    ['2021-6-16', 'ArrowLeft', false, 'rtl', FILTER_RANGE, '2021-6-17-0-0'],
    ['2021-6-16', 'ArrowRight', false, 'rtl', FILTER_RANGE, '2021-6-15-0-0'],
    ['2021-6-28', 'ArrowDown', false, 'ltr', FILTER_RANGE, '2021-7-5-0-0'],
    ['2021-3-3', 'ArrowUp', false, 'ltr', FILTER_RANGE, '2021-2-24-0-0'],
    ['2020-3-1', 'ArrowUp', false, 'ltr', FILTER_RANGE, '2020-2-23-0-0'],
    // New York springs forward on 14 March 2021: the next day is still at 00:00.
    ['2021-3-14', 'ArrowRight', false, 'ltr', FILTER_RANGE, '2021-3-15-0-0'],
    // A month on keeps the day number, or takes the month's last day.
    ['2021-1-15', 'PageUp', false, 'ltr', FILTER_RANGE, '2020-12-15-0-0'],
    ['2021-1-31', 'PageDown', false, 'ltr', FILTER_RANGE, '2021-2-28-0-0'],
    ['2020-1-31', 'PageDown', false, 'ltr', FILTER_RANGE, '2020-2-29-0-0'],
    ['2021-3-31', 'PageUp', false, 'ltr', FILTER_RANGE, '2021-2-28-0-0'],
    ['2021-5-31', 'PageDown', false, 'ltr', FILTER_RANGE, '2021-6-30-0-0'],
    // Shift turns a month into a year; 29 February becomes 28 February in a common year.
    ['2020-2-29', 'PageDown', true, 'ltr', FILTER_RANGE, '2021-2-28-0-0'],
    ['2024-2-29', 'PageUp', true, 'ltr', WIDE_RANGE, '2023-2-28-0-0'],
    ['2000-2-29', 'PageDown', true, 'ltr', WIDE_RANGE, '2001-2-28-0-0'],
    ['2019-2-28', 'PageDown', true, 'ltr', FILTER_RANGE, '2020-2-28-0-0'],
    // Home and End: Sunday and Saturday of the week, across a month's edge too.
    ['2021-6-16', 'Home', false, 'ltr', FILTER_RANGE, '2021-6-13-0-0'],
    ['2021-6-16', 'End', false, 'ltr', FILTER_RANGE, '2021-6-19-0-0'],
    ['2021-7-1', 'Home', false, 'ltr', FILTER_RANGE, '2021-6-27-0-0'],
    ['2021-6-27', 'End', false, 'ltr', FILTER_RANGE, '2021-7-3-0-0'],
    ['2021-6-13', 'Home', false, 'ltr', FILTER_RANGE, '2021-6-13-0-0'],
    ['2021-6-19', 'End', false, 'ltr', FILTER_RANGE, '2021-6-19-0-0'],
    // Days outside the range cannot be picked: the move stops at the nearest one that can.
    ['2022-1-1', 'ArrowRight', false, 'ltr', FILTER_RANGE, '2022-1-1-0-0'],
    ['2021-12-30', 'ArrowDown', false, 'ltr', FILTER_RANGE, '2022-1-1-0-0'],
    ['2021-12-15', 'PageDown', false, 'ltr', FILTER_RANGE, '2022-1-1-0-0'],
    ['2021-6-15', 'PageDown', true, 'ltr', FILTER_RANGE, '2022-1-1-0-0'],
    ['2014-1-1', 'ArrowLeft', false, 'ltr', FILTER_RANGE, '2014-1-1-0-0'],
    ['2014-1-1', 'Home', false, 'ltr', FILTER_RANGE, '2014-1-1-0-0'],
    ['2014-6-10', 'PageUp', true, 'ltr', FILTER_RANGE, '2014-1-1-0-0'],
    // A first date after 00:00 leaves its own day out; a last date at 00:00 keeps its day.
    [
      '2021-6-16',
      'ArrowLeft',
      false,
      'ltr',
      [new Date(2021, 5, 15, 9), new Date(2021, 11, 31)],
      '2021-6-16-0-0',
    ],
    ['2021-6-20', 'Home', false, 'ltr', [new Date(2021, 5, 15, 9), new Date(2021, 11, 31)], '2021-6-20-0-0'],
    ['2021-12-30', 'End', false, 'ltr', [new Date(2021, 5, 15, 9), new Date(2021, 11, 31)], '2021-12-31-0-0'],
  ] as [string, string, boolean, TextDirection, [Date, Date], string][])(
    'from %s, %s (shift %s, %s) lands on %s',
    (from, key, shift, direction, [firstDate, lastDate], expected) => {
      const move = dayMoveForKey(key, shift, direction);
      expect(move).toBeDefined();
      expect(ymd(keyboardTargetDay(day(from), move!, 0, firstDate, lastDate))).toBe(expected);
    },
  );

  it('takes the week from the given first day of the week', () => {
    // Weeks starting on Monday: Sunday 20 June 2021 ends the week that began on the 14th.
    const [firstDate, lastDate] = FILTER_RANGE;
    expect(ymd(keyboardTargetDay(day('2021-6-20'), { unit: 'weekStart' }, 1, firstDate, lastDate))).toBe(
      '2021-6-14-0-0',
    );
    expect(ymd(keyboardTargetDay(day('2021-6-14'), { unit: 'weekEnd' }, 1, firstDate, lastDate))).toBe(
      '2021-6-20-0-0',
    );
  });

  it.each(['Enter', ' ', 'Escape', 'Tab', 'a'])('leaves %j to others', (key) => {
    expect(dayMoveForKey(key, false, 'ltr')).toBeUndefined();
  });
});

describe("the grid's Tab stop on a shown month", () => {
  it.each([
    // shown month, focused day, range, Tab stop
    ['2021-6-1', '2021-6-16', FILTER_RANGE, '2021-6-16-0-0'],
    ['2021-7-1', '2021-6-16', FILTER_RANGE, '2021-7-16-0-0'],
    ['2021-2-1', '2021-1-31', FILTER_RANGE, '2021-2-28-0-0'],
    ['2020-2-1', '2020-3-30', FILTER_RANGE, '2020-2-29-0-0'],
    // Only 1 January can be picked in the last month.
    ['2022-1-1', '2021-12-20', FILTER_RANGE, '2022-1-1-0-0'],
    ['2021-6-1', '2021-7-10', [new Date(2021, 5, 15, 9), new Date(2021, 11, 31)], '2021-6-16-0-0'],
  ] as [string, string, [Date, Date], string][])(
    'on %s with %s focused is %s',
    (shown, focused, [firstDate, lastDate], expected) => {
      expect(ymd(tabStopInMonth(day(shown), day(focused), firstDate, lastDate))).toBe(expected);
    },
  );
});

describe('a key in the year list', () => {
  it.each([
    ['ArrowDown', 2021, 2022],
    ['ArrowUp', 2021, 2020],
    ['ArrowDown', 2022, 2022],
    ['ArrowUp', 2014, 2014],
    ['Home', 2019, 2014],
    ['End', 2019, 2022],
    ['PageDown', 2019, undefined],
    ['Enter', 2019, undefined],
  ])('%s from %i gives %s', (key, year, expected) => {
    expect(yearForKey(key, year, 2014, 2022)).toBe(expected);
  });
});
