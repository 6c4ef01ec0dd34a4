// The year list: one 50-high row per year between the first and the last
// date, opened with the selected year as its first row. Only the rows in view
// are built.
import { useLayoutEffect, useRef, useState } from 'react';
import { displayYear, EraMode, yearTapDate } from './dateMath';
import { usePickerEnvironment, type DragStartBehavior } from './environment';
import { textCss } from './theme';

export interface YearPickerProps {
  selectedDate: Date;
  onChanged: (date: Date) => void;
  firstDate: Date;
  lastDate: Date;
  dragStartBehavior?: DragStartBehavior | undefined;
  era?: EraMode | undefined;
  fontFamily?: string | undefined;
}

export const YEAR_ROW_HEIGHT = 50;
/** Rows built beyond each edge of the view. */
const OVERSCAN_ROWS = 2;

export function YearPicker(props: YearPickerProps) {
  const { theme } = usePickerEnvironment();
  const { selectedDate, firstDate, lastDate, onChanged, fontFamily } = props;
  const era = props.era ?? EraMode.CHRIST_YEAR;
  const firstYear = firstDate.getFullYear();
  const rowCount = Math.max(0, lastDate.getFullYear() - firstYear + 1);
  const list = useRef<HTMLDivElement>(null);
  const [initialOffset] = useState(() => (selectedDate.getFullYear() - firstYear) * YEAR_ROW_HEIGHT);
  const [scrollTop, setScrollTop] = useState(initialOffset);
  // The list is never taller than the window's longer side, so this bounds the rows in view even
  // after the phone is turned while the list is shown.
  const [viewHeight] = useState(() =>
    typeof window === 'undefined' ? 800 : Math.max(window.innerWidth, window.innerHeight),
  );

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    element.scrollTop = initialOffset;
    // A list shorter than its view cannot scroll that far: build the rows for where it really is.
    const reached = element.scrollTop;
    if (reached !== initialOffset) setScrollTop(reached);
  }, [initialOffset]);

  const firstShown = Math.max(0, Math.floor(scrollTop / YEAR_ROW_HEIGHT) - OVERSCAN_ROWS);
  const lastShown = Math.min(
    rowCount - 1,
    Math.ceil((scrollTop + viewHeight) / YEAR_ROW_HEIGHT) + OVERSCAN_ROWS,
  );
  const rows = [];
  for (let index = firstShown; index <= lastShown; index++) {
    const year = firstYear + index;
    const selected = year === selectedDate.getFullYear();
    const style = selected
      ? textCss(theme.textTheme.headline5, { fontFamily, color: theme.accentColor })
      : textCss(theme.textTheme.body1, { fontFamily });
    rows.push(
      <button
        key={year}
        type="button"
        className="rdp-year"
        aria-pressed={selected}
        style={{ ...style, top: index * YEAR_ROW_HEIGHT, height: YEAR_ROW_HEIGHT }}
        onClick={() => onChanged(yearTapDate(selectedDate, year))}
      >
        {displayYear(year, era)}
      </button>,
    );
  }

  return (
    <div
      ref={list}
      className="rdp-year-list"
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <div className="rdp-year-extent" style={{ height: rowCount * YEAR_ROW_HEIGHT }}>
        {rows}
      </div>
    </div>
  );
}
