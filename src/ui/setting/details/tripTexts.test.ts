/*
 * Pins down the texts of the trip details as tables of inputs and expected strings, with most
 * weight on values that are missing or are not a time.
 */
import { tripOf } from '../../../../test/trips';
import {
  dayTitle,
  endPlaceText,
  endTimeText,
  figureText,
  formatTime,
  printDuration,
  startPlaceText,
  startTimeText,
} from './tripTexts';

describe('trip texts', () => {
  // Seconds left over are dropped, not rounded: 3725 is 1 h 2 min 5 s, and 59 gives no minute.
  // Hours do not roll over into days and may take three digits.
  it.each([
    [3725, '01h 02m'],
    [59, '00h 00m'],
    [360000, '100h 00m'],
    [0, '00h 00m'],
  ])('a duration of %i seconds is %s', (seconds, text) => {
    expect(printDuration(seconds)).toBe(text);
    expect(formatTime(seconds)).toBe(text);
  });

  it.each([
    ['absent', undefined, ''],
    ['a text', '1h', '1h'],
    ['null', null, ''],
  ])('a time that is %s shows as it came or as nothing', (_label, value, text) => {
    expect(formatTime(value)).toBe(text);
    expect(figureText(value)).toBe(text);
  });

  // A text that is no date passes through unchanged, and an absent one gives an empty title.
  it.each([
    ['2020/10/05 14:20:00', 'Mon, 5 Oct, 2020'],
    ['Still Parked', 'Still Parked'],
    [undefined, ''],
  ])('the day title of %s is %s', (end, title) => {
    expect(dayTitle(end)).toBe(title);
  });

  // "Still Parked" at either end turns off the shortening to hours and minutes for both rows, so
  // the other one keeps its full date.
  it.each([
    ['an ordinary trip', '2020/10/05 08:00:00', '2020/10/05 09:02:00', '09:02', '08:00'],
    [
      'a start of "Still Parked": the end as it came',
      'Still Parked',
      '2020/10/05 09:02:00',
      '2020/10/05 09:02:00',
      'Still Parked',
    ],
    [
      'an end of "Still Parked": the start as it came',
      '2020/10/05 08:00:00',
      'Still Parked',
      'Still Parked',
      '2020/10/05 08:00:00',
    ],
  ])('the place rows of %s: end time %s, start time %s', (_label, start, end, endTime, startTime) => {
    const trip = tripOf({ start, end });
    expect([endTimeText(trip), startTimeText(trip)]).toEqual([endTime, startTime]);
  });

  // Empty and null count alike; both places get the same text, so only the fallback wording tells
  // them apart.
  it.each([
    ['empty', '', 'Unknown end location', 'Unknown start location'],
    ['absent', null, 'Unknown end location', 'Unknown start location'],
    ['given', '9 Rivonia Rd', '9 Rivonia Rd', '9 Rivonia Rd'],
  ])('a place text that is %s', (_label, text, end, start) => {
    const trip = tripOf({ startText: text, endText: text });
    expect([endPlaceText(trip), startPlaceText(trip)]).toEqual([end, start]);
  });
});
