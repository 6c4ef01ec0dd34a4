/*
 * Runs the fleet filter screen against a loaded vehicles machine and a fleet source that keeps its
 * reply back until a test answers or fails it. A test opens the screen, works its controls by role
 * and name, then checks two results: the log of events and closings, in order, and the names the
 * machine's state would show. The machine outlives a screen, so opening twice within one test
 * meets the filter the first opening left. Time moves by hand through `elapse`, which lets
 * closings and the machine's work finish before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeVehicle } from '../../../../test/blocTesting';
import { VehiclesLoaded, type VehiclesBloc } from '../../../bloc/vehicles';
import { captureLog } from '../../../platform/logger';
import { FetchDataException } from '../../../repositories/backend';
import { elapse, setScreenSize, useScreenTimers } from '../../../../test/screenTesting';
import { DashboardFiltersScreen } from './DashboardFiltersScreen';
import { HeldFleets, loadedFleet, NORTH, openFilter, SOUTH } from '../../../../test/filterTesting';

/**
 * Fleet 11 holds two vehicles and fleet 12 one, which gives the counts 2 and 1 below. Park 0
 * passes the "Moving" filter (Truck Alpha) and park 1 the "Parked" one (Van Beta, Truck Gamma).
 */
const units = [
  makeVehicle({ uid: 1, name: 'Truck Alpha', fleet: { fid: 11 }, park: 0 }),
  makeVehicle({ uid: 2, name: 'Van Beta', fleet: { fid: 11 }, park: 1 }),
  makeVehicle({ uid: 3, name: 'Truck Gamma', fleet: { fid: 12 }, park: 1 }),
];

const tap = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Climbs from the name to its row, so a count is looked for beside its own fleet and not anywhere
 * on the screen.
 */
const fleetRow = (name: string) => screen.getByText(name).closest('.fleet-row') as HTMLElement;

/**
 * Reads the list a user would see: the filtered one while a filter is in force, else the whole
 * fleet. The casts hold because `beforeEach` loads the fleet first.
 */
function shownNames(bloc: VehiclesBloc): string[] {
  const state = bloc.state as VehiclesLoaded;
  return (state.isFiltered ? state.filteredVehicles! : state.vehicles!).map((v) => v.name!);
}

let fleets: VehiclesBloc;
let source: HeldFleets;

async function open() {
  const opened = await openFilter(<DashboardFiltersScreen vehiclesBloc={fleets} fleetRepository={source} />, [
    fleets,
  ]);
  return opened;
}

// A new machine and source for each test, so a filter left in force by one cannot change the names
// another expects.
beforeEach(async () => {
  useScreenTimers();
  setScreenSize(412, 915);
  fleets = await loadedFleet(units);
  source = new HeldFleets();
});
afterEach(() => vi.useRealTimers());

describe('DashboardFiltersScreen', () => {
  it('lists the fleets with their vehicle counts once they arrive, the names as plain text', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Filters' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(source.calls).toBe(1);
    await source.answer([NORTH, SOUTH]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      within(fleetRow('North <b>depot</b>')).getByText('2 active vehicles in fleet.'),
    ).toBeInTheDocument();
    expect(within(fleetRow('South')).getByText('1 active vehicles in fleet.')).toBeInTheDocument();
    // The "<b>" in the fleet's name must stay text; parsed as markup it would put a `b` element
    // here.
    expect(document.querySelector('.filter-fleets b')).toBeNull();
    // Four boxes: the two fleets, then Moving and Parked.
    expect(screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
  });

  it('sends the ticked fleets and movements in the order ticked, then closes; the list shows the result', async () => {
    const { log, sent } = await open();
    await source.answer([NORTH, SOUTH]);
    // North is ticked and unticked around South, leaving [12]; Moving is ticked and unticked after
    // Parked, leaving [1].
    tap(box('North <b>depot</b>'));
    tap(box('South'));
    tap(box('North <b>depot</b>'));
    tap(box('Parked'));
    tap(box('Moving'));
    tap(box('Moving'));
    expect(box('South')).toHaveAttribute('aria-checked', 'true');
    expect(box('North <b>depot</b>')).toHaveAttribute('aria-checked', 'false');
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search vehicles' }), {
      target: { value: ' TRUCK' },
    });
    tap(screen.getByRole('button', { name: 'Apply' }));
    expect(log).toEqual(['add FilterVehicles', 'close']);
    // `Object.values` follows the order in which the event's fields were set: text, fleets,
    // movements, 0. The text keeps its leading space and its capitals.
    expect(Object.values(sent[0])).toEqual([' TRUCK', [12], [1], 0]);
    await elapse(300);
    expect(screen.queryByRole('heading', { name: 'Filters' })).toBeNull();
    // " truck" neither starts nor ends "truck gamma": nothing matches.
    expect(shownNames(fleets)).toEqual([]);
  });

  it('with nothing chosen sends an empty text and two empty lists', async () => {
    const { sent } = await open();
    await source.answer([NORTH]);
    tap(screen.getByRole('button', { name: 'Apply' }));
    expect(Object.values(sent[0])).toEqual(['', [], [], 0]);
    await elapse(0);
    // An empty text and empty lists narrow nothing, so the whole fleet remains.
    expect(shownNames(fleets)).toEqual(['Truck Alpha', 'Van Beta', 'Truck Gamma']);
  });

  it('clear, even before the fleets arrive, sends the unfiltered fleet and closes', async () => {
    const { log } = await open();
    // The fleet source is still unanswered here; clearing does not wait for it.
    tap(screen.getByRole('button', { name: 'clear' }));
    expect(log).toEqual(['add RefreshVehicles', 'close']);
  });

  it('the back arrow sends nothing: a filter in force stays', async () => {
    await open();
    await source.answer([NORTH, SOUTH]);
    tap(box('Parked'));
    tap(screen.getByRole('button', { name: 'Apply' }));
    await elapse(300);
    expect(shownNames(fleets)).toEqual(['Van Beta', 'Truck Gamma']);

    // A new opening starts afresh and shows nothing of the filter in force.
    const { log } = await open();
    await source.answer([NORTH, SOUTH]);
    expect(box('Parked')).toHaveAttribute('aria-checked', 'false');
    // Ticked but not applied: had Back sent it, the list would end as Truck Alpha alone.
    tap(box('Moving'));
    tap(screen.getByRole('button', { name: 'Back' }));
    expect(log).toEqual(['close']);
    await elapse(300);
    expect(shownNames(fleets)).toEqual(['Van Beta', 'Truck Gamma']);
  });

  it('a tap on the body beside the controls takes the focus from the search field', async () => {
    await open();
    const search = screen.getByRole('searchbox', { name: 'Search vehicles' });
    act(() => search.focus());
    tap(screen.getByRole('heading', { name: 'Status' }));
    expect(document.activeElement).not.toBe(search);
  });

  it('a failed fleet request keeps the loading mark while the rest of the screen works', async () => {
    // Capturing starts before the screen opens, so the failure's line cannot be missed.
    const printed = captureLog({ silent: true });
    await open();
    await source.fail(new FetchDataException('Error while getting fleets [offline]'));
    expect(printed.lines.some((line) => line.includes('Error while getting fleets [offline]'))).toBe(true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    tap(box('Moving'));
    tap(screen.getByRole('button', { name: 'Apply' }));
    await elapse(0);
    // Movement filtering does not need the fleets: Moving alone leaves the one vehicle with park
    // 0.
    expect(shownNames(fleets)).toEqual(['Truck Alpha']);
    printed.stop();
  });

  it('drops a fleet reply that comes after the screen has closed', async () => {
    const printed = captureLog({ silent: true });
    await open();
    tap(screen.getByRole('button', { name: 'Back' }));
    await elapse(300);
    // The screen must be gone before the reply comes, or the test would check an open screen
    // instead.
    expect(screen.queryByRole('heading', { name: 'Filters' })).toBeNull();
    // A reply without a list would be printed as a failure by a screen still open.
    await source.answer(undefined);
    expect(printed.lines.filter((line) => /fleet/i.test(line))).toEqual([]);
    printed.stop();
  });

  it('a reply without a list keeps the loading mark', async () => {
    await open();
    await source.answer(undefined);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
