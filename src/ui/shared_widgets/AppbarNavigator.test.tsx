/*
 * Renders the app bar over a real fleet machine with stubbed repositories and checks what it draws
 * and where its buttons lead. Most cases build a machine with fleet, mount the bar with renderBar
 * and then await loaded, because the bar shows no buttons until the machine's state is
 * VehiclesLoaded. Screens opened by name are read from the recorded list of pushes. The last group
 * goes further and drives the filter page back into the same machine.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { makeVehicle } from '../../../test/blocTesting';
import { LoadVehicles, VehiclesBloc } from '../../bloc/vehicles';
import { Notifications } from '../../models/alerts';
import { User } from '../../models/user';
import { Color } from '../../themes/hexColor';
import { AppbarNavigator, type AppbarNavigatorProps } from './AppbarNavigator';
import { preloadFilterScreens, recordingRoutes, renderScreen } from '../../../test/screenTesting';

beforeAll(preloadFilterScreens);

const vehicle = makeVehicle({ uid: 7, name: 'Delivery van 7' });

/** A fleet machine that loads one vehicle and the given unseen-alert count (or fails). */
function fleet(notifications: Notifications | undefined, fails = false) {
  return new VehiclesBloc({
    vehicleRepository: {
      // Only the unit request fails in the offline case; the notifications request would still
      // answer.
      fetchUnits: () => (fails ? Promise.reject(new Error('offline')) : Promise.resolve([vehicle])),
      fetchNotifications: () => Promise.resolve(notifications),
      setNotifications: () => Promise.resolve(notifications),
    },
    userRepository: { getUsername: () => Promise.resolve(new User(undefined, 'fleetowner', undefined)) },
  });
}

async function loaded(bloc: VehiclesBloc) {
  // Both the event and the wait sit inside act, so the bar has drawn the final state before the
  // test goes on.
  await act(async () => {
    bloc.add(new LoadVehicles());
    await bloc.whenIdle();
  });
}

function renderBar(props: AppbarNavigatorProps) {
  // Collects the screens opened by name, with their arguments; a page pushed as a route object
  // does not show up here.
  const { routes, pushed } = recordingRoutes();
  const rendered = renderScreen(<AppbarNavigator {...props} />, { routes });
  return { ...rendered, pushed };
}

const bar = () => document.querySelector('.appbar-navigator') as HTMLElement;
const badge = () => screen.queryByTestId('alerts-badge');

describe('AppbarNavigator', () => {
  // A zero count, a missing count and missing notifications all come out as 0, which draws no
  // badge. One digit sits 10px from the right; from 10 upwards, as with 12, it moves to 14px.
  it.each([
    ['a count of 0', new Notifications(0), undefined, undefined],
    ['no count in the reply', new Notifications(undefined), undefined, undefined],
    ['no notifications at all', undefined, undefined, undefined],
    ['a count of 5', new Notifications(5), '5', '10px'],
    ['a count of 9', new Notifications(9), '9', '10px'],
    ['a count of 12', new Notifications(12), '12', '14px'],
  ])('with %s shows badge %s', async (_case, notifications, text, right) => {
    const bloc = fleet(notifications);
    renderBar({ vehiclesBloc: bloc, dashboardView: 'list' });
    await loaded(bloc);
    // Checked first, so that a missing badge means a count of 0 and not a bar that is still empty.
    expect(bar()).toHaveAttribute('data-loaded', 'true');
    if (text === undefined) {
      expect(badge()).toBeNull();
    } else {
      expect(badge()).toHaveTextContent(text);
      expect(badge()).toHaveStyle({ right, top: '2px', background: '#f44336', color: '#ffffff' });
    }
  });

  // The first row sends no load event and the second waits for a load that fails. Neither reaches
  // VehiclesLoaded, so both get the same empty band.
  it.each([
    ['while the fleet loads', false, false],
    ['when the fleet failed to load', true, true],
  ])('draws an empty band %s; nothing can be tapped', async (_case, fails, load) => {
    const bloc = fleet(new Notifications(5), fails);
    renderBar({ vehiclesBloc: bloc });
    if (load) await loaded(bloc);
    expect(bar()).toHaveAttribute('data-loaded', 'false');
    // The empty band has the height of the loaded bar, so the content below does not jump when the
    // fleet arrives.
    expect(bar()).toHaveStyle({ height: '75px' });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('draws an empty band without a fleet machine', () => {
    renderBar({});
    expect(bar()).toHaveAttribute('data-loaded', 'false');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('opens the menu and the alert list with the fleet machine', async () => {
    const bloc = fleet(new Notifications(3));
    const { pushed } = renderBar({ vehiclesBloc: bloc });
    await loaded(bloc);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'All alerts' }));
    expect(pushed).toEqual([
      { name: 'menu-screen', arguments: bloc },
      { name: 'alerts-settings-screen', arguments: bloc },
    ]);
  });

  // Both flags stop the tap in the same handler but look different: hideAlerts empties the button
  // and drops the badge, while isCurrentPageAlerts leaves icon and badge in place.
  it.each<[string, AppbarNavigatorProps]>([
    ['hideAlerts', { hideAlerts: true }],
    ['isCurrentPageAlerts', { isCurrentPageAlerts: true }],
  ])('with %s a tap on the alerts place opens nothing', async (_case, flags) => {
    const bloc = fleet(new Notifications(4));
    const { pushed } = renderBar({ vehiclesBloc: bloc, ...flags });
    await loaded(bloc);
    fireEvent.click(screen.getByRole('button', { name: 'All alerts' }));
    expect(pushed).toEqual([]);
    if (flags.hideAlerts) {
      expect(screen.getByRole('button', { name: 'All alerts' })).toBeEmptyDOMElement();
      expect(badge()).toBeNull();
    } else {
      expect(badge()).toHaveTextContent('4');
    }
  });

  // The tint depends on the bar's colour value. An undefined backgroundColor falls back to
  // transparent, value 0, and lets hamburgMenucolor through; any other value, such as 0xff007bff,
  // forces white.
  it.each([
    [
      'a transparent bar tints the menu icon with hamburgMenucolor',
      undefined,
      new Color(0xffffffff),
      '#ffffff',
    ],
    ['a transparent bar with another hamburgMenucolor', undefined, new Color(0xff263238), '#263238'],
    [
      'the blue bar tints it white whatever hamburgMenucolor is',
      new Color(0xff007bff),
      new Color(0xff263238),
      '#ffffff',
    ],
  ])('%s', async (_case, backgroundColor, hamburgMenucolor, tint) => {
    const bloc = fleet(new Notifications(0));
    renderBar({ vehiclesBloc: bloc, backgroundColor, hamburgMenucolor });
    await loaded(bloc);
    const icon = screen.getByRole('button', { name: 'Menu' }).querySelector('[data-asset]');
    expect(icon).toHaveAttribute('data-tint', tint);
  });

  it('with a back button pops the screen instead of opening the menu', async () => {
    const bloc = fleet(new Notifications(0));
    const { navigator, pushed } = renderBar({ vehiclesBloc: bloc, hasBackButton: true });
    await loaded(bloc);
    // The spy still calls the real pop; it only has to be in place before the click.
    const pop = vi.spyOn(navigator, 'pop');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });

  // The title is chosen in order: Filters, then the white name, then the name in the titles style.
  // showVehicleName is true by default, so the last two rows must switch it off to get past the
  // white name.
  it.each([
    ['Filters unless hidden', {}, 'Filters'],
    ['the vehicle name in white with hideFilters', { hideFilters: true }, 'Delivery van 7'],
    [
      'the vehicle name in the titles style',
      { hideFilters: true, showVehicleName: false, showMaxVehicleName: true },
      'Delivery van 7',
    ],
    ['nothing with hideFilters and neither name flag', { hideFilters: true, showVehicleName: false }, ''],
  ])('titles the bar with %s', async (_case, flags, title) => {
    const bloc = fleet(new Notifications(0));
    renderBar({ vehiclesBloc: bloc, vehicle, ...flags });
    await loaded(bloc);
    expect(document.querySelector('.appbar-title')).toHaveTextContent(title);
  });

  it('asks the fleet machine to close when the bar leaves the screen (which reloads the fleet)', async () => {
    const bloc = fleet(new Notifications(0));
    const close = vi.spyOn(bloc, 'close');
    const { unmount } = renderBar({ vehiclesBloc: bloc });
    await loaded(bloc);
    unmount();
    // Lets pending promise callbacks run before the calls are counted, in case the close request
    // follows the unmount a little later.
    await act(() => Promise.resolve());
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the Filters button', () => {
  it('opens the fleet filter on the bar machine; its Apply filters that machine', async () => {
    const bloc = fleet(new Notifications(0));
    // The value 'list' opens the fleet filter with isMapView false; any other value, or none,
    // would make it true.
    const { pushed } = renderBar({ vehiclesBloc: bloc, dashboardView: 'list' });
    await loaded(bloc);
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    // Waits for the heading, as the filter screen is a lazy one and may not be drawn right after
    // the click.
    expect(await screen.findByRole('heading', { name: 'Filters' })).toBeInTheDocument();
    // Pushed as a page of its own, not by name.
    expect(pushed).toEqual([]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Parked' }));
    // Apply hands its filter to the machine as work to be done, so the state is read only once the
    // machine is idle.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
      await bloc.whenIdle();
    });
    // The one loaded vehicle does not pass the Parked filter, hence the empty list; isFiltered
    // shows that a filter was applied and the fleet is not simply empty.
    expect(bloc.state).toMatchObject({ isFiltered: true, filteredVehicles: [] });
  });
});
