// Day-grouped lists: the alerts screen, a vehicle's alerts tab, the trips
// screen and a vehicle's trips tab show their items newest first, with a date
// header above the first item of each day. One algorithm serves the four
// lists; each list differs only in its sort key, its grouping key and the
// date its header shows (the four `…List` descriptions below).
//
// Backend date texts are read with "/" turned into "-" as local date-times. A
// text that does not read as a date (an absent time, "Still Parked") never
// breaks a list: its header and time show the text itself, and as a grouping
// key it stays as it is, so it groups only with equal texts.

import { dayKeyOf, formatPattern, readDateText, slashesToDashes } from './dates';

/** One row of a day-grouped list. */
export interface DayRow<T> {
  readonly item: T;
  /** False for the row that opens a day (it shows the day header). */
  readonly isSameDay: boolean;
  /** True for the list's first row only (the screens draw its header white). */
  readonly isFirst: boolean;
}

/** How one list sorts and groups its items and which date its headers show. */
export interface DayListKind<T> {
  /** Compared as plain text, descending. */
  sortKey(item: T): string | undefined;
  /** Items whose keys are equal texts stand under one header. */
  groupKey(item: T): string | undefined;
  /** The date text a day header shows. */
  headerDate(item: T): string | undefined;
}

/** The text with every "/" replaced by "-" (every row reads its dates through this). */
export function formatDate(text: string): string {
  return slashesToDashes(text);
}

/**
 * The day-key rule: a date text becomes its day key (full year, two-digit
 * month and day run together); a day key stays the same, so the rule may be
 * applied any number of times. A text that does not read as a date is kept.
 */
export function dayKeyRule(text: string | undefined): string | undefined {
  return dayKeyOf(text) ?? text;
}

/** Rewrites each item's `comparedDate` with the day-key rule (in place, as the records are shared). */
export function applyDayKeys(items: readonly { comparedDate: string | undefined }[]): void {
  for (const item of items) item.comparedDate = dayKeyRule(item.comparedDate);
}

/** A plain text comparison, newest (largest) first; an absent key sorts as the empty text. */
function descending(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
}

/**
 * The rows of a list: sorted newest first by the sort key, then walked once.
 * An item opens a day (`isSameDay` false) when no day is open yet or when its
 * grouping key differs from that of the item that opened the current day.
 * There is exactly one row per item, in the sorted order.
 */
export function buildDayRows<T extends K, K>(items: readonly T[], kind: DayListKind<K>): DayRow<T>[] {
  const sorted = [...items].sort((a, b) => descending(kind.sortKey(a), kind.sortKey(b)));
  const rows: DayRow<T>[] = [];
  let opener: T | undefined;
  let hasOpener = false;
  let sameDay = false;
  for (const item of sorted) {
    if (hasOpener && kind.groupKey(item) !== kind.groupKey(opener as T)) sameDay = false;
    if (sameDay) {
      rows.push({ item, isSameDay: true, isFirst: rows.length === 0 });
    } else {
      rows.push({ item, isSameDay: false, isFirst: rows.length === 0 });
      opener = item;
      hasOpener = true;
      sameDay = true;
    }
  }
  return rows;
}

/** A day header: "EEE, d MMM, yyyy" in US English ("Mon, 5 Oct, 2020"), or the text itself when it does not read. */
export function dayHeaderText(text: string | undefined): string {
  if (text === undefined) return '';
  const date = readDateText(formatDate(text));
  return date === undefined ? text : formatPattern(date, 'EEE, d MMM, yyyy');
}

/** A row's time of day, "HH:mm", or the text itself when it does not read. */
export function rowTimeText(text: string | undefined): string {
  if (text === undefined) return '';
  const date = readDateText(formatDate(text));
  return date === undefined ? text : formatPattern(date, 'HH:mm');
}

/** The fields of an alert the alert lists read. */
export interface DayListAlert {
  comparedDate: string | undefined;
  readonly dateTime: string | undefined;
  readonly triggerDateTime: string | undefined;
}

/** The fields of a trip the trip lists read. */
export interface DayListTrip {
  comparedDate: string | undefined;
  readonly start: string | undefined;
  readonly end: string | undefined;
}

/**
 * The alerts screen: sorted and grouped by `comparedDate`, headers from
 * `triggerDateTime`. The screen applies the day-key rule to the shown list
 * itself (`applyDayKeys`) before building the rows.
 */
export const alertsScreenList: DayListKind<DayListAlert> = {
  sortKey: (a) => a.comparedDate,
  groupKey: (a) => a.comparedDate,
  headerDate: (a) => a.triggerDateTime,
};

/** A vehicle's alerts tab: sorted and grouped by `comparedDate` (day keys already), headers from `dateTime`. */
export const alertsTabList: DayListKind<DayListAlert> = {
  sortKey: (a) => a.comparedDate,
  groupKey: (a) => a.comparedDate,
  headerDate: (a) => a.dateTime,
};

/**
 * The trips screen: sorted and grouped by `comparedDate`, and a header names
 * that day too, so a trip that ended after midnight stays under the day it
 * started. The screen applies the day-key rule to the shown list
 * (`applyDayKeys`) first.
 */
export const tripsScreenList: DayListKind<DayListTrip> = {
  sortKey: (t) => t.comparedDate,
  groupKey: (t) => t.comparedDate,
  headerDate: (t) => t.comparedDate,
};

/**
 * A vehicle's trips tab: sorted by the raw `start` text (so "Still Parked"
 * trips come first), grouped by `comparedDate` (day keys already), and headed
 * by that day. The same day can therefore head two groups.
 */
export const tripsTabList: DayListKind<DayListTrip> = {
  sortKey: (t) => t.start,
  groupKey: (t) => t.comparedDate,
  headerDate: (t) => t.comparedDate,
};
