/*
 * Drives the rendered filter screen by its labels and roles and watches what reaches the alert
 * machine. The fleet and alert machines are real and stand on fake sources, so a test can follow a
 * tap from the screen through the event to the repository call. Each test gets new machines, with
 * the alert list loaded before the screen opens. The log from `open` holds closings and sent
 * events in one sequence, which is how the order of the two is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertsBloc, AlertsLoaded, LoadAlerts, type AlertsBlocRepository } from '../../../bloc/alerts';
import { makeVehicle } from '../../../../test/blocTesting';
import type { VehiclesBloc } from '../../../bloc/vehicles';
import { elapse, setScreenSize, useScreenTimers } from '../../../../test/screenTesting';
import { EMPTY_DATES_TEXT } from './dateRange';
import { FiltersAlertsScreen } from './FiltersAlertsScreen';
import { HeldFleets, loadedFleet, NORTH, openFilter, SOUTH } from '../../../../test/filterTesting';

// Wednesday 16 June 2021, 10:30 in New York.
const NOW = new Date(2021, 5, 16, 10, 30);

/**
 * One vehicle per fleet, so the fleet tick and the name search both point to vehicle 2 when South
 * and "Van " are chosen.
 */
const units = [
  makeVehicle({ uid: 1, name: 'Truck Alpha', fid: 11, fleet: { fid: 11 } }),
  makeVehicle({ uid: 2, name: 'Van Beta', fid: 12, fleet: { fid: 12 } }),
];

/**
 * Answers each request with an empty list. `filtered` records filter requests alone, so the load
 * made in `beforeEach` leaves no entry in it.
 */
class FakeAlerts implements AlertsBlocRepository {
  filtered: [readonly number[], string, string][] = [];
  fetchAlerts() {
    return Promise.resolve([]);
  }
  fitlterAlerts(uids: readonly number[], start: string, end: string) {
    this.filtered.push([uids, start, end]);
    return Promise.resolve([]);
  }
  fetchVehicleAlerts() {
    return Promise.resolve([]);
  }
}

const tap = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });
const apply = () => tap(screen.getByRole('button', { name: 'Apply' }));
const field = (label: string) => screen.getByLabelText(label);
/**
 * A query rather than a get, because a closed screen has to give null instead of throwing.
 */
const title = () => screen.queryByRole('heading', { name: 'Filter Alerts' });

let fleets: VehiclesBloc;
let alerts: AlertsBloc;
let repository: FakeAlerts;
let source: HeldFleets;

// The timers are set up before the clock is fixed and the machines are built, so that later waits
// run on test time. `whenIdle` lets the first load finish; otherwise its states could mix with
// those of the filter.
beforeEach(async () => {
  useScreenTimers();
  vi.setSystemTime(NOW);
  setScreenSize(412, 915);
  fleets = await loadedFleet(units);
  repository = new FakeAlerts();
  alerts = new AlertsBloc({ alertsRepository: repository });
  alerts.add(new LoadAlerts(fleets));
  await alerts.whenIdle();
  source = new HeldFleets();
});
afterEach(() => vi.useRealTimers());

const open = () =>
  openFilter(<FiltersAlertsScreen alertsBloc={alerts} vehiclesBloc={fleets} fleetRepository={source} />, [
    alerts,
  ]);

describe('FiltersAlertsScreen', () => {
  it("closes, then sends the search as typed, this week's dates and the ticked fleets", async () => {
    const { log, sent } = await open();
    await source.answer([NORTH, SOUTH]);
    // The range opens on this week: 16 June 2021 is a Wednesday, weekday 3, and 16 - 3 gives
    // Sunday the 13th.
    expect(field('Start date')).toHaveValue('2021/06/13');
    expect(field('End date')).toHaveValue('2021/06/16');
    tap(screen.getByRole('checkbox', { name: 'South' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search vehicles' }), {
      target: { value: 'Van ' },
    });
    apply();
    expect(log).toEqual(['close', 'add FilterAlerts']);
    // `Object.values` follows the order in which the event's fields were set, so reordering those
    // fields breaks this line. The trailing space of "Van " shows that the screen does not trim
    // the search.
    expect(Object.values(sent[0])).toEqual(['Van ', '2021/06/13', '2021/06/16', [12], fleets]);
    await elapse(300);
    expect(title()).toBeNull();
    // Fleet 12 and a name starting with "van ": Van Beta's alerts of the week are asked for.
    expect(repository.filtered).toEqual([[[2], '2021/06/13', '2021/06/16']]);
    expect(alerts.state).toEqual(new AlertsLoaded([], [], true));
  });

  it('with a date erased shows the empty-dates bar for 3 seconds and sends nothing', async () => {
    const { log } = await open();
    fireEvent.change(field('End date'), { target: { value: '' } });
    apply();
    expect(screen.getByRole('alert')).toHaveTextContent(EMPTY_DATES_TEXT);
    // The bar is still up 3150 ms after Apply and gone by 3550 ms, which brackets its 3000 ms with
    // some room for appearing and leaving.
    await elapse(250 + 2900);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await elapse(400);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(log).toEqual([]);
    expect(title()).toBeInTheDocument();
    expect(field('Start date')).toHaveValue('2021/06/13');
  });

  it('clear sends the reset with both machines and closes, leaving the search alone', async () => {
    const { log, sent } = await open();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search vehicles' }), { target: { value: 'x' } });
    tap(screen.getByRole('button', { name: 'clear' }));
    // Here the event goes out before the closing, the reverse of Apply.
    expect(log).toEqual(['add ResetFilter', 'close']);
    expect(Object.values(sent[0])).toEqual([alerts, fleets]);
  });

  it('the back arrow sends nothing', async () => {
    const { log } = await open();
    tap(screen.getByRole('button', { name: 'Back' }));
    expect(log).toEqual(['close']);
  });
});
