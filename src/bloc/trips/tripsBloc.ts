// The machine behind a vehicle's trip list and its day's trip summary.

import type { Trips, VehicleTripSummary } from '../../models/trips';
import type { Vehicle } from '../../models/vehicle';
import { TripsListRepository } from '../../repositories/tripsListRepository';
import { Bloc, type Emit } from '../bloc';
import { rewriteComparedDate } from '../comparedDate';
import {
  FetchTrips,
  FetchTripsSummary,
  FetchTripsSummaryNull,
  FilterTrips,
  ResetFilter,
  type TripsEvent,
} from './tripsEvent';
import {
  LoadingSummary,
  LoadingSummaryError,
  TripsLoaded,
  TripsLoadError,
  TripsReloaded,
  TripsSummary,
  TripsUninitialized,
  type TripsState,
} from './tripsState';

/** What this machine uses of the trips repository. */
export interface TripsBlocRepository {
  fetchTrips(vehicle: Vehicle | undefined): Promise<Trips[] | undefined>;
  filterTrips(from: string, to: string, vehicle: Vehicle | undefined): Promise<Trips[] | undefined>;
  fetchTripsSummary(uid: Vehicle['uid']): Promise<VehicleTripSummary | undefined>;
}

/** A trip list that did not come (no session token) fails the event. */
function present(trips: Trips[] | undefined): Trips[] {
  if (trips === undefined) throw new Error('no trip list: not signed in');
  return trips;
}

export class TripsBloc extends Bloc<TripsEvent, TripsState> {
  readonly tripsRepository: TripsBlocRepository;
  /** The fetched trips; the very list the loaded state carries. */
  readonly trips: Trips[] = [];

  /** Makes its own repository unless given another (tests). */
  constructor(deps: { tripsRepository?: TripsBlocRepository } = {}) {
    super(new TripsUninitialized());
    this.tripsRepository = deps.tripsRepository ?? new TripsListRepository();
  }

  protected async handle(event: TripsEvent, state: TripsState, emit: Emit<TripsState>) {
    if (event instanceof FetchTrips) {
      if (!(state instanceof TripsUninitialized)) return;
      await this.guard(emit, async () => {
        const fetched = present(await this.tripsRepository.fetchTrips(event.vehicle));
        for (const trip of fetched) {
          rewriteComparedDate(trip);
          this.trips.push(trip);
        }
        emit(new TripsLoaded(this.trips, [], false));
      });
    } else if (event instanceof FilterTrips) {
      emit(new TripsReloaded());
      await this.guard(emit, async () => {
        const result: Trips[] = [];
        const found = present(
          await this.tripsRepository.filterTrips(event.startDate, event.endDate, event.vehicle),
        );
        for (const trip of found) {
          rewriteComparedDate(trip);
          result.push(trip);
        }
        if (state instanceof TripsLoaded) emit(new TripsLoaded(state.trips, result, true));
      });
    } else if (event instanceof ResetFilter) {
      await this.guard(emit, () => {
        if (state instanceof TripsLoaded) emit(new TripsLoaded(state.trips, [], false));
      });
    } else if (event instanceof FetchTripsSummary) {
      emit(new LoadingSummary());
      try {
        // No summary (no session token) is a summary state, not an error.
        const summary = await this.tripsRepository.fetchTripsSummary(event.uid);
        emit(new TripsSummary(summary));
      } catch {
        emit(new LoadingSummaryError());
      }
    } else if (event instanceof FetchTripsSummaryNull) {
      emit(new LoadingSummary());
      emit(new TripsSummary(undefined));
    }
  }

  /** Runs one event's work; any failure becomes `TripsLoadError`. */
  private async guard(emit: Emit<TripsState>, work: () => Promise<void> | void): Promise<void> {
    try {
      await work();
    } catch {
      emit(new TripsLoadError());
    }
  }
}
