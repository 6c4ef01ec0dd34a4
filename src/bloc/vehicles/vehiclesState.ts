import type { Notifications } from '../../models/alerts';
import type { User } from '../../models/user';
import type { Vehicle } from '../../models/vehicle';
import { Value } from '../bloc';

export abstract class VehiclesState extends Value {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing loaded yet. */
export class VehiclesUninitialized extends VehiclesState {
  toString(): string {
    return 'VehiclesUninitialized';
  }
}

/**
 * The unit list; when `isFiltered` is true the screens show
 * `filteredVehicles` instead of `vehicles`. Vehicles, the count and the user
 * compare by identity; an absent list differs from an empty one.
 */
export class VehiclesLoaded extends VehiclesState {
  constructor(
    readonly vehicles: readonly Vehicle[] | undefined,
    readonly filteredVehicles: readonly Vehicle[] | undefined,
    readonly isFiltered: boolean,
    readonly notifications: Notifications | undefined,
    readonly username: User | undefined,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.vehicles, this.filteredVehicles, this.isFiltered, this.notifications, this.username];
  }
  toString(): string {
    return 'VehiclesLoaded';
  }
}

/** The last load or reload failed. */
export class VehiclesNotLoaded extends VehiclesState {
  toString(): string {
    return 'VehiclesNotLoaded';
  }
}
