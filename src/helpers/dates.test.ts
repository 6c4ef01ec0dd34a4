/*
 * Pins down which texts read as local date-times and how dates turn back into day keys and display
 * texts. Expected dates come from `local`, which takes calendar parts with months counted from 1.
 * Texts that are refused must give undefined rather than throw, because `dayKeyOf` passes that
 * undefined on to its callers.
 */
import { dayKey, dayKeyOf, dayText, formatPattern, hourMinute, readDateText } from './dates';

// Tests run in America/New_York (UTC−5, −4 in summer): a date-only text read as
// UTC would land on the previous local day.

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('readDateText', () => {
  it.each([
    ['2020/10/05 14:20:00', local(2020, 10, 5, 14, 20)],
    ['2020/10/05 14:20', local(2020, 10, 5, 14, 20)],
    ['2020-10-05T14:20:07', local(2020, 10, 5, 14, 20, 7)],
    ['2020/10/05', local(2020, 10, 5)],
    ['20201005', local(2020, 10, 5)],
    ['20201005 08:15', local(2020, 10, 5, 8, 15)],
    ['2021/01/01 00:00:00', local(2021, 1, 1)],
    ['2020/10/05 24:00:00', local(2020, 10, 6)],
    ['2020/12/31 24:00', local(2021, 1, 1)],
    ['2024/02/29 23:59:59', local(2024, 2, 29, 23, 59, 59)],
  ])('reads %s as a local date-time', (text, expected) => {
    expect(readDateText(text)?.getTime()).toBe(expected.getTime());
  });

  it('reads a date-only text as the local day, not the day before', () => {
    const date = readDateText('2020/03/01');
    // `getMonth` counts from zero, so 2 is March. Read as UTC midnight, the text would give 19:00
    // on 29 February in New York.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2020, 2, 1, 0,
    ]);
  });

  it('keeps two-digit years as written', () => {
    // The year is checked directly because `local` goes through the Date constructor, which would
    // turn 99 into 1999.
    expect(readDateText('0099/05/01')?.getFullYear()).toBe(99);
  });

  // Some of these fail the pattern (one-digit day, hour without minutes, zone suffix, leading
  // space, 13 digits); others match it and fail the range checks, such as month 13, 29 February
  // 2021 or 24:30.
  it.each([
    'Still Parked',
    '',
    'N/A',
    '2020/13/01',
    '2021/02/29',
    '2020/04/31',
    '2020/10/05 25:00',
    '2020/10/05 24:30',
    '2020/10/05 12:60',
    '2020/10/5 12:00',
    '2020/10/05 12',
    '2020/10/05Z',
    '2020-10-05T14:20:00Z',
    ' 2020/10/05',
    '1601510400000',
  ])('does not read %j', (text) => {
    expect(readDateText(text)).toBeUndefined();
  });

  it.each([[undefined], [null], [20201005], [true]])('does not read the non-text %j', (value) => {
    expect(readDateText(value)).toBeUndefined();
  });
});

describe('day keys and date texts', () => {
  it('writes the day key as year, two-digit month and two-digit day', () => {
    expect(dayKey(local(2020, 10, 5, 23, 30))).toBe('20201005');
    expect(dayKey(local(2020, 3, 5))).toBe('20200305');
  });

  it.each([
    [2020, 12, 31],
    [2021, 1, 1],
    [1, 1, 1],
    [9, 2, 3],
    [99, 10, 10],
    [999, 9, 9],
    [12_345, 6, 7],
    [0, 5, 5],
    [-44, 3, 15],
  ])('writes the day key of %i-%i-%i as the date pattern "yMMdd" does', (year, month, day) => {
    // Years 0 to 99 given to the constructor would become 1900 to 1999, so the year is set
    // afterwards. Year 9 with 2 and 3 gives "90203": the year is not padded.
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(12, 0, 0, 0);
    expect(dayKey(date)).toBe(formatPattern(date, 'yMMdd'));
  });

  it.each([
    ['2020/03/05 14:20:00', '20200305'],
    ['2020/03/05 23:59:59', '20200305'],
    ['20200305', '20200305'],
    ['Still Parked', undefined],
    [undefined, undefined],
  ])('the day key of %j is %j', (text, key) => {
    expect(dayKeyOf(text)).toBe(key);
  });

  it('writes the app day text with "/" and hours and minutes with two digits', () => {
    const date = local(2021, 1, 9, 7, 5);
    expect(dayText(date)).toBe('2021/01/09');
    expect(hourMinute(date)).toBe('07:05');
    expect(hourMinute(local(2021, 1, 9, 23, 0))).toBe('23:00');
  });

  it('formats with US English names', () => {
    expect(formatPattern(local(2020, 10, 5), 'EEE, d MMM, yyyy')).toBe('Mon, 5 Oct, 2020');
  });

  it('reads the day of a fixed clock in the local zone', () => {
    vi.useFakeTimers();
    try {
      // 02:30 UTC on 1 March is still 29 February in New York (UTC−5).
      vi.setSystemTime(new Date(Date.UTC(2024, 2, 1, 2, 30)));
      // The offset is positive west of UTC: 300 minutes in New York in winter, which puts the
      // fixed clock at 21:30 on the day before.
      const westOfUtcByThreeHours = new Date().getTimezoneOffset() >= 180;
      expect(dayText(new Date())).toBe(westOfUtcByThreeHours ? '2024/02/29' : '2024/03/01');
    } finally {
      // Restored even when the expectation fails, so later tests do not run on the frozen clock.
      vi.useRealTimers();
    }
  });
});
