import type { Vehicle } from '../../models/vehicle';
import { Value } from '../bloc';
import { vehicleText } from '../textForms';
import type { TripsBloc } from './tripsBloc';

export abstract class TripsEvent extends Value {}

export class FetchTrips extends TripsEvent {
  constructor(readonly vehicle: Vehicle) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.vehicle];
  }
  toString(): string {
    return `FetchTrips {vehiclesBloc: ${vehicleText(this.vehicle)}}`;
  }
}

export class FilterTrips extends TripsEvent {
  constructor(
    /** "yyyy/MM/dd" */
    readonly startDate: string,
    /** "yyyy/MM/dd" */
    readonly endDate: string,
    /** None when the filter was opened without a vehicle; the request then fails. */
    readonly vehicle: Vehicle | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.startDate, this.endDate, this.vehicle];
  }
  toString(): string {
    return 'FilterTrips';
  }
}

/** Back to the full trip list (the alerts machine has its own `ResetFilter`). */
export class ResetFilter extends TripsEvent {
  constructor(
    readonly tripsBloc: TripsBloc,
    readonly vehicle: Vehicle | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.tripsBloc, this.vehicle];
  }
  toString(): string {
    return 'ResetFilter';
  }
}

/** Today's summary of the vehicle with this `uid`. */
export class FetchTripsSummary extends TripsEvent {
  constructor(readonly uid: Vehicle['uid']) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.uid];
  }
  toString(): string {
    return 'FetchTripsSummary';
  }
}

/** A summary state with no summary, without a request. */
export class FetchTripsSummaryNull extends TripsEvent {
  constructor(readonly uid: Vehicle['uid']) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.uid];
  }
  toString(): string {
    return 'FetchTripsSummaryNull';
  }
}
