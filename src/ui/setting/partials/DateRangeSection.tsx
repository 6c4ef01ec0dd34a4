// The date section of the filter screens: the heading "Select dates", four
// quick ranges with their radio marks, and the editable start and end fields
// that open the rounded date picker. `useDateRange` holds the section's state
// for its screen; `applyDateChecks` makes Apply's checks with the screen's
// snack bars.

import { useId, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { dayText } from '../../../helpers/dates';
import {
  defaultLightTheme,
  showRoundedDatePicker,
  type DatePickerTheme,
} from '../../../local_packages/datepicker';
import { now } from '../../../platform/scheduler';
import {
  appBlue,
  ruvanoBlueGrey900Color,
  ruvanoBlueGreyColor,
  ruvanoGrey300Color,
} from '../../../themes/colors';
import { arrowKeyIndex, type ScaffoldKey } from '../../../toolkit';
import { iconButtonStyle } from '../../shared_widgets/iconButtonStyle';
import { Icon, type IconData } from '../../shared_widgets/images';
import {
  checkDates,
  EMPTY_DATES_TEXT,
  FUTURE_DATE_TEXT,
  QUICK_RANGES,
  quickRangeTexts,
  SelectDates,
  type DayTexts,
} from './dateRange';
import { fontFamily, SectionHeading } from './filterControls';

/** The picker's look on the filter screens: a white header, the app's blue, faint weekday letters. */
export function filterPickerTheme(): DatePickerTheme {
  const base = defaultLightTheme();
  return {
    ...base,
    primaryColor: '#ffffff',
    primaryColorBrightness: 'light',
    accentColor: appBlue.css,
    textTheme: { ...base.textTheme, body2: { ...base.textTheme.body2, color: 'rgba(0, 0, 0, 0.2)' } },
  };
}

export interface DateRange {
  readonly range: SelectDates;
  readonly start: string;
  readonly end: string;
  setStart: (text: string) => void;
  setEnd: (text: string) => void;
  /** A tap on a range's radio mark: a range other than the selected one overwrites both fields. */
  selectRange: (range: SelectDates) => void;
  /** Opens the picker for one field and writes the chosen day into it; true when a day was chosen. */
  showDate: (which: 'start' | 'end') => Promise<boolean>;
  /** Back to this week's range, as the screen opened. */
  reset: () => void;
}

function weekTexts(): DayTexts {
  // "week" is always a known key.
  return quickRangeTexts('week', now()) as DayTexts;
}

/** The date section's state: created with this week's range, afresh for each screen. */
export function useDateRange(): DateRange {
  const [range, setRange] = useState(SelectDates.THIS_WEEK);
  const [texts, setTexts] = useState<DayTexts>(weekTexts);

  const selectedDates = (key: string) => {
    const next = quickRangeTexts(key, now());
    if (next) setTexts(next);
  };

  return {
    range,
    start: texts.start,
    end: texts.end,
    setStart: (start) => setTexts((t) => ({ ...t, start })),
    setEnd: (end) => setTexts((t) => ({ ...t, end })),
    selectRange: (next) => {
      if (next === range) return;
      const row = QUICK_RANGES.find((r) => r.range === next);
      if (!row) return;
      selectedDates(row.key);
      setRange(next);
    },
    showDate: async (which) => {
      const today = now();
      const year = today.getFullYear();
      const picked = await showRoundedDatePicker({
        initialDate: today,
        firstDate: new Date(year - 7, 0, 1),
        lastDate: new Date(year + 1, 0, 1),
        borderRadius: 10,
        fontFamily: 'OpenSans',
        theme: filterPickerTheme(),
      });
      if (picked === undefined) return false;
      const text = dayText(picked);
      setTexts((t) => (which === 'start' ? { ...t, start: text } : { ...t, end: text }));
      return true;
    },
    reset: () => {
      setTexts({ start: '', end: '' });
      setRange(SelectDates.THIS_WEEK);
      selectedDates('week');
    },
  };
}

/**
 * Apply's checks on the two fields: a bar for an empty (or unreadable) field,
 * shown for `emptyDuration`, or for a day after today, shown for 3 seconds.
 * True when the screen may send.
 */
export function applyDateChecks(dates: DateRange, scaffoldKey: ScaffoldKey, emptyDuration: number): boolean {
  const check = checkDates(dates.start, dates.end, now());
  if (check === 'ok') return true;
  const text = check === 'empty' ? EMPTY_DATES_TEXT : FUTURE_DATE_TEXT;
  scaffoldKey.currentState?.showSnackBar({
    content: <div style={{ textAlign: 'center' }}>{text}</div>,
    duration: check === 'empty' ? emptyDuration : FUTURE_BAR_MS,
  });
  return false;
}

export const FUTURE_BAR_MS = 3000;

const calendarIcon: IconData = {
  name: 'calendar_today',
  path: 'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z',
};

/**
 * The heading, the four quick ranges and the two fields. The ranges are one Tab stop, on the
 * selected range; the arrow keys move to the next or previous range and select it.
 */
export function DateRangeSection({ dates }: { dates: DateRange }) {
  const group = useRef<HTMLDivElement>(null);
  const current = Math.max(
    0,
    QUICK_RANGES.findIndex((row) => row.range === dates.range),
  );
  const onKeyDown = (event: KeyboardEvent) => {
    const next = arrowKeyIndex(event.key, current, QUICK_RANGES.length, 'both');
    if (next === undefined) return;
    event.preventDefault();
    group.current?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
    dates.selectRange(QUICK_RANGES[next].range);
  };
  return (
    <section className="filter-dates">
      <SectionHeading>Select dates</SectionHeading>
      <div ref={group} role="radiogroup" aria-label="Select dates" onKeyDown={onKeyDown}>
        {QUICK_RANGES.map((row, index) => (
          <div key={row.range} className="range-row" style={rangeRowStyle}>
            <span style={labelStyle}>{row.label}</span>
            <RadioMark
              label={row.label}
              selected={dates.range === row.range}
              focusable={index === current}
              onTap={() => dates.selectRange(row.range)}
            />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 20, marginTop: 12 }}>
        <DateField
          label="Start date"
          openLabel="Open calendar for start"
          value={dates.start}
          onChange={dates.setStart}
          onTap={() => dates.showDate('start')}
        />
        <DateField
          label="End date"
          openLabel="Open calendar for end"
          value={dates.end}
          onChange={dates.setEnd}
          onTap={() => dates.showDate('end')}
        />
      </div>
    </section>
  );
}

/** The radio mark at a range row's end; the only part of the row that takes a tap. */
function RadioMark({
  label,
  selected,
  focusable,
  onTap,
}: {
  label: string;
  selected: boolean;
  focusable: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      tabIndex={focusable ? 0 : -1}
      onClick={onTap}
      style={radioButtonStyle}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: `2px solid ${selected ? appBlue.css : ruvanoBlueGreyColor.css}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected && <span style={{ width: 10, height: 10, borderRadius: '50%', background: appBlue.css }} />}
      </span>
    </button>
  );
}

/**
 * One of the two date fields: a label above, a calendar icon before the text,
 * a thin rule under it. A tap on the text box or the icon opens the picker.
 * While the picker is open, the field's frame, not its text box, holds the
 * focus to come back to: after a pick the focus lands on the frame, so a phone
 * does not raise its keyboard over the day just chosen; after a dismissal it
 * goes back into the text box, where the user can type.
 *
 * From the keyboard the icon is a button of its own (Enter or Space), and
 * Alt+ArrowDown in the text box opens the picker too; the focus then comes
 * back to the control that opened it.
 */
function DateField({
  label,
  openLabel,
  value,
  onChange,
  onTap,
}: {
  label: string;
  openLabel: string;
  value: string;
  onChange: (text: string) => void;
  onTap: () => Promise<boolean>;
}) {
  const frame = useRef<HTMLSpanElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const inputId = useId();
  const openPicker = () => {
    frame.current?.focus({ preventScroll: true });
    void onTap().then((picked) => {
      if (!picked && frame.current !== null && document.activeElement === frame.current)
        input.current?.focus({ preventScroll: true });
    });
  };
  const onIconClick = (event: MouseEvent) => {
    // A click from Enter or Space has no pointer press (detail 0).
    if (event.detail === 0) void onTap();
    else openPicker();
  };
  const onInputKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowDown' || !event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    void onTap();
  };
  // The label names the text box alone; the icon button beside it has a name of its own. A tap on
  // the label reaches the text box through the label, one on the frame around them through onClick.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <label htmlFor={inputId} style={{ ...labelStyle, display: 'block', fontSize: 13, paddingBottom: 4 }}>
        {label}
      </label>
      <span
        ref={frame}
        tabIndex={-1}
        className="date-field-frame"
        onClick={(event) => {
          if (event.target === event.currentTarget) openPicker();
        }}
        style={{
          outline: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          borderBottom: `1px solid ${ruvanoGrey300Color.css}`,
          paddingBottom: 4,
        }}
      >
        <button
          type="button"
          className="date-field-open"
          aria-label={openLabel}
          aria-haspopup="dialog"
          onClick={onIconClick}
          style={openButtonStyle}
        >
          <Icon icon={calendarIcon} size={18} color={ruvanoBlueGreyColor.css} />
        </button>
        <input
          id={inputId}
          type="text"
          className="date-field"
          placeholder="Select date"
          value={value}
          autoComplete="off"
          aria-keyshortcuts="Alt+ArrowDown"
          ref={input}
          onClick={openPicker}
          onKeyDown={onInputKeyDown}
          onChange={(event) => onChange(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: 32,
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontFamily,
            fontSize: 15,
            color: ruvanoBlueGrey900Color.css,
          }}
        />
      </span>
    </div>
  );
}

const labelStyle: CSSProperties = { fontFamily, fontSize: 15, color: ruvanoBlueGreyColor.css };

const rangeRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 44,
};

/** A 24 × 24 target around the 18 × 18 icon, taking no more room in the row than the icon did. */
const openButtonStyle = iconButtonStyle(24, { padding: 0, margin: -3, flex: 'none' });

const radioButtonStyle = iconButtonStyle(44, { padding: 0, WebkitTapHighlightColor: 'transparent' });
