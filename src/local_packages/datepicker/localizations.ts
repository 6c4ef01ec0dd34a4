// The calendar texts of the picker, in US English.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

export type TextDirection = 'ltr' | 'rtl';

export interface CalendarLocalizations {
  /** Sunday = 0. */
  firstDayOfWeekIndex: number;
  /** Narrow weekday names, Sunday first. */
  narrowWeekdays: readonly string[];
  formatMonthYear(date: Date): string;
  formatMediumDate(date: Date): string;
  formatFullDate(date: Date): string;
  formatYear(date: Date): string;
  formatDecimal(value: number): string;
  previousMonthTooltip: string;
  nextMonthTooltip: string;
  /** Named before the header's year, which the year list also offers as a button. */
  selectYearLabel: string;
  cancelButtonLabel: string;
  okButtonLabel: string;
}

const decimal = new Intl.NumberFormat('en-US', { useGrouping: false });

export const usEnglishLocalizations: CalendarLocalizations = {
  firstDayOfWeekIndex: enUS.options?.weekStartsOn ?? 0,
  narrowWeekdays: [0, 1, 2, 3, 4, 5, 6].map((day) => enUS.localize.day(day as 0, { width: 'narrow' })),
  formatMonthYear: (date) => format(date, 'MMMM y', { locale: enUS }),
  formatMediumDate: (date) => format(date, 'EEE, MMM d', { locale: enUS }),
  formatFullDate: (date) => format(date, 'EEEE, MMMM d, y', { locale: enUS }),
  formatYear: (date) => format(date, 'y', { locale: enUS }),
  formatDecimal: (value) => decimal.format(value),
  previousMonthTooltip: 'Previous month',
  nextMonthTooltip: 'Next month',
  selectYearLabel: 'Select year',
  cancelButtonLabel: 'CANCEL',
  okButtonLabel: 'OK',
};
