/*
 * Renders the drawer menu over a real vehicles machine whose repositories are stubs, then checks
 * its texts, its navigation, its sign-out and its layout at a range of screen heights. The fleet
 * is brought to its final state before rendering, because the menu reads that state only while
 * drawing. Layout is read from the data attributes the menu writes, and from the pixel styles
 * derived from the same height.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { makeVehicle } from '../../../test/blocTesting';
import { AuthenticationBloc, AuthenticationUnauthenticated, LoggedIn } from '../../bloc/authentication';
import { LoadVehicles, VehiclesBloc } from '../../bloc/vehicles';
import { User } from '../../models/user';
import { MemorySession, recordingRoutes, renderScreen, setScreenSize } from '../../../test/screenTesting';
import { DrawerMenu } from './DrawerMenu';

/**
 * Nothing is loaded yet: the machine stays in its first state until LoadVehicles is added. An
 * undefined name makes the repository answer with no user at all, not with a user lacking a name.
 */
function fleet(username: string | undefined) {
  return new VehiclesBloc({
    vehicleRepository: {
      fetchUnits: () => Promise.resolve([makeVehicle({ uid: 1, name: 'Van' })]),
      fetchNotifications: () => Promise.resolve(undefined),
      setNotifications: () => Promise.resolve(undefined),
    },
    userRepository: {
      getUsername: () =>
        Promise.resolve(username === undefined ? undefined : new User(undefined, username, undefined)),
    },
  });
}

/**
 * Waiting for the machine to go idle matters: a menu rendered earlier would miss the user and
 * would not redraw when the load finished.
 */
async function loadedFleet(username: string | undefined) {
  const bloc = fleet(username);
  bloc.add(new LoadVehicles());
  await bloc.whenIdle();
  return bloc;
}

function renderMenu(vehiclesBloc: VehiclesBloc | undefined, authentication?: AuthenticationBloc) {
  const { routes, pushed } = recordingRoutes();
  const rendered = renderScreen(
    <DrawerMenu cardsGap={250} cardsTopDivisor={5.3} sideInset={30} vehiclesBloc={vehiclesBloc} />,
    { routes, authentication },
  );
  return { ...rendered, pushed };
}

const lowerBlock = () => document.querySelector('[data-layout]');
const header = () => document.querySelector('.drawer-header') as HTMLElement;

beforeEach(() => setScreenSize(393, 812));

describe('DrawerMenu', () => {
  it("shows the product title, the user's name in parentheses and the version", async () => {
    renderMenu(await loadedFleet('fleetowner'));
    expect(header()).toHaveTextContent('Ruvano Live');
    expect(screen.getByText('(fleetowner)')).toBeInTheDocument();
    expect(screen.getByText('Version 1.0.34')).toBeInTheDocument();
  });

  // The pattern is anchored at both ends, so even an empty pair of parentheses after the title
  // would fail.
  it.each([
    ['the fleet has not loaded', false, 'fleetowner'],
    ['no user name was stored', true, undefined],
  ])('leaves the name line out when %s', async (_case, load, username) => {
    const bloc = load ? await loadedFleet(username) : fleet(username);
    renderMenu(bloc);
    expect(header()).toHaveTextContent(/^Ruvano Live$/);
  });

  it('opens settings from the card and the privacy policy from its entry', async () => {
    const { pushed } = renderMenu(await loadedFleet('fleetowner'));
    fireEvent.click(screen.getByText('Settings'));
    fireEvent.click(screen.getByText('Privacy policy'));
    expect(pushed.map((p) => p.name)).toEqual(['settings-screen', 'privacy-screen']);
  });

  // The login has to settle first, so that the token found missing at the end was removed by the
  // logout and not simply never stored.
  it('signs out and closes on Logout', async () => {
    const session = new MemorySession();
    const authentication = new AuthenticationBloc(session);
    authentication.add(new LoggedIn('session-token'));
    await authentication.whenIdle();
    const { navigator } = renderMenu(await loadedFleet('fleetowner'), authentication);
    const pop = vi.spyOn(navigator, 'pop');
    await act(async () => {
      fireEvent.click(screen.getByText('Logout'));
      await authentication.whenIdle();
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(authentication.state).toBeInstanceOf(AuthenticationUnauthenticated);
    expect(session.token).toBeUndefined();
  });

  // Heights 601 and 600, and 561 and 560, sit on either side of a change. At 600 the lower block
  // starts at 600 / 7.3, about 82px, while at 601 it starts at 601 / 5.3, about 113px.
  it.each([
    [812, '250,5.3,30', '15,21'],
    [800, '250,5.3,30', '15,21'],
    [780, '250,5.3,30', '15,21'],
    [740, '150,5.3,30', '0,15'],
    [700, '150,5.3,30', '0,15'],
    [601, '150,5.3,30', '0,15'],
    [600, '130,7.3,15', '0,15'],
    [561, '130,7.3,15', '0,15'],
    [560, '130,7.3,15', '0,10'],
    [550, '130,7.3,15', '0,10'],
  ])(
    'on a screen %i high lays out the lower block as %s and the header margins as %s',
    async (height, layout, insets) => {
      setScreenSize(393, height);
      renderMenu(await loadedFleet('fleetowner'));
      expect(lowerBlock()).toHaveAttribute('data-layout', layout);
      expect(header()).toHaveAttribute('data-insets', insets);
      expect(header()).toHaveStyle({ height: `${height / 3.3}px` });
      const divisor = Number(layout.split(',')[1]);
      expect(document.querySelector('.drawer-lower-block')).toHaveStyle({ top: `${height / divisor}px` });
    },
  );

  // A menu first drawn at 780 shows a gap of 250, as the table above has it. Coming from 700 it
  // stays at 150, since 780 leaves the current layout alone; the header has no such memory and
  // goes from 0,15 to 15,21.
  it('keeps its last layout but makes the header anew when the screen turns to 780', async () => {
    setScreenSize(393, 700);
    renderMenu(await loadedFleet('fleetowner'));
    setScreenSize(393, 780);
    expect(lowerBlock()).toHaveAttribute('data-layout', '150,5.3,30');
    expect(header()).toHaveAttribute('data-insets', '15,21');
  });
});
