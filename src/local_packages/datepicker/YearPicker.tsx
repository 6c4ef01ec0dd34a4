// The year list: one 50-high row per year between the first and the last
// date, opened with the selected year as its first row. Only the rows in view
// are built. The list is one Tab stop: Up and Down move the focus by a year,
// Home and End to the first and the last year.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { displayYear, EraMode, yearTapDate } from './dateMath';
import { yearForKey } from './dayKeys';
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
  const lastYear = lastDate.getFullYear();
  const rowCount = Math.max(0, lastYear - firstYear + 1);
  const list = useRef<HTMLDivElement>(null);
  const [initialOffset] = useState(() => (selectedDate.getFullYear() - firstYear) * YEAR_ROW_HEIGHT);
  const [scrollTop, setScrollTop] = useState(initialOffset);
  const [focusedYear, setFocusedYear] = useState(() =>
    Math.min(lastYear, Math.max(firstYear, selectedDate.getFullYear())),
  );
  const keyMoved = useRef(false);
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

  // After a key moved the focused year, the focus follows it onto its row,
  // which the scroll made in the key's handler has brought into view.
  useEffect(() => {
    if (!keyMoved.current) return;
    keyMoved.current = false;
    list.current
      ?.querySelector<HTMLElement>(`.rdp-year[data-year="${focusedYear}"]`)
      ?.focus({ preventScroll: true });
  }, [focusedYear]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const target = yearForKey(event.key, focusedYear, firstYear, lastYear);
    if (target === undefined) return;
    event.preventDefault();
    const element = list.current;
    if (element) {
      const rowTop = (target - firstYear) * YEAR_ROW_HEIGHT;
      if (rowTop < element.scrollTop) element.scrollTop = rowTop;
      else if (rowTop + YEAR_ROW_HEIGHT > element.scrollTop + element.clientHeight)
        element.scrollTop = rowTop + YEAR_ROW_HEIGHT - element.clientHeight;
      // The rows for the new place are built now, not when the scroll report comes.
      setScrollTop(element.scrollTop);
    }
    keyMoved.current = true;
    setFocusedYear(target);
  };

  const firstShown = Math.max(0, Math.floor(scrollTop / YEAR_ROW_HEIGHT) - OVERSCAN_ROWS);
  const lastShown = Math.min(
    rowCount - 1,
    Math.ceil((scrollTop + viewHeight) / YEAR_ROW_HEIGHT) + OVERSCAN_ROWS,
  );
  // The focused year's row is built wherever the list stands, so the list keeps its Tab stop.
  const focusedIndex = focusedYear - firstYear;
  const indices: number[] = [];
  if (focusedIndex >= 0 && focusedIndex < firstShown) indices.push(focusedIndex);
  for (let index = firstShown; index <= lastShown; index++) indices.push(index);
  if (focusedIndex > lastShown && focusedIndex < rowCount) indices.push(focusedIndex);
  const rows = [];
  for (const index of indices) {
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
        data-year={year}
        tabIndex={year === focusedYear ? 0 : -1}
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
      onKeyDown={onKeyDown}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <div className="rdp-year-extent" style={{ height: rowCount * YEAR_ROW_HEIGHT }}>
        {rows}
      </div>
    </div>
  );
}
