import type { JsonValue } from '../../helpers/orderedJson';
import type { Vehicle } from '../../models/vehicle';
import { Value } from '../bloc';

export abstract class VehiclesEvent extends Value {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadVehicles extends VehiclesEvent {
  toString(): string {
    return 'LoadVehicles';
  }
}

export class ReloadVehicles extends VehiclesEvent {
  toString(): string {
    return 'ReloadVehicles';
  }
}

/** Back to the unfiltered list. */
export class RefreshVehicles extends VehiclesEvent {
  toString(): string {
    return 'RefreshVehicles';
  }
}

/** Movement keys of `FilterVehicles`. */
export const MOVING = 0;
export const PARKED = 1;

export class FilterVehicles extends VehiclesEvent {
  constructor(
    /** The search field's content. */
    readonly search: string,
    /** The selected fleet ids, in the order selected. */
    readonly fleets: readonly JsonValue[],
    /** The selected movement keys: 0 moving, 1 parked. */
    readonly movements: readonly number[],
    /** Always 0 from the filter screen; not read. */
    readonly extra: number = 0,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.search, this.fleets, this.movements, this.extra];
  }
  toString(): string {
    return 'FilterVehicles';
  }
}

export class SetNotificationSeen extends VehiclesEvent {
  constructor(
    /** The id of the newest alert. */
    readonly raid: number,
    /** The vehicles of the sender's current `VehiclesLoaded`. */
    readonly vehicles: readonly Vehicle[] | undefined,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.raid, this.vehicles];
  }
  toString(): string {
    return 'SetNotificationSeen';
  }
}
