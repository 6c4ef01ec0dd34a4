/*
 * Drives MonthPicker and YearPicker through the rendered DOM with the clock held at 15 June 2021,
 * 10:30. Neighbouring months are mounted beside the visible one but are inert, so the queries for
 * pages, letters and Tab stops pick the page without that attribute. Timers are fake: the chevron
 * fade and the change of day at midnight happen only when a test advances the clock. Clicks, keys
 * and clock steps run inside act, so that React has redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lastAnnouncement } from '../../platform/announcements';
import { EraMode } from './dateMath';
import { PickerEnvironmentContext } from './environment';
import { usEnglishLocalizations } from './localizations';
import { defaultLightTheme } from './theme';
import { MonthPicker, type MonthPickerProps } from './MonthPicker';
import { YearPicker } from './YearPicker';

/**
 * Months count from 0, so 5 is June. The value is both the fake clock's start and the default
 * selection; a test that needs to tell today from the selected day passes another selectedDate.
 */
const NOW = new Date(2021, 5, 15, 10, 30);
// The range the filter screens open with: 1 January seven years back to 1 January next year.
const FILTER_RANGE = { firstDate: new Date(2014, 0, 1), lastDate: new Date(2022, 0, 1) };

beforeEach(() => {
  // Only the timers and Date are replaced. Everything else that is asynchronous, such as promises,
  // keeps running for real.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given props are spread last, so they override the filter range and the selected date. The
 * render result is returned too, for tests that unmount.
 */
function renderMonthPicker(props: Partial<MonthPickerProps> = {}) {
  const onChanged = vi.fn<(date: Date) => void>();
  const view = render(<MonthPicker selectedDate={NOW} onChanged={onChanged} {...FILTER_RANGE} {...props} />);
  return { onChanged, ...view };
}

const shownTitle = () => document.querySelector('.rdp-page:not([inert]) .rdp-month-title')!.textContent;
const previous = () => document.querySelector<HTMLButtonElement>('.rdp-chevron-previous')!;
const next = () => document.querySelector<HTMLButtonElement>('.rdp-chevron-next')!;
/**
 * The full date in the name makes a day unique even though several months are mounted at once;
 * getByRole fails if there is no match or more than one.
 */
const look = (label: string) => screen.getByRole('button', { name: label }).getAttribute('data-look');

describe('month pages', () => {
  it('opens on the selected month with both chevrons titled by their months', () => {
    renderMonthPicker();
    expect(shownTitle()).toBe('June 2021');
    expect(previous()).toHaveAttribute('title', 'Previous month May 2021');
    expect(next()).toHaveAttribute('title', 'Next month July 2021');
  });

  it('pages with the chevrons, announcing the month, and fades them while the page moves', () => {
    renderMonthPicker();
    act(() => {
      fireEvent.click(next());
    });
    // Checked before any time passes: the new month counts as shown at once, while the chevrons
    // stay faded until the 200 ms are over.
    expect(shownTitle()).toBe('July 2021');
    expect(lastAnnouncement()).toBe('July 2021');
    expect(next().style.opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(next().style.opacity).toBe('1');
    act(() => {
      fireEvent.click(previous());
    });
    // No time passes between the two clicks, so the second arrives during the first one's page
    // turn. Both must count: July goes back to June, then to May.
    act(() => {
      fireEvent.click(previous());
    });
    expect(shownTitle()).toBe('May 2021');
    expect(lastAnnouncement()).toBe('May 2021');
  });

  it('has 97 pages over the filter range and disables the chevron at each end, without a tooltip', () => {
    const { unmount } = renderMonthPicker({ selectedDate: new Date(2014, 0, 20) });
    expect(previous()).toBeDisabled();
    expect(previous()).not.toHaveAttribute('title');
    // January 2014 to January 2022 is 8 × 12 + 1 = 97 months, so 96 clicks lead from the first
    // page to the last.
    for (let page = 1; page < 97; page++)
      act(() => {
        fireEvent.click(next());
      });
    expect(shownTitle()).toBe('January 2022');
    expect(next()).toBeDisabled();
    expect(next()).not.toHaveAttribute('title');
    act(() => {
      fireEvent.click(next());
    });
    expect(shownTitle()).toBe('January 2022');
    unmount();
  });

  it('in the last month only 1 January is enabled', () => {
    renderMonthPicker({ selectedDate: new Date(2022, 0, 1) });
    expect(screen.getByRole('button', { name: '1, Saturday, January 1, 2022' })).toBeEnabled();
    // lastDate is 1 January 2022 at 00:00, so the 2nd already lies beyond it.
    expect(screen.getByRole('button', { name: '2, Sunday, January 2, 2022' })).toBeDisabled();
  });

  it('a swipe turns the page and the click that ends it picks no day', () => {
    const { onChanged } = renderMonthPicker();
    const pager = document.querySelector('.rdp-pager')!;
    const day = screen.getByRole('button', { name: '16, Wednesday, June 16, 2021' });
    // The finger moves 100 pixels left with 2 of vertical drift. The closing click is sent by
    // hand, as a browser may send one after the pointer goes up; it must not pick the 16th.
    act(() => {
      fireEvent.pointerDown(day, { pointerId: 1, clientX: 300, clientY: 100 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200, clientY: 102 });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200, clientY: 102 });
      fireEvent.click(day);
    });
    expect(shownTitle()).toBe('July 2021');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

it('right to left, a swipe towards the end edge turns to the next month', () => {
  // Supplies its own environment for the right-to-left direction; the other tests rely on the
  // default one.
  render(
    <PickerEnvironmentContext.Provider
      value={{ theme: defaultLightTheme(), localizations: usEnglishLocalizations, textDirection: 'rtl' }}
    >
      <MonthPicker selectedDate={NOW} onChanged={() => undefined} {...FILTER_RANGE} />
    </PickerEnvironmentContext.Provider>,
  );
  const pager = document.querySelector('.rdp-pager')!;
  // The mirror image of the left-to-right swipe: 120 pixels to the right also turns to the next
  // month.
  act(() => {
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 220, clientY: 100 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 220, clientY: 100 });
  });
  expect(shownTitle()).toBe('July 2021');
  // The next page comes in from the left.
  const july = document.querySelector<HTMLElement>('.rdp-page:not([inert])')!;
  const august = [...document.querySelectorAll<HTMLElement>('.rdp-page')].find(
    (page) => page.querySelector('.rdp-month-title')?.textContent === 'August 2021',
  )!;
  // The inline transform tells where a page stands: the visible one at 0%, the following month a
  // full width to its left.
  expect(july.style.transform).toBe('translateX(calc(0% + 0px))');
  expect(august.style.transform).toBe('translateX(calc(-100% + 0px))');
});

describe('day cells', () => {
  it('gives a tapped day at 00:00 and draws selected, today and the weekday letters', () => {
    const { onChanged } = renderMonthPicker({ selectedDate: new Date(2021, 5, 10, 18, 0) });
    const letters = [...document.querySelectorAll('.rdp-page:not([inert]) .rdp-weekday')].map(
      (cell) => cell.textContent,
    );
    expect(letters).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    // 1 June 2021 is a Tuesday: two empty cells.
    expect(document.querySelectorAll('.rdp-page:not([inert]) .rdp-blank')).toHaveLength(2);
    // The selection is at 18:00 and the cell stands for the whole day, so the time of day must not
    // matter for the match.
    expect(look('10, Thursday, June 10, 2021')).toBe('selected');
    expect(look('15, Tuesday, June 15, 2021')).toBe('today');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '22, Tuesday, June 22, 2021' }));
    });
    expect(onChanged).toHaveBeenCalledWith(new Date(2021, 5, 22, 0, 0, 0, 0));
  });

  it('draws a selected day before firstDate with its circle but takes no tap on it', () => {
    // Selection and firstDate fall on the same day, an hour apart. The 15th is also today on the
    // fake clock, so the cell is selected, disabled and today at once, and the selected look has
    // to win.
    const { onChanged } = renderMonthPicker({
      selectedDate: new Date(2021, 5, 15, 8, 0),
      firstDate: new Date(2021, 5, 15, 9, 0),
      lastDate: new Date(2021, 11, 31),
    });
    const cell = screen.getByRole('button', { name: '15, Tuesday, June 15, 2021' });
    expect(cell).toHaveAttribute('data-look', 'selected');
    expect(cell).toHaveAttribute('aria-pressed', 'true');
    expect(cell).toBeDisabled();
    act(() => {
      fireEvent.click(cell);
    });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('moves the today marking to the new day about a second after midnight', () => {
    // Set before rendering, because the picker takes its idea of today from the clock when it
    // mounts.
    vi.setSystemTime(new Date(2021, 5, 15, 23, 59, 30));
    renderMonthPicker({ selectedDate: new Date(2021, 5, 10) });
    expect(look('15, Tuesday, June 15, 2021')).toBe('today');
    act(() => {
      // Brings the clock to exactly 00:00:00. The marking may still be on the 15th here; it moves
      // within the next second.
      vi.advanceTimersByTime(30_000);
    });
    expect(look('15, Tuesday, June 15, 2021')).toBe('today');
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(look('16, Wednesday, June 16, 2021')).toBe('today');
    expect(look('15, Tuesday, June 15, 2021')).toBe('plain');
    // And again the night after.
    act(() => {
      // From 00:00:01 on the 16th to the same time on the 17th, which shows that the picker sets a
      // new timer after the first one has fired.
      vi.advanceTimersByTime(24 * 3600_000);
    });
    expect(look('17, Thursday, June 17, 2021')).toBe('today');
  });

  it('stops its timers when it goes', () => {
    const { unmount } = renderMonthPicker();
    act(() => {
      // The click starts the fade, so at the unmount a timer for it is pending besides the one for
      // midnight; both have to be cleared.
      fireEvent.click(next());
    });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('year list', () => {
  it('has one row per year, Buddhist numbers shown, and gives the tapped year at 00:00', () => {
    const onChanged = vi.fn<(date: Date) => void>();
    render(
      <YearPicker
        selectedDate={new Date(2020, 1, 29, 15, 0)}
        onChanged={onChanged}
        {...FILTER_RANGE}
        era={EraMode.BUDDHIST_YEAR}
      />,
    );
    const list = document.querySelector<HTMLElement>('.rdp-year-list')!;
    // Nine rows of 50; the selected year is scrolled to the top.
    expect(document.querySelector<HTMLElement>('.rdp-year-extent')!.style.height).toBe('450px');
    // 2020 is the seventh row, index 6, and 6 × 50 = 300.
    expect(list.scrollTop).toBe(300);
    // Back to the top so that the rows from 2014 on are in view; the scroll event is sent by hand
    // to make the list redraw.
    list.scrollTop = 0;
    act(() => {
      fireEvent.scroll(list);
    });
    const rows = [...document.querySelectorAll<HTMLElement>('.rdp-year')];
    expect(rows.map((row) => row.textContent)).toEqual([
      '2557',
      '2558',
      '2559',
      '2560',
      '2561',
      '2562',
      '2563',
      '2564',
      '2565',
    ]);
    expect(rows[6]).toHaveAttribute('aria-pressed', 'true');
    expect(rows[6].style.top).toBe('300px');
    act(() => {
      fireEvent.click(rows[7]);
    });
    // 2021 has no 29 February, so the date rolls over to 1 March; month index 2 is March. The
    // 15:00 of the selection is dropped.
    expect(onChanged).toHaveBeenCalledWith(new Date(2021, 2, 1));
  });

  it('still has the rows in view after the phone is turned to portrait', () => {
    const size = { width: window.innerWidth, height: window.innerHeight };
    const setSize = (width: number, height: number) => {
      // configurable lets the property be defined again, for the turn and for the restoring at the
      // end.
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    };
    // Set before rendering, so that the list starts with the low landscape height and has to grow
    // on the resize.
    setSize(851, 393);
    render(
      <YearPicker
        selectedDate={new Date(1950, 5, 1)}
        onChanged={() => undefined}
        firstDate={new Date(1900, 0, 1)}
        lastDate={new Date(2000, 0, 1)}
      />,
    );
    // Turned: the list is now up to 851 high and still opens on 1950 at its top.
    setSize(393, 851);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    const shown = [...document.querySelectorAll('.rdp-year')].map((row) => Number(row.textContent));
    try {
      expect(shown).toContain(1950);
      // 851 / 50 rounds up to 18 rows, so 1968 must be drawn as well. With the row count of the
      // old height the lower part would be empty.
      expect(shown).toContain(1950 + Math.ceil(851 / 50));
    } finally {
      // In finally, so that a failed check doesn't leave the changed window size to the tests that
      // follow.
      setSize(size.width, size.height);
    }
  });
});

describe('keys', () => {
  const focusedName = () => document.activeElement?.getAttribute('aria-label');
  // Lists what Tab can reach on the visible page. A button without a tabIndex of its own reports 0
  // and is counted, so a day that lost its -1 would show up here.
  const tabStops = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(`.rdp-page:not([inert]) ${selector}`)]
      .filter((element) => element.tabIndex >= 0)
      .map((element) => element.getAttribute('aria-label') ?? element.textContent);
  // Sends the key to whatever has the focus now, so a series of presses follows the focus from
  // cell to cell.
  const press = (key: string, shiftKey = false) =>
    act(() => {
      fireEvent.keyDown(document.activeElement!, { key, shiftKey });
    });

  it('make the day grid one Tab stop whose keys move the focus, across months with an announcement', () => {
    const { onChanged } = renderMonthPicker();
    expect(tabStops('.rdp-day')).toEqual(['15, Tuesday, June 15, 2021']);
    expect(document.querySelector('.rdp-page:not([inert]) .rdp-day-grid')).toHaveAccessibleName('June 2021');
    act(() => screen.getByRole('button', { name: '15, Tuesday, June 15, 2021' }).focus());
    // Each row starts where the one before ended. PageDown and PageUp keep the day number and move
    // a month, or a year with Shift. Home and End go to the Sunday and Saturday of the week: from
    // Thursday 23 July 2020 to Sunday the 19th, while End on Saturday the 18th stays put.
    const steps: [key: string, shift: boolean, focused: string, month: string][] = [
      ['ArrowRight', false, '16, Wednesday, June 16, 2021', 'June 2021'],
      ['ArrowDown', false, '23, Wednesday, June 23, 2021', 'June 2021'],
      ['PageDown', false, '23, Friday, July 23, 2021', 'July 2021'],
      ['PageUp', true, '23, Thursday, July 23, 2020', 'July 2020'],
      ['Home', false, '19, Sunday, July 19, 2020', 'July 2020'],
      ['ArrowLeft', false, '18, Saturday, July 18, 2020', 'July 2020'],
      ['End', false, '18, Saturday, July 18, 2020', 'July 2020'],
      ['ArrowUp', false, '11, Saturday, July 11, 2020', 'July 2020'],
    ];
    for (const [key, shift, focused, month] of steps) {
      press(key, shift);
      // The focused day must also be the grid's only Tab stop, so that leaving with Tab and coming
      // back returns to it.
      expect([focusedName(), shownTitle(), tabStops('.rdp-day')]).toEqual([focused, month, [focused]]);
    }
    expect(lastAnnouncement()).toBe('July 2020');
    // Moving the focus is not a pick; no key in the table may call onChanged.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keep the Tab stop on the same day number when a chevron turns the page, and stop at the last day', () => {
    renderMonthPicker({ selectedDate: new Date(2021, 11, 31) });
    act(() => {
      fireEvent.click(previous());
    });
    // 30 November: the month has no 31st.
    expect(tabStops('.rdp-day')).toEqual(['30, Tuesday, November 30, 2021']);
    act(() => {
      fireEvent.click(next());
    });
    act(() => screen.getByRole('button', { name: '31, Friday, December 31, 2021' }).focus());
    // Only 1 January 2022 can be picked in the last month: every key forward stops there.
    for (const key of ['ArrowDown', 'PageDown', 'ArrowRight', 'End']) {
      // ArrowDown starts on 31 December, where a week on would be 7 January, and is held at the
      // 1st. The other three keys start on 1 January and must stay there.
      press(key);
      expect(focusedName()).toBe('1, Saturday, January 1, 2022');
    }
    expect(shownTitle()).toBe('January 2022');
  });

  it('make the year list one Tab stop whose arrows, Home and End move the focus', () => {
    render(
      <YearPicker
        selectedDate={new Date(1950, 5, 1)}
        onChanged={() => undefined}
        firstDate={new Date(1900, 0, 1)}
        lastDate={new Date(2000, 0, 1)}
      />,
    );
    const yearTabStops = () =>
      [...document.querySelectorAll<HTMLElement>('.rdp-year')].filter((row) => row.tabIndex >= 0);
    expect(yearTabStops().map((row) => row.textContent)).toEqual(['1950']);
    act(() => yearTabStops()[0].focus());
    // The second ArrowDown and the last ArrowUp press against the ends of the range: the focus
    // stays on 2000 and 1900 instead of wrapping round or getting lost.
    for (const [key, year] of [
      ['ArrowDown', '1951'],
      ['ArrowUp', '1950'],
      ['End', '2000'],
      ['ArrowDown', '2000'],
      ['Home', '1900'],
      ['ArrowUp', '1900'],
    ]) {
      press(key);
      // Focus and Tab stop are compared together. After End the row for 2000, fifty rows below
      // 1950, has to be drawn and focused, and 1950 must have given up its Tab stop.
      expect([document.activeElement?.textContent, yearTabStops().map((row) => row.textContent)]).toEqual([
        year,
        [year],
      ]);
    }
  });
});
