// The live map's state: it asks for the vehicle's recent points, decides from
// the reply's last point whether the vehicle moves, keeps the path or the
// parked position, builds the markers, follows the vehicle with the camera,
// and asks again 15 seconds after each handled reply. The screen component
// (VehicleLiveMap.tsx) draws from it and rebuilds when it says so.
//
// Every reply, bitmap and timer tick that arrives after `dispose` is dropped.

import type { LiveVehicle, Vehicle } from '../../models/vehicle';
import { print } from '../../platform/logger';
import { canLaunch, launch } from '../../platform/linkLauncher';
import { LatLng, doubleText } from '../../platform/map/latLng';
import { CameraUpdate, type MapController, type Marker } from '../../platform/map/types';
import { now, scheduler, type TimerHandle } from '../../platform/scheduler';
import { reportError } from '../../toolkit';
import {
  arrowBitmap,
  buildDirections,
  loadMarkerBitmapSet,
  type MarkerBitmapSet,
} from '../maps/markerBitmaps';
import type { MapControllerHolder } from '../maps/mapSetUp';
import { markerTimeText } from '../maps/markerTime';
import { mapsLink, panelFirstLine, panelSecondLine } from './liveMapTexts';
import {
  VehicleLivePresenter,
  type LiveDataSource,
  type VehicleLiveViewContract,
} from './abstract/vehicleLivePresenter';
import type { ScreenState } from '../shared_widgets/screenState';

export const LIVE_POLL_MS = 15_000;
/** Where the map opens for a vehicle with no position. */
export const DEFAULT_POSITION = new LatLng(-28.974772, 24.781326);
export const NO_POSITION_TEXT = 'We are unable to find the current position of your vehicle.';
export const NO_POSITION_TOAST_MS = 10_000;

/** What the state asks of its screen. */
export interface LiveMapHost {
  /** Redraw the screen from the state. */
  rebuild(): void;
  /** Show the no-position toast. */
  showNoPositionToast(): void;
}

/** A value as sent, in text: numbers and texts as they are, other kinds as JSON. */
function describe(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? String(value)
    : (JSON.stringify(value) ?? 'undefined');
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A coordinate as sent; anything but a number is an error of the reply. */
function coordinate(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`The point's ${name} is not a number: ${describe(value)}`);
  }
  return value;
}

function positionOf(point: LiveVehicle): LatLng {
  return new LatLng(coordinate(point.lat, 'lat'), coordinate(point.lon, 'lon'));
}

function speedOf(point: LiveVehicle): number {
  const speed = point.speed;
  if (typeof speed !== 'number' || !Number.isInteger(speed)) {
    throw new TypeError(`The point's speed is not a whole number: ${describe(speed)}`);
  }
  return speed;
}

/**
 * Reads every value of a reply that its handling needs and throws where one
 * cannot be read, so that a reply the screen cannot handle changes no field.
 */
function checkReply(points: readonly LiveVehicle[]): void {
  const last = points[points.length - 1] as LiveVehicle | undefined;
  if (last?.type === 0) {
    speedOf(last);
    for (const point of points) if (hasValue(point.lat)) positionOf(point);
  } else if (points.length > 0) {
    positionOf(points[0]);
  }
}

function directionOf(point: LiveVehicle): number | undefined {
  return typeof point.direction === 'number' ? point.direction : undefined;
}

export class VehicleLiveMapState implements VehicleLiveViewContract, ScreenState, MapControllerHolder {
  readonly vehicle: Vehicle;
  private readonly host: LiveMapHost;
  readonly presenter: VehicleLivePresenter;

  mapReady = false;
  markers: readonly Marker[] = [];
  vehiclePosition: LatLng | undefined;
  firstPointTime: string | undefined;
  lastPointTime: string | undefined;
  driverText: string | undefined;
  lastSpeed: number | undefined;
  hasPosition = true;
  bitmaps: MarkerBitmapSet | undefined;
  routePoints: LatLng[] = [];
  followCamera = false;
  isMoving = false;
  liveTimer: TimerHandle | undefined;
  livePoints: LiveVehicle[] = [];
  arrowPoints: LiveVehicle[] = [];
  mapController: MapController | undefined;
  private open = true;
  private started = false;

  constructor(vehicle: Vehicle, host: LiveMapHost, repository?: LiveDataSource) {
    this.vehicle = vehicle;
    this.host = host;
    this.presenter = new VehicleLivePresenter(this, repository);
  }

  /** Whether the screen is still open. */
  get isOpen(): boolean {
    return this.open;
  }

  takeMapController(controller: MapController): void {
    this.mapController = controller;
    this.rebuild();
  }

  /**
   * The screen has started: the first request goes out at once. Development
   * mode takes a new screen away once and puts it back; that second start only
   * opens the state again, so one request is out, not two.
   */
  start(): void {
    this.open = true;
    if (this.started) return;
    this.started = true;
    this.followCamera = false;
    this.fetch();
  }

  /** The screen is shown (again, in development mode); it disposes the state when it is hidden. */
  show(): () => void {
    this.open = true;
    return () => this.dispose();
  }

  /** The screen has closed: the armed poll is cancelled and later replies are dropped (a second call does nothing more). */
  dispose(): void {
    this.open = false;
    this.liveTimer?.cancel();
    this.liveTimer = undefined;
  }

  private fetch(): void {
    const uid = this.vehicle.uid;
    if (typeof uid !== 'number' || !Number.isInteger(uid)) {
      print(`The vehicle's unit id is not a whole number: ${describe(uid)}`);
      this.onLoadLiveVehiclesError();
      return;
    }
    this.presenter.fetchLiveData(uid);
  }

  private rebuild(): void {
    if (this.open) this.host.rebuild();
  }

  // ---- the view contract ---------------------------------------------------

  onLoadLiveVehiclesComplete(points: LiveVehicle[]): void {
    if (!this.open) return;
    checkReply(points);
    this.setMovingOrParked(points);
    this.driverText = '';
    if (this.isMoving) this.handleLiveVehicle(points);
    else this.handleParkedVehicle(points);
  }

  onLoadLiveVehiclesError(): void {
    if (!this.open) return;
    print('error loading live data');
  }

  setMovingOrParked(points: readonly LiveVehicle[]): void {
    this.isMoving = points.length > 0 && points[points.length - 1].type === 0;
  }

  handleLiveVehicle(points: LiveVehicle[]): void {
    const first = points[0];
    const last = points[points.length - 1];
    let noPosition = false;
    if (hasValue(last.lat)) {
      this.vehiclePosition = positionOf(last);
    } else if (this.vehiclePosition === undefined) {
      // No position now and none before: the map opens on the default place, as for a parked vehicle without one.
      this.vehiclePosition = DEFAULT_POSITION;
      this.hasPosition = false;
      noPosition = true;
    }
    this.firstPointTime = first.datetime;
    this.lastPointTime = last.datetime;
    this.lastSpeed = speedOf(last);
    this.driverText = last.driverName === ' ' ? '' : ` Driver: ${last.driverName}`;
    this.livePoints = points;
    this.routePoints = points.filter((p) => hasValue(p.lat)).map(positionOf);
    if (this.livePoints.length > 1) this.livePoints.shift();
    this.arrowPoints = this.livePoints.filter((p) => hasValue(p.lat));
    this.mapReady = true;
    this.rebuild();
    if (noPosition) this.host.showNoPositionToast();
    this.zoomToVehicle().catch(reportError);
    this.initLiveMovements();
  }

  handleParkedVehicle(points: LiveVehicle[]): void {
    if (points.length > 0) {
      const first = points[0];
      const position = positionOf(first);
      this.vehiclePosition = position;
      this.firstPointTime = first.start;
      this.lastPointTime = first.start;
      if (position.latitude === 0 && position.longitude === 0) {
        this.vehiclePosition = DEFAULT_POSITION;
        this.hasPosition = false;
        this.host.showNoPositionToast();
      } else {
        this.hasPosition = true;
        this.setMarkerCurrentLocation().catch(reportError);
      }
    } else {
      this.vehiclePosition = DEFAULT_POSITION;
      this.firstPointTime = 'Unknown';
      this.lastPointTime = 'Unknown';
      this.hasPosition = false;
      this.host.showNoPositionToast();
    }
    this.initLiveMovements();
    this.livePoints = [];
    this.mapReady = true;
    this.rebuild();
  }

  /** Arms the one-shot poll: 15 seconds from now, one request. */
  initLiveMovements(): void {
    this.liveTimer?.cancel();
    this.liveTimer = scheduler().timeout(LIVE_POLL_MS, () => {
      this.liveTimer = undefined;
      if (this.open) this.fetch();
    });
  }

  // ---- markers -------------------------------------------------------------

  /** Loads the marker bitmap set (again); undefined once the screen has closed. */
  async changeMapIcon(): Promise<MarkerBitmapSet | undefined> {
    const set = await loadMarkerBitmapSet(() => this.open);
    if (set && this.open) {
      this.bitmaps = set;
      this.rebuild();
    }
    return this.open ? set : undefined;
  }

  /** The markers of a moving update: start, one arrow per point, the vehicle; then the camera follows. */
  async zoomToVehicle(): Promise<void> {
    const set = await this.changeMapIcon();
    if (!set) return;
    this.markers = [];
    if (!this.isMoving) {
      await this.setMarkerCurrentLocation();
      return;
    }
    const route = this.routePoints;
    if (route.length === 0) {
      this.rebuild();
      return;
    }
    const markers: Marker[] = [];
    markers.push({
      id: `${markerTimeText()}xsmaps`,
      position: route[0],
      icon: this.vehicle.parkState === 0 ? set.start : set.parked,
      anchor: [0.5, 0.5],
      flat: true,
      rotation: 0,
      zIndex: 0,
      infoWindow: { title: `Parked: ${this.firstPointTime ?? ''}`, anchor: [0.5, 0] },
    });
    this.arrowPoints.forEach((point, index) => {
      markers.push({
        // The clock's milliseconds are the same for every arrow of one update; the index keeps each id unique.
        id: `${markerTimeText()}xs1Ma@1${index}`,
        position: positionOf(point),
        icon: arrowBitmap(set, directionOf(point)),
        anchor: [0.5, 0.5],
        flat: false,
        rotation: 0,
        zIndex: 0,
        infoWindow: { title: `${describe(point.speed)} km/h`, anchor: [0.5, 0] },
      });
    });
    const lastArrow = this.arrowPoints[this.arrowPoints.length - 1] as LiveVehicle | undefined;
    const direction = lastArrow ? directionOf(lastArrow) : undefined;
    markers.push({
      id: `${markerTimeText()}xs1Ma@xs`,
      position: route[route.length - 1],
      icon: set.vehicle,
      anchor: [0.5, 0.5],
      flat: false,
      // Without an arrow point (only the first point had a position) the vehicle is drawn unturned.
      rotation: direction === undefined ? 0 : buildDirections(direction),
      zIndex: 0,
      infoWindow: { anchor: [0.5, 0] },
    });
    this.markers = markers;
    if (this.followCamera) {
      this.mapController?.animateCamera(CameraUpdate.newLatLng(route[route.length - 1])).catch(reportError);
    }
    if (this.open) {
      this.followCamera = true;
      this.rebuild();
    }
  }

  /** The single marker of a parked update. The camera stays. */
  async setMarkerCurrentLocation(): Promise<void> {
    const set = await this.changeMapIcon();
    if (!set) return;
    const position = this.vehiclePosition ?? DEFAULT_POSITION;
    this.markers = [
      {
        id: `${doubleText(position.latitude)}${markerTimeText()}`,
        position,
        icon: set.parked,
        anchor: [0.5, 0.5],
        flat: false,
        rotation: 0,
        zIndex: 0,
        infoWindow: { title: `Parked: ${this.firstPointTime ?? ''}`, anchor: [0.5, 0] },
      },
    ];
    this.rebuild();
  }

  // ---- buttons -------------------------------------------------------------

  /** The re-centre button: the camera on the vehicle at zoom 16, north up, flat. */
  resetToMyLocation(): void {
    const position = this.vehiclePosition;
    if (!this.mapReady || !position) return;
    this.mapController
      ?.animateCamera(CameraUpdate.newCameraPosition({ target: position, zoom: 16, bearing: 0, tilt: 0 }))
      .catch(reportError);
    this.rebuild();
  }

  /** The outside maps button: opens the vehicle's position on the public maps site. */
  async launchGoogleMaps(): Promise<void> {
    const position = this.vehiclePosition;
    if (!this.mapReady || !position) return;
    const url = mapsLink(position);
    if (await canLaunch(url)) {
      await launch(url);
    } else {
      throw new Error(' Could not open Google Maps');
    }
  }

  // ---- the panel -----------------------------------------------------------

  get panelLines(): [string, string] {
    const values = {
      isMoving: this.isMoving,
      driverText: this.driverText ?? '',
      firstPointTime: this.firstPointTime,
      lastPointTime: this.lastPointTime,
      lastSpeed: this.lastSpeed,
    };
    return [panelFirstLine(values), panelSecondLine(values, now())];
  }
}
