/*
 * Runs the fleet map screen against a fake map, a fake unit repository and fake timers, from the
 * position request up to following a tapped vehicle. Before each test the shared variables get a
 * new map, repository and vehicles bloc; `open` renders the screen with them and records the
 * authentication events. A test then moves the clock with `elapse` and reads the outcome from the
 * page, from the first fake map's state or from the recorded requests. The selection tests go
 * through `following`, which adds a presenter that records instead of replying and a route that
 * stays the same.
 */
import { act, fireEvent, screen as view } from '@testing-library/react';
import { AuthenticationBloc, LoggedOut } from '../../bloc/authentication';
import { signedInSession as session } from '../../../test/session';
import { FilterVehicles, VehiclesBloc, VehiclesLoaded } from '../../bloc/vehicles';
import { fromPlain, type JsonObject } from '../../helpers/orderedJson';
import { Notifications } from '../../models/alerts';
import { User } from '../../models/user';
import { Vehicle } from '../../models/vehicle';
import { LiveVehicle } from '../../models/vehicle';
import { LocationError, type LocationService } from '../../platform/geolocation';
import { bitmapKey, setBitmapLoader } from '../../platform/map/bitmaps';
import { installFakeMap, type FakeMaps } from '../../platform/map/fakeMap';
import { LatLng } from '../../platform/map/latLng';
import { delay } from '../../platform/scheduler';
import { clearToasts, PageRoute } from '../../toolkit';
import { elapse, renderScreen, setScreenSize, useScreenTimers } from '../../../test/screenTesting';
import { DashboardScreen } from './DashboardScreen';
import {
  LOCATION_DENIED_TEXT,
  NO_LOCATION_TEXT,
  NO_VEHICLES_TEXT,
  REFRESHING_TEXT,
} from './dashboardScreenState';
import type { VehicleLiveViewContract } from './abstract/vehicleLivePresenter';

/**
 * Goes through the model's own parsing, so the keys must be the ones the parser reads.
 * `park_state` defaults to 1, a parked vehicle; passing 0 gives a moving one, which is what makes
 * the screen poll for it after a tap.
 */
const unit = (uid: number, name: string, lat: number, lon: number, park_state = 1) =>
  Vehicle.fromMap(
    fromPlain({
      uid,
      name,
      park_state,
      current_position: { lat, lon },
      vehicle: {},
      fleet: { fid: 21 },
    }) as JsonObject,
  );
/**
 * One vehicle for each case the tests need: Van moves, Bakkie is parked, and Crane at 0, 0 counts
 * as having no position. Every test shares these same objects, so none may change them.
 */
const fleet = [
  unit(1001, 'Van', -26.1, 28.1, 0),
  unit(1002, 'Bakkie', -26.3, 28.2),
  unit(1003, 'Crane', 0, 0),
];

/**
 * The methods are arrow functions held in fields, so the counter is still found when a caller
 * takes a method off the object. `unitRequests` lets a test tell a real reload from a redraw of
 * vehicles already loaded.
 */
class FakeUnits {
  unitRequests = 0;
  fetchUnits = () => {
    this.unitRequests++;
    return Promise.resolve(fleet);
  };
  fetchNotifications = () => Promise.resolve(new Notifications(0));
  setNotifications = () => Promise.resolve(new Notifications(0));
}

/**
 * The service is on and permission is given in each case, so whether a position is found depends
 * on `answer` alone. A test gets the failing path by passing a function that rejects.
 */
function location(answer: () => Promise<{ latitude: number; longitude: number }>): LocationService {
  return {
    isLocationServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve('granted'),
    getCurrentPosition: answer,
    placemarkFromCoordinates: () => Promise.resolve([]),
  };
}
/**
 * `PHONE_ID` and the camera check after closing a sheet repeat these coordinates; a change here
 * has to be made there too.
 */
const granted = location(() => Promise.resolve({ latitude: -26.2041, longitude: 28.0473 }));

let maps: FakeMaps;
let units: FakeUnits;
let bloc: VehiclesBloc;
let seenTips: boolean;

// Fake timers go in first, so that whatever starts a timer afterwards gets a fake one. The height
// of 915 is the base of the button positions expected below, unless a test sets its own before
// opening the screen.
beforeEach(() => {
  useScreenTimers();
  setScreenSize(412, 915);
  maps = installFakeMap();
  units = new FakeUnits();
  bloc = new VehiclesBloc({
    vehicleRepository: units,
    userRepository: { getUsername: () => Promise.resolve(User.fromMap(new Map([['username', 'demo']]))) },
  });
  seenTips = true;
});
// Toasts are cleared while the timers are still fake, and inside `act` because removing one can
// redraw React. Real timers come back last.
afterEach(() => {
  act(() => clearToasts());
  maps.uninstall();
  vi.useRealTimers();
});

/**
 * What the selection tests put in place of the live data and the route. The presenter's factory
 * receives the screen's view, and a reply is given by calling that view directly.
 */
interface Selection {
  createPresenter: (view: VehicleLiveViewContract) => { fetchLiveData(uid: number): void };
  routeService: { getRouteCoordinates: () => Promise<string | undefined> };
}

function open(locationService: LocationService = granted, selection?: Selection) {
  const authentication = new AuthenticationBloc(session);
  const events: unknown[] = [];
  // Bound before the spy is installed. Calling `authentication.add` from inside the mock would
  // reach the mock again and never end.
  const add = authentication.add.bind(authentication);
  // Each event is noted and then passed on, so the bloc still handles it and a sign-out has its
  // real effect.
  vi.spyOn(authentication, 'add').mockImplementation((event) => {
    events.push(event);
    add(event);
  });
  const page = (
    <DashboardScreen
      createVehiclesBloc={() => bloc}
      location={locationService}
      userRepository={{ hasSeenTips: () => Promise.resolve(seenTips) }}
      createPresenter={selection?.createPresenter}
      routeService={selection?.routeService}
    />
  );
  const rendered = renderScreen(page, { authentication });
  return { ...rendered, events };
}

/** The phone's marker id: its position's text form. */
const PHONE_ID = new LatLng(-26.2041, 28.0473).toString();
/** The fleet map's markers (the sheet's own map, when shown, comes later). */
const markerIds = () => maps.maps[0]?.state.markers.map((m) => m.id) ?? [];

describe('DashboardScreen', () => {
  // The first `elapse(0)` lets the rejected position request settle and the toast appear. 9,999 ms
  // and then 1 ms more pin the sign-out to exactly 10,000. No request and no map at the end show
  // that the position comes before the fleet.
  it('without a position: the red toast for 10 seconds, then sign-out, and the fleet is never asked for', async () => {
    const { events } = open(location(() => Promise.reject(new LocationError('User denied Geolocation', 1))));
    await elapse(0);
    expect(view.getByText(LOCATION_DENIED_TEXT.trim())).toBeInTheDocument();
    await elapse(9_999);
    expect(events.some((e) => e instanceof LoggedOut)).toBe(false);
    await elapse(1);
    expect(events.some((e) => e instanceof LoggedOut)).toBe(true);
    expect(units.unitRequests).toBe(0);
    expect(maps.maps).toHaveLength(0);
  });

  // Tips wait one second once their flag is read. Read at 9,500 they fall due at 10,500, after the
  // sign-out at 10,000; read at 10,500 they would fall due at 11,500. The 12,000 ms that pass in
  // total cover both.
  it.each([
    ['comes due after the sign-out', 9_500],
    ['is still being read at the sign-out', 10_500],
  ])('without a position, no tips follow the sign-out when their wait %s', async (_case, readMs) => {
    const authentication = new AuthenticationBloc(session);
    const { navigator } = renderScreen(
      <DashboardScreen
        createVehiclesBloc={() => bloc}
        location={location(() => Promise.reject(new LocationError('denied', 1)))}
        userRepository={{ hasSeenTips: () => delay(readMs).then(() => false) }}
      />,
      { authentication },
    );
    await elapse(10_000);
    await elapse(2_000);
    expect(navigator.depth).toBe(0);
  });

  it('a swipe takes the red toast away, and the sign-out follows at once', async () => {
    const { events } = open(location(() => Promise.reject(new LocationError('denied', 1))));
    await elapse(0);
    const toast = view.getByRole('status');
    // A downward drag of 60 pixels, from 800 to 860. The three events share one pointer id so that
    // they count as a single gesture.
    fireEvent.pointerDown(toast, { pointerId: 1, clientY: 800 });
    fireEvent.pointerMove(toast, { pointerId: 1, clientY: 860 });
    fireEvent.pointerUp(toast, { pointerId: 1, clientY: 860 });
    await elapse(0);
    expect(view.queryByText(LOCATION_DENIED_TEXT.trim())).toBeNull();
    expect(events.some((e) => e instanceof LoggedOut)).toBe(true);
  });

  it('a screen closed while the red toast shows signs nobody out when the toast goes', async () => {
    const { events, unmount } = open(location(() => Promise.reject(new LocationError('denied', 1))));
    await elapse(0);
    expect(view.getByText(LOCATION_DENIED_TEXT.trim())).toBeInTheDocument();
    // The spy outlives the screen, so a sign-out sent by a leftover callback would still be
    // recorded in `events`.
    unmount();
    await elapse(10_000);
    expect(events.some((e) => e instanceof LoggedOut)).toBe(false);
  });

  // Here the screen lies on a route above a home page, so that it can be left by a pop while the
  // app around it stays mounted. `open` makes it the root, which is why this test builds its own
  // spy.
  it('a screen left while the red toast shows takes it away, and nobody is signed out', async () => {
    const authentication = new AuthenticationBloc(session);
    const loggedOut = vi.fn();
    const add = authentication.add.bind(authentication);
    vi.spyOn(authentication, 'add').mockImplementation((event) => {
      if (event instanceof LoggedOut) loggedOut();
      add(event);
    });
    const { navigator } = renderScreen(<p>home</p>, { authentication });
    act(() => {
      void navigator.push(
        new PageRoute(() => (
          <DashboardScreen
            createVehiclesBloc={() => bloc}
            location={location(() => Promise.reject(new LocationError('denied', 1)))}
            userRepository={{ hasSeenTips: () => Promise.resolve(true) }}
          />
        )),
      );
    });
    await elapse(0);
    expect(view.getByText(LOCATION_DENIED_TEXT.trim())).toBeInTheDocument();
    // `void` makes the callback return undefined. If it returned a promise, `act` would switch to
    // its asynchronous form and would have to be awaited.
    act(() => void navigator.pop());
    await elapse(1_000);
    expect(navigator.snapshot()).toHaveLength(0);
    expect(view.queryByText(LOCATION_DENIED_TEXT.trim())).toBeNull();
    await elapse(10_000);
    expect(loggedOut).not.toHaveBeenCalled();
  });

  // The map is up before its markers, hence the empty list first. Crane, at 0, 0, still gets a
  // marker, drawn at latitude 33.9249 instead of 0. An unchanged count of picture loads over
  // another 9 seconds, three more periods, shows that the markers are not built again.
  it('places the phone and every vehicle 3 seconds after the load, then the timer stops', async () => {
    open();
    await elapse(0);
    await maps.waitForMap();
    expect(units.unitRequests).toBe(1);
    expect(markerIds()).toEqual([]);
    await elapse(3000);
    expect(markerIds()).toEqual([PHONE_ID, 'Van01#1001', 'Bakkie01#1002', 'Crane01#1003']);
    expect(maps.last?.state.markers.find((m) => m.id === 'Crane01#1003')?.position.latitude).toBe(33.9249);
    const loads = maps.bitmapLoads.length;
    await elapse(9000);
    expect(maps.bitmapLoads).toHaveLength(loads);
  });

  // The filter is already dropped in the bloc while the message still shows. 4.5 seconds later the
  // message is gone and four markers are back: the phone and three vehicles.
  it.each([
    ['nothing', 'Nobody', NO_VEHICLES_TEXT],
    ['one vehicle without a position', 'Crane', NO_LOCATION_TEXT],
  ])('a filter that finds %s shows its message and brings the whole fleet back', async (_, search, text) => {
    open();
    await elapse(3000);
    act(() => bloc.add(new FilterVehicles(search, [], [])));
    await elapse(0);
    expect(view.getByText(text)).toBeInTheDocument();
    const state = bloc.state as VehiclesLoaded;
    expect(state.isFiltered).toBe(false);
    await elapse(4500);
    expect(view.queryByText(text)).toBeNull();
    expect(markerIds()).toHaveLength(4);
  });

  it('a filter of one vehicle with a position shows that vehicle alone 3 seconds later', async () => {
    open();
    await elapse(3000);
    act(() => bloc.add(new FilterVehicles('Bakkie', [], [])));
    await elapse(3000);
    // The phone's marker is no part of the filter and stays beside the one match.
    expect(markerIds()).toEqual([PHONE_ID, 'Bakkie01#1002']);
  });

  it('refresh: "Refreshing", the filter dropped without a request, then every marker again', async () => {
    open();
    await elapse(3000);
    act(() => bloc.add(new FilterVehicles('Bakkie', [], [])));
    await elapse(3000);
    act(() => view.getByRole('button', { name: 'Refresh' }).click());
    await elapse(0);
    expect(view.getByText(REFRESHING_TEXT)).toBeInTheDocument();
    await elapse(4500);
    expect(markerIds()).toHaveLength(4);
    // Still the single request made on opening: refresh brings the fleet back from what the bloc
    // already holds.
    expect(units.unitRequests).toBe(1);
  });

  it('"Map type" switches the map to satellite; "Show list" pushes a list page', async () => {
    const { navigator } = open();
    await elapse(3000);
    act(() => view.getByRole('button', { name: 'Map type' }).click());
    await elapse(300);
    act(() => view.getByRole('button', { name: 'Satellite' }).click());
    await elapse(0);
    expect(maps.maps[0].state.mapType).toBe('satellite');
    // The map type sheet is a route of its own. Without this pop the depth after "Show list" would
    // be 2, not 1.
    act(() => void navigator.pop());
    await elapse(300);
    act(() => view.getByRole('button', { name: 'Show list' }).click());
    await elapse(300);
    expect(navigator.depth).toBe(1);
    expect(navigator.snapshot()[0].route).toBeInstanceOf(PageRoute);
  });

  // At 915 the tops are 685 for the round buttons and 835 for "Show list"; at 568 they are 368 and
  // 508.
  it.each([
    [915, 230, 80],
    [568, 200, 60],
  ])(
    'at a height of %i the round buttons sit %i and "Show list" %i from the bottom',
    async (height, buttons, list) => {
      setScreenSize(412, height);
      open();
      await elapse(3000);
      const column = document.querySelector<HTMLElement>('.dashboard-round-buttons');
      const showList = document.querySelector<HTMLElement>('.dashboard-show-list');
      expect(column?.style.top).toBe(`${height - buttons}px`);
      expect(showList?.style.top).toBe(`${height - list}px`);
    },
  );

  // The same height gives two results, depending on where the screen came from. At 770 after 915
  // the offsets stay 230 and 80, so the buttons stand at 540 and 690; at 770 after 568 they stay
  // 200 and 60, which gives 570 and 710.
  it('moves the buttons as the open screen changes height, keeping the last offsets between 740 and 800', async () => {
    setScreenSize(412, 915);
    open();
    await elapse(3000);
    const tops = () => [
      document.querySelector<HTMLElement>('.dashboard-round-buttons')?.style.top,
      document.querySelector<HTMLElement>('.dashboard-show-list')?.style.top,
    ];
    expect(tops()).toEqual([`${915 - 230}px`, `${915 - 80}px`]);
    setScreenSize(412, 770);
    expect(tops()).toEqual([`${770 - 230}px`, `${770 - 80}px`]);
    setScreenSize(412, 568);
    expect(tops()).toEqual([`${568 - 200}px`, `${568 - 60}px`]);
    setScreenSize(412, 770);
    expect(tops()).toEqual([`${770 - 200}px`, `${770 - 60}px`]);
  });

  // The flag must be set before opening, as the screen asks for it then. Closing at 1 second
  // leaves the 3-second marker timer still to come, so a timer that survived would show up as new
  // picture loads.
  it('shows the tips 1 second after opening while not yet seen, and no timer outlives the screen', async () => {
    seenTips = false;
    const { unmount, navigator } = open();
    await elapse(999);
    expect(navigator.depth).toBe(0);
    await elapse(1);
    expect(navigator.depth).toBe(1);
    unmount();
    const loads = maps.bitmapLoads.length;
    await elapse(10_000);
    expect(maps.bitmapLoads).toHaveLength(loads);
  });

  it('shows no tips once seen, and none when the screen closes within the first second', async () => {
    const { navigator } = open();
    await elapse(2000);
    expect(navigator.depth).toBe(0);
    seenTips = false;
    const second = open();
    await elapse(500);
    second.unmount();
    await elapse(1000);
    expect(second.navigator.depth).toBe(0);
  });
});

describe('DashboardScreen selection', () => {
  /** The published three-point example path: 38.5,-120.2 → 40.7,-120.95 → 43.252,-126.453. */
  const ROUTE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
  const point = (lat: number, lon: number) =>
    LiveVehicle.fromJson(fromPlain({ lat, lon, driver: { first_name: '', surname: '' } }) as JsonObject);

  // The presenter answers nothing by itself: each request is stored with the view that made it,
  // and the test replies when it chooses. The length of `requests` is therefore the number of live
  // data calls so far.
  function following() {
    const requests: { uid: number; view: VehicleLiveViewContract }[] = [];
    const routes = { getRouteCoordinates: vi.fn(() => Promise.resolve<string | undefined>(ROUTE)) };
    const selection: Selection = {
      createPresenter: (view) => ({ fetchLiveData: (uid) => requests.push({ uid, view }) }),
      routeService: routes,
    };
    const rendered = open(granted, selection);
    return { ...rendered, requests, routes };
  }
  const sheet = () => document.querySelector('.vehicle-sheet');
  const buttonsTop = () => document.querySelector<HTMLElement>('.dashboard-round-buttons')?.style.top;
  // Gives undefined when the camera has not moved and also when its last move was of another kind,
  // so a match against it fails in both cases.
  const lastCamera = () => {
    const moves = maps.maps[0].cameraMoves;
    const update = moves[moves.length - 1]?.update;
    return update?.kind === 'position' ? update.position : undefined;
  };

  it('follows a moving vehicle: sheet, lifted buttons, 12-second poll, route; closing ends it all', async () => {
    const { requests, routes, navigator } = following();
    await elapse(3000);
    const map = maps.maps[0];
    act(() => map.tapMarker('Van01#1001'));
    await elapse(300);
    expect(sheet()).not.toBeNull();
    expect(map.state.padding.bottom).toBe(130);
    // 915 - 230 - 130 = 555: the buttons rise by the same 130 that pads the map's bottom.
    expect(buttonsTop()).toBe(`${915 - 230 - 130}px`);
    expect(requests.map((r) => r.uid)).toEqual([1001]);

    act(() => requests[0].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1), point(-26.2, 28.2)]));
    await elapse(0);
    expect(routes.getRouteCoordinates).toHaveBeenCalledWith(
      { latitude: -26.1, longitude: 28.1 },
      { latitude: -26.2, longitude: 28.2 },
    );
    // The last two threes differ in meaning: the line's width, and the number of points decoded
    // from the route.
    const [line] = map.state.polylines;
    expect([line.id, line.color, line.width, line.points.length]).toEqual(['fleet-route', '#2ea3f2', 3, 3]);
    // Only the route's markers: the start at once, the vehicle once its picture is loaded.
    expect(markerIds()).toEqual(['LatLng(38.5, -120.2)', 'LatLng(43.252, -126.453)']);
    // The target is the end of the decoded route, not the reply's last point at -26.2, 28.2.
    expect(lastCamera()).toMatchObject({ zoom: 18, target: new LatLng(43.252, -126.453) });
    await elapse(12_000);
    expect(requests).toHaveLength(2);

    // Closing the sheet (the browser's back pops it): no poll, no route, the fleet's markers, the phone at zoom 11.
    act(() => void navigator.pop());
    await elapse(300);
    expect(sheet()).toBeNull();
    expect(map.state.padding.bottom).toBe(0);
    expect(map.state.polylines).toEqual([]);
    expect(markerIds()).toHaveLength(4);
    expect(lastCamera()).toMatchObject({ zoom: 11, target: new LatLng(-26.2041, 28.0473) });
    expect(buttonsTop()).toBe(`${915 - 230}px`);
    // A reply of the closed selection draws nothing.
    act(() => requests[1].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1), point(-26.3, 28.3)]));
    await elapse(36_000);
    expect(requests).toHaveLength(2);
    expect(map.state.polylines).toEqual([]);
  });

  it('a route whose vehicle picture arrives after the sheet closed adds no marker and leaves the camera', async () => {
    const { requests, navigator } = following();
    await elapse(3000);
    act(() => maps.maps[0].tapMarker('Van01#1001'));
    await elapse(300);
    // From now on each picture load waits until it is let go.
    const waiting: (() => void)[] = [];
    // Swapped in only after the fleet's markers are drawn, so the pictures held back are those
    // asked for from here on.
    setBitmapLoader(
      (asset, size) =>
        new Promise((resolve) =>
          waiting.push(() => resolve({ key: bitmapKey(asset, size), asset, ...size, pixelRatio: 1 })),
        ),
    );
    act(() => requests[0].view.onLoadLiveVehiclesComplete([point(-26.1, 28.1), point(-26.2, 28.2)]));
    await elapse(0);
    expect(maps.maps[0].state.polylines).toHaveLength(1);
    act(() => void navigator.pop());
    await elapse(300);
    // Letting one picture go can lead to a request for the next, so this repeats until none waits.
    // `splice(0)` empties the list before the releases run, which keeps new arrivals for the next
    // round.
    while (waiting.length > 0) {
      act(() => waiting.splice(0).forEach((release) => release()));
      await elapse(0);
    }
    expect(markerIds()).toEqual([PHONE_ID, 'Van01#1001', 'Bakkie01#1002', 'Crane01#1003']);
    expect(lastCamera()).toMatchObject({ zoom: 11 });
  });

  it('a parked vehicle: the camera flies to it at zoom 18 and one request goes, with no poll', async () => {
    const { requests } = following();
    await elapse(3000);
    act(() => maps.maps[0].tapMarker('Bakkie01#1002'));
    await elapse(300);
    expect(lastCamera()).toMatchObject({ zoom: 18, target: new LatLng(-26.3, 28.2) });
    await elapse(36_000);
    expect(requests.map((r) => r.uid)).toEqual([1002]);
  });

  it('tapping another vehicle while a sheet is open: one sheet, and the new poll goes on', async () => {
    const { requests } = following();
    await elapse(3000);
    act(() => maps.maps[0].tapMarker('Van01#1001'));
    await elapse(300);
    act(() => maps.maps[0].tapMarker('Bakkie01#1002'));
    await elapse(300);
    expect(document.querySelectorAll('.vehicle-sheet')).toHaveLength(1);
    expect(document.querySelector('.vehicle-sheet-name')?.textContent).toBe('Bakkie');
    act(() => maps.maps[0].tapMarker('Van01#1001'));
    await elapse(300);
    expect(document.querySelector('.vehicle-sheet-name')?.textContent).toBe('Van');
    expect(maps.maps[0].state.padding.bottom).toBe(130);
    // 12,900 ms have now passed since the first tap on Van. Had that first poll survived, its call
    // would be due by now and the list below would hold a fifth entry.
    await elapse(12_000);
    // The replaced sheets' closing stopped neither the new poll nor lowered the map.
    expect(requests.map((r) => r.uid)).toEqual([1001, 1002, 1001, 1001]);
    expect(maps.maps[0].state.padding.bottom).toBe(130);
  });
});
