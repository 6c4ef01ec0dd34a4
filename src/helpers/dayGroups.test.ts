/*
 * Exercises the grouping of alerts and trips by day, using small records whose ids make the
 * resulting order readable. Most cases build records, let `applyDayKeys` rewrite `comparedDate` in
 * place, build the rows and compare their compact `shape`. The keys have to be applied before the
 * rows are built, since grouping compares whole texts.
 */
import { describe, expect, it } from 'vitest';
import {
  alertsScreenList,
  alertsTabList,
  applyDayKeys,
  buildDayRows,
  dayHeaderText,
  dayKeyRule,
  rowTimeText,
  tripsTabList,
  type DayListAlert,
  type DayListTrip,
  type DayRow,
} from './dayGroups';

/**
 * `comparedDate` starts as the raw trigger text; a third argument is needed only where the alert
 * time differs from the trigger time.
 */
function alert(id: string, trigger: string | undefined, stamp = trigger): DayListAlert & { id: string } {
  return { id, comparedDate: trigger, triggerDateTime: trigger, dateTime: stamp };
}

/**
 * A parked trip has no start time to group by, so its day comes from its end.
 */
function trip(id: string, start: string, end: string): DayListTrip & { id: string } {
  return { id, start, end, comparedDate: start === 'Still Parked' ? end : start };
}

/** Each row as its item's id, with "#" before a row that opens a day and "!" for the first row. */
function shape<T extends { id: string }>(rows: DayRow<T>[]): string[] {
  return rows.map((r) => `${r.isFirst ? '!' : ''}${r.isSameDay ? '' : '#'}${r.item.id}`);
}

describe('day-grouped rows', () => {
  it('five alerts over two days, days mixed: one header per day, newest day first, a day keeps the list order', () => {
    const alerts = [
      alert('c', '2020/10/05 08:10:00'),
      alert('e', '2020/10/04 07:00:00'),
      alert('a', '2020/10/05 23:59:00'),
      alert('d', '2020/10/04 21:30:00'),
      alert('b', '2020/10/05 12:00:00'),
    ];
    // With the times still in the texts, all five alerts would open their own day. As keys, c, a
    // and b tie at "20201005", and the stable sort leaves them in list order.
    applyDayKeys(alerts);
    const rows = buildDayRows(alerts, alertsScreenList);
    expect(shape(rows)).toEqual(['!#c', 'a', 'b', '#e', 'd']);
    expect(rows.filter((r) => !r.isSameDay).map((r) => dayHeaderText(r.item.triggerDateTime))).toEqual([
      'Mon, 5 Oct, 2020',
      'Sun, 4 Oct, 2020',
    ]);
  });

  // Keys sort as plain text, descending: "soon" stands above "20201005" because letters compare
  // greater than digits, and the absent key counts as empty text and comes last.
  it.each([
    ['one item: one row with a header, the first row', [alert('x', '2020/10/05 10:00:00')], ['!#x']],
    [
      'two hours of one day stand under one header',
      [alert('p', '2020/10/05 01:00:00'), alert('q', '2020/10/05 22:00:00')],
      ['!#p', 'q'],
    ],
    [
      'an absent or unreadable date groups on its own, after the dated days',
      [alert('n', undefined), alert('s', 'soon'), alert('t', '2020/10/05 10:00:00')],
      ['!#s', '#t', '#n'],
    ],
  ])('%s', (_name, alerts, expected) => {
    applyDayKeys(alerts);
    expect(shape(buildDayRows(alerts, alertsScreenList))).toEqual(expected);
  });

  it('the day-key rule gives the same keys when run again, so a rebuild shows the same days', () => {
    const alerts = [alert('a', '2020/10/05 10:00:00'), alert('b', '2020/10/04 10:00:00'), alert('c', 'soon')];
    applyDayKeys(alerts);
    const once = alerts.map((a) => a.comparedDate);
    // The second pass reads "20201005" as an eight-digit date and writes the same key; "soon" does
    // not read and is kept.
    applyDayKeys(alerts);
    expect(alerts.map((a) => a.comparedDate)).toEqual(once);
    expect(once).toEqual(['20201005', '20201004', 'soon']);
    expect(dayKeyRule('20201005')).toBe('20201005');
    expect(shape(buildDayRows(alerts, alertsScreenList))).toEqual(['!#c', '#a', '#b']);
  });

  it('the alerts tab heads its days with the alert time, not the trigger time', () => {
    const late = alert('a', '2020/10/04 23:59:00', '2020/10/05 00:00:30');
    // The helper keyed this alert by its trigger on 4 October, so it is keyed again by its alert
    // time, 30 seconds into 5 October.
    late.comparedDate = dayKeyRule(late.dateTime);
    const [row] = buildDayRows([late], alertsTabList);
    expect(dayHeaderText(row.item.dateTime)).toBe('Mon, 5 Oct, 2020');
  });

  it('the trips tab sorts the raw start texts: "Still Parked" comes first and its day can head a second group', () => {
    const trips = [
      trip('t1', '2020/10/05 08:00:00', '2020/10/05 09:00:00'),
      trip('t2', '2020/10/05 11:00:00', '2020/10/05 12:00:00'),
      trip('p', 'Still Parked', '2020/10/05 13:00:00'),
      trip('t0', '2020/10/04 17:00:00', '2020/10/04 18:00:00'),
    ];
    applyDayKeys(trips);
    const rows = buildDayRows(trips, tripsTabList);
    // "S" compares greater than "2", so p leads. Its key comes from its end on 5 October, which
    // lets t2 and t1 follow under the same header.
    expect(shape(rows)).toEqual(['!#p', 't2', 't1', '#t0']);

    // A parked trip of another day between two of one day: that day opens twice.
    const split = [
      trip('a', '2020/10/05 11:00:00', '2020/10/05 12:00:00'),
      trip('q', 'Still Parked', '2020/10/05 14:00:00'),
      trip('p', 'Still Parked', '2020/10/04 13:00:00'),
    ];
    applyDayKeys(split);
    // q and p tie on "Still Parked" and keep their order, giving the days 5, 4, 5. Each item is
    // compared only with the opener of the current day, so a opens 5 October again.
    expect(shape(buildDayRows(split, tripsTabList))).toEqual(['!#q', '#p', '#a']);
  });
});

describe('header and time texts', () => {
  it.each([
    ['2020/10/05 14:20:00', 'Mon, 5 Oct, 2020', '14:20'],
    ['2020-10-05 07:05', 'Mon, 5 Oct, 2020', '07:05'],
    ['Still Parked', 'Still Parked', 'Still Parked'],
    [undefined, '', ''],
  ])('%s → header %s, time %s', (text, header, time) => {
    expect(dayHeaderText(text)).toBe(header);
    expect(rowTimeText(text)).toBe(time);
  });
});
