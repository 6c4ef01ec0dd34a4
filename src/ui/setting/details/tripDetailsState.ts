// The state of the trip details screen: it asks the presenter for the trip's
// history when it starts, and once the history has come it opens the map and
// places the replay's markers after the marker bitmaps have loaded. Nothing
// reaches it once the screen has closed: replies, loaded bitmaps and the
// not-enough-data message are dropped.

import type { StartEndLocation, Trips } from '../../../models/trips';
import type { LiveVehicle } from '../../../models/vehicle';
import { print } from '../../../platform/logger';
import { now } from '../../../platform/scheduler';
import { errorText } from '../../../repositories/backend';
import {
  TripsListPresenter,
  type TripsHistoryRepository,
  type TripsListViewContract,
} from '../abstract/tripsListPresenter';
import type { LatLng } from '../../../platform/map/latLng';
import type { Marker } from '../../../platform/map/types';
import { loadMarkerBitmapSet, type MarkerBitmapSet } from '../../maps/markerBitmaps';
import { replayCamera, routeMarkers, singleMarker } from './tripReplay';
import { Redraws, type ScreenState } from '../../shared_widgets/screenState';

export const NOT_ENOUGH_DATA_TEXT = 'There is not enough data to build the route history for this trip.';
export const LOAD_ERROR_LOG = 'Error loading trips history';

/** What the screen draws from. */
export interface TripDetailsSnapshot {
  /** The history has been handled: the map replaces the loader. */
  readonly historyLoaded: boolean;
  readonly cameraTarget: LatLng | undefined;
  readonly zoom: number;
  readonly historyPoints: readonly LiveVehicle[];
  readonly startEndLocations: readonly StartEndLocation[];
  readonly markers: readonly Marker[];
}

export interface TripDetailsDeps {
  /** The trips repository of the presenter (tests give a fake). */
  repository?: TripsHistoryRepository;
  /**
   * Loads the marker bitmap set; fails when a picture cannot be loaded, and
   * gives none once `isOpen` turns false.
   */
  changeMapIcon?: (isOpen: () => boolean) => Promise<MarkerBitmapSet | undefined>;
  /** Shows the not-enough-data message. */
  showNotEnoughData?: () => void;
  /** The clock of the marker ids. */
  now?: () => Date;
}

const INITIAL: TripDetailsSnapshot = {
  historyLoaded: false,
  cameraTarget: undefined,
  zoom: 16,
  historyPoints: [],
  startEndLocations: [],
  markers: [],
};

export class TripDetailsState implements TripsListViewContract, ScreenState {
  readonly presenter: TripsListPresenter;
  private snapshot: TripDetailsSnapshot = INITIAL;
  private readonly redraws = new Redraws();
  private open = false;
  private started = false;
  private readonly changeMapIcon: (isOpen: () => boolean) => Promise<MarkerBitmapSet | undefined>;
  private readonly showNotEnoughData: () => void;
  private readonly now: () => Date;

  constructor(
    readonly trip: Trips,
    deps: TripDetailsDeps = {},
  ) {
    this.presenter = new TripsListPresenter(this, deps.repository);
    this.changeMapIcon = deps.changeMapIcon ?? loadMarkerBitmapSet;
    this.showNotEnoughData = deps.showNotEnoughData ?? (() => undefined);
    this.now = deps.now ?? now;
  }

  /** The screen has opened: the history fetch begins (once per state). */
  start(): void {
    this.open = true;
    if (this.started) return;
    this.started = true;
    this.presenter.fetchTripsHistory({
      startDate: this.trip.start ?? '',
      endDate: this.trip.end ?? '',
      vehicle: this.trip.vehicle,
    });
  }

  /** The screen has closed: later replies and bitmaps touch nothing. */
  close(): void {
    this.open = false;
  }

  /** The screen is shown (again, in development mode); it closes the state when it is hidden. */
  show(): () => void {
    this.open = true;
    return () => this.close();
  }

  get isOpen(): boolean {
    return this.open;
  }

  getSnapshot = (): TripDetailsSnapshot => this.snapshot;

  readonly subscribe = this.redraws.subscribe;

  onLoadTripsComplete(points: LiveVehicle[], startEndLocations: StartEndLocation[]): void {
    if (!this.open) return;
    const camera = replayCamera(points, this.trip);
    if (points.length <= 1) {
      this.set({ cameraTarget: camera.target, zoom: camera.zoom, historyPoints: [], historyLoaded: true });
      void this.placeMarkers((bitmaps) => [singleMarker(this.trip, bitmaps)]);
      this.showNotEnoughData();
    } else {
      this.set({
        startEndLocations,
        cameraTarget: camera.target,
        zoom: camera.zoom,
        historyPoints: points,
        historyLoaded: true,
      });
      void this.placeMarkers((bitmaps) =>
        routeMarkers(points, startEndLocations, this.trip.vehicle, bitmaps, this.now),
      );
    }
  }

  onLoadTripsError(): void {
    if (!this.open) return;
    print(LOAD_ERROR_LOG);
  }

  /**
   * Waits for the bitmaps, then shows the new marker set. A bitmap that fails
   * to load, or a marker that cannot be made, ends the work with nothing
   * shown; it is printed and does not reach the presenter.
   */
  private async placeMarkers(build: (bitmaps: MarkerBitmapSet) => Marker[]): Promise<void> {
    try {
      const bitmaps = await this.changeMapIcon(() => this.open);
      if (!this.open || bitmaps === undefined) return;
      this.set({ markers: build(bitmaps) });
    } catch (error) {
      print(errorText(error));
    }
  }

  private set(change: Partial<TripDetailsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.redraws.redraw();
  }
}
