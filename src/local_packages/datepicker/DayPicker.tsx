// The calendar grid of one month: weekday letters, the empty cells before the
// 1st, then one cell per day.
import type { KeyboardEvent, UIEventHandler } from 'react';
import {
  computeFirstDayOffset,
  dayCellLook,
  dayCellState,
  getDaysInMonth,
  isSameDay,
  localDate,
  type EraMode,
} from './dateMath';
import { usePickerEnvironment, type DragStartBehavior } from './environment';
import type { CalendarLocalizations } from './localizations';
import { textCss, type DatePickerTheme } from './theme';

export interface DayPickerProps {
  selectedDate: Date;
  currentDate: Date;
  onChanged: (date: Date) => void;
  firstDate: Date;
  lastDate: Date;
  displayedMonth: Date;
  /** Handed on by the month pager; days inside the range are always enabled. */
  selectableDayPredicate?: ((day: Date) => boolean) | undefined;
  era?: EraMode | undefined;
  locale?: string | undefined;
  fontFamily?: string | undefined;
  dragStartBehavior?: DragStartBehavior | undefined;
  /** Vertical scrolling of the grid, reported to the month pager for its chevron fade. */
  onScroll?: UIEventHandler<HTMLDivElement> | undefined;
  /**
   * The one day of the grid that takes the Tab stop; the others are reached
   * with the keys. Without it every enabled day is a Tab stop of its own.
   */
  tabStopDate?: Date | undefined;
  /** A key pressed on a day cell, with that cell's day at 00:00 local. */
  onDayKeyDown?: ((date: Date, event: KeyboardEvent<HTMLButtonElement>) => void) | undefined;
}

/** Height of the month title strip and the smallest row height of the grid. */
export const DAY_PICKER_ROW_HEIGHT = 42;

function dayHeaders(theme: DatePickerTheme, localizations: CalendarLocalizations) {
  const headers = [];
  const first = localizations.firstDayOfWeekIndex;
  for (let step = 0; step < 7; step++) {
    const weekday = (first + step) % 7;
    headers.push(
      <div
        key={`weekday-${step}`}
        className="rdp-weekday"
        aria-hidden="true"
        style={textCss(theme.textTheme.body2)}
      >
        {localizations.narrowWeekdays[weekday]}
      </div>,
    );
  }
  return headers;
}

export function DayPicker(props: DayPickerProps) {
  const { theme, localizations } = usePickerEnvironment();
  const { selectedDate, currentDate, firstDate, lastDate, displayedMonth, fontFamily, onChanged } = props;
  const { tabStopDate, onDayKeyDown } = props;
  const year = displayedMonth.getFullYear();
  const month = displayedMonth.getMonth() + 1;
  const daysInMonth = getDaysInMonth(year, month);
  const offset = computeFirstDayOffset(year, month, localizations.firstDayOfWeekIndex);

  const cells = dayHeaders(theme, localizations);
  for (let blank = 0; blank < offset; blank++) {
    cells.push(<div key={`blank-${blank}`} className="rdp-blank" />);
  }
  for (let day = 1; day <= daysInMonth; day++) {
    const date = localDate(year, month, day);
    const state = dayCellState(date, selectedDate, currentDate, firstDate, lastDate);
    const look = dayCellLook(state);
    const style =
      look === 'selected'
        ? textCss(theme.accentTextTheme.subtitle2, { fontFamily })
        : look === 'disabled'
          ? textCss(theme.textTheme.body1, { fontFamily, color: theme.disabledColor })
          : look === 'today'
            ? textCss(theme.textTheme.subtitle2, { fontFamily, color: theme.accentColor })
            : textCss(theme.textTheme.body1, { fontFamily });
    cells.push(
      <button
        key={`day-${day}`}
        type="button"
        className="rdp-day"
        data-look={look}
        disabled={state.disabled}
        aria-label={`${localizations.formatDecimal(day)}, ${localizations.formatFullDate(date)}`}
        aria-pressed={state.selected}
        tabIndex={tabStopDate === undefined ? undefined : isSameDay(date, tabStopDate) ? 0 : -1}
        onClick={state.disabled ? undefined : () => onChanged(date)}
        onKeyDown={onDayKeyDown ? (event) => onDayKeyDown(date, event) : undefined}
      >
        <span
          className="rdp-day-number"
          aria-hidden="true"
          style={{ ...style, ...(look === 'selected' ? { backgroundColor: theme.accentColor } : {}) }}
        >
          {localizations.formatDecimal(day)}
        </span>
      </button>,
    );
  }

  return (
    <div className="rdp-day-page">
      <div
        className="rdp-month-title"
        aria-hidden="true"
        style={textCss(theme.textTheme.subtitle1, { fontFamily })}
      >
        {localizations.formatMonthYear(displayedMonth)}
      </div>
      <div
        className="rdp-day-grid"
        role="group"
        aria-label={localizations.formatMonthYear(displayedMonth)}
        onScroll={props.onScroll}
      >
        {cells}
      </div>
    </div>
  );
}

DayPicker.getDaysInMonth = getDaysInMonth;
