// The fleet's machine: loads the units, the unseen-alert count and the stored
// user name, reloads them, filters the units by name, fleet and movement, and
// marks the newest alert as seen.

import { isJsonObject, type JsonValue } from '../../helpers/orderedJson';
import type { Notifications } from '../../models/alerts';
import type { User } from '../../models/user';
import type { Vehicle } from '../../models/vehicle';
import { UserRepository } from '../../repositories/userRepository';
import { VehicleListRepository } from '../../repositories/vehicleListRepository';
import { Bloc, type Emit } from '../bloc';
import { idText } from '../textForms';
import {
  FilterVehicles,
  LoadVehicles,
  RefreshVehicles,
  ReloadVehicles,
  SetNotificationSeen,
  type VehiclesEvent,
} from './vehiclesEvent';
import {
  VehiclesLoaded,
  VehiclesNotLoaded,
  VehiclesUninitialized,
  type VehiclesState,
} from './vehiclesState';

/** What this machine uses of the vehicle repository. */
export interface VehiclesVehicleRepository {
  fetchUnits(): Promise<Vehicle[] | undefined>;
  fetchNotifications(): Promise<Notifications | undefined>;
  setNotifications(id: number): Promise<Notifications | undefined>;
}

/** What this machine uses of the session repository. */
export interface VehiclesUserRepository {
  getUsername(): Promise<User | undefined>;
}

export class VehiclesBloc extends Bloc<VehiclesEvent, VehiclesState> {
  readonly vehicleRepository: VehiclesVehicleRepository;
  readonly userRepository: VehiclesUserRepository;

  /** Makes its own repositories unless given others (tests). */
  constructor(
    deps: { vehicleRepository?: VehiclesVehicleRepository; userRepository?: VehiclesUserRepository } = {},
  ) {
    super(new VehiclesUninitialized());
    this.vehicleRepository = deps.vehicleRepository ?? new VehicleListRepository();
    this.userRepository = deps.userRepository ?? new UserRepository();
  }

  /**
   * The screens ask the machine to close when they go; it stays open and
   * reloads once more instead, so a later state is fresh.
   */
  override close(): Promise<void> {
    this.add(new ReloadVehicles());
    return Promise.resolve();
  }

  protected async handle(event: VehiclesEvent, state: VehiclesState, emit: Emit<VehiclesState>) {
    if (event instanceof LoadVehicles) {
      if (!(state instanceof VehiclesUninitialized)) return;
      try {
        const units = await this.vehicleRepository.fetchUnits();
        const count = await this.vehicleRepository.fetchNotifications();
        const user = await this.userRepository.getUsername();
        emit(new VehiclesLoaded(units, undefined, false, count, user));
      } catch {
        emit(new VehiclesNotLoaded());
      }
    } else if (event instanceof ReloadVehicles) {
      if (!(state instanceof VehiclesLoaded)) return;
      try {
        const units = await this.vehicleRepository.fetchUnits();
        const count = await this.vehicleRepository.fetchNotifications();
        // The user name is not read again.
        emit(new VehiclesLoaded(units, undefined, false, count, state.username));
      } catch {
        emit(new VehiclesNotLoaded());
      }
    } else if (event instanceof RefreshVehicles) {
      if (!(state instanceof VehiclesLoaded)) return;
      emit(new VehiclesLoaded(state.vehicles, undefined, false, state.notifications, state.username));
    } else if (event instanceof SetNotificationSeen) {
      // Unguarded: a failure ends the event and the supervisor prints it.
      const count = await this.vehicleRepository.setNotifications(event.raid);
      const user = state instanceof VehiclesLoaded ? state.username : undefined;
      emit(new VehiclesLoaded(event.vehicles, [], false, count, user));
    } else if (event instanceof FilterVehicles) {
      if (!(state instanceof VehiclesLoaded)) return;
      const vehicles = state.vehicles;
      if (vehicles === undefined) throw new TypeError('no vehicle list to filter');
      const result = filterVehicles(vehicles, event, (error) => this.reportError(error));
      emit(new VehiclesLoaded(vehicles, result, true, state.notifications, state.username));
    }
  }
}

/**
 * The units that pass the filter, in the unit list's order. With fleets
 * chosen, a unit is taken once for each chosen id equal to its fleet's "fid";
 * a unit whose fleet cannot be read fails only that test (reported).
 */
function filterVehicles(
  vehicles: readonly Vehicle[],
  event: FilterVehicles,
  report: (error: unknown) => void,
): Vehicle[] {
  const q = event.search.toLowerCase();
  const fleets = event.fleets;
  const movements = event.movements;

  // One key restricts to that movement; none or both mean no restriction;
  // more than two keys let nothing pass.
  const restricted = movements.length === 1;
  const movementPasses = (v: Vehicle): boolean => {
    if (movements.length > 2) return false;
    return !restricted || v.parkState === movements[0];
  };

  const edgesOnly = fleets.length > 0 || restricted;
  const namePasses = (v: Vehicle): boolean => {
    if (q === '') return true;
    // A unit without a name matches only an empty search.
    if (typeof v.name !== 'string') return false;
    const n = v.name.toLowerCase();
    return edgesOnly ? n.startsWith(q) || n.endsWith(q) : n.includes(q);
  };

  const result: Vehicle[] = [];
  for (const v of vehicles) {
    if (fleets.length === 0) {
      if (movementPasses(v) && namePasses(v)) result.push(v);
      continue;
    }
    for (const f of fleets) {
      let inFleet: boolean;
      try {
        inFleet = fleetId(v) === f;
      } catch (error) {
        report(error);
        continue;
      }
      if (inFleet && movementPasses(v) && namePasses(v)) result.push(v);
    }
  }
  return result;
}

/** The "fid" member of the unit's fleet object (not the unit's own `fid`). */
function fleetId(v: Vehicle): JsonValue | undefined {
  if (!isJsonObject(v.fleet)) throw new TypeError(`the fleet of unit ${idText(v.uid)} is not an object`);
  return v.fleet.get('fid');
}
