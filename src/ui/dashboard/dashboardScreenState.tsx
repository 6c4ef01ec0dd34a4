// The fleet map's screen state: its own vehicles machine, the phone's position,
// the markers and route line, the selection and its sheet, the timers. The view
// (DashboardScreen.tsx) draws it and hands it the user's taps.

import { AuthenticationBloc, LoggedOut } from '../../bloc/authentication';
import {
  LoadVehicles,
  RefreshVehicles,
  VehiclesBloc,
  VehiclesLoaded,
  type VehiclesState,
} from '../../bloc/vehicles';
import type { Vehicle } from '../../models/vehicle';
import { locationService, type LocationService } from '../../platform/geolocation';
import { print } from '../../platform/logger';
import { loadMarkerBitmap } from '../../platform/map/bitmaps';
import { LatLng } from '../../platform/map/latLng';
import {
  CameraUpdate,
  type CameraPosition,
  type MapController,
  type Marker,
  type MarkerBitmap,
  type Polyline,
} from '../../platform/map/types';
import { scheduler, type TimerHandle } from '../../platform/scheduler';
import { UserRepository } from '../../repositories/userRepository';
import { GoogleMapService } from '../../services/googleMapService';
import { mapsRouteColor } from '../../themes/colors';
import { Color } from '../../themes/hexColor';
import {
  describeError,
  PageRoute,
  Route,
  reportError,
  ScaffoldKey,
  screenToast,
  type NavigatorState,
} from '../../toolkit';
import type { MapControllerHolder } from '../maps/mapSetUp';
import { PopupContent } from '../tips/PopupContent';
import { PopupLayout } from '../tips/PopupLayout';
import { TipsScreen } from '../tips/TipsScreen';
import { VehicleLivePresenter } from './abstract/vehicleLivePresenter';
import { DashboardListViewScreen } from './DashboardListViewScreen';
import {
  bottomOffsetsFor,
  FLEET_BITMAP_ASSETS,
  fleetMarkerPlans,
  INITIAL_BOTTOM_OFFSETS,
  phoneMarkerPlan,
  routeMarkerPlan,
  type BottomOffsets,
  type FleetBitmap,
  type FleetMarkerPlan,
} from './fleetMarkers';
import {
  FleetSelection,
  type LivePresenter,
  type LiveViewContract,
  type SelectionHandle,
} from './fleetSelection';
import { SHEET_COLLAPSED_HEIGHT, VehicleSheet } from './partials/VehicleSheet';
import { Redraws, type ScreenState } from '../shared_widgets/screenState';

export const LOCATION_DENIED_TEXT =
  'There was an error while trying to grant Ruvano Live App to use your device location. Therefore, in order to us be able to provide you full functionality of this app, we require you to grant location permission to this app. Loging you out.. ';
export const NO_LOCATION_TEXT =
  'The vehicle you have searched in the filter, has no current location. reloading vehicles...';
export const NO_VEHICLES_TEXT = 'No vehicles found with your filter. reloading vehicles...';
export const REFRESHING_TEXT = 'Refreshing';

export const LOCATION_TOAST_MS = 10_000;
export const TIPS_DELAY_MS = 1000;
export const MARKER_TIMER_MS = 3000;
export const MESSAGE_BAR_MS = 4000;
/** How much the buttons and the map's centre rise while a vehicle is selected. */
export const SHEET_LIFT = 130;
export const FLEET_ZOOM = 11;
export const VEHICLE_ZOOM = 18;
/** The route line's id: one route line exists at a time. */
export const ROUTE_LINE_ID = 'fleet-route';

/** The size the fleet map's pictures are drawn at (the packaged files hold them at three times this). */
const BITMAP_SIZE = { width: 32, height: 32 } as const;
const routeRed = new Color(0xfff44336);

/** What the screen reads and writes of the user's flags. */
export type TipsFlags = Pick<UserRepository, 'hasSeenTips'>;

/** What the screen is made with; tests hand in their own. */
export interface DashboardScreenDeps {
  createVehiclesBloc?: () => VehiclesBloc;
  userRepository?: TipsFlags;
  location?: LocationService;
  /** A live-points presenter whose replies reach `view`. */
  createPresenter?: (view: LiveViewContract) => LivePresenter;
  routeService?: Pick<GoogleMapService, 'getRouteCoordinates'>;
}

type Bitmaps = Readonly<Record<FleetBitmap, MarkerBitmap>>;

/**
 * The screen's state: its own vehicles machine, the phone's position, the
 * markers and route line the map shows, the selection, the sheet's size and
 * the timers. Everything goes with the screen; a change ends in `rebuild`.
 */
export class DashboardScreenState implements ScreenState, MapControllerHolder {
  readonly scaffoldKey = new ScaffoldKey();
  readonly vehiclesBloc: VehiclesBloc;
  readonly users: TipsFlags;
  readonly location: LocationService;
  readonly selection: FleetSelection;
  mapController: MapController | undefined;
  devicePosition: LatLng | undefined;
  /** The first place's name at the phone's position (not shown). */
  address: string | undefined;
  shownVehicles: readonly Vehicle[] = [];
  offsets: BottomOffsets = INITIAL_BOTTOM_OFFSETS;
  sheetOpen = false;
  mapBottomPadding = 0;
  sheetHeight = SHEET_COLLAPSED_HEIGHT;
  sheetExpanded = false;
  /** The sheet on screen and the selection it shows. */
  sheet: { route: Route<unknown>; handle: SelectionHandle } | undefined;
  private pendingCamera: CameraUpdate | undefined;
  /** Routes drawn so far: a vehicle marker still loading its pictures belongs to the last one only. */
  private routeDraws = 0;
  /** The three pictures as loaded last. */
  private bitmaps: Bitmaps | undefined;
  private markerMap = new Map<string, Marker>();
  private markerList: readonly Marker[] = [];
  private polylineList: readonly Polyline[] = [];
  private readonly timers = new Set<TimerHandle>();
  /** The location toast belongs to this screen: it goes when the screen does. */
  private readonly toast = screenToast();
  /** Filtered states already looked at (each is looked at once). */
  private readonly seenFiltered = new WeakSet<VehiclesLoaded>();
  private open = true;
  private readonly redraws = new Redraws();
  constructor(
    deps: DashboardScreenDeps,
    private readonly navigator: NavigatorState,
    private readonly authentication: AuthenticationBloc,
  ) {
    this.vehiclesBloc = deps.createVehiclesBloc ? deps.createVehiclesBloc() : new VehiclesBloc();
    this.users = deps.userRepository ?? new UserRepository();
    this.location = deps.location ?? locationService();
    const routes = deps.routeService ?? new GoogleMapService();
    this.selection = new FleetSelection({
      createPresenter: deps.createPresenter ?? ((view) => new VehicleLivePresenter(view)),
      routeCoordinates: (origin, destination) => routes.getRouteCoordinates(origin, destination),
      screen: {
        clearMarkers: () => this.setMarkers([]),
        drawRoute: (points, start, live) => this.createRoute(points, start, live),
      },
    });
  }

  // ---- the rebuild channel -------------------------------------------------

  readonly subscribe = this.redraws.subscribe;
  readonly snapshot = this.redraws.snapshot;

  get isOpen(): boolean {
    return this.open;
  }
  get markers(): readonly Marker[] {
    return this.markerList;
  }
  get polylines(): readonly Polyline[] {
    return this.polylineList;
  }

  takeMapController(controller: MapController): void {
    this.mapController = controller;
    this.rebuild();
  }

  /** Redraws the screen (and its sheet) while it is open. */
  rebuild(): void {
    if (this.open) this.redraws.redraw();
  }

  // ---- opening and closing -------------------------------------------------

  start(): void {
    void this.getLocation();
    void this.initDashboard();
  }

  /** The screen is shown (again: development mode takes it away once and puts it back). */
  show(): () => void {
    this.open = true;
    return () => this.hide();
  }

  /** The screen is taken away: its timers, the selection's work, the sheet and its toast go. */
  private hide(): void {
    this.open = false;
    this.toast.dismiss();
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    this.selection.dispose();
    if (this.sheet) this.navigator.removeRoute(this.sheet.route);
    this.sheet = undefined;
  }

  /** Finds the phone's position, then loads the fleet; without a position the user is signed out. */
  async getLocation(): Promise<void> {
    const location = this.location;
    let serviceOn = false;
    try {
      serviceOn = await location.isLocationServiceEnabled();
    } catch (error) {
      reportError(error);
    }
    let position;
    try {
      position = await location.getCurrentPosition();
    } catch (error) {
      print(describeError(error));
      if (this.open) this.locationPermissionDenied();
      return;
    }
    if (!this.open) return;
    if (serviceOn) print(await location.checkPermission().catch(() => 'unknown'));
    // A browser has no geocoder of its own: a failed or empty look-up leaves no place, and the fleet loads all the same.
    let place: string | undefined;
    try {
      place = (await location.placemarkFromCoordinates(position.latitude, position.longitude))[0]?.name;
    } catch (error) {
      print(describeError(error));
    }
    if (!this.open) return;
    this.devicePosition = new LatLng(position.latitude, position.longitude);
    this.address = place;
    this.vehiclesBloc.add(new LoadVehicles());
    this.setTimer();
    this.rebuild();
  }

  /** The red 10-second toast; once it has gone, the user is signed out and the sign-in screen shows. */
  private locationPermissionDenied(): void {
    const toast = this.toast.show({
      message: <div style={{ textAlign: 'center' }}>{LOCATION_DENIED_TEXT}</div>,
      duration: LOCATION_TOAST_MS,
      backgroundColor: routeRed.css,
      position: 'bottom',
      swipeToDismiss: true,
    });
    void toast.closed.then(() => {
      // A screen closed while the toast showed has left: its toast going changes nothing.
      if (!this.open) return;
      this.authentication.add(new LoggedOut());
      // Leaving for the sign-in screen: what comes due from here on is dropped, as after a close (the
      // tips' wait would put its popup over the sign-in screen), though the page takes a moment to slide out.
      this.open = false;
      // Signed out, the app's home is the sign-in screen: leave the fleet map for it.
      this.navigator.popToHome();
    });
  }

  /** Shows the tips 1 second after opening, unless they were closed once before. */
  async initDashboard(): Promise<void> {
    let seen: boolean;
    try {
      seen = await this.users.hasSeenTips();
    } catch (error) {
      reportError(error);
      return;
    }
    if (seen || !this.open) return;
    this.arm(scheduler().timeout(TIPS_DELAY_MS, () => this.onDoneLoading()));
  }

  private onDoneLoading(): void {
    if (!this.open) return;
    const content = (
      <div style={{ width: '100%', background: 'transparent' }}>
        <TipsScreen />
      </div>
    );
    void this.navigator.push(
      new PopupLayout({
        top: 250,
        bottom: 250,
        left: 0,
        right: 0,
        child: <PopupContent content={content} />,
      }),
    );
  }

  private arm(timer: TimerHandle): TimerHandle {
    this.timers.add(timer);
    return timer;
  }

  // ---- rebuild steps -------------------------------------------------------

  /** Takes a new state of the vehicles machine (the rebuild steps 2 and 3). */
  onVehiclesState(state: VehiclesState): void {
    if (!(state instanceof VehiclesLoaded)) return;
    if (!state.isFiltered) {
      this.shownVehicles = state.vehicles ?? [];
      return;
    }
    if (this.seenFiltered.has(state)) return;
    this.seenFiltered.add(state);
    const found = state.filteredVehicles ?? [];
    if (found.length === 0) {
      this.unknownLocationMsg(0);
      this.vehiclesBloc.add(new RefreshVehicles());
    } else if (found.length === 1 && positionLatitude(found[0]) === 0) {
      this.unknownLocationMsg(1);
      this.vehiclesBloc.add(new RefreshVehicles());
    } else {
      this.shownVehicles = found;
    }
    this.setTimer();
  }

  /** The bottom offsets for the screen's height; a change redraws the screen. */
  setOffsets(height: number): void {
    const next = bottomOffsetsFor(height, this.offsets);
    if (next.buttons === this.offsets.buttons && next.showList === this.offsets.showList) return;
    this.offsets = next;
    this.rebuild();
  }

  /**
   * The 3-second marker timer. It remembers the machine's state at arming: from
   * before the load it keeps the phone's marker placed until the vehicles are
   * shown, then places every marker once; for a filtered result it places the
   * shown vehicles' markers once.
   */
  setTimer(): void {
    const remembered = this.vehiclesBloc.state;
    const timer = this.arm(
      scheduler().interval(MARKER_TIMER_MS, () => {
        if (!this.open) return;
        if (!(remembered instanceof VehiclesLoaded)) {
          if (this.shownVehicles.length > 0) {
            this.populateMarkers();
            stop();
          } else {
            void this.setMarkerMyLocation();
          }
        } else if (remembered.isFiltered) {
          this.populateMarkers();
          stop();
        }
      }),
    );
    const stop = () => {
      timer.cancel();
      this.timers.delete(timer);
    };
  }

  // ---- markers -------------------------------------------------------------

  /** Loads the three pictures anew, one after the other. */
  private async changeMapIcon(): Promise<Bitmaps> {
    const parked = await loadMarkerBitmap(FLEET_BITMAP_ASSETS.parked, BITMAP_SIZE);
    const vehicle = await loadMarkerBitmap(FLEET_BITMAP_ASSETS.vehicle, BITMAP_SIZE);
    const start = await loadMarkerBitmap(FLEET_BITMAP_ASSETS.start, BITMAP_SIZE);
    this.bitmaps = { parked, vehicle, start };
    return this.bitmaps;
  }

  private toMarker(plan: FleetMarkerPlan, bitmaps: Bitmaps): Marker {
    const { vehicle } = plan;
    return {
      id: plan.id,
      position: plan.position,
      icon: bitmaps[plan.bitmap],
      anchor: [0.5, 1.0],
      rotation: plan.rotation,
      zIndex: plan.zIndex,
      draggable: plan.draggable,
      consumeTapEvents: false,
      onTap: vehicle ? () => this.onVehicleTap(vehicle) : undefined,
    };
  }

  private setMarkers(markers: readonly Marker[]): void {
    this.markerMap = new Map(markers.map((m) => [m.id, m]));
    this.markerList = [...this.markerMap.values()];
    this.rebuild();
  }

  private addMarkers(markers: readonly Marker[]): void {
    for (const marker of markers) this.markerMap.set(marker.id, marker);
    this.markerList = [...this.markerMap.values()];
    this.rebuild();
  }

  /** Adds the phone's marker once its picture is loaded. */
  async setMarkerMyLocation(): Promise<void> {
    const position = this.devicePosition;
    if (!position) return;
    try {
      const bitmaps = await this.changeMapIcon();
      if (this.open) this.addMarkers([this.toMarker(phoneMarkerPlan(position), bitmaps)]);
    } catch (error) {
      reportError(error);
    }
  }

  /**
   * Empties the markers, then places the phone's and every shown vehicle's at
   * once when the pictures are loaded (one load for the whole set: a large
   * fleet would otherwise load its pictures once per vehicle).
   */
  populateMarkers(): void {
    this.setMarkers([]);
    const plans = fleetMarkerPlans(this.devicePosition, this.shownVehicles);
    this.changeMapIcon().then((bitmaps) => {
      if (this.open) this.addMarkers(plans.map((plan) => this.toMarker(plan, bitmaps)));
    }, reportError);
  }

  /**
   * Moves the camera once the map has taken the rebuild this change is part of:
   * a change of the map's padding stops a camera move that is under way, so the
   * move starts after the padding is in place (see `flushCameraMove`).
   */
  private animateCamera(position: CameraPosition): void {
    this.pendingCamera = CameraUpdate.newCameraPosition(position);
    this.rebuild();
  }

  /** Starts the camera move asked for last; the map page calls it after each redraw of its map. */
  flushCameraMove(): void {
    const update = this.pendingCamera;
    this.pendingCamera = undefined;
    if (update && this.open) this.mapController?.animateCamera(update).catch(reportError);
  }

  // ---- buttons and message bars --------------------------------------------

  /** Re-centres the map on the phone with every marker and no route; the buttons drop back. */
  resetToMyLocation(): void {
    if (!this.open) return;
    this.mapBottomPadding = 0;
    this.polylineList = [];
    const target = this.devicePosition;
    if (target) this.animateCamera({ target, zoom: FLEET_ZOOM, bearing: 0, tilt: 0 });
    this.populateMarkers();
    this.sheetOpen = false;
    this.rebuild();
  }

  /** A 4-second message bar; once it has gone the map is re-centred. */
  private messageBar(text: string): void {
    const page = this.scaffoldKey.currentState;
    if (!page) return;
    const bar = page.showSnackBar({
      content: <div style={{ textAlign: 'center' }}>{text}</div>,
      duration: MESSAGE_BAR_MS,
    });
    void bar.closed.then(() => this.resetToMyLocation());
  }

  unknownLocationMsg(kind: 0 | 1): void {
    this.messageBar(kind === 1 ? NO_LOCATION_TEXT : NO_VEHICLES_TEXT);
  }

  refresh(): void {
    this.messageBar(REFRESHING_TEXT);
    this.vehiclesBloc.add(new RefreshVehicles());
  }

  showList(): void {
    const vehicles = this.shownVehicles;
    void this.navigator.push(
      new PageRoute(() => <DashboardListViewScreen vehiclesBloc={this.vehiclesBloc} vehicles={vehicles} />),
    );
  }

  // ---- selection -----------------------------------------------------------

  /** A tap on a vehicle's marker: open its sheet, then select and follow it. */
  onVehicleTap(vehicle: Vehicle): void {
    if (!this.open) return;
    const replaced = this.sheet;
    if (replaced) {
      // The old sheet's route line and route markers go with it.
      this.polylineList = [];
      this.populateMarkers();
    }
    const handle = this.selection.select(vehicle);
    this.showBottomSheet(handle);
    if (replaced) this.navigator.removeRoute(replaced.route);
    this.zoomToVehicle(vehicle);
  }

  private showBottomSheet(handle: SelectionHandle): void {
    const navigator = this.navigator;
    this.sheetOpen = true;
    this.sheetHeight = SHEET_COLLAPSED_HEIGHT;
    this.sheetExpanded = false;
    const route = new Route(() => <VehicleSheet screen={this} handle={handle} />, {
      opaque: false,
      placement: 'bottom',
      duration: 250,
      reverseDuration: 200,
    });
    this.sheet = { route, handle };
    // The sheet is part of this screen: the address keeps the screen's name while it is open.
    void navigator.push(route, 'dashboard-screen').then(() => this.onSheetClosed(handle));
  }

  /** The sheet has closed, whatever closed it. */
  private onSheetClosed(handle: SelectionHandle): void {
    if (this.sheet?.handle === handle) this.sheet = undefined;
    if (!this.open) return;
    // A sheet replaced by another one's leaves the new selection as it is.
    if (!this.selection.close(handle)) return;
    this.sheetHeight = SHEET_COLLAPSED_HEIGHT;
    this.sheetExpanded = false;
    this.resetToMyLocation();
  }

  /** A tap on the sheet: it grows to the full screen height with the expanded overview. */
  changeContainerHeight(height: number): void {
    this.sheetHeight = height;
    this.sheetExpanded = true;
    this.rebuild();
  }

  /** Closes the sheet as its close button does: by popping it. */
  closeSheet(): void {
    if (this.sheet) this.navigator.removeRoute(this.sheet.route);
  }

  private zoomToVehicle(vehicle: Vehicle): void {
    this.mapBottomPadding = SHEET_LIFT;
    this.sheetOpen = true;
    if (vehicle.parkState !== 0) {
      const position = vehicle.currentPosition;
      const lat = position?.get('lat');
      const lon = position?.get('lon');
      if (typeof lat === 'number' && typeof lon === 'number') {
        this.animateCamera({ target: new LatLng(lat, lon), zoom: VEHICLE_ZOOM, bearing: 0, tilt: 0 });
      }
    }
    this.rebuild();
  }

  /** Draws a decoded route: the line, the start marker at once, the live marker once its picture is loaded. */
  private createRoute(points: LatLng[], start: LatLng, live: LatLng): void {
    this.routeDraws++;
    void this.setLiveRouteMarker(live, this.routeDraws, this.sheet?.handle);
    this.setRouteInitMarker(start);
    this.polylineList = [
      {
        id: ROUTE_LINE_ID,
        points,
        color: mapsRouteColor.css,
        width: 3,
        caps: 'butt',
        zIndex: 0,
        visible: true,
      },
    ];
    this.rebuild();
  }

  private setRouteInitMarker(position: LatLng): void {
    const bitmaps = this.bitmaps;
    if (!bitmaps) return;
    this.addMarkers([this.toMarker(routeMarkerPlan('start', position), bitmaps)]);
  }

  /**
   * The vehicle's marker at the route's end, once its pictures are loaded, and
   * the camera on it: not when a newer route has been drawn since, or the
   * selection has closed or been replaced meanwhile.
   */
  private async setLiveRouteMarker(
    position: LatLng,
    draw: number,
    handle: SelectionHandle | undefined,
  ): Promise<void> {
    let bitmaps: Bitmaps;
    try {
      bitmaps = await this.changeMapIcon();
    } catch (error) {
      reportError(error);
      return;
    }
    if (!this.open || draw !== this.routeDraws || !handle || !this.selection.isCurrent(handle)) return;
    this.animateCamera({ target: position, zoom: VEHICLE_ZOOM, bearing: 0, tilt: 0 });
    this.addMarkers([this.toMarker(routeMarkerPlan('live', position), bitmaps)]);
  }
}

function positionLatitude(vehicle: Vehicle): unknown {
  return vehicle.currentPosition?.get('lat');
}
