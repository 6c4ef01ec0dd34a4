/*
 * Checks the table that turns a route name and its argument into a page route, and the four
 * animated routes it uses. The first group fixes which route class a name gets, which argument
 * types it accepts, and which names may be opened with no argument at all. The second builds the
 * animated routes directly and compares their starting transform, easing and timing.
 */
import { AlertsBloc } from '../bloc/alerts';
import { TripsBloc } from '../bloc/trips';
import { VehiclesBloc } from '../bloc/vehicles';
import { tripOf } from '../../test/trips';
import { Vehicle } from '../models/vehicle';
import { Alerts } from '../models/alerts';
import { UserRepository } from '../repositories/userRepository';
import { PageRoute } from '../toolkit';
import { ScaleRoute, SlideBottomTopRoute, SlideLeftRoute, SlideRightRoute } from './pageRoutes';
import { RouterGenerator } from './router';

/**
 * Maps the kind names that kindOf returns to the classes the routes must be instances of.
 */
const kinds = {
  standard: PageRoute,
  slideRight: SlideRightRoute,
  slideLeft: SlideLeftRoute,
  slideBottomTop: SlideBottomTopRoute,
  scale: ScaleRoute,
} as const;

describe('RouterGenerator.generateRoute', () => {
  // Each name comes with an argument it accepts, and two names appear again without one to show
  // that the kind does not depend on it. Names can mislead here: filters-vehicles takes a
  // TripsBloc, while filters-in-dashboard takes a VehiclesBloc.
  it.each([
    ['landing-screen', 'standard', new UserRepository()],
    ['login-screen', 'standard', new UserRepository()],
    ['contact-screen', 'standard', undefined],
    ['menu-screen', 'slideRight', new VehiclesBloc()],
    ['dashboard-screen', 'scale', undefined],
    ['dashboard-list-view-screen', 'slideBottomTop', undefined],
    ['settings-screen', 'slideBottomTop', undefined],
    ['privacy-screen', 'slideBottomTop', undefined],
    ['alert-details', 'slideLeft', Alerts.fromJsonPayload(new Map())],
    ['alert-details', 'slideLeft', undefined],
    ['details-page', 'slideBottomTop', undefined],
    ['vehicle-details', 'slideBottomTop', undefined],
    ['filters-alerts', 'slideBottomTop', new AlertsBloc()],
    ['filters-in-dashboard', 'slideBottomTop', new VehiclesBloc()],
    ['filters-vehicles', 'slideBottomTop', new TripsBloc()],
    ['trip-details', 'slideLeft', tripOf()],
    ['trip-details', 'slideLeft', undefined],
    ['alerts-settings-screen', 'slideLeft', new VehiclesBloc()],
    ['vehicle-live-map', 'slideLeft', undefined],
    ['trips-settings-screen', 'scale', new VehiclesBloc()],
  ] as const)('builds %s in a %s route', (name, kind, argument) => {
    const route = RouterGenerator.generateRoute({ name, arguments: argument });
    expect(route).toBeInstanceOf(kinds[kind]);
    expect(RouterGenerator.kindOf(name)).toBe(kind);
    // The standard route is not one of the animated kinds.
    if (kind === 'standard') expect(route).not.toBeInstanceOf(SlideLeftRoute);
  });

  it('keeps the table order and names', () => {
    expect(RouterGenerator.names).toEqual([
      'landing-screen',
      'login-screen',
      'contact-screen',
      'menu-screen',
      'dashboard-screen',
      'dashboard-list-view-screen',
      'settings-screen',
      'privacy-screen',
      'alert-details',
      'details-page',
      'vehicle-details',
      'filters-alerts',
      'filters-in-dashboard',
      'filters-vehicles',
      'trip-details',
      'alerts-settings-screen',
      'vehicle-live-map',
      'trips-settings-screen',
    ]);
  });

  // Names match exactly: a capital letter, a space at either end or a shortened name finds
  // nothing. The result is undefined and not an error, so the caller has to handle it.
  it.each(['Login-screen', 'login-screen ', ' contact-screen', 'dashboard', ''])(
    'gives no route for %j',
    (name) => {
      expect(RouterGenerator.generateRoute({ name })).toBeUndefined();
    },
  );

  // Arguments are checked by class and not by shape, so even an object with a fitting getToken is
  // refused. The two filter screens given no machine fail as well, although other names accept a
  // missing argument.
  it.each([
    ['login-screen', 'a text', 'user'],
    ['login-screen', 'a number', 7],
    ['login-screen', 'an object of the right shape', { getToken: (): undefined => undefined }],
    ['landing-screen', 'a state machine', new VehiclesBloc()],
    ['menu-screen', 'a user repository', new UserRepository()],
    ['alert-details', "a plain object of an alert's fields", { raid: 1, message: 'x' }],
    ['details-page', 'a state machine', new VehiclesBloc()],
    ['filters-alerts', 'the fleet machine', new VehiclesBloc()],
    ['filters-in-dashboard', 'no machine', undefined],
    ['filters-vehicles', 'no machine', undefined],
    ['trip-details', 'an alert', Alerts.fromJsonPayload(new Map())],
    ['alerts-settings-screen', 'a vehicle', Vehicle.fromMap(new Map([['vehicle', new Map()]]))],
    ['vehicle-live-map', 'a state machine', new VehiclesBloc()],
    ['trips-settings-screen', 'a trip', tripOf()],
  ])('fails with a type error when %s gets %s', (name, _case, argument) => {
    // The error comes out of generateRoute itself, before a page is built or shown.
    expect(() => RouterGenerator.generateRoute({ name, arguments: argument })).toThrow(TypeError);
  });

  it('builds a screen without the value when a typed argument is absent, and ignores an unread one', () => {
    // Absent and wrong are different cases: login-screen builds with no argument but throws on one
    // of the wrong type. contact-screen reads none, so even a text does no harm.
    expect(RouterGenerator.generateRoute({ name: 'login-screen' })).toBeInstanceOf(PageRoute);
    expect(RouterGenerator.generateRoute({ name: 'contact-screen', arguments: 'ignored' })).toBeInstanceOf(
      PageRoute,
    );
  });

  it('makes a new route and screen on every call', () => {
    const first = RouterGenerator.generateRoute({ name: 'settings-screen' });
    const second = RouterGenerator.generateRoute({ name: 'settings-screen' });
    expect(first).not.toBe(second);
    // The page elements differ as well as the routes, so opening the same name twice does not
    // share one element.
    expect(first?.buildPage()).not.toBe(second?.buildPage());
  });

  it('opens from an address only the names that need no argument', () => {
    expect(RouterGenerator.opensWithoutArgument('contact-screen')).toBe(true);
    // Stricter than generateRoute: login-screen can be built without its argument, yet it may not
    // be opened from an address. An unknown name gives false and does not throw.
    expect(RouterGenerator.opensWithoutArgument('login-screen')).toBe(false);
    expect(RouterGenerator.opensWithoutArgument('trips-settings-screen')).toBe(false);
    expect(RouterGenerator.opensWithoutArgument('no-such-screen')).toBe(false);
  });
});

describe('the four animated routes', () => {
  // Offsets are fractions of the screen, so -1 across becomes translate(-100%, 0%), a full width
  // to the left. The scale route alone uses an eased curve.
  it.each([
    [SlideRightRoute, 'translate(-100%, 0%)', 'linear'],
    [SlideLeftRoute, 'translate(100%, 0%)', 'linear'],
    [SlideBottomTopRoute, 'translate(0%, 100%)', 'linear'],
    [ScaleRoute, 'scale(0)', 'cubic-bezier(0.4, 0, 0.2, 1)'],
  ])('%o starts from %s along %s, 300 ms each way, opaque and kept while covered', (Kind, from, easing) => {
    const page = <p>page</p>;
    const route = new Kind({ page });
    // Compared by identity: the route must hand back the very element it was given, without a
    // wrapper.
    expect(route.buildPage()).toBe(page);
    expect(route.transition.from.transform).toBe(from);
    expect(route.transition.easing).toBe(easing);
    expect([route.duration, route.reverseDuration, route.opaque, route.maintainState]).toEqual([
      300,
      300,
      true,
      true,
    ]);
    expect(route.barrierColor).toBeUndefined();
  });
});
