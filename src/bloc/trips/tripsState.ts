import type { Trips, VehicleTripSummary } from '../../models/trips';
import { listText, Value } from '../bloc';
import { tripText } from '../textForms';

export abstract class TripsState extends Value {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing fetched yet. */
export class TripsUninitialized extends TripsState {
  toString(): string {
    return 'TripsUninitialized';
  }
}

/**
 * The vehicle's trips. `trips` is the full list fetched when the view opened,
 * `filteredTrips` the last filter's result, shown while `isFiltered`.
 */
export class TripsLoaded extends TripsState {
  constructor(
    readonly trips: readonly Trips[],
    readonly filteredTrips: readonly Trips[],
    readonly isFiltered: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.trips, this.filteredTrips, this.isFiltered];
  }
  toString(): string {
    return `TripsLoaded {trips: ${listText(this.trips, tripText)}}`;
  }
}

/** A filter request is running. */
export class TripsReloaded extends TripsState {
  toString(): string {
    return 'TripsReloaded';
  }
}

/** The last trip fetch or filter failed. */
export class TripsLoadError extends TripsState {
  toString(): string {
    return 'TripsLoadError';
  }
}

/** The day's summary is being fetched. */
export class LoadingSummary extends TripsState {
  toString(): string {
    return 'LoadingSummary';
  }
}

/** The day's summary; none when there is no summary (not signed in, or not asked for). */
export class TripsSummary extends TripsState {
  constructor(readonly summary: VehicleTripSummary | undefined) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.summary];
  }
  toString(): string {
    return 'TripsSummary';
  }
}

/** The summary request failed. */
export class LoadingSummaryError extends TripsState {
  toString(): string {
    return 'LoadingSummaryError';
  }
}
