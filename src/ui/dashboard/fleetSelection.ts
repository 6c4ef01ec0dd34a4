// The fleet map's selection of one vehicle: one live request when it is
// tapped, a 12-second live poll while a moving vehicle is selected, and after
// each non-empty reply for a moving vehicle the road route from the first to
// the last live point, decoded and handed to the screen to draw.
//
// Each selection carries a generation. Closing the selection, replacing it by
// another or closing the screen moves the generation on, so live and route
// replies that arrive for an earlier selection are dropped; and a route reply
// older than the one drawn last never replaces it.

import type { LiveVehicle, Vehicle } from '../../models/vehicle';
import { print } from '../../platform/logger';
import { LatLng } from '../../platform/map/latLng';
import { scheduler, type TimerHandle } from '../../platform/scheduler';
import type { MapPosition } from '../../services/googleMapService';
import { decodePolyline } from '../../services/polyline';
import { describeError } from '../../toolkit';
import type { VehicleLiveViewContract } from './abstract/vehicleLivePresenter';

/** How often a moving vehicle's live points are asked for. */
export const LIVE_POLL_MS = 12_000;

/** The view side of a live-points presenter. */
export type LiveViewContract = VehicleLiveViewContract;

/** What the selection needs of a live-points presenter: a request whose reply reaches the view. */
export interface LivePresenter {
  fetchLiveData(uid: number): unknown;
}

export interface FleetSelectionScreen {
  /** A route is about to be asked for: only the route's markers stay on the map. */
  clearMarkers(): void;
  /** A decoded route: its points in order, the first (start marker) and the last (live marker). */
  drawRoute(points: LatLng[], start: LatLng, live: LatLng): void;
}

export interface FleetSelectionDeps {
  /** Makes a presenter whose replies reach `view`. */
  createPresenter(view: LiveViewContract): LivePresenter;
  /** The encoded road route from origin to destination (the route-directions service). */
  routeCoordinates(origin: MapPosition, destination: MapPosition): Promise<string | undefined>;
  screen: FleetSelectionScreen;
}

/** One selection, as the sheet that shows it holds it. */
export interface SelectionHandle {
  readonly generation: number;
  readonly vehicle: Vehicle;
}

/** The position of a live point when both its coordinates are numbers. */
function pointPosition(point: LiveVehicle): MapPosition | undefined {
  const { lat, lon } = point;
  if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    return undefined;
  }
  return { latitude: lat, longitude: lon };
}

export class FleetSelection {
  private generation = 0;
  private liveTimer: TimerHandle | undefined;
  private routeRequests = 0;
  private drawnRoute = 0;
  /** The vehicle tapped last; stays after its sheet has closed. */
  selectedVehicle: Vehicle | undefined;
  /** The last non-empty live reply for the selection. */
  livePoints: LiveVehicle[] = [];

  constructor(private readonly deps: FleetSelectionDeps) {}

  /** Whether a live poll runs. */
  get polling(): boolean {
    return this.liveTimer !== undefined;
  }

  /** Whether `handle` is the selection shown now. */
  isCurrent(handle: SelectionHandle): boolean {
    return handle.generation === this.generation;
  }

  /**
   * Selects a vehicle: asks for its live points at once and, when its park
   * state is 0 (moving), every 12 seconds after. A selection shown before is
   * replaced: its replies are dropped from now on.
   */
  select(vehicle: Vehicle): SelectionHandle {
    this.stopPoll();
    const generation = ++this.generation;
    const presenter = this.deps.createPresenter({
      onLoadLiveVehiclesComplete: (points) => this.onLive(generation, points),
      // The presenter has printed the failure; the next tick asks again.
      onLoadLiveVehiclesError: () => undefined,
    });
    this.fetch(presenter, vehicle);
    this.selectedVehicle = vehicle;
    if (vehicle.parkState === 0) {
      this.liveTimer = scheduler().interval(LIVE_POLL_MS, () => {
        if (this.generation === generation && this.selectedVehicle)
          this.fetch(presenter, this.selectedVehicle);
      });
    }
    return { generation, vehicle };
  }

  /**
   * The sheet of `handle` has closed. For the selection shown now this stops
   * the poll and drops its later replies, and the answer is true (the map goes
   * back to the fleet); for a selection already replaced it changes nothing.
   */
  close(handle: SelectionHandle): boolean {
    if (!this.isCurrent(handle)) return false;
    this.stopPoll();
    this.generation++;
    return true;
  }

  /** The screen has closed: no poll, and no reply reaches it. */
  dispose(): void {
    this.stopPoll();
    this.generation++;
  }

  private stopPoll(): void {
    this.liveTimer?.cancel();
    this.liveTimer = undefined;
  }

  private fetch(presenter: LivePresenter, vehicle: Vehicle): void {
    const uid = vehicle.uid;
    if (typeof uid !== 'number') {
      print('The unit id is not a number: no live request');
      return;
    }
    presenter.fetchLiveData(uid);
  }

  private onLive(generation: number, points: LiveVehicle[]): void {
    if (generation !== this.generation || points.length === 0) return;
    this.livePoints = points;
    // The fleet list's park state decides, not the reply's points.
    if (this.selectedVehicle?.parkState === 0) void this.requestRoutePolyline(generation, points);
  }

  private async requestRoutePolyline(generation: number, points: LiveVehicle[]): Promise<void> {
    const origin = pointPosition(points[0]);
    const destination = pointPosition(points[points.length - 1]);
    if (!origin || !destination) return;
    this.deps.screen.clearMarkers();
    const request = ++this.routeRequests;
    let encoded: string | undefined;
    try {
      encoded = await this.deps.routeCoordinates(origin, destination);
    } catch (error) {
      print(describeError(error));
      return;
    }
    if (generation !== this.generation || request < this.drawnRoute) return;
    let values: number[];
    try {
      if (encoded === undefined) throw new TypeError('The route has no encoded path');
      values = decodePolyline(encoded);
    } catch (error) {
      print(describeError(error));
      return;
    }
    this.drawnRoute = request;
    print(String(values[values.length - 1]));
    const route = convertToLatLng(values);
    this.deps.screen.drawRoute(route, route[0], route[route.length - 1]);
  }
}

/** Pairs a flat list of degrees into positions; an unpaired last value is dropped. */
export function convertToLatLng(values: readonly number[]): LatLng[] {
  const points: LatLng[] = [];
  for (let i = 1; i < values.length; i += 2) points.push(new LatLng(values[i - 1], values[i]));
  return points;
}
