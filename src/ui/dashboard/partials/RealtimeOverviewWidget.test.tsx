/*
 * Takes the summary tab through its loading, loaded and failed states with controlled timers and a
 * stubbed request. Each test installs its stub before rendering, because the widget asks as it
 * mounts, and then moves time on so that the outcome can reach the screen. The offset from the top
 * is checked along with the content, since it changes with the state.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonObject } from '../../../helpers/orderedJson';
import { VehicleTripSummary } from '../../../models/trips';
import { Vehicle } from '../../../models/vehicle';
import { TripsListRepository } from '../../../repositories/tripsListRepository';
import { elapse, renderScreen, useScreenTimers } from '../../../../test/screenTesting';
import { RealtimeOverviewWidget } from './RealtimeOverviewWidget';
import { SUMMARY_ERROR_TEXT } from './summaryStates';

const vehicle = Vehicle.fromMap(fromPlain({ uid: 7, name: 'Van', active: 1, vehicle: {} }) as JsonObject);

/**
 * The zeros show how each value is written: the distance is text and stays "0.00", 0 seconds
 * become "00h 00m 00s", and the speed 0 gains a decimal to read "0.0".
 */
const noTripToday = VehicleTripSummary.fromMap(
  fromPlain({
    number_of_trips: 0,
    distances: '0.00',
    time_moving: 0,
    speed_violation: 0,
    harsh_braking: 0,
    harsh_accelaration: 0,
    harsh_cornering: 0,
    trip_start: 'N/A',
    trip_end: 'N/A',
    max_speed: 0,
  }) as JsonObject,
);

const widget = () => document.querySelector<HTMLElement>('.realtime-overview-widget');
const values = (list: string) =>
  [...document.querySelectorAll(`.${list} .label-row-value`)].map((v) => v.textContent);

describe("the Overview tab's summary", () => {
  beforeEach(() => {
    useScreenTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the loader from 85, then a day without trips from 60', async () => {
    // Holds the promise's resolver once the request is made, so the loader stays up until the test
    // itself calls answer.
    let answer: (summary: VehicleTripSummary) => void = () => undefined;
    const asked = vi
      .spyOn(TripsListRepository.prototype, 'fetchTripsSummary')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderScreen(<RealtimeOverviewWidget vehicle={vehicle} />);
    await elapse(10);
    expect(asked.mock.calls).toEqual([[7]]);
    expect(widget()?.style.top).toBe('85px');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    answer(noTripToday);
    await elapse(10);
    expect(widget()?.style.top).toBe('60px');
    expect(values('todays-summary')).toEqual(['0', '0.00 km', '00h 00m 00s', 'N/A', 'N/A', '0.0 km/h']);
    expect(values('violations')).toEqual(['0', '0', '0', '0']);
    // Six rows have five lines between them, with none before the first.
    expect(document.querySelectorAll('.todays-summary [role="separator"]')).toHaveLength(5);
  });

  it('shows the error text from 85 on white when the request fails, and asks no more', async () => {
    const asked = vi
      .spyOn(TripsListRepository.prototype, 'fetchTripsSummary')
      .mockRejectedValue(new Error('offline'));
    renderScreen(<RealtimeOverviewWidget vehicle={vehicle} />);
    await elapse(10);
    expect(screen.getByText(SUMMARY_ERROR_TEXT)).toBeInTheDocument();
    expect(widget()?.style.top).toBe('85px');
    expect(widget()?.style.background).toBe('rgb(255, 255, 255)');
    // Another minute on the timers gives a retry or a repeated poll the chance to show up as a
    // second call.
    await elapse(60_000);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
