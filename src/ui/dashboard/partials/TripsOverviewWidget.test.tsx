/*
 * Shows the trips tab with a real trips machine over a small fake repository, so loading, ordering
 * and day headers run through the machine's own code. A test hands over either a list of trips or
 * an Error, lets the load settle, and then reads the rows or taps one. Route pushes are recorded
 * for the tests to inspect.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { tripOf, vehicleOf } from '../../../../test/trips';
import { TripsBloc, type TripsBlocRepository } from '../../../bloc/trips';
import type { Trips } from '../../../models/trips';
import { elapse, recordingRoutes, renderScreen, useScreenTimers } from '../../../../test/screenTesting';
import { TRIPS_TAB_EMPTY_TEXT, TRIPS_TAB_ERROR_TEXT, TripsOverviewWidget } from './TripsOverviewWidget';

/**
 * An Error stands for a failed load. Its rejected promise is created only when fetchTrips is
 * called, so no rejection is left waiting without a handler before the machine asks.
 */
function machine(trips: Trips[] | Error): TripsBloc {
  const tripsRepository = {
    fetchTrips: () => (trips instanceof Error ? Promise.reject(trips) : Promise.resolve(trips)),
  } as unknown as TripsBlocRepository;
  return new TripsBloc({ tripsRepository });
}

async function openTab(trips: Trips[] | Error) {
  const { routes, pushed } = recordingRoutes();
  renderScreen(<TripsOverviewWidget vehicle={vehicleOf()} createTripsBloc={() => machine(trips)} />, {
    routes,
  });
  // Moves no time forward, but lets the already settled answer reach the machine and the screen
  // before the rows are read.
  await elapse(0);
  return pushed;
}

/**
 * Joins each row into one string, the end line before the start line as on the card; "-" marks a
 * row without a day header.
 */
const rowTexts = () =>
  [...document.querySelectorAll('.trip-row')].map((row) =>
    [
      row.querySelector('.day-header')?.textContent ?? '-',
      row.querySelector('.trip-end-line .list-line-title')?.textContent,
      row.querySelector('.trip-end-line .list-line-trailing')?.textContent,
      row.querySelector('.trip-start-line .list-line-title')?.textContent,
      row.querySelector('.trip-start-line .list-line-trailing')?.textContent,
    ].join(' | '),
  );

describe('the trips tab', () => {
  beforeEach(() => useScreenTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the trips by raw start, newest first, with a header per day', async () => {
    await openTab([
      tripOf({ start: '2020/10/04 08:00:00', end: '2020/10/04 08:30:00', endText: '' }),
      tripOf({ start: '2020/10/05 07:00:00', end: '2020/10/05 07:40:00', startText: null }),
      tripOf({ start: 'Still Parked', end: '2020/10/05 17:10:00' }),
      tripOf({ start: '2020/10/05 11:00:00', end: '2020/10/05 11:20:00' }),
    ]);
    // The start "Still Parked" comes first because, as text, "S" sorts above the digit "2". That
    // row's header shows the day of its end, and both its times appear unshortened, where the
    // other rows show hours and minutes. An empty or null place falls back to the unknown location
    // text.
    expect(rowTexts()).toEqual([
      'Mon, 5 Oct, 2020 | 9 Rivonia Rd, Johannesburg | 2020/10/05 17:10:00 | 1 Jan Smuts Ave, Johannesburg | Still Parked',
      '- | 9 Rivonia Rd, Johannesburg | 11:20 | 1 Jan Smuts Ave, Johannesburg | 11:00',
      '- | 9 Rivonia Rd, Johannesburg | 07:40 | Unknown start location | 07:00',
      'Sun, 4 Oct, 2020 | Unknown end location | 08:30 | 1 Jan Smuts Ave, Johannesburg | 08:00',
    ]);
    expect(screen.getByRole('button', { name: 'Filters' })).toBeInTheDocument();
  });

  it('heads each day with the day its trips started, a trip that ended after midnight included', async () => {
    await openTab([
      tripOf({ start: '2026/12/31 22:00:00', end: '2027/01/01 01:10:00' }),
      tripOf({ start: '2027/01/01 08:00:00', end: '2027/01/01 08:30:00' }),
      tripOf({ start: '2026/12/31 09:00:00', end: '2026/12/31 09:40:00' }),
    ]);
    // The 22:00 trip stays under 31 December although it ended on 1 January. Grouping by end would
    // instead leave the second row without a header and give the third one its own.
    expect(rowTexts().map((row) => row.split(' | ')[0])).toEqual([
      'Fri, 1 Jan, 2027',
      'Thu, 31 Dec, 2026',
      '-',
    ]);
  });

  it.each([
    ['its card', '.trip-card'],
    ['its day header', '.day-header'],
  ])('opens the trip tapped on %s by the "trip-details" route', async (_label, part) => {
    // The trips are already newest first, so row 1 is trips[1]; their different days give that row
    // a header of its own to tap.
    const trips = [
      tripOf({ start: '2020/10/05 07:00:00', end: '2020/10/05 07:40:00' }),
      tripOf({ start: '2020/10/04 08:00:00', end: '2020/10/04 08:30:00' }),
    ];
    const pushed = await openTab(trips);
    const second = document.querySelectorAll('.trip-row')[1];
    fireEvent.click(second.querySelector(part) as HTMLElement);
    await act(() => Promise.resolve());
    expect(pushed).toEqual([{ name: 'trip-details', arguments: trips[1] }]);
  });

  it.each([
    ['no trips: the empty text and the Filters button', [], TRIPS_TAB_EMPTY_TEXT, true],
    [
      'a failed load: the error text and no Filters button',
      new Error('offline'),
      TRIPS_TAB_ERROR_TEXT,
      false,
    ],
  ])('shows %s', async (_label, trips, text, filters) => {
    await openTab(trips);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Filters' }) !== null).toBe(filters);
  });

  it('shows the loader until the trips have come', () => {
    // This promise never settles, which holds the machine in its loading state for the check.
    const never = {
      fetchTrips: () => new Promise<never>(() => undefined),
    } as unknown as TripsBlocRepository;
    renderScreen(
      <TripsOverviewWidget
        vehicle={vehicleOf()}
        createTripsBloc={() => new TripsBloc({ tripsRepository: never })}
      />,
    );
    expect(document.querySelector('.trips-overview-widget .loader')).not.toBeNull();
  });
});
