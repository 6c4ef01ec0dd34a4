/*
 * Renders the trip details screen against a repository with ready answers and a fake map, and
 * checks the texts drawn from the trip, the markers and camera handed to the map, and the life of
 * the not-enough-data message. Texts can be read straight after rendering, while anything about
 * the map has to wait for mapShown, because the screen draws a loader until the history has come.
 * Each test gets a fresh fake map and screen timers, both undone afterwards.
 */
import { act, screen } from '@testing-library/react';
import { pointsOf, startEndOf, tripOf, vehicleOf } from '../../../../test/trips';
import type { StartEndLocation } from '../../../models/trips';
import type { LiveVehicle } from '../../../models/vehicle';
import { installFakeMap, type FakeMap, type FakeMaps } from '../../../platform/map/fakeMap';
import { clearToasts, PageRoute } from '../../../toolkit';
import { elapse, renderScreen, useScreenTimers } from '../../../../test/screenTesting';
import type { TripsHistoryRepository } from '../abstract/tripsListPresenter';
import { TripDetails } from './TripDetails';
import { NOT_ENOUGH_DATA_TEXT } from './tripDetailsState';
import type { TripFields } from '../../../../test/trips';

/**
 * Gives undefined when nothing matches, so an expected empty string also proves that the element
 * is there.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;

/** A repository that answers with the given points and one start and end pair. */
function answering(
  points: LiveVehicle[],
  ends: StartEndLocation[] = [startEndOf([-26.2, 28], [-26.18, 28.02])],
) {
  return {
    fetchTripsHistory: () => Promise.resolve(points),
    fetchStartEndLocation: () => Promise.resolve(ends),
  } as unknown as TripsHistoryRepository;
}

function open(fields: TripFields, repository: TripsHistoryRepository = answering(pointsOf(21))) {
  return renderScreen(<TripDetails trip={tripOf(fields)} deps={{ repository }} />);
}

/** Lets the history's promises, the map's lazy chunk and the bitmaps settle, then finds the map. */
async function mapShown(): Promise<FakeMap> {
  // The order matters: the history must arrive before the screen renders the lazy map, only then
  // is there an import to wait for, and the last turn lets the loaded map finish its own work.
  await elapse(0);
  await act(() => vi.dynamicImportSettled());
  await elapse(0);
  expect(screen.getByTestId('trip-map')).toBeInTheDocument();
  return maps.waitForMap();
}

let maps: FakeMaps;

describe('TripDetails', () => {
  beforeEach(() => {
    maps = installFakeMap();
    useScreenTimers();
  });
  afterEach(() => {
    // Toasts go first, so a message still showing at the end of one test is not left for the next.
    act(() => clearToasts());
    vi.useRealTimers();
    maps.uninstall();
  });

  it("shows the trip's day, vehicle, figures and places, and the map once the history has come", async () => {
    open({});
    expect(text('.trip-details-title')).toBe('Mon, 5 Oct, 2020');
    expect(text('.trip-vehicle-name')).toBe('Delivery Van 1');
    expect(text('.trip-vehicle-fleet')).toBe('Jhb');
    // The duration keeps the blank that the card puts before the formatted time, so 01h 02m is
    // expected with a leading space.
    expect([text('.trip-distance'), text('.trip-duration'), text('.trip-max-speed')]).toEqual([
      '42.5',
      ' 01h 02m',
      '97',
    ]);
    expect(text('.trip-end-row .trip-place')).toBe('9 Rivonia Rd, Johannesburg');
    expect(text('.trip-end-row .trip-time')).toBe('09:02');
    expect(text('.trip-start-row .trip-time')).toBe('08:00');
    expect(document.querySelector('.trip-map-area .loader')).not.toBeNull();
    const map = await mapShown();
    expect(map.initialCameraPosition).toMatchObject({ zoom: 12, bearing: 0, tilt: 0 });
    expect(map.state.markers).toHaveLength(23);
    expect(map.state.settings).toMatchObject({ rotateGestures: false, tiltGestures: true, compass: false });
    expect([map.state.mapType, map.state.trafficEnabled, map.state.polylines]).toEqual(['normal', false, []]);
    expect(map.cameraMoves).toEqual([]);
  });

  it('with no history shows the single marker and the not-enough-data message for 2 seconds', async () => {
    open({}, answering([], []));
    const map = await mapShown();
    expect(map.initialCameraPosition.zoom).toBe(16);
    expect(map.state.markers.map((m) => m.icon?.asset)).toEqual(['assets/images/icons/parked.png']);
    expect(screen.getByRole('status')).toHaveTextContent(
      'There is not enough data to build the route history for this trip.',
    );
    await elapse(2000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes the not-enough-data message away when the screen closes', async () => {
    // The details are pushed over a plain page so that popping them closes the screen for real.
    const { navigator } = renderScreen(<p>trips</p>);
    act(() => {
      void navigator.push(
        new PageRoute(() => <TripDetails trip={tripOf({})} deps={{ repository: answering([], []) }} />),
      );
    });
    await mapShown();
    expect(screen.getByRole('status')).toHaveTextContent(NOT_ENOUGH_DATA_TEXT);
    act(() => {
      navigator.pop();
    });
    // Half a second is well short of the message's 2000 ms, so its absence below comes from the
    // screen's dismissal on closing and not from running out.
    await elapse(500);
    expect(navigator.snapshot()).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    [
      'a start of "Still Parked" with no figures',
      { start: 'Still Parked', time: null, distance: null, maxSpeed: null },
      ['', ' ', ''],
      '2020/10/05 09:02:00',
      'Mon, 5 Oct, 2020',
    ],
    [
      'an end of "Still Parked" and figures of other kinds',
      { end: 'Still Parked', time: '62 min', distance: '12.5', maxSpeed: 'n/a' },
      ['12.5', ' 62 min', 'n/a'],
      'Still Parked',
      'Still Parked',
    ],
  ])('shows %s without failing', (_label, fields, figures, endTime, title) => {
    open(fields, answering([]));
    expect([text('.trip-distance'), text('.trip-duration'), text('.trip-max-speed')]).toEqual(figures);
    // With "Still Parked" at the start, the end time stays the raw date text instead of 09:02;
    // with it at the end, that text itself stands as both time and title.
    expect(text('.trip-end-row .trip-time')).toBe(endTime);
    expect(text('.trip-details-title')).toBe(title);
  });

  it('names no fleet for a vehicle without one', () => {
    open({ vehicle: vehicleOf({ fleet: null }) });
    expect(text('.trip-vehicle-fleet')).toBe('');
  });
});
