// The named routes of the app. Every navigation by name reaches
// RouterGenerator.generateRoute, which compares the name with each entry of the
// table, exactly and in table order, and builds the first match's screen in its
// page route. An entry that takes its argument as a type checks it at run time:
// an argument of another type throws a TypeError (the navigator prints it and
// pushes nothing); an absent argument leaves the screen without that value.
// The splash, landing, login and fleet list come with the app; every other
// screen's code is fetched when its route first opens (the loader shows
// meanwhile, an error page if it cannot be fetched).

import { createElement, type ReactNode } from 'react';
import { AlertsBloc } from '../bloc/alerts';
import { TripsBloc } from '../bloc/trips';
import { VehiclesBloc } from '../bloc/vehicles';
import { Alerts } from '../models/alerts';
import { Vehicle } from '../models/vehicle';
import { Trips } from '../models/trips';
import { UserRepository } from '../repositories/userRepository';
import { LazyAlertDetails } from '../ui/alerts/lazyAlertDetails';
import { LoginScreen } from '../ui/auth/LoginScreen';
import { LazyContactScreen } from '../ui/contact/lazyContactScreen';
import { DashboardListViewScreen } from '../ui/dashboard/DashboardListViewScreen';
import {
  LazyDashboardScreen,
  LazyVehicleDetailsScreen,
  LazyVehicleLiveMap,
} from '../ui/dashboard/lazyScreens';
import { LandingScreen } from '../ui/landing/LandingScreen';
import {
  LazyAlertSettingsScreen,
  LazyDashboardFiltersScreen,
  LazyDrawerMenu,
  LazyFiltersAlertsScreen,
  LazyFiltersVehiclesScreen,
  LazyPrivacyScreen,
  LazySettingsScreen,
  LazyTripDetails,
  LazyTripsSettingsScreen,
} from '../ui/setting/lazyScreens';
import { PageRoute, type Route, type RouteSettings } from '../toolkit';
import { ScaleRoute, SlideBottomTopRoute, SlideLeftRoute, SlideRightRoute } from './pageRoutes';

/** The page-route kinds of the table. */
export type RouteKind = 'standard' | 'slideRight' | 'slideLeft' | 'slideBottomTop' | 'scale';

/** How an entry reads its argument: not at all, or as a value of one type. */
export interface ArgumentType<T> {
  /** The type's name, for the error text. */
  readonly name: string;
  is(value: unknown): value is T;
}

/** An argument read as an instance of a class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function instanceOf<T>(type: abstract new (...args: any[]) => T, name: string): ArgumentType<T> {
  return { name, is: (value): value is T => value instanceof type };
}

interface RouteEntry {
  readonly name: string;
  readonly kind: RouteKind;
  /** The argument's type; undefined when the entry does not read its argument. */
  readonly argument: ArgumentType<unknown> | undefined;
  /** Builds a new screen; `argument` has passed the entry's type check (or is absent). */
  readonly build: (argument: unknown) => ReactNode;
}

/** An entry that does not read its argument. */
function plain(name: string, kind: RouteKind, build: () => ReactNode): RouteEntry {
  return { name, kind, argument: undefined, build: () => build() };
}

/** An entry that takes its argument as a `T` (absent: undefined). */
function typed<T>(
  name: string,
  kind: RouteKind,
  argument: ArgumentType<T>,
  build: (argument: T | undefined) => ReactNode,
): RouteEntry {
  return { name, kind, argument, build: (value) => build(value as T | undefined) };
}

/** A filter screen works on the machine of its list: without one there is no screen to build. */
function machineOf<T>(name: string, machine: T | undefined): T {
  if (machine === undefined)
    throw new TypeError(`The route "${name}" needs the state machine of the list it filters`);
  return machine;
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  return typeof value === 'object' ? 'another object' : typeof value;
}

function wrap(kind: RouteKind, page: ReactNode): Route<unknown> {
  switch (kind) {
    case 'standard':
      return new PageRoute(() => page);
    case 'slideRight':
      return new SlideRightRoute({ page });
    case 'slideLeft':
      return new SlideLeftRoute({ page });
    case 'slideBottomTop':
      return new SlideBottomTopRoute({ page });
    case 'scale':
      return new ScaleRoute({ page });
  }
}

/** A trip; its class is built only through `Trips.fromMap`, so it is checked here. */
const tripsArgument: ArgumentType<Trips> = {
  name: 'Trips',
  is: (value): value is Trips => value instanceof Trips,
};

/**
 * The table, in order. Entries whose screens are not yet part of the app are
 * absent; a name without an entry yields no route.
 */
const table: readonly RouteEntry[] = [
  typed('landing-screen', 'standard', instanceOf(UserRepository, 'UserRepository'), (userRepository) =>
    createElement(LandingScreen, { userRepository }),
  ),
  typed('login-screen', 'standard', instanceOf(UserRepository, 'UserRepository'), (userRepository) =>
    createElement(LoginScreen, { userRepository }),
  ),
  plain('contact-screen', 'standard', () => createElement(LazyContactScreen, { cardsSpacing: 150 })),
  typed('menu-screen', 'slideRight', instanceOf(VehiclesBloc, 'VehiclesBloc'), (vehiclesBloc) =>
    createElement(LazyDrawerMenu, { cardsGap: 250, cardsTopDivisor: 5.3, sideInset: 30, vehiclesBloc }),
  ),
  plain('dashboard-screen', 'scale', () => createElement(LazyDashboardScreen)),
  plain('dashboard-list-view-screen', 'slideBottomTop', () => createElement(DashboardListViewScreen, {})),
  plain('settings-screen', 'slideBottomTop', () => createElement(LazySettingsScreen)),
  plain('privacy-screen', 'slideBottomTop', () => createElement(LazyPrivacyScreen)),
  // No fleet name and no vehicles: the screen shows an empty fleet line. Without
  // an argument it shows an alert with no values rather than failing.
  typed('alert-details', 'slideLeft', instanceOf(Alerts, 'Alerts'), (alert) =>
    createElement(LazyAlertDetails, { alert: alert ?? Alerts.fromJsonPayload(new Map()), vehicles: [] }),
  ),
  typed('details-page', 'slideBottomTop', instanceOf(Vehicle, 'Vehicle'), (vehicle) =>
    createElement(LazyVehicleDetailsScreen, { vehicle }),
  ),
  plain('vehicle-details', 'slideBottomTop', () => createElement(LazyVehicleDetailsScreen, {})),
  typed('filters-alerts', 'slideBottomTop', instanceOf(AlertsBloc, 'AlertsBloc'), (alertsBloc) =>
    createElement(LazyFiltersAlertsScreen, { alertsBloc: machineOf('filters-alerts', alertsBloc) }),
  ),
  typed('filters-in-dashboard', 'slideBottomTop', instanceOf(VehiclesBloc, 'VehiclesBloc'), (vehiclesBloc) =>
    createElement(LazyDashboardFiltersScreen, {
      vehiclesBloc: machineOf('filters-in-dashboard', vehiclesBloc),
    }),
  ),
  typed('filters-vehicles', 'slideBottomTop', instanceOf(TripsBloc, 'TripsBloc'), (tripsBloc) =>
    createElement(LazyFiltersVehiclesScreen, { tripsBloc: machineOf('filters-vehicles', tripsBloc) }),
  ),
  // Without an argument the screen shows a trip with no values, whose history cannot be asked for.
  typed('trip-details', 'slideLeft', tripsArgument, (trip) =>
    createElement(LazyTripDetails, { trip: trip ?? Trips.fromMap(new Map()) }),
  ),
  typed('alerts-settings-screen', 'slideLeft', instanceOf(VehiclesBloc, 'VehiclesBloc'), (vehiclesBloc) =>
    createElement(LazyAlertSettingsScreen, { vehiclesBloc }),
  ),
  // The vehicle without a state machine: the live map's app bar then stays empty.
  typed('vehicle-live-map', 'slideLeft', instanceOf(Vehicle, 'Vehicle'), (vehicle) =>
    createElement(LazyVehicleLiveMap, { vehicle }),
  ),
  // The screen keeps its vehicles machine and does not use it; it needs one all the same, so no address opens it.
  typed('trips-settings-screen', 'scale', instanceOf(VehiclesBloc, 'VehiclesBloc'), (vehiclesBloc) =>
    createElement(LazyTripsSettingsScreen, { vehiclesBloc }),
  ),
];

export class RouterGenerator {
  private constructor() {}

  /** The route for a name and argument, or none for a name not in the table. */
  static generateRoute(this: void, settings: RouteSettings): Route<unknown> | undefined {
    const entry = table.find((e) => e.name === settings.name);
    if (!entry) return undefined;
    const argument = settings.arguments ?? undefined;
    if (entry.argument && argument !== undefined && !entry.argument.is(argument)) {
      throw new TypeError(
        `The argument of route "${entry.name}" must be a ${entry.argument.name}, not ${describeKind(argument)}`,
      );
    }
    return wrap(entry.kind, entry.build(entry.argument ? argument : undefined));
  }

  /** The names of the table, in order. */
  static get names(): readonly string[] {
    return table.map((e) => e.name);
  }

  /** The page-route kind of a name's entry. */
  static kindOf(name: string): RouteKind | undefined {
    return table.find((e) => e.name === name)?.kind;
  }

  /** True for a name in the table whose screen needs no argument (it can be opened by address). */
  static opensWithoutArgument(name: string): boolean {
    const entry = table.find((e) => e.name === name);
    return entry !== undefined && entry.argument === undefined;
  }
}
