/*
 * Checks the date functions as plain input and output, with no screen involved. Each call that
 * depends on today is handed its own `now`, so the results do not change with the day the tests
 * run. The tables gather the edges of the calendar: month and year ends, clock changes, leap days
 * and the minutes around midnight.
 */
import { describe, expect, it } from 'vitest';
import { checkDates, quickRangeTexts, readDayText } from './dateRange';

// Local times in the tests' zone (America/New_York, with daylight saving).
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30);

describe('quick ranges', () => {
  // The week starts at day minus weekday, Sunday counting as 7: Monday 1 March gives day 0, which
  // is 28 February. The clock rows guard the use of calendar days: 7 times 24 hours before 23:30
  // on 7 November would land on 1 November, not 31 October.
  it.each([
    // day, key, start, end
    ['Mon 1 March 2021 (first of the month)', at(2021, 3, 1), 'yesterday', '2021/02/28', '2021/03/01'],
    ['Mon 1 March 2021 (first of the month)', at(2021, 3, 1), 'month', '2021/03/01', '2021/03/01'],
    ['Mon 1 March 2021 (a Monday)', at(2021, 3, 1), 'week', '2021/02/28', '2021/03/01'],
    ['Sat 1 January 2022', at(2022, 1, 1), 'yesterday', '2021/12/31', '2022/01/01'],
    ['Sat 1 January 2022', at(2022, 1, 1), 'week', '2021/12/26', '2022/01/01'],
    ['Sat 1 January 2022', at(2022, 1, 1), 'month', '2022/01/01', '2022/01/01'],
    ['Sun 14 March 2021 (clocks go forward)', at(2021, 3, 14, 1), 'week', '2021/03/07', '2021/03/14'],
    ['Sun 7 November 2021 (clocks go back), late', at(2021, 11, 7, 23), 'week', '2021/10/31', '2021/11/07'],
    [
      'Wed 15 June 2022, just after midnight',
      new Date(2022, 5, 15, 0, 0, 1),
      'today',
      '2022/06/15',
      '2022/06/15',
    ],
    ['Wed 15 June 2022', at(2022, 6, 15), 'week', '2022/06/12', '2022/06/15'],
  ])('%s, %s: %s to %s', (_day, now, key, start, end) => {
    expect(quickRangeTexts(key, now)).toEqual({ start, end });
  });

  // Keys are matched exactly, so the label "Today" is not the key "today".
  it('changes nothing for another key', () => {
    expect(quickRangeTexts('Today', at(2021, 3, 1))).toBeUndefined();
    expect(quickRangeTexts('', at(2021, 3, 1))).toBeUndefined();
  });
});

describe('day texts', () => {
  // 2021/02/29 and 2021/13/01 fit the digit pattern, but `Date` rolls them over to 1 March 2021
  // and 1 January 2022; they are refused because the parts no longer match the text.
  it.each([
    ['2021/03/01', new Date(2021, 2, 1)],
    ['2020/02/29', new Date(2020, 1, 29)],
    ['2021/02/29', undefined],
    ['2021/13/01', undefined],
    ['2021-03-01', undefined],
    ['2021/3/1', undefined],
    [' 2021/03/01', undefined],
    ['2021/03/01 00:00', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, date) => {
    expect(readDayText(text)).toEqual(date);
  });
});

describe('the checks of Apply', () => {
  // Late in the evening, to show that the hour plays no part: days are compared at local midnight.
  const now = at(2021, 6, 15, 23);
  it.each([
    ['both empty', '', '', 'empty'],
    ['start empty', '', '2021/06/15', 'empty'],
    ['end empty', '2021/06/01', '', 'empty'],
    ['start unreadable', '2021/06/1', '2021/06/15', 'empty'],
    ['end not a real day', '2021/06/01', '2021/06/31', 'empty'],
    ['unreadable beats tomorrow', 'x', '2021/06/16', 'empty'],
    ['start tomorrow', '2021/06/16', '2021/06/15', 'future'],
    ['end tomorrow', '2021/06/01', '2021/06/16', 'future'],
    ['end next year', '2021/06/01', '2022/01/01', 'future'],
    ['today to today', '2021/06/15', '2021/06/15', 'ok'],
    ['start after end', '2021/06/15', '2021/06/01', 'ok'],
    ['seven years back', '2014/01/01', '2021/06/15', 'ok'],
  ])('%s: %j to %j is %s', (_case, start, end, result) => {
    expect(checkDates(start, end, now)).toBe(result);
  });

  it('counts tomorrow from the local day, not from UTC', () => {
    // 21:00 in New York is already the next day in UTC.
    expect(checkDates('2021/06/16', '2021/06/16', new Date(2021, 5, 15, 21))).toBe('future');
    // One second past local midnight the same text is today, and today is not in the future. A
    // check by UTC day would have passed it three hours earlier.
    expect(checkDates('2021/06/16', '2021/06/16', new Date(2021, 5, 16, 0, 0, 1))).toBe('ok');
  });
});
