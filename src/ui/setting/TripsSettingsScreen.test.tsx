/*
 * Drives TripsSettingsScreen through a TripsBloc that each test builds over a stub repository and
 * hands in by factory. The test sends the load or filter events itself and then reads the loader,
 * list, title, buttons or message the screen draws. Pushed routes are recorded, so opening a
 * trip's details can be checked by name and argument. Timers are faked, and `elapse` must run
 * after an event before its result can be expected on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { tripOf, vehicleOf } from '../../../test/trips';
import { FetchTrips, FilterTrips, TripsBloc, type TripsBlocRepository } from '../../bloc/trips';
import { PageRoute } from '../../toolkit';
import type { Trips } from '../../models/trips';
import {
  elapse,
  preloadFilterScreens,
  recordingRoutes,
  renderScreen,
  useScreenTimers,
} from '../../../test/screenTesting';
import { TRIPS_SCREEN_EMPTY_TEXT, TRIPS_SCREEN_ERROR_TEXT, TripsSettingsScreen } from './TripsSettingsScreen';

beforeAll(preloadFilterScreens);

/** The screen over a machine the test feeds: nothing in the screen sends it a load. */
async function openScreen(trips?: Trips[] | Error) {
  // The argument picks the state: undefined sends no load and leaves the loader, a list (even an
  // empty one) loads, and an Error makes the load fail.
  const tripsRepository = {
    fetchTrips: () => (trips instanceof Error ? Promise.reject(trips) : Promise.resolve(trips ?? [])),
    // As the repository: a filter without a vehicle fails.
    filterTrips: (_from: string, _to: string, vehicle: unknown) =>
      vehicle === undefined ? Promise.reject(new Error('no vehicle')) : Promise.resolve([]),
  } as unknown as TripsBlocRepository;
  // Made outside the screen so the test keeps a handle on the same machine and can send it events.
  const tripsBloc = new TripsBloc({ tripsRepository });
  const { routes, pushed } = recordingRoutes();
  renderScreen(<TripsSettingsScreen createTripsBloc={() => tripsBloc} />, { routes });
  if (trips !== undefined) {
    tripsBloc.add(new FetchTrips(vehicleOf()));
    // No time needs to pass, but the stub's promise has to settle and the screen has to redraw.
    await elapse(0);
  }
  return pushed;
}

const filters = () => screen.queryByRole('button', { name: 'Filters' });
/**
 * Two kinds of nothing: undefined when the title element is not drawn at all, an empty string when
 * it is drawn but emptied by scrolling.
 */
const title = () => document.querySelector('.trips-screen-title')?.textContent;

describe('the trips screen', () => {
  beforeEach(() => useScreenTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the loader alone while its machine has loaded nothing', async () => {
    await openScreen();
    expect(document.querySelector('.loader')).not.toBeNull();
    expect(filters()).toBeNull();
  });

  it.each([
    ['while nothing has loaded it', () => undefined],
    [
      'while a filter runs that can never show a list',
      (bloc: TripsBloc) => bloc.add(new FilterTrips('2020/10/04', '2020/10/05', vehicleOf())),
    ],
  ])('shows the close bar over the loader %s, and its cross closes the screen', async (_case, send) => {
    // The promise never settles, so the machine stays in its filtering state for the whole test.
    const tripsBloc = new TripsBloc({
      tripsRepository: { filterTrips: () => new Promise(() => undefined) } as unknown as TripsBlocRepository,
    });
    const { navigator } = renderScreen(<p>home</p>);
    // Pushed over a home page, so the cross has a route to close; the empty snapshot at the end
    // shows that it is gone.
    void navigator.push(new PageRoute(() => <TripsSettingsScreen createTripsBloc={() => tripsBloc} />));
    await elapse(400);
    send(tripsBloc);
    await elapse(0);
    expect(document.querySelector('.loader')).not.toBeNull();
    expect(filters()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await elapse(400);
    expect(navigator.snapshot()).toHaveLength(0);
    expect(document.querySelector('.loader')).toBeNull();
  });

  // The first trip ends at 01:10 on 1 January but started at 22:00 the day before, so it comes
  // under 31 December. The 09:00 trip shares that day and gets no header of its own, shown as "-".
  it('heads each day with the day its trips started, a trip that ended after midnight included', async () => {
    await openScreen([
      tripOf({ start: '2026/12/31 22:00:00', end: '2027/01/01 01:10:00' }),
      tripOf({ start: '2027/01/01 08:00:00', end: '2027/01/01 08:30:00' }),
      tripOf({ start: '2026/12/31 09:00:00', end: '2026/12/31 09:40:00' }),
    ]);
    expect(
      [...document.querySelectorAll('.trip-row')].map(
        (r) => r.querySelector('.day-header')?.textContent ?? '-',
      ),
    ).toEqual(['Fri, 1 Jan, 2027', 'Thu, 31 Dec, 2026', '-']);
  });

  it('lists each trip once by day: vehicle and fleet, start place with the end time, end place with the start time', async () => {
    // Each trip carries one oddity: an empty end place, a start that is not a time, and a null
    // start place. With "Still Parked" as its start, the second trip is placed by its end, on 5
    // October.
    const pushed = await openScreen([
      tripOf({ start: '2020/10/04 08:00:00', end: '2020/10/04 08:30:00', endText: '' }),
      tripOf({ start: 'Still Parked', end: '2020/10/05 17:10:00' }),
      tripOf({ start: '2020/10/05 07:00:00', end: '2020/10/05 07:40:00', startText: null }),
    ]);
    // One string per row: day header or "-", whether that header has a white background, then the
    // three lines of the card. Text of neighbouring elements runs together, hence "Delivery Van
    // 1Jhb" for vehicle and fleet.
    const rows = [...document.querySelectorAll('.trip-row')].map((row) =>
      [
        row.querySelector('.day-header')?.textContent ?? '-',
        row.querySelector('.day-header')?.getAttribute('style')?.includes('rgb(255, 255, 255)')
          ? 'white'
          : '',
        row.querySelector('.trip-vehicle-line')?.textContent,
        row.querySelector('.trip-place-line')?.textContent,
        row.querySelector('.trip-area-line')?.textContent,
      ].join(' | '),
    );
    // Times are cut to hours and minutes, as in 07:40, except in the "Still Parked" row, which
    // shows its end in full.
    expect(rows).toEqual([
      'Mon, 5 Oct, 2020 | white | Delivery Van 1Jhb | 1 Jan Smuts Ave, Johannesburg2020/10/05 17:10:00 | 9 Rivonia Rd, JohannesburgStill Parked',
      '- |  | Delivery Van 1Jhb | Unknown start location07:40 | 9 Rivonia Rd, Johannesburg07:00',
      'Sun, 4 Oct, 2020 |  | Delivery Van 1Jhb | 1 Jan Smuts Ave, Johannesburg08:30 | Unknown end location08:00',
    ]);
    expect(title()).toBe('Trips');
    expect(filters()).not.toBeNull();
    // A tap on a card or on a day header opens that row's trip.
    fireEvent.click(document.querySelectorAll('.trip-card')[2]);
    fireEvent.click(document.querySelectorAll('.day-header')[0]);
    await act(() => Promise.resolve());
    // Two taps, two pushes: a card's tap bubbles to the row's single handler and opens the details
    // just once. Card 2 is the 4 October trip, and header 0 belongs to the "Still Parked" row.
    expect(pushed.map((p) => [p.name, (p.arguments as Trips).start])).toEqual([
      ['trip-details', '2020/10/04 08:00:00'],
      ['trip-details', 'Still Parked'],
    ]);
  });

  // The limit itself still shows the title: 145 empties it, 144 brings it back.
  it('empties the title past a scroll offset of 144 and shows it again at 144', async () => {
    await openScreen([tripOf()]);
    const list = document.querySelector('.trips-screen-list') as HTMLElement;
    const scrollTo = (offset: number) => {
      // Setting the offset fires no event in the test DOM, so the scroll event is sent by hand.
      list.scrollTop = offset;
      fireEvent.scroll(list);
    };
    scrollTo(145);
    expect(title()).toBe('');
    scrollTo(300);
    expect(title()).toBe('');
    scrollTo(144);
    expect(title()).toBe('Trips');
  });

  it.each([
    ['an empty list: the empty text and the Filters button, no title', [], TRIPS_SCREEN_EMPTY_TEXT],
    ['a failed load: the error text and the Filters button', new Error('offline'), TRIPS_SCREEN_ERROR_TEXT],
  ])('shows %s', async (_label, trips, text) => {
    await openScreen(trips);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(filters()).not.toBeNull();
    // The title element is missing here, not merely emptied as it is after scrolling.
    expect(title()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  // The screen has no vehicle to hand to the filter, so Apply runs `filterTrips` with undefined,
  // the stub rejects, and the error text replaces the list that had loaded.
  it('its Filters button opens the trip filter without a vehicle, whose Apply then ends in the error page', async () => {
    await openScreen([tripOf()]);
    fireEvent.click(filters()!);
    await elapse(300);
    expect(screen.getByRole('heading', { name: 'Filter trips' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await elapse(300);
    // Apply has closed the filter, so the error text is read on the trips screen below it.
    expect(screen.queryByRole('heading', { name: 'Filter trips' })).toBeNull();
    expect(screen.getByText(TRIPS_SCREEN_ERROR_TEXT)).toBeInTheDocument();
  });
});
