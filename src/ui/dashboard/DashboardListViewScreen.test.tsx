/*
 * Mounts the vehicle list on a fake clock with in-memory repositories and checks its rows,
 * refresh, failed load, return to the front, start and close. Before each test fresh fakes, one
 * vehicles machine and one authentication machine are put in shared variables; the helpers read
 * these when called, so a test can change them before it opens the screen. Fakes answer after
 * short simulated waits, and time moves on through `run`, which makes the moment of each step
 * exact. Results are read from the page, from the fakes' call records and from the count of
 * `LoggedOut` events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { AuthenticationBloc, LoggedOut } from '../../bloc/authentication';
import { signedInSession as session } from '../../../test/session';
import { BlocProvider } from '../../bloc/react';
import {
  FilterVehicles,
  ReloadVehicles,
  VehiclesBloc,
  type VehiclesUserRepository,
  type VehiclesVehicleRepository,
} from '../../bloc/vehicles';
import { fromPlain, type JsonObject } from '../../helpers/orderedJson';
import { Notifications } from '../../models/alerts';
import { User } from '../../models/user';
import { Vehicle } from '../../models/vehicle';
import { delay } from '../../platform/scheduler';
import { FetchDataException } from '../../repositories/backend';
import { NavigatorHost, NavigatorKey } from '../../toolkit';
import {
  DashboardListView,
  LOAD_ERROR_TEXT,
  NO_VEHICLES_TEXT,
  SESSION_ERROR_TEXT,
  type DashboardUserRepository,
} from './DashboardListViewScreen';
import type { ListScreenAlerts, ListScreenHandle } from './listScreenAlerts';
import { LazyVehicleDetailsScreen } from './lazyScreens';

// The code of the vehicle's details is fetched ahead, so a tap shows it at once.
beforeAll(() => LazyVehicleDetailsScreen.preload());

/** A unit as the repository builds it from a reply entry. */
function unit(entry: Record<string, unknown>): Vehicle {
  // The default `vehicle` part comes before the spread, so an entry that brings its own `vehicle`
  // replaces it whole.
  return Vehicle.fromMap(
    fromPlain({ vehicle: { make: 'Make', model: 'Model', reg: 'REG' }, ...entry }) as JsonObject,
  );
}

const fleet = (name: string) => ({ fid: 3, name });
/**
 * The order of the keys is the order of the rows, because `all` is taken from the values. One name
 * contains "bakkie", which the refresh test relies on to filter the list down to a single row.
 */
const fixture = {
  moving: unit({ uid: 1, name: 'Delivery Van 1', active: 1, park_state: 0, fleet: fleet('Gauteng') }),
  parked: unit({ uid: 2, name: 'Bakkie 7', active: 1, park_state: 1, fleet: fleet('Gauteng') }),
  disabled: unit({ uid: 3, name: 'Truck 12', active: 0, park_state: 1, fleet: fleet('Gauteng') }),
  noFleet: unit({ uid: 4, name: 'Crane Truck', active: 1, park_state: 2 }),
  // Backend texts that look like markup, and kinds that only look like the flags.
  markup: unit({
    uid: 5,
    name: '<b>Bold</b> <img src=x>',
    active: '1',
    park_state: 0,
    fleet: fleet('<i>F</i>'),
  }),
  textPark: unit({ uid: 6, name: 'Tipper 9', active: 1, park_state: '0', fleet: { fid: 3, name: 12 } }),
};
const all = Object.values(fixture);

/**
 * Records a call at once, then waits, and reads `failing` and `units` only after the wait. A test
 * that changes either while a request is under way therefore changes that request's answer.
 */
class FakeVehicleRepository implements VehiclesVehicleRepository {
  calls: string[] = [];
  units: Vehicle[] | undefined = all;
  failing = false;
  /**
   * Must stay below the 200 ms that `openLoaded` lets pass, or the tests would look at the page
   * before the fleet is there.
   */
  wait = 100;
  fetchUnits = async () => {
    this.calls.push('fetchUnits');
    await delay(this.wait);
    if (this.failing) throw new FetchDataException('Error while getting vehicles [offline]');
    return this.units;
  };
  fetchNotifications = async () => {
    await delay(10);
    // The app bar's badge is expected to show this 3.
    return new Notifications(3);
  };
  setNotifications = () => Promise.resolve(new Notifications(0));
}

/**
 * Keeps the stored markers in `flags`, where presence is what counts, and the order of changes in
 * `writes`. `checks` rises before the wait, so a check counts as asked even if its answer has not
 * come yet.
 */
class FakeUsers implements DashboardUserRepository, VehiclesUserRepository {
  flags = new Map<string, string>();
  writes: string[] = [];
  checks = 0;
  getUsername = () => Promise.resolve(User.fromMap(new Map([['username', 'demo']])));
  checkIfHasNotifications = async () => {
    this.checks++;
    await delay(5);
    return this.flags.has('_SET_HAS_NEW_NOTIFICATION');
  };
  deleteHasNotifications = () => {
    this.flags.delete('_SET_HAS_NEW_NOTIFICATION');
    this.writes.push('deleteHasNotifications');
    return Promise.resolve();
  };
  isSettingsEnabledByDefault = async () => {
    await delay(5);
    return this.flags.has('_SET_ENABLE_SETTINGS_BY_DEFAULT');
  };
  /**
   * Setting this marker is what makes the next opening skip the alert defaults, since
   * `isSettingsEnabledByDefault` looks for the same key.
   */
  setEnableSettingsByDefault = async () => {
    await delay(5);
    this.flags.set('_SET_ENABLE_SETTINGS_BY_DEFAULT', 'ENABLE');
    this.writes.push('setEnableSettingsByDefault');
  };
  setShowAlerts = async () => {
    await delay(5);
    this.flags.set('_ENABLE_ALERTS_TOKEN', '@_YES_DISPLAY_ALERTS@');
    this.writes.push('setShowAlerts');
  };
}

let repo: FakeVehicleRepository;
let users: FakeUsers;
let bloc: VehiclesBloc;
let authentication: AuthenticationBloc;
let signOuts: number;
let navigatorKey: NavigatorKey;

// The fake clock goes in before the machines and the screen are made, so no timer of theirs can
// start on the real one.
beforeEach(() => {
  vi.useFakeTimers();
  repo = new FakeVehicleRepository();
  users = new FakeUsers();
  bloc = new VehiclesBloc({ vehicleRepository: repo, userRepository: users });
  authentication = new AuthenticationBloc(session);
  signOuts = 0;
  // The real `add` is bound before the spy replaces it. Calling `authentication.add` inside the
  // replacement would call the replacement again without end; this way sign-outs are counted and
  // the event still reaches the machine.
  const add = authentication.add.bind(authentication);
  vi.spyOn(authentication, 'add').mockImplementation((event) => {
    if (event instanceof LoggedOut) signOuts++;
    add(event);
  });
  navigatorKey = new NavigatorKey();
  // The property set on `document` outlives a test, so a test that ended hidden would otherwise
  // pass that state on.
  setVisibility('visible');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Defines the property on the document itself, in front of the inherited one. `configurable` is
 * needed because it is defined again for each change, and a second definition would throw without
 * it.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

/**
 * The state changes before the event goes out, so a listener that reads `document.visibilityState`
 * sees the new value.
 */
function changeVisibility(state: DocumentVisibilityState) {
  setVisibility(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * The authentication machine has to stand above the page, as the list looks it up for the forced
 * sign-out. The navigator key lets a test read how many screens lie over the home page.
 */
function host(page: ReactNode) {
  return (
    <BlocProvider type={AuthenticationBloc} value={authentication}>
      <NavigatorHost navigatorKey={navigatorKey} home={page} />
    </BlocProvider>
  );
}

function open(alerts?: ListScreenAlerts) {
  return render(
    host(<DashboardListView createVehiclesBloc={() => bloc} userRepository={users} alerts={alerts} />),
  );
}

/**
 * Moves the fake clock and lets promises settle between timers, inside `act` so React has redrawn
 * by the time it resolves. `run(0)` passes no time and just lets work already due finish.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the screen and lets the first load finish. */
async function openLoaded(alerts?: ListScreenAlerts) {
  // 200 ms covers the 100 ms fleet request and the three 5 ms steps of the alert defaults, 15 ms
  // together. A failed load has also been on the page for 100 ms by then.
  const view = open(alerts);
  await run(200);
  return view;
}

const rows = () => document.querySelectorAll<HTMLElement>('.vehicle-row');
/**
 * Compares the whole name, so "Unit 1" does not find "Unit 10", and throws when the row is not
 * drawn.
 */
const rowOf = (name: string) => {
  const row = [...rows()].find((r) => r.querySelector('.vehicle-name')?.textContent === name);
  if (!row) throw new Error(`no row for ${name}`);
  return row;
};
const refreshSpinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

/** Pulls the list down past the refresh threshold and lets go. */
function pullToRefresh() {
  // The scroller is the parent of the rows or of the empty text, whichever is shown, so the same
  // pull works for both. The finger travels 200 pixels, from 100 to 300.
  const scroller = document.querySelector('.vehicle-rows, .vehicle-rows-empty')?.parentElement;
  if (!scroller) throw new Error('no list');
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe('DashboardListViewScreen rows', () => {
  it('shows the loader, then one row per vehicle in list order under the fleet app bar', async () => {
    open();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await run(200);
    expect(repo.calls).toEqual(['fetchUnits']);
    expect([...rows()].map((r) => r.querySelector('.vehicle-name')?.textContent)).toEqual(
      all.map((v) => v.name),
    );
    const bar = document.querySelector('.appbar-navigator');
    expect(bar).toHaveAttribute('data-loaded', 'true');
    expect(within(bar as HTMLElement).getByTestId('alerts-badge')).toHaveTextContent('3');
  });

  // The flags count by kind as well as value: the text "1" does not make a vehicle active, and the
  // text "0" does not make it moving. A fleet name that is the number 12 gives an empty second
  // line, and a disabled vehicle shows "(Disabled)" in place of its fleet. An undefined movement
  // marks the rows that have no movement sign.
  it.each([
    ['a moving vehicle', 'Delivery Van 1', 'moving', 'Gauteng', 'Moving'],
    ['a parked vehicle', 'Bakkie 7', 'parked', 'Gauteng', 'Parked'],
    ['a parked state other than 1', 'Crane Truck', 'parked', '', 'Parked'],
    ['a parked state given as the text "0"', 'Tipper 9', 'parked', '', 'Parked'],
    ['a disabled vehicle', 'Truck 12', 'disabled', '(Disabled)', undefined],
    ['an active flag given as the text "1"', '<b>Bold</b> <img src=x>', 'disabled', '(Disabled)', undefined],
  ])('draws %s', async (_case, name, state, second, movement) => {
    await openLoaded();
    const row = rowOf(name);
    expect(row).toHaveAttribute('data-vehicle-state', state);
    expect(row.querySelector('.vehicle-fleet')?.textContent).toBe(second);
    const icons = [...row.querySelectorAll('[data-asset], img')].map(
      (icon) => icon.getAttribute('data-asset') ?? icon.getAttribute('src'),
    );
    if (movement === undefined) {
      expect(icons).toEqual([expect.stringMatching(/assets\/images\/icons\/uncheck_icon\.png$/)]);
      expect(row.tagName).not.toBe('BUTTON');
    } else {
      expect(icons[0]).toMatch(/assets\/images\/icons\/ruvano_vehicle_list_icon_blank\.png$/);
      const sign = within(row).getByRole('img', { name: movement });
      expect(sign).toHaveAttribute(
        'data-asset',
        movement === 'Moving'
          ? 'assets/images/icons/ruvano_circle_arrow_right_icon.png'
          : 'assets/images/icons/parked.png',
      );
      expect(sign).toHaveAttribute('data-tint', movement === 'Moving' ? '#4caf50' : '#f44336');
    }
  });

  it('shows backend texts as text, never as markup', async () => {
    await openLoaded();
    const row = rowOf('<b>Bold</b> <img src=x>');
    // Had the name been parsed as markup, it would have left a `b` or an `img` with source x. The
    // selector names that source because the row has an icon image of its own.
    expect(row.querySelector('b, i, img[src="x"]')).toBeNull();
    const vehicleRow = rowOf('Delivery Van 1');
    expect(vehicleRow.querySelector('.vehicle-name')?.innerHTML).toBe('Delivery Van 1');
  });

  it('opens the details of an active vehicle on a tap, and nothing for a disabled one', async () => {
    await openLoaded();
    fireEvent.click(rowOf('Truck 12'));
    await run(400);
    // Depth 0 means nothing was opened over the list, so the 1 after the second tap comes from the
    // active vehicle alone.
    expect(navigatorKey.currentState?.depth).toBe(0);
    fireEvent.click(rowOf('Delivery Van 1'));
    await run(400);
    expect(navigatorKey.currentState?.depth).toBe(1);
    const details = document.querySelector<HTMLElement>('.vehicle-details');
    if (!details) throw new Error('the details screen is not shown');
    // The bar follows the list's machine: the vehicle's name as its title.
    expect(within(details).getByText('Delivery Van 1')).toHaveAttribute('data-title', 'vehicle-name');
    expect(within(details).getByText('Vehicle Details')).toBeInTheDocument();
  });

  it.each<[string, Vehicle[] | undefined, FilterVehicles | undefined]>([
    ['an account without vehicles', [], undefined],
    ['no list at all (no session token)', undefined, undefined],
    ['a filter that matches none', all, new FilterVehicles('no such name', [], [])],
  ])('shows the no-vehicles text for %s', async (_case, units, filter) => {
    repo.units = units;
    await openLoaded();
    if (filter) {
      // The full list is checked first, so the empty page below can only come from the filter.
      expect(rows()).toHaveLength(all.length);
      act(() => bloc.add(filter));
      await run(0);
    }
    expect(rows()).toHaveLength(0);
    expect(screen.getByText(NO_VEHICLES_TEXT)).toBeInTheDocument();
  });

  it('keeps only the rows in view in the page for a fleet of 10,000, and follows the scroll', async () => {
    repo.units = Array.from({ length: 10_000 }, (_, i) =>
      unit({ uid: i + 1, name: `Unit ${i + 1}`, active: 1, park_state: i % 2, fleet: fleet('Big') }),
    );
    await openLoaded();
    const list = screen.getByRole('list', { name: 'Vehicles' });
    expect(rows().length).toBeGreaterThan(5);
    expect(rows().length).toBeLessThan(30);
    expect(rowOf('Unit 1')).toBeInTheDocument();
    const scroller = list.parentElement as HTMLElement;
    // Rows are 90 pixels high after a 10 pixel spacer. Scrolling to 450,000 puts the view just
    // above the row with index 5000, which starts at 450,010 and is "Unit 5001".
    scroller.scrollTop = 90 * 5000;
    fireEvent.scroll(scroller);
    expect(rows().length).toBeLessThan(30);
    expect(rowOf('Unit 5001')).toBeInTheDocument();
    expect(screen.queryByText('Unit 1')).toBeNull();
    // The list keeps its full height though few rows are drawn: 10 + 900,000 + 20 = 900,030
    // pixels, so the scroll range matches the whole fleet.
    expect(list.style.height).toBe(`${10 + 10_000 * 90 + 20}px`);
  });
});

describe('DashboardListViewScreen pull-to-refresh', () => {
  it('reloads unfiltered, spins for 3 seconds even while the reload runs on, then starts the alert check', async () => {
    const checks: string[] = [];
    const alerts: ListScreenAlerts = {
      canSetUpAlerts: () => false,
      startPush: () => () => undefined,
      showNotification: (_screen, message) => {
        checks.push(message);
        return Promise.resolve();
      },
    };
    await openLoaded(alerts);
    act(() => bloc.add(new FilterVehicles('bakkie', [], [])));
    await run(0);
    expect(rows()).toHaveLength(1);

    repo.calls.length = 0;
    // Raised after the first load, so just the reload is slow: it answers at 5000 ms, 2 seconds
    // after the spinner has stopped.
    repo.wait = 5000;
    pullToRefresh();
    await run(0);
    expect(repo.calls).toEqual(['fetchUnits']);
    expect(refreshSpinner()).toBeInTheDocument();
    await run(2999);
    expect(refreshSpinner()).toBeInTheDocument();
    expect(checks).toEqual([]);
    await run(1);
    expect(refreshSpinner()).toBeNull();
    expect(checks).toEqual(['']);
    // The reload lands later and drops the filter.
    expect(rows()).toHaveLength(1);
    // 3000 ms have passed since the pull; 2100 more reach 5100, just beyond the reload's answer at
    // 5000.
    await run(2100);
    expect(rows()).toHaveLength(all.length);
  });

  it('can be pulled when the list is empty, and drops the alert check when the screen has gone', async () => {
    repo.units = [];
    const checks: string[] = [];
    const alerts: ListScreenAlerts = {
      canSetUpAlerts: () => false,
      startPush: () => () => undefined,
      showNotification: (_s, message) => {
        checks.push(message);
        return Promise.resolve();
      },
    };
    const view = await openLoaded(alerts);
    repo.calls.length = 0;
    pullToRefresh();
    await run(0);
    expect(repo.calls).toEqual(['fetchUnits']);
    view.unmount();
    // The refresh wait is not cancelled by the unmount. It ends here at 3000 ms, finds the screen
    // no longer shown and returns before the alert check.
    await run(3000);
    expect(checks).toEqual([]);
  });
});

describe('DashboardListViewScreen failed load', () => {
  it('shows the error text at once, the red bar after 2 seconds for 2 seconds, then signs out', async () => {
    repo.failing = true;
    open();
    // The failed request answers after 100 ms.
    await run(100);
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    expect(document.querySelector('.appbar-navigator')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    await run(1999);
    expect(screen.queryByRole('alert')).toBeNull();
    await run(1);
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent(SESSION_ERROR_TEXT);
    expect(bar.style.background).toBe('rgb(244, 67, 54)');
    // In for 250 ms, shown 2 seconds, out for 250 ms; only then the sign-out.
    await run(2400);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(signOuts).toBe(0);
    await run(100);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(signOuts).toBe(1);
    await run(10_000);
    expect(signOuts).toBe(1);
  });

  // Times count from the opening. The load fails at 100 ms and the bar shows from 2100 to 4600, so
  // 1000 falls in the wait, where the unmount cancels the timer, and 3000 falls while the bar is
  // up, where the check after its closing holds the sign-out back.
  it.each([
    ['before the bar shows', 1000],
    ['while the bar shows', 3000],
  ])('does not sign out when the screen has gone %s', async (_case, after) => {
    repo.failing = true;
    const view = await openLoaded();
    await run(after - 200);
    view.unmount();
    await run(10_000);
    expect(signOuts).toBe(0);
  });

  it('redrawn while failed (the phone turned twice), it still shows one bar and signs out once', async () => {
    const height = window.innerHeight;
    // The blue band is the window height divided by 3.5, so 200 pixels less makes it about 57
    // lower, which proves the page was redrawn.
    const turn = (to: number) =>
      act(() => {
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: to });
        window.dispatchEvent(new Event('resize'));
      });
    try {
      repo.failing = true;
      await openLoaded();
      const band = () => (document.querySelector('.top-blue-section') as HTMLElement).style.height;
      const before = band();
      turn(height - 200);
      expect(band()).not.toBe(before);
      await run(1000);
      turn(height);
      // The clock now stands at 2200 ms and the bar was due at 2100. Had the second turn, at 1200,
      // restarted the 2 second wait, no bar would be here yet.
      await run(1000);
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      await run(10_000);
      expect(signOuts).toBe(1);
    } finally {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    }
  });

  it('fails the same way when a reload fails', async () => {
    await openLoaded();
    repo.failing = true;
    pullToRefresh();
    await run(200);
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    // The reload fails 100 ms after the pull, and the sign-out follows 2000 + 2500 ms later, at
    // 4600. This run ends at 4700.
    await run(4500);
    expect(signOuts).toBe(1);
  });
});

describe('DashboardListViewScreen return to the app', () => {
  it.each([
    ['with the marker set: one reload, marker removed', true, 'visible', 1],
    ['without the marker: nothing', false, 'visible', 0],
    ['going to the background: nothing is asked', true, 'hidden', 0],
  ] as const)('%s', async (_case, marker, visibility, reloads) => {
    await openLoaded();
    // The app goes to the background first, so that coming to the front is a real change. This
    // step asks the repository nothing, which is why one check is expected in total.
    if (visibility === 'visible') changeVisibility('hidden');
    if (marker) users.flags.set('_SET_HAS_NEW_NOTIFICATION', '41');
    const added: unknown[] = [];
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event) => {
      added.push(event);
      add(event);
    });
    changeVisibility(visibility);
    await run(300);
    expect(added.filter((e) => e instanceof ReloadVehicles)).toHaveLength(reloads);
    // The marker survives only where it was set and no reload took place; a reload removes it.
    expect(users.flags.has('_SET_HAS_NEW_NOTIFICATION')).toBe(marker && reloads === 0);
    expect(users.checks).toBe(visibility === 'visible' ? 1 : 0);
  });
});

describe('DashboardListViewScreen start and close', () => {
  // Strict mode runs effects, undoes them and runs them again. The steps of `start` must not
  // repeat with them, while those of `show` may, as they have an undoing.
  it('under development double mounting loads the fleet and writes the alert defaults once', async () => {
    render(
      <StrictMode>
        {host(<DashboardListView createVehiclesBloc={() => bloc} userRepository={users} />)}
      </StrictMode>,
    );
    await run(200);
    expect(repo.calls).toEqual(['fetchUnits']);
    expect(users.writes).toEqual(['setEnableSettingsByDefault', 'setShowAlerts']);
    expect(rows()).toHaveLength(all.length);
  });

  it('switches alerts on once per installation and leaves a later choice alone', async () => {
    const first = await openLoaded();
    expect(users.writes).toEqual(['setEnableSettingsByDefault', 'setShowAlerts']);
    first.unmount();
    // Stands for a user who has switched alerts off. The marker of the first opening is still in
    // `users`, so the second opening must write nothing.
    users.flags.delete('_ENABLE_ALERTS_TOKEN');
    users.writes.length = 0;
    // The first machine was asked to close with its screen, so the second opening gets a new one.
    bloc = new VehiclesBloc({ vehicleRepository: repo, userRepository: users });
    await openLoaded();
    expect(users.writes).toEqual([]);
    expect(users.flags.has('_ENABLE_ALERTS_TOKEN')).toBe(false);
  });

  it.each([
    ['can', true],
    ['cannot', false],
  ])('starts the alert set-up only where it %s run, and stops it when it goes', async (_c, can) => {
    const events: string[] = [];
    let handed: ListScreenHandle | undefined;
    const alerts: ListScreenAlerts = {
      canSetUpAlerts: () => can,
      startPush: (handle) => {
        handed = handle;
        events.push('start');
        return () => events.push('stop');
      },
      showNotification: () => Promise.resolve(),
    };
    const view = await openLoaded(alerts);
    expect(events).toEqual(can ? ['start'] : []);
    if (can) {
      expect(handed?.vehiclesBloc).toBe(bloc);
      // The handle was given out before the fleet had loaded, yet it returns the loaded vehicles,
      // because it is the live screen state and not a copy made at the start.
      expect(handed?.shownVehicles()).toEqual(all);
      expect(handed?.isShown()).toBe(true);
    }
    view.unmount();
    expect(events).toEqual(can ? ['start', 'stop'] : []);
    if (can) expect(handed?.isShown()).toBe(false);
  });

  it('asks its machine to close when it goes and stops watching the app lifecycle', async () => {
    const view = await openLoaded();
    const close = vi.spyOn(bloc, 'close');
    view.unmount();
    await run(0);
    expect(close).toHaveBeenCalled();
    users.flags.set('_SET_HAS_NEW_NOTIFICATION', '41');
    // With the marker set, a listener left behind would ask the repository on this return to the
    // front and raise `checks` to 1.
    changeVisibility('hidden');
    changeVisibility('visible');
    await run(300);
    expect(users.checks).toBe(0);
  });
});
