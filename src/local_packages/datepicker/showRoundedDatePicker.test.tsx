/*
 * Drives the date picker dialog as a user would, and checks what it shows and what its promise
 * resolves with. A test calls open, reaches controls through small query helpers, clicks or sends
 * keys, and hands the pending promise to settle once something has closed the dialog. The queries
 * are functions, so they read the DOM afresh after a redraw. The clock and the window size are set
 * before each test, so default dates follow from NOW and the layout starts in portrait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { lastAnnouncement } from '../../platform/announcements';
import { DatePickerMode, EraMode } from './dateMath';
import { showRoundedDatePicker, type RoundedDatePickerOptions } from './showRoundedDatePicker';
import { dismissOpenDialog } from '../../../test/datePickerTesting';
import { defaultLightTheme } from './theme';

/**
 * Tuesday 15 June 2021 (months count from 0). The time is deliberately not midnight, so a date
 * returned unchanged can be told from one moved to 00:00.
 */
const NOW = new Date(2021, 5, 15, 10, 30, 45);

function open(options: RoundedDatePickerOptions = {}): Promise<Date | undefined> {
  let result!: Promise<Date | undefined>;
  // The braces matter: a callback that returned the promise would turn act into an async call
  // waiting for the dialog to close. Here act only flushes the opening render, and the promise is
  // handed back still pending.
  act(() => {
    result = showRoundedDatePicker(options);
  });
  return result;
}

/** Waits for the dialog to close and gives its result. */
async function settle(result: Promise<Date | undefined>): Promise<Date | undefined> {
  let value: Date | undefined;
  // The async act also flushes the React work done while the dialog closes. Call this only after
  // something has closed the dialog, or the await never ends and the test times out.
  await act(async () => {
    value = await result;
  });
  return value;
}

const dialog = () => screen.getByRole('dialog');
const headerYear = () => dialog().querySelector('.rdp-header-year')!;
const headerDate = () => dialog().querySelector('.rdp-header-date')!;
/**
 * Pages marked inert are passed over, so the title comes from the month the user can act on.
 */
const monthTitle = () => dialog().querySelector('.rdp-page:not([inert]) .rdp-month-title')!.textContent;
const day = (label: string) => screen.getByRole('button', { name: label });
/**
 * Matches the text shown, so under the Buddhist era a row is found by its shifted number, such as
 * 2563 for 2020.
 */
const yearRow = (year: string) =>
  [...dialog().querySelectorAll('.rdp-year')].find((row) => row.textContent === year)!;
const click = (element: Element) =>
  act(() => {
    fireEvent.click(element);
  });
const press = (name: string) => click(within(dialog()).getByRole('button', { name }));

function setWindowSize(width: number, height: number) {
  // configurable lets a later call define the property again; without it the second call would
  // throw. No resize event is sent from here, so a test that changes the size of an open dialog
  // must dispatch one.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

beforeEach(() => {
  // Only the listed functions are faked. Promise callbacks still run by themselves, which settle
  // relies on, while Date stands at NOW until the fake clock is advanced.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  setWindowSize(393, 851);
});

afterEach(async () => {
  // Tests that discard the promise leave their dialog open. This runs before the real timers
  // return, while the clock the dialog was opened under is still in place.
  await dismissOpenDialog();
  vi.useRealTimers();
});

describe('opening with defaults', () => {
  it('selects now, spans last year to next year in day mode, and OK gives now back unchanged', async () => {
    const result = open();
    expect(headerYear()).toHaveTextContent('2021');
    expect(headerDate()).toHaveTextContent('Tue, Jun 15');
    expect(monthTitle()).toBe('June 2021');
    expect(dialog()).toHaveStyle({ borderRadius: '16px' });
    expect(dialog().querySelector('.rdp-header-description')).toBeNull();
    expect(lastAnnouncement()).toBe('Tuesday, June 15, 2021');

    click(headerYear());
    // The header's year and date are buttons too, so the class filter keeps just the rows of the
    // year list.
    const years = within(dialog())
      .getAllByRole('button')
      .filter((button) => button.classList.contains('rdp-year'))
      .map((button) => button.textContent);
    expect(years).toEqual(['2020', '2021', '2022']);
    click(headerDate());

    // Going to the year list and back without picking a year must leave the selection alone, down
    // to the millisecond.
    press('OK');
    const chosen = await settle(result);
    expect(chosen?.getTime()).toBe(NOW.getTime());
  });

  it('OK returns the initial date exactly as given, time of day included', async () => {
    const initialDate = new Date(2019, 2, 3, 17, 5, 9, 123);
    const result = open({ initialDate });
    expect(monthTitle()).toBe('March 2019');
    press('OK');
    expect(await settle(result)).toEqual(initialDate);
  });
});

describe('choosing', () => {
  it('a picked day is returned at 00:00', async () => {
    const result = open();
    click(day('20, Sunday, June 20, 2021'));
    expect(headerDate()).toHaveTextContent('Sun, Jun 20');
    expect(day('20, Sunday, June 20, 2021')).toHaveAttribute('aria-pressed', 'true');
    press('OK');
    expect(await settle(result)).toEqual(new Date(2021, 5, 20, 0, 0, 0, 0));
  });

  // The tapped year is combined with the selected month and day, then kept to the range. In the
  // first row 15 January 2020 lies before 10 March 2020 09:00, so firstDate itself comes back,
  // 09:00 included. In the second, 25 December 2022 is past 1 August 2022, so lastDate does.
  it.each([
    ['before firstDate selects firstDate', new Date(2021, 0, 15), '2020', new Date(2020, 2, 10, 9, 0)],
    ['after lastDate selects lastDate', new Date(2021, 11, 25), '2022', new Date(2022, 7, 1)],
    [
      'inside the range keeps month and day at 00:00',
      new Date(2021, 4, 2, 14, 0),
      '2022',
      new Date(2022, 4, 2),
    ],
  ])('a year pick %s', async (_case, initialDate, year, expected) => {
    const firstDate = new Date(2020, 2, 10, 9, 0);
    const lastDate = new Date(2022, 7, 1);
    const result = open({ initialDate, firstDate, lastDate, initialDatePickerMode: DatePickerMode.year });
    click(yearRow(year));
    // Back in day mode on the picked date's month.
    expect(dialog().querySelector('.rdp-month-picker')).not.toBeNull();
    expect(headerYear()).toHaveTextContent(String(expected.getFullYear()));
    press('OK');
    expect((await settle(result))?.getTime()).toBe(expected.getTime());
  });

  // A year tap yields 15 June 2021 at 00:00. Against 10:30 that is a different instant and counts
  // as a change; on the second tap it equals the selection, so the mode does not switch.
  it('a tap on the selected year only moves a date with a time of day to 00:00', async () => {
    const result = open({
      initialDate: new Date(2021, 5, 15, 10, 30),
      initialDatePickerMode: DatePickerMode.year,
    });
    click(yearRow('2021'));
    // The time of day went: day mode again.
    expect(dialog().querySelector('.rdp-month-picker')).not.toBeNull();
    click(headerYear());
    click(yearRow('2021'));
    // Already at 00:00: nothing changes, the year list stays.
    expect(dialog().querySelector('.rdp-year-list')).not.toBeNull();
    press('OK');
    expect(await settle(result)).toEqual(new Date(2021, 5, 15));
  });

  // The rollover comes from localDate, which is handed 29 February 2023. Keyboard moves by a year
  // differ: they stop at 28 February. The range is given wide enough that no bound affects the
  // result.
  it('29 February rolls over to 1 March in a common year', async () => {
    const result = open({
      initialDate: new Date(2024, 1, 29),
      firstDate: new Date(2020, 0, 1),
      lastDate: new Date(2026, 0, 1),
    });
    click(headerYear());
    click(yearRow('2023'));
    expect(headerDate()).toHaveTextContent('Wed, Mar 1');
    press('OK');
    expect(await settle(result)).toEqual(new Date(2023, 2, 1));
  });
});

describe('closing without a date', () => {
  // The closing actions are wrapped in functions because the table is built before any dialog
  // exists.
  it.each([
    ['CANCEL', () => press('CANCEL')],
    ['a tap outside the dialog', () => click(screen.getByTestId('rdp-outside'))],
    [
      'Escape',
      () =>
        act(() => {
          fireEvent.keyDown(dialog(), { key: 'Escape' });
        }),
    ],
  ])('%s gives none, even after a pick', async (_case, close) => {
    const result = open();
    click(day('20, Sunday, June 20, 2021'));
    close();
    expect(await settle(result)).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap on the dialog itself does not close it', () => {
    void open();
    click(dialog().querySelector('.rdp-month-title')!);
    click(dialog());
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });

  it('with barrierDismissible true an outside tap does nothing, while Escape still closes', async () => {
    const result = open({ barrierDismissible: true });
    click(screen.getByTestId('rdp-outside'));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => {
      fireEvent.keyDown(dialog(), { key: 'Escape' });
    });
    expect(await settle(result)).toBeUndefined();
  });

  it('the browser back closes it with none', async () => {
    const result = open();
    await act(async () => {
      // Going back is asynchronous: popstate arrives later, so the test has to wait for the dialog
      // to vanish instead of checking at once.
      history.back();
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });
    expect(await settle(result)).toBeUndefined();
  });
});

describe('focus', () => {
  it('moves into the dialog on open and back to the opener on close', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // The element to return to is the one focused at the moment of opening, so this must come
    // before open. It must also still be in the document at closing, which is why it is removed
    // last.
    opener.focus();
    const result = open();
    expect(dialog()).toHaveFocus();
    press('OK');
    await settle(result);
    expect(opener).toHaveFocus();
    opener.remove();
  });

  // A pointer or the keyboard focuses the control it presses.
  const focusAndClick = (element: Element) => {
    // fireEvent.click does not move the focus. Focusing first recreates the hard case, where the
    // focused control may be replaced by the redraw that its own click causes.
    (element as HTMLElement).focus();
    click(element);
  };
  it.each([
    ['a day', () => focusAndClick(day('20, Sunday, June 20, 2021'))],
    [
      'a year',
      () => {
        focusAndClick(headerYear());
        focusAndClick(yearRow('2022'));
      },
    ],
  ])(
    'after picking %s the selected day has the focus and Escape still closes with none',
    async (_case, pick) => {
      const result = open();
      pick();
      const selected = dialog().querySelector('.rdp-page:not([inert]) .rdp-day[aria-pressed="true"]');
      expect(selected).toHaveFocus();
      act(() => {
        fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      });
      expect(await settle(result)).toBeUndefined();
    },
  );

  it('keeps Tab inside the dialog', () => {
    void open();
    const ok = within(dialog()).getByRole('button', { name: 'OK' });
    ok.focus();
    act(() => {
      fireEvent.keyDown(ok, { key: 'Tab' });
    });
    expect(dialog().contains(document.activeElement)).toBe(true);
    // A simulated Tab has no default focus movement, so the focus leaves OK only if the dialog's
    // own key handling wraps it round. The check above would pass even if nothing had moved.
    expect(document.activeElement).not.toBe(ok);
  });
});

describe('header', () => {
  it('shows the Buddhist year while dates and month titles stay Gregorian', () => {
    void open({ initialDate: new Date(2020, 0, 15), era: EraMode.BUDDHIST_YEAR });
    // 2020 + 543 = 2563. The announcement checked at the end still carries the Gregorian number.
    expect(headerYear()).toHaveTextContent('2563');
    expect(headerDate()).toHaveTextContent('Wed, Jan 15');
    expect(monthTitle()).toBe('January 2020');
    click(headerYear());
    expect(yearRow('2563')).toHaveAttribute('aria-pressed', 'true');
    expect(lastAnnouncement()).toBe('2020');
  });

  // With a light theme the header takes the primary colour, and that colour's brightness decides
  // between white and black text. With a dark theme it takes the background colour instead.
  it.each([
    [
      'a light theme with a dark primary colour',
      {},
      'rgb(33, 150, 243)',
      { active: 'rgb(255, 255, 255)', inactive: 'rgba(255, 255, 255, 0.7)' },
    ],
    [
      'a light theme with a light primary colour',
      { primaryColor: '#ffeb3b', primaryColorBrightness: 'light' as const },
      'rgb(255, 235, 59)',
      { active: 'rgba(0, 0, 0, 0.87)', inactive: 'rgba(0, 0, 0, 0.54)' },
    ],
    [
      'a dark theme',
      { brightness: 'dark' as const, backgroundColor: '#303030' },
      'rgb(48, 48, 48)',
      { active: 'rgb(255, 255, 255)', inactive: 'rgba(255, 255, 255, 0.7)' },
    ],
  ])('paints the header of %s', (_case, roles, background, colors) => {
    void open({ theme: { ...defaultLightTheme(), ...roles } });
    const header = dialog().querySelector<HTMLElement>('.rdp-header')!;
    const color = (button: Element) => button.querySelector('span')!.style.color;
    expect(header.style.backgroundColor).toBe(background);
    // Day mode: the date line is the active part.
    expect(color(headerDate())).toBe(colors.active);
    expect(color(headerYear())).toBe(colors.inactive);
    // Changing the mode swaps the two text colours, while the header background is left as it was.
    click(headerYear());
    expect(color(headerDate())).toBe(colors.inactive);
    expect(color(headerYear())).toBe(colors.active);
  });

  it('shows a non-empty description at 12 in the year colour', () => {
    void open({ description: 'Start date' });
    const line = dialog().querySelector<HTMLElement>('.rdp-header-description')!;
    expect(line).toHaveTextContent('Start date');
    expect(line.style.fontSize).toBe('12px');
    const yearText = headerYear().querySelector('span')!;
    expect(line.style.color).toBe(yearText.style.color);
  });

  it('marks and enables the header buttons by mode', () => {
    void open();
    expect(headerDate()).toHaveAttribute('aria-pressed', 'true');
    expect(headerDate()).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not block a click, unlike the disabled attribute, so this shows that
    // tapping the active part changes nothing.
    click(headerDate());
    expect(dialog().querySelector('.rdp-month-picker')).not.toBeNull();
    click(headerYear());
    expect(headerYear()).toHaveAttribute('aria-pressed', 'true');
    expect(headerYear()).toHaveAttribute('aria-disabled', 'true');
    expect(dialog().querySelector('.rdp-year-list')).not.toBeNull();
  });

  it('sets the given font on every text but the weekday letters, which keep the theme font', () => {
    void open({ fontFamily: 'OpenSans', theme: { ...defaultLightTheme(), fontFamily: 'ThemeSans' } });
    // Font names may be serialised with quotes, which are stripped before comparing. An empty
    // result means the element sets no font itself and inherits the dialog's.
    const font = (selector: string) =>
      dialog().querySelector<HTMLElement>(selector)!.style.fontFamily.replaceAll('"', '');
    expect(dialog().style.fontFamily).toBe('ThemeSans');
    expect(font('.rdp-page:not([inert]) .rdp-weekday')).toBe('');
    for (const selector of [
      '.rdp-header-year span',
      '.rdp-header-date span',
      '.rdp-page:not([inert]) .rdp-month-title',
      '.rdp-page:not([inert]) .rdp-day-number',
      '.rdp-action',
    ]) {
      expect(font(selector)).toBe('OpenSans');
    }
  });

  it('ignores the button arguments and the day predicate', () => {
    void open({
      negativeBtn: 'No',
      positiveBtn: 'Yes',
      leftBtn: 'Clear',
      onLeftBtn: () => undefined,
      selectableDayPredicate: () => false,
    });
    const actions = dialog().querySelector('.rdp-actions')!;
    expect([...actions.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      'CANCEL',
      'OK',
    ]);
    // The predicate refuses each day it is asked about, so 3 June would be disabled if it were
    // consulted.
    expect(day('3, Thursday, June 3, 2021')).toBeEnabled();
  });
});

describe('haptics', () => {
  const vibrate = vi.fn(() => true);
  beforeEach(() => {
    vibrate.mockClear();
    // Defined directly on navigator and configurable, so the cleanup can delete it again and other
    // tests see no mock.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  // On android each of the three steps adds one vibration: the day, the header year, and the
  // change from 2021 to 2022.
  it.each([
    ['android', 3],
    ['ios', 0],
  ] as const)('on %s a day tap, a header tap and a year change give %i vibrations', (platform, count) => {
    void open({ theme: { ...defaultLightTheme(), platform } });
    click(day('20, Sunday, June 20, 2021'));
    click(headerYear());
    click(yearRow('2022'));
    expect(vibrate).toHaveBeenCalledTimes(count);
  });
});

describe('layout', () => {
  it('follows a rotation and keeps the selection and the mode', () => {
    void open();
    click(day('20, Sunday, June 20, 2021'));
    click(headerYear());
    expect(dialog()).toHaveAttribute('data-orientation', 'portrait');
    act(() => {
      // Width and height trade places, making the window wider than tall. The event is sent by
      // hand, inside act, so the new layout is rendered before the checks.
      setWindowSize(851, 393);
      window.dispatchEvent(new Event('resize'));
    });
    expect(dialog()).toHaveAttribute('data-orientation', 'landscape');
    expect(dialog()).toHaveAttribute('data-mode', 'year');
    expect(headerDate()).toHaveTextContent('Sun, Jun 20');
  });
});
