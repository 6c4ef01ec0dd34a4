// The month calendar: a horizontal pager with one page per month between the
// first and the last date, with previous/next chevrons over it.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { announce } from '../../platform/announcements';
import { now, scheduler, type TimerHandle } from '../../platform/scheduler';
import { DayPicker } from './DayPicker';
import {
  addMonthsToMonthDate,
  delayPastNextMidnight,
  monthDelta,
  startOfMonthDate,
  type EraMode,
} from './dateMath';
import { clampToPickable, dayMoveForKey, keyboardTargetDay, tabStopInMonth } from './dayKeys';
import { usePickerEnvironment, type DragStartBehavior } from './environment';

export interface MonthPickerProps {
  /**
   * The pager is keyed on this date's time value, so a new Date object for the same instant keeps
   * the shown page and the focused day, while a different instant resets both.
   */
  selectedDate: Date;
  onChanged: (date: Date) => void;
  firstDate: Date;
  lastDate: Date;
  /** Handed on to each page; days inside the range are always enabled. */
  selectableDayPredicate?: ((day: Date) => boolean) | undefined;
  dragStartBehavior?: DragStartBehavior | undefined;
  era?: EraMode | undefined;
  locale?: string | undefined;
  fontFamily?: string | undefined;
}

/** Height of the whole month picker: the 42 title strip and a 294 grid of 42 rows. */
export const MONTH_PICKER_HEIGHT = 336;
/**
 * Used twice: as the length of the CSS slide and as the delay before the chevrons return. The two
 * must stay equal, or the chevrons would show during a slide or stay hidden after it.
 */
export const PAGE_ANIMATION_MS = 200;
export const CHEVRON_FADE_MS = 250;
const PAGE_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const FADE_CURVE = 'cubic-bezier(0.42, 0, 0.58, 1)';
/** Quiet time after the last scroll report of a day grid before the chevrons come back. */
const GRID_SCROLL_SETTLE_MS = 150;
/** Pointer travel before a press turns into a horizontal drag. */
const DRAG_SLOP_PX = 8;
/** Share of the page width a drag must cover to turn the page. */
const PAGE_TURN_SHARE = 0.25;

/**
 * Today's date is held here, outside the keyed pager, so picking a day remounts the pager without
 * restarting the midnight timer.
 */
export function MonthPicker(props: MonthPickerProps) {
  const [currentDate, setCurrentDate] = useState(() => now());

  // "Today" moves to the new day about one second after each local midnight.
  useEffect(() => {
    let timer: TimerHandle | undefined;
    // Each firing arms the next one with a delay worked out afresh, so days of 23 or 25 hours need
    // no special case. The shared variable holds the newest timer, which is the one the cleanup
    // cancels.
    const arm = () => {
      timer?.cancel();
      timer = scheduler().timeout(delayPastNextMidnight(now()), () => {
        setCurrentDate(now());
        arm();
      });
    };
    arm();
    return () => timer?.cancel();
  }, []);

  // A different selected date starts the pager afresh on that date's month.
  return <MonthPager key={props.selectedDate.getTime()} {...props} currentDate={currentDate} />;
}

/**
 * The direction is a physical side of the screen. Callers swap it for right-to-left text, and the
 * button around the icon carries the label, so the drawing itself is hidden from assistive
 * technology.
 */
function ChevronIcon({ direction }: { direction: 'left' | 'right' }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d={
          direction === 'left'
            ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
            : 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'
        }
      />
    </svg>
  );
}

/** Scrolls a day grid that is shorter than its rows just enough to show the cell. */
function revealInGrid(cell: HTMLElement) {
  const grid = cell.closest<HTMLElement>('.rdp-day-grid');
  if (!grid) return;
  const cellBox = cell.getBoundingClientRect();
  const gridBox = grid.getBoundingClientRect();
  // Moves the grid by the overhang alone: a cell whose bottom is at 310 in a grid ending at 294
  // adds 16 to scrollTop. A cell already in full view causes no scroll.
  if (cellBox.top < gridBox.top) grid.scrollTop -= gridBox.top - cellBox.top;
  else if (cellBox.bottom > gridBox.bottom) grid.scrollTop += cellBox.bottom - gridBox.bottom;
}

/**
 * One press, from pointer down to release. It lives in a ref so that handlers read the newest
 * values without waiting for a render. The dx kept here is the travel after damping at the ends,
 * not the raw pointer distance.
 */
interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  dragging: boolean;
}

/**
 * The page index is the one record of the month shown; months are derived from it by counting from
 * firstDate. Chevrons, keys and drags change it through animateTo, which keeps it between 0 and
 * pageCount - 1.
 */
function MonthPager(props: MonthPickerProps & { currentDate: Date }) {
  const { theme, localizations, textDirection } = usePickerEnvironment();
  const { selectedDate, firstDate, lastDate, currentDate, onChanged } = props;
  // Both end months count, whatever their days: 15 January 2020 to 1 January 2021 is a delta of 12
  // and so 13 pages. A reversed range still yields one page.
  const pageCount = Math.max(1, monthDelta(firstDate, lastDate) + 1);
  // Runs once per mount. A selected date outside the range opens the nearest end page.
  const [page, setPage] = useState(() =>
    Math.min(pageCount - 1, Math.max(0, monthDelta(firstDate, selectedDate))),
  );
  // Null means no drag and lets the CSS transition run. Zero is a drag at its starting point and
  // keeps the transition off, so the two must not be merged.
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const [pagerMoving, setPagerMoving] = useState(false);
  const [gridScrolling, setGridScrolling] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  // Set when a drag ends and cleared by the click that follows. The next press clears it too,
  // since a drag need not end in a click.
  const suppressClick = useRef(false);
  const settleTimer = useRef<TimerHandle | undefined>(undefined);
  const gridTimer = useRef<TimerHandle | undefined>(undefined);
  // The day the keys move from and to; it starts on the selected day, or the
  // nearest day that can be picked.
  const [focusedDay, setFocusedDay] = useState(() => clampToPickable(selectedDate, firstDate, lastDate));
  // Set only by the key handler, so that the focus effect does not take the focus on mount or
  // after a chevron or drag turned the page.
  const keyMoved = useRef(false);

  useEffect(
    () => () => {
      settleTimer.current?.cancel();
      gridTimer.current?.cancel();
    },
    [],
  );

  // At either end of the range one of the neighbouring months lies outside it. Its chevron is then
  // disabled and shows the tooltip without a month, and its handler returns before announcing it.
  const displayedMonth = addMonthsToMonthDate(firstDate, page);
  const previousMonth = addMonthsToMonthDate(firstDate, page - 1);
  const nextMonth = addMonthsToMonthDate(firstDate, page + 1);
  const isDisplayingFirstMonth = !(displayedMonth.getTime() > startOfMonthDate(firstDate).getTime());
  const isDisplayingLastMonth = !(displayedMonth.getTime() < startOfMonthDate(lastDate).getTime());
  // Right-to-left text mirrors the pager: the next page lies to the left, and dragging right moves
  // forward.
  const sign = textDirection === 'rtl' ? -1 : 1;

  // Also called with the current page, to slide back after a short drag. The earlier timer is
  // cancelled first; otherwise, on a second turn 150 ms after the first, the chevrons would return
  // 50 ms into the new slide.
  const animateTo = (target: number) => {
    setPage(Math.min(pageCount - 1, Math.max(0, target)));
    setPagerMoving(true);
    settleTimer.current?.cancel();
    settleTimer.current = scheduler().timeout(PAGE_ANIMATION_MS, () => setPagerMoving(false));
  };

  const handleNextMonth = () => {
    if (isDisplayingLastMonth) return;
    announce(localizations.formatMonthYear(nextMonth), textDirection);
    animateTo(page + 1);
  };

  const handlePreviousMonth = () => {
    if (isDisplayingFirstMonth) return;
    announce(localizations.formatMonthYear(previousMonth), textDirection);
    animateTo(page - 1);
  };

  // After a key moved the focused day, the focus follows it onto its cell,
  // which may be on a page that was inert until this render. The pager keeps
  // its place: pages slide by their transform, never by scrolling.
  useEffect(() => {
    if (!keyMoved.current) return;
    keyMoved.current = false;
    // Neighbouring pages can have a tab stop of their own, so the search skips inert pages to find
    // the cell in the month now shown.
    const cell = viewport.current?.querySelector<HTMLElement>(
      '.rdp-page:not([inert]) .rdp-day[tabindex="0"]',
    );
    if (!cell) return;
    // The target page may still be sliding in, and the browser's own scroll into view could shift
    // the pager sideways. Turning it off also loses the vertical scroll, which revealInGrid then
    // supplies.
    cell.focus({ preventScroll: true });
    revealInGrid(cell);
  }, [focusedDay, page]);

  const handleDayKeyDown = (day: Date, event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    // Keys that are no day move return before preventDefault and keep their normal effect, as do
    // combinations with Alt, Ctrl or Meta.
    const move = dayMoveForKey(event.key, event.shiftKey, textDirection);
    if (!move) return;
    event.preventDefault();
    const target = keyboardTargetDay(day, move, localizations.firstDayOfWeekIndex, firstDate, lastDate);
    const targetPage = Math.min(pageCount - 1, Math.max(0, monthDelta(firstDate, target)));
    // A move within the month neither announces nor slides. From 31 January to 1 February the page
    // index rises by one, so the new month is announced and the pager turns.
    if (targetPage !== page) {
      announce(localizations.formatMonthYear(target), textDirection);
      animateTo(targetPage);
    }
    keyMoved.current = true;
    setFocusedDay(target);
  };

  const handleGridScroll = () => {
    setGridScrolling(true);
    // Scroll reports 100 ms apart keep replacing the timer, so the chevrons stay hidden for the
    // whole scroll.
    gridTimer.current?.cancel();
    gridTimer.current = scheduler().timeout(GRID_SCROLL_SETTLE_MS, () => setGridScrolling(false));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dx: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    const dy = event.clientY - state.startY;
    if (!state.dragging) {
      // Undecided moves are measured again from the start point. 10 across and 12 down is left
      // alone as a vertical gesture; 10 across and 4 down starts the drag.
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      state.dragging = true;
      // Capture waits until the drag is certain. Taken at the press, it would redirect later
      // events to the viewport and could keep a plain tap from its day button.
      viewport.current?.setPointerCapture?.(event.pointerId);
      // A timer left from a slide still running would bring the chevrons back in mid-drag. The
      // release arms a new one through animateTo.
      settleTimer.current?.cancel();
      setPagerMoving(true);
    }
    // Past the first or the last month the page only gives a little.
    const forward = -dx * sign > 0;
    const atEdge = forward ? page >= pageCount - 1 : page <= 0;
    // On the last page in left-to-right text, a dx of -90 counts as forward and is damped to -30.
    state.dx = atEdge ? dx / 3 : dx;
    setDragOffset(state.dx);
  };

  // A cancelled pointer settles the page just as a release does. A press that never became a drag
  // stops early, leaving its click free to reach the day.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    suppressClick.current = true;
    const width = viewport.current?.clientWidth || 1;
    const travel = -state.dx * sign;
    let target = page;
    // With a width of 300 the threshold is 75: a travel of 80 turns the page, while 60 slides it
    // back.
    if (travel > width * PAGE_TURN_SHARE && !isDisplayingLastMonth) target = page + 1;
    if (travel < -width * PAGE_TURN_SHARE && !isDisplayingFirstMonth) target = page - 1;
    // Ending the offset restores the transition in the same update as the page change, so the
    // slide starts from where the finger left it.
    setDragOffset(null);
    animateTo(target);
  };

  // Only the shown page and its existing neighbours are built, so a drag has something to pull in.
  // Page 0 of 13 gives pages 0 and 1.
  const pages = [page - 1, page, page + 1].filter((index) => index >= 0 && index < pageCount);
  const chevronStyle = (disabled: boolean) => ({
    opacity: pagerMoving || gridScrolling ? 0 : 1,
    transition: `opacity ${CHEVRON_FADE_MS}ms ${FADE_CURVE}`,
    color: disabled ? theme.disabledColor : theme.textTheme.body1.color,
  });
  const previousTooltip = `${localizations.previousMonthTooltip} ${localizations.formatMonthYear(previousMonth)}`;
  const nextTooltip = `${localizations.nextMonthTooltip} ${localizations.formatMonthYear(nextMonth)}`;

  return (
    <div className="rdp-month-picker" style={{ height: MONTH_PICKER_HEIGHT }}>
      <button
        type="button"
        className="rdp-chevron rdp-chevron-previous"
        style={chevronStyle(isDisplayingFirstMonth)}
        disabled={isDisplayingFirstMonth}
        title={isDisplayingFirstMonth ? undefined : previousTooltip}
        aria-label={isDisplayingFirstMonth ? localizations.previousMonthTooltip : previousTooltip}
        onClick={handlePreviousMonth}
      >
        <ChevronIcon direction={textDirection === 'rtl' ? 'right' : 'left'} />
      </button>
      <button
        type="button"
        className="rdp-chevron rdp-chevron-next"
        style={chevronStyle(isDisplayingLastMonth)}
        disabled={isDisplayingLastMonth}
        title={isDisplayingLastMonth ? undefined : nextTooltip}
        aria-label={isDisplayingLastMonth ? localizations.nextMonthTooltip : nextTooltip}
        onClick={handleNextMonth}
      >
        <ChevronIcon direction={textDirection === 'rtl' ? 'left' : 'right'} />
      </button>
      <div
        ref={viewport}
        className="rdp-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The click that ends a drag is not a tap on a day.
          if (suppressClick.current) {
            suppressClick.current = false;
            // Runs in the capture phase, so the click stops before it reaches the day button.
            event.stopPropagation();
          }
        }}
      >
        {pages.map((index) => {
          // Pages are placed relative to the shown one: with page 5 shown, page 6 sits at 100% in
          // left-to-right text and at -100% in right-to-left. The drag offset is in screen pixels
          // and is added without the sign.
          const month = addMonthsToMonthDate(firstDate, index);
          const shown = index === page;
          return (
            <div
              key={index}
              className="rdp-page"
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              style={{
                transform: `translateX(calc(${(index - page) * 100 * sign}% + ${dragOffset ?? 0}px))`,
                transition: dragOffset === null ? `transform ${PAGE_ANIMATION_MS}ms ${PAGE_CURVE}` : 'none',
              }}
            >
              <DayPicker
                selectedDate={selectedDate}
                currentDate={currentDate}
                onChanged={onChanged}
                firstDate={firstDate}
                lastDate={lastDate}
                displayedMonth={month}
                selectableDayPredicate={props.selectableDayPredicate}
                era={props.era}
                locale={props.locale}
                fontFamily={props.fontFamily}
                dragStartBehavior={props.dragStartBehavior}
                onScroll={handleGridScroll}
                tabStopDate={tabStopInMonth(month, focusedDay, firstDate, lastDate)}
                onDayKeyDown={handleDayKeyDown}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
