import type { JsonValue } from '../../helpers/orderedJson';
import type { Vehicle } from '../../models/vehicle';
import { Value } from '../bloc';
import { vehicleText } from '../textForms';
import type { VehiclesBloc } from '../vehicles/vehiclesBloc';
import type { AlertsBloc } from './alertsBloc';

export abstract class AlertsEvent extends Value {}

/** The fleet's alerts, once the carried vehicles machine has loaded. */
export class LoadAlerts extends AlertsEvent {
  constructor(readonly vehiclesBloc: VehiclesBloc) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.vehiclesBloc];
  }
  toString(): string {
    return 'LoadAlerts';
  }
}

export class FilterAlerts extends AlertsEvent {
  constructor(
    /** The "Search vehicles" text. */
    readonly search: string,
    /** "yyyy/MM/dd" */
    readonly startDate: string,
    /** "yyyy/MM/dd" */
    readonly endDate: string,
    /** The ticked fleets' ids, in the order of ticking. */
    readonly fleets: readonly JsonValue[],
    /** None when the filter screen was opened without one; the filter then fails. */
    readonly vehiclesBloc: VehiclesBloc | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.search, this.startDate, this.endDate, this.fleets, this.vehiclesBloc];
  }
  toString(): string {
    return 'FilterAlerts';
  }
}

export class LoadVehicleAlerts extends AlertsEvent {
  constructor(readonly vehicle: Vehicle) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.vehicle];
  }
  toString(): string {
    return `LoadVehicleAlerts {vehicle: ${vehicleText(this.vehicle)}}`;
  }
}

export class FilterAlertsSingleVehicle extends AlertsEvent {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
    readonly vehicle: Vehicle,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.startDate, this.endDate, this.vehicle];
  }
  toString(): string {
    return 'FilterAlertsSingleVehicle';
  }
}

/** Back to the fleet's full alert list (the trips machine has its own `ResetFilter`). */
export class ResetFilter extends AlertsEvent {
  constructor(
    readonly alertsBloc: AlertsBloc,
    readonly vehiclesBloc: VehiclesBloc | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.alertsBloc, this.vehiclesBloc];
  }
  toString(): string {
    return 'ResetFilter';
  }
}

export class ResetVehicleFilter extends AlertsEvent {
  constructor(
    readonly alertsBloc: AlertsBloc,
    readonly vehicle: Vehicle,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.alertsBloc, this.vehicle];
  }
  toString(): string {
    return 'ResetVehicleFilter';
  }
}
