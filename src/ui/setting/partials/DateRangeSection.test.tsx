/*
 * Tests the date section inside two of its screens, the trip filter and one vehicle's alert
 * filter, with the clock fixed so that every range has a known text. Each opener loads a machine
 * from stub repositories, opens the screen over it and hands back the machine with the log and the
 * events sent. The first group covers ranges, keyboard, picker and focus; the later ones cover
 * what Apply, a tap on the body and "clear" do, where the two screens differ in order, bar time or
 * focus.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertsBloc, LoadVehicleAlerts } from '../../../bloc/alerts';
import { makeVehicle } from '../../../../test/blocTesting';
import { FetchTrips, TripsBloc } from '../../../bloc/trips';
import { elapse, setScreenSize, useScreenTimers } from '../../../../test/screenTesting';
import { EMPTY_DATES_TEXT, FUTURE_DATE_TEXT } from './dateRange';
import { FiltersAlertsIndividualScreen } from './FiltersAlertsIndividualScreen';
import { FiltersVehiclesScreen } from './FiltersVehiclesScreen';
import { dismissOpenDialog } from '../../../../test/datePickerTesting';
import { openFilter } from '../../../../test/filterTesting';

// Wednesday 16 June 2021, 10:30 in New York.
const NOW = new Date(2021, 5, 16, 10, 30);
const vehicle = makeVehicle({ uid: 7, name: 'Truck Alpha' });

/**
 * A click made this way has detail 0 unless one is given, which the calendar button takes as a key
 * press; the text boxes and radio marks do not look at it.
 */
const tap = (element: Element) =>
  act(() => {
    fireEvent.click(element);
  });
const field = (label: string) => screen.getByLabelText(label);
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Gives the first checked mark, or undefined when none is checked, so comparing it with a radio
 * also fails if the selection is lost.
 */
const checkedRange = () =>
  screen.getAllByRole('radio').find((r) => r.getAttribute('aria-checked') === 'true');
/**
 * Replaces the field's whole text in one change. The section stores it unread, so a test can put
 * in an unreadable or future date; Apply is where it gets checked.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const apply = () => tap(screen.getByRole('button', { name: 'Apply' }));
const dialog = () => screen.getByRole('dialog');
const pickerButton = (name: string) => tap(within(dialog()).getByRole('button', { name }));

/**
 * Loads the trips and waits for the machine to be idle before the screen opens, so the log holds
 * what the screen sends and not this first fetch. The stubs answer with nothing, as these tests
 * look at events and not at trips.
 */
async function tripsFilter() {
  const trips = new TripsBloc({
    tripsRepository: {
      fetchTrips: () => Promise.resolve([]),
      filterTrips: () => Promise.resolve([]),
      fetchTripsSummary: () => Promise.resolve(undefined),
    },
  });
  trips.add(new FetchTrips(vehicle));
  await trips.whenIdle();
  const opened = await openFilter(<FiltersVehiclesScreen tripsBloc={trips} vehicle={vehicle} />, [trips]);
  return { trips, ...opened };
}

/**
 * The same for one vehicle's alerts: loaded and idle before the screen opens, so its log starts
 * empty as well.
 */
async function vehicleAlertsFilter() {
  const alerts = new AlertsBloc({
    alertsRepository: {
      fetchAlerts: () => Promise.resolve([]),
      fitlterAlerts: () => Promise.resolve([]),
      fetchVehicleAlerts: () => Promise.resolve([]),
    },
  });
  alerts.add(new LoadVehicleAlerts(vehicle));
  await alerts.whenIdle();
  const opened = await openFilter(<FiltersAlertsIndividualScreen alertsBloc={alerts} vehicle={vehicle} />, [
    alerts,
  ]);
  return { alerts, ...opened };
}

// The ranges, the picker's first day and the check for future days all take today from the clock,
// so it is set before any screen opens.
beforeEach(() => {
  useScreenTimers();
  vi.setSystemTime(NOW);
  setScreenSize(412, 915);
});
// A picker left open, for instance by a failed check, is dismissed while the test's timers still
// run, before the real ones return.
afterEach(async () => {
  await dismissOpenDialog();
  vi.useRealTimers();
});

describe('the date section', () => {
  it("opens on this week's range; only a radio mark changes the range, and it overwrites both fields", async () => {
    await tripsFilter();
    expect(screen.getByRole('heading', { name: 'Filter trips' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Today',
      'Yesterday',
      'This Week',
      'This Month',
    ]);
    expect(checkedRange()).toBe(radio('This Week'));
    // The week starts on Sunday, 13 June, and ends today, not on the coming Saturday.
    expect([field('Start date'), field('End date')].map((f) => (f as HTMLInputElement).value)).toEqual([
      '2021/06/13',
      '2021/06/16',
    ]);

    // The label is a plain text beside the radio button, so a tap on it reaches no handler.
    tap(screen.getByText('Today'));
    expect(checkedRange()).toBe(radio('This Week'));

    // A typed text for the range to overwrite: Yesterday puts 2021/06/15 over it. The end stays
    // today, so that range spans two days.
    type('Start date', '2020/01/05');
    tap(radio('Yesterday'));
    expect(checkedRange()).toBe(radio('Yesterday'));
    expect((field('Start date') as HTMLInputElement).value).toBe('2021/06/15');
    expect((field('End date') as HTMLInputElement).value).toBe('2021/06/16');

    // The selected range again changes nothing, not even a typed text.
    type('End date', '2021/06/01');
    // `selectRange` returns at once for the range already selected, so the typed end survives.
    tap(radio('Yesterday'));
    expect((field('End date') as HTMLInputElement).value).toBe('2021/06/01');

    tap(radio('This Month'));
    expect((field('Start date') as HTMLInputElement).value).toBe('2021/06/01');
    expect((field('End date') as HTMLInputElement).value).toBe('2021/06/16');
  });

  it('the ranges are one Tab stop on the selected range; the arrow keys move to a range and select it', async () => {
    await tripsFilter();
    // Collects the marks that Tab can reach. Exactly one may be there, whichever range is
    // selected.
    const tabStops = () =>
      screen
        .getAllByRole('radio')
        .filter((r) => r.getAttribute('tabindex') !== '-1')
        .map((r) => r.ariaLabel);
    expect(tabStops()).toEqual(['This Week']);
    radio('This Week').focus();
    // Each step goes on from the range the last one reached. This Week is at index 2 of 0 to 3, so
    // ArrowDown gives 3, then 0, and ArrowUp goes back round to 3.
    const steps: [key: string, range: string][] = [
      ['ArrowDown', 'This Month'],
      ['ArrowDown', 'Today'], // round from the last to the first
      ['ArrowUp', 'This Month'],
      ['ArrowLeft', 'This Week'],
      ['ArrowRight', 'This Month'],
      ['Home', 'Today'],
      ['End', 'This Month'],
    ];
    for (const [key, range] of steps) {
      act(() => {
        fireEvent.keyDown(document.activeElement!, { key });
      });
      // Focus, selection and Tab stop are checked together, since a key press must move all three
      // to the same range.
      expect([document.activeElement, checkedRange(), tabStops()]).toEqual([
        radio(range),
        radio(range),
        [range],
      ]);
    }
    // The last key, End, selected This Month; the start shows that a range chosen by key writes
    // the fields as a tap does.
    expect((field('Start date') as HTMLInputElement).value).toBe('2021/06/01');
    // Other keys leave the range and the focus where they are.
    act(() => {
      fireEvent.keyDown(document.activeElement!, { key: 'a' });
    });
    expect([document.activeElement, checkedRange()]).toEqual([radio('This Month'), radio('This Month')]);
  });

  it('opens the picker on today between 1 January seven years back and next year, and writes the picked day', async () => {
    await tripsFilter();
    tap(radio('Today'));
    // A day far from today in the field shows that the picker opens on today, not on the field's
    // text.
    type('End date', '2019/02/03');
    tap(field('End date'));
    expect(dialog().querySelector('.rdp-header-date')).toHaveTextContent('Wed, Jun 16');
    expect(dialog()).toHaveStyle({ borderRadius: '10px' });
    tap(dialog().querySelector('.rdp-header-year')!);
    // The year list, scrolled to its top, runs from seven years back to next year.
    const list = dialog().querySelector('.rdp-year-list')!;
    // 2021 − 7 = 2014 up to 2021 + 1 = 2022 makes nine years, at 50 pixels a row.
    expect(dialog().querySelector('.rdp-year-extent')).toHaveStyle({ height: `${9 * 50}px` });
    list.scrollTop = 0;
    // The scroll event is sent by hand after the position is set, so that the list draws the rows
    // at its top.
    fireEvent.scroll(list);
    const years = [...dialog().querySelectorAll('.rdp-year')].map((y) => y.textContent);
    expect(years).toEqual(['2014', '2015', '2016', '2017', '2018', '2019', '2020', '2021', '2022']);
    tap([...dialog().querySelectorAll('.rdp-year')].find((y) => y.textContent === '2020')!);
    pickerButton('OK');
    // The field is written after the picker's promise settles, so the pending work must run before
    // the text is read.
    await elapse(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Choosing a year keeps the month and day: 16 June 2021 becomes 16 June 2020. The start keeps
    // the text that Today gave it.
    expect((field('End date') as HTMLInputElement).value).toBe('2020/06/16');
    expect((field('Start date') as HTMLInputElement).value).toBe('2021/06/16');
    // The range stays as it was.
    expect(checkedRange()).toBe(radio('Today'));

    // Dismissed: the field keeps its text.
    tap(field('Start date'));
    pickerButton('CANCEL');
    await elapse(0);
    expect((field('Start date') as HTMLInputElement).value).toBe('2021/06/16');
  });

  it('leaves no text box focused after a pick, so no keyboard comes up; a dismissal gives the text box back', async () => {
    await tripsFilter();
    const start = field('Start date') as HTMLInputElement;
    // A tap focuses the text box, then opens the picker.
    act(() => start.focus());
    // `openPicker` moves the focus from the text box to the field's frame before the dialog opens,
    // so the frame is what the focus comes back to.
    tap(start);
    pickerButton('OK');
    await elapse(0);
    expect(start.value).toBe('2021/06/16');
    expect(document.activeElement).not.toBe(start);
    // Neither the focused element nor anything around it takes text, which is what would raise a
    // phone's keyboard.
    expect(document.activeElement?.closest('input, textarea, [contenteditable]')).toBeNull();
    expect(document.activeElement).toBe(start.closest('.date-field-frame'));

    act(() => start.focus());
    tap(start);
    pickerButton('CANCEL');
    await elapse(0);
    // The picker answered false and the focus was on the frame, the two conditions under which
    // `openPicker` hands it on to the text box.
    expect(document.activeElement).toBe(start);
  });

  it('opens the picker from the keyboard, by Alt+ArrowDown or the icon button, and gives the focus back', async () => {
    await tripsFilter();
    const end = screen.getByRole<HTMLInputElement>('textbox', { name: 'End date' });
    act(() => end.focus());
    act(() => {
      // Without Alt the key is left alone and no picker opens.
      fireEvent.keyDown(end, { key: 'ArrowDown' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      fireEvent.keyDown(end, { key: 'ArrowDown', altKey: true });
    });
    pickerButton('CANCEL');
    await elapse(0);
    // The keyboard path skips the frame, so the focus returns straight to the text box that had
    // it.
    expect(document.activeElement).toBe(end);

    // Enter or Space on the button clicks it with no pointer press (detail 0).
    const button = screen.getByRole('button', { name: 'Open calendar for end' });
    act(() => button.focus());
    // With detail 0 the icon opens the picker without focusing the frame; the button therefore has
    // the focus again even after a pick.
    tap(button);
    pickerButton('OK');
    await elapse(0);
    expect(end.value).toBe('2021/06/16');
    expect(document.activeElement).toBe(button);

    // A tap on the icon is a tap on the field: dismissed, the text box has the focus.
    act(() => {
      fireEvent.click(button, { detail: 1 });
    });
    pickerButton('CANCEL');
    await elapse(0);
    expect(document.activeElement).toBe(end);
  });
});

describe('Apply', () => {
  // The screen chooses how long the bar for an empty field stays: 7000 ms on the trip filter, 3000
  // on the alert filter. The bar for a future day stays 3000 on either.
  it.each([
    // screen, what the user does, the bar, how long it stays
    ['trip filter', 'erases the start', EMPTY_DATES_TEXT, 7000],
    ['trip filter', 'types a slip into the end', EMPTY_DATES_TEXT, 7000],
    ['trip filter', 'types tomorrow into the end', FUTURE_DATE_TEXT, 3000],
    ["one vehicle's alert filter", 'erases the start', EMPTY_DATES_TEXT, 3000],
    ["one vehicle's alert filter", 'types tomorrow into the start', FUTURE_DATE_TEXT, 3000],
  ] as const)(
    'on the %s, when the user %s, shows %j for %i ms and sends nothing',
    async (which, action, text, ms) => {
      const { log } = which === 'trip filter' ? await tripsFilter() : await vehicleAlertsFilter();
      if (action === 'erases the start') type('Start date', '');
      // A month of one digit does not read as a date, so the field counts as empty although it has
      // text.
      if (action === 'types a slip into the end') type('End date', '2021/6/16');
      if (action === 'types tomorrow into the end') type('End date', '2021/06/17');
      if (action === 'types tomorrow into the start') type('Start date', '2021/06/17');
      apply();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      // For a bar of 7000 ms this stops at 7150, where it must still be there; 500 more, at 7650,
      // it must be gone. For 3000 the two moments are 3150 and 3650.
      await elapse(250 + ms - 100);
      expect(screen.getByRole('alert')).toBeInTheDocument();
      await elapse(500);
      expect(screen.queryByRole('alert')).toBeNull();
      // Neither an event nor a closing: a refused Apply leaves the screen open with its fields.
      expect(log).toEqual([]);
      expect(screen.getByRole('button', { name: 'Apply' })).toBeInTheDocument();
    },
  );

  it('the trip filter sends the texts, then closes; a start after the end goes as it is', async () => {
    const { log, sent } = await tripsFilter();
    type('Start date', '2021/06/16');
    type('End date', '2021/06/02');
    apply();
    expect(log).toEqual(['add FilterTrips', 'close']);
    // The checks look for an empty field and for a day after today, not at the order of the two,
    // so a range running backwards is sent unchanged.
    expect(Object.values(sent[0])).toEqual(['2021/06/16', '2021/06/02', vehicle]);
  });

  it("one vehicle's alert filter closes, then sends; Today gives equal texts, Yesterday ends today", async () => {
    const today = await vehicleAlertsFilter();
    tap(radio('Today'));
    apply();
    // The reverse of the trip filter's order: here the screen closes before the event is added.
    expect(today.log).toEqual(['close', 'add FilterAlertsSingleVehicle']);
    expect(Object.values(today.sent[0])).toEqual(['2021/06/16', '2021/06/16', vehicle]);

    // This opening has a machine and a log of its own, so `sent[0]` below is its first event and
    // not the one sent above.
    const yesterday = await vehicleAlertsFilter();
    // A new opening starts from this week again.
    expect(checkedRange()).toBe(radio('This Week'));
    tap(radio('Yesterday'));
    apply();
    expect(Object.values(yesterday.sent[0])).toEqual(['2021/06/15', '2021/06/16', vehicle]);
  });

  it('a picked day of today passes; tomorrow is refused until the field holds another day', async () => {
    const { log } = await tripsFilter();
    type('End date', '2021/06/17');
    apply();
    expect(screen.getByRole('alert')).toHaveTextContent(FUTURE_DATE_TEXT);
    tap(field('End date'));
    pickerButton('OK');
    await elapse(0);
    // Today at 10:30 is still today: the check goes by day, so the picked text passes where
    // 2021/06/17 did not.
    expect((field('End date') as HTMLInputElement).value).toBe('2021/06/16');
    apply();
    // One event and one closing in all; the refused first Apply added nothing to the log.
    expect(log).toEqual(['add FilterTrips', 'close']);
  });
});

describe('a tap on the body', () => {
  // The flag says whether a tap on the body takes the focus away: the trip filter does this, the
  // alert filter leaves the field focused.
  it.each([
    ['trip filter', true],
    ["one vehicle's alert filter", false],
  ])('beside the controls, on the %s, takes the focus from a typed field: %s', async (which, blurs) => {
    if (which === 'trip filter') await tripsFilter();
    else await vehicleAlertsFilter();
    const end = field('End date');
    act(() => end.focus());
    tap(screen.getByRole('heading', { name: 'Select dates' }));
    expect(document.activeElement === end).toBe(!blurs);
    // A tap on a control keeps the focus where the control puts it.
    act(() => end.focus());
    // A click fired by a test does not move the focus as a real press may, so the field loses it
    // here only if the screen takes it away.
    tap(radio('Today'));
    expect(document.activeElement === end).toBe(true);
  });
});

describe('clear', () => {
  it.each([
    ['trip filter', 'add ResetFilter'],
    ["one vehicle's alert filter", 'add ResetVehicleFilter'],
  ])('on the %s sends the reset with the machine and the vehicle, then closes', async (which, sent) => {
    const opened = which === 'trip filter' ? await tripsFilter() : await vehicleAlertsFilter();
    tap(screen.getByRole('button', { name: 'clear' }));
    expect(opened.log).toEqual([sent, 'close']);
    // The two openers return different shapes; the `trips` key tells which machine this one holds.
    const machine = 'trips' in opened ? opened.trips : opened.alerts;
    // The reset event carries the machine itself, not a copy of its state, followed by the vehicle
    // whose list is to be restored.
    expect(Object.values(opened.sent[0])).toEqual([machine, vehicle]);
  });
});
