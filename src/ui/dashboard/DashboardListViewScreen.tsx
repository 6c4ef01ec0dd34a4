// The signed-in home: the account's vehicles, one row each, under the fleet
// app bar. The screen owns its own vehicles machine: it loads the fleet when it
// opens, reloads it on pull-to-refresh and when the app comes back to the front
// while an alert check has left the pending-notification marker, and applies
// the one-time alert defaults. When the fleet cannot be loaded it shows an
// error page and, after a "Session login error" bar, signs the user out.

import { useEffect } from 'react';
import { AuthenticationBloc, LoggedOut } from '../../bloc/authentication';
import { BlocProvider, useBloc, useBlocState } from '../../bloc/react';
import {
  LoadVehicles,
  ReloadVehicles,
  VehiclesBloc,
  VehiclesLoaded,
  VehiclesNotLoaded,
  VehiclesUninitialized,
  type VehiclesState,
} from '../../bloc/vehicles';
import { Injector } from '../../injection/injector';
import type { Vehicle } from '../../models/vehicle';
import { observeAppLifecycle, type AppLifecycleState } from '../../platform/appLifecycle';
import { delay, scheduler } from '../../platform/scheduler';
import { UserRepository } from '../../repositories/userRepository';
import type { VehicleListRepository } from '../../repositories/vehicleListRepository';
import { appBlue, ruvanoBlueGreyColor } from '../../themes/colors';
import { Color } from '../../themes/hexColor';
import { RefreshIndicator, reportError, Scaffold, ScaffoldKey } from '../../toolkit';
import { AppbarNavigator } from '../shared_widgets/AppbarNavigator';
import { TopBlueSection } from '../shared_widgets/TopBlueSection';
import { LoaderWidget } from '../shared_widgets/LoaderWidget';
import { NorecordsWidget } from '../shared_widgets/NorecordsWidget';
import { useScreenSize } from '../shared_widgets/screenMetrics';
import { useScreenState, type ScreenState } from '../shared_widgets/screenState';
import { listScreenAlerts, type ListScreenAlerts, type ListScreenHandle } from './listScreenAlerts';
import { VehicleRows, LIST_TOP_SPACER } from './partials/VehicleRows';

export const LOAD_ERROR_TEXT = 'Error: something went wrong while trying to load vehicles on your account.';
export const NO_VEHICLES_TEXT = 'There were no vehicles found matching your filter.';
export const SESSION_ERROR_TEXT = 'Session login error';

/** The wait before the sign-out bar of a failed load. */
export const FORCE_LOGOUT_DELAY_MS = 2000;
/** How long the sign-out bar stays. */
export const SESSION_ERROR_BAR_MS = 2000;
/** How long the pull-to-refresh spinner turns. */
export const REFRESH_WAIT_MS = 3000;

const barRed = new Color(0xfff44336);

/** The part of the user repository this screen uses. */
export type DashboardUserRepository = Pick<
  UserRepository,
  | 'checkIfHasNotifications'
  | 'deleteHasNotifications'
  | 'isSettingsEnabledByDefault'
  | 'setEnableSettingsByDefault'
  | 'setShowAlerts'
>;

/** The view contract of the list presenter: the list screen's state. */
export type VehicleListViewContract = ListScreenHandle;

/** Holds the list screen and a vehicle repository of its own; it offers no operation. */
export class VehicleListPresenter {
  readonly repository: VehicleListRepository;
  constructor(readonly view: VehicleListViewContract) {
    this.repository = new Injector().vehicleRepository;
  }
}

export interface DashboardListViewScreenProps {
  /** Given when the fleet map opens the list; the list makes its own machine all the same. */
  vehiclesBloc?: VehiclesBloc;
  /** Given when the fleet map opens the list; not read. */
  vehicles?: readonly Vehicle[];
}

export function DashboardListViewScreen(_props: DashboardListViewScreenProps) {
  return <DashboardListView />;
}

/** What the list view is made with; tests hand in their own. */
export interface DashboardListViewDeps {
  createVehiclesBloc?: () => VehiclesBloc;
  userRepository?: DashboardUserRepository;
  alerts?: ListScreenAlerts;
}

/**
 * The list screen's state: its own machine, repositories and error-page key,
 * whether it is shown, and the vehicles it showed last.
 */
class ListScreenState implements ListScreenHandle, ScreenState {
  readonly vehiclesBloc: VehiclesBloc;
  readonly presenter: VehicleListPresenter;
  readonly users: DashboardUserRepository;
  readonly alerts: ListScreenAlerts | undefined;
  /** The error page, where the forced sign-out shows its bar. */
  readonly errorPageKey = new ScaffoldKey();
  private shownList: readonly Vehicle[] = [];
  private shownFlag = false;

  constructor({ createVehiclesBloc, userRepository, alerts }: DashboardListViewDeps) {
    this.vehiclesBloc = createVehiclesBloc ? createVehiclesBloc() : new VehiclesBloc();
    this.presenter = new VehicleListPresenter(this);
    this.users = userRepository ?? new UserRepository();
    this.alerts = alerts ?? listScreenAlerts();
  }

  /** The steps of the first opening: 1. load the fleet; 4. the one-time alert defaults, on every platform. */
  start(): void {
    this.vehiclesBloc.add(new LoadVehicles());
    void enableSettingsAndRulesByDefault(this.users);
  }

  /** The steps that last while the screen is shown (2 and 3); returns their undoing. */
  show(): () => void {
    this.shownFlag = true;
    // 2. Observe the app's lifecycle: back in front with the marker set, reload.
    const stopObserving = observeAppLifecycle((state) => {
      void didChangeAppLifecycleState(state, this, this.users);
    });
    // 3. Push messaging, local notifications and the housekeeping timer, where they can run.
    let stopPush: (() => void) | undefined;
    const pushAlerts = this.alerts;
    if (pushAlerts?.canSetUpAlerts()) stopPush = guardedStart(() => pushAlerts.startPush(this));
    return () => {
      this.shownFlag = false;
      stopObserving();
      stopPush?.();
    };
  }

  shownVehicles(): readonly Vehicle[] {
    return this.shownList;
  }
  isShown(): boolean {
    return this.shownFlag;
  }
  setShownVehicles(vehicles: readonly Vehicle[]): void {
    this.shownList = vehicles;
  }
}

export function DashboardListView(deps: DashboardListViewDeps) {
  const screen = useScreenState(() => new ListScreenState(deps));

  return (
    // The provider asks the machine to close when the screen goes.
    <BlocProvider type={VehiclesBloc} create={() => screen.vehiclesBloc}>
      <ListBody screen={screen} />
    </BlocProvider>
  );
}

function ListBody({ screen }: { screen: ListScreenState }) {
  const state = useBlocState(screen.vehiclesBloc);
  const size = useScreenSize();
  const bandHeight = size.height / 3.5;
  const shown = state instanceof VehiclesLoaded ? shownVehicles(state) : undefined;
  useEffect(() => {
    if (shown) screen.setShownVehicles(shown);
  }, [shown, screen]);
  useForceLogout(state, screen);

  if (state instanceof VehiclesUninitialized) return <LoaderWidget />;
  if (state instanceof VehiclesNotLoaded) {
    return (
      <Scaffold scaffoldKey={screen.errorPageKey} className="dashboard-list-error">
        <TopBlueSection height={bandHeight} />
        <div style={{ position: 'absolute', inset: 0 }}>
          <NorecordsWidget message={LOAD_ERROR_TEXT} />
        </div>
      </Scaffold>
    );
  }
  if (shown) {
    return (
      <Scaffold
        className="dashboard-list"
        appBar={
          <AppbarNavigator
            hamburgMenucolor={ruvanoBlueGreyColor}
            vehiclesBloc={screen.vehiclesBloc}
            dashboardView="list"
            backgroundColor={appBlue}
          />
        }
      >
        <TopBlueSection height={bandHeight} />
        <RefreshIndicator onRefresh={() => onRefresh(screen)} style={listScrollerStyle}>
          {shown.length > 0 ? (
            <VehicleRows vehicles={shown} vehiclesBloc={screen.vehiclesBloc} />
          ) : (
            <div className="vehicle-rows-empty">
              <div style={{ height: LIST_TOP_SPACER + bandHeight }} />
              <NorecordsWidget message={NO_VEHICLES_TEXT} />
            </div>
          )}
        </RefreshIndicator>
      </Scaffold>
    );
  }
  return null;
}

// The list scrolls inside the page; a pull past its top stays in it, so a
// phone browser's own pull-to-reload (which would restart the app) does not
// take the gesture from the list's refresh.
const listScrollerStyle = { position: 'absolute', inset: 0, overscrollBehaviorY: 'contain' } as const;

/** The vehicles a loaded state shows: the filter's result when filtered, else all; an absent list shows none. */
function shownVehicles(state: VehiclesLoaded): readonly Vehicle[] {
  return (state.isFiltered ? state.filteredVehicles : state.vehicles) ?? NONE;
}
const NONE: readonly Vehicle[] = [];

/**
 * In `VehiclesNotLoaded`: 2 seconds later the error page shows the red
 * "Session login error" bar for 2 seconds; once it has closed, and if the
 * screen is still shown, the user is signed out. The timer starts once each
 * time the machine enters that state, and goes with the screen.
 */
function useForceLogout(state: VehiclesState, screen: ListScreenState) {
  const authentication = useBloc(AuthenticationBloc);
  const failed = state instanceof VehiclesNotLoaded ? state : undefined;
  useEffect(() => {
    if (!failed) return;
    const timer = scheduler().timeout(FORCE_LOGOUT_DELAY_MS, () => {
      const page = screen.errorPageKey.currentState;
      if (!page || !screen.isShown()) return;
      const bar = page.showSnackBar({
        content: <div style={{ textAlign: 'center' }}>{SESSION_ERROR_TEXT}</div>,
        backgroundColor: barRed.css,
        duration: SESSION_ERROR_BAR_MS,
      });
      void bar.closed.then(() => {
        if (screen.isShown()) authentication.add(new LoggedOut());
      });
    });
    return () => timer.cancel();
  }, [failed, screen, authentication]);
}

/**
 * Pull-to-refresh: reload (the machine acts only on a loaded fleet and drops
 * any filter), let the spinner turn for 3 seconds, then start the foreground
 * alert check without waiting for it. The spinner ends when this settles.
 */
async function onRefresh(screen: ListScreenState): Promise<void> {
  screen.vehiclesBloc.add(new ReloadVehicles());
  await delay(REFRESH_WAIT_MS);
  if (!screen.isShown()) return;
  const check = screen.alerts?.showNotification(screen, '');
  check?.catch(reportError);
}

/** Back in front with the pending-notification marker set: reload once and remove the marker. */
async function didChangeAppLifecycleState(
  state: AppLifecycleState,
  screen: ListScreenHandle,
  users: DashboardUserRepository,
): Promise<void> {
  if (state !== 'resumed') return;
  try {
    const pending = await users.checkIfHasNotifications();
    if (!pending || !screen.isShown()) return;
    screen.vehiclesBloc.add(new ReloadVehicles());
    users.deleteHasNotifications().catch(reportError);
  } catch (error) {
    reportError(error);
  }
}

/** Switches alert notifications on once per installation; later starts leave the user's choice alone. */
async function enableSettingsAndRulesByDefault(users: DashboardUserRepository): Promise<void> {
  try {
    if (await users.isSettingsEnabledByDefault()) return;
    await users.setEnableSettingsByDefault();
    await users.setShowAlerts();
  } catch (error) {
    reportError(error);
  }
}

function guardedStart(start: () => () => void): (() => void) | undefined {
  try {
    return start();
  } catch (error) {
    reportError(error);
    return undefined;
  }
}
