// What the vehicle rows, the details card and the alert rows read of a vehicle
// the same way: its fleet's name, whether it is active and moving, and the
// tints of the movement icons.

import { isJsonObject } from '../../helpers/orderedJson';
import type { Vehicle } from '../../models/vehicle';
import { Color } from '../../themes/hexColor';

export const movingTint = new Color(0xff4caf50);
export const parkedTint = new Color(0xfff44336);

/** The fleet's name of a vehicle: the "name" text of its `fleet`, or empty. */
export function fleetName(vehicle: Vehicle): string {
  const fleet = vehicle.fleet;
  if (!isJsonObject(fleet)) return '';
  const name = fleet.get('name');
  return typeof name === 'string' ? name : '';
}

/** The fleet name of each unit name of a vehicle list, built once per list (a loaded list is never changed). */
const fleetNamesByList = new WeakMap<readonly Vehicle[], ReadonlyMap<string, string>>();

function fleetNamesOf(vehicles: readonly Vehicle[]): ReadonlyMap<string, string> {
  let names = fleetNamesByList.get(vehicles);
  if (!names) {
    const built = new Map<string, string>();
    // A later vehicle of the same name replaces an earlier one.
    for (const vehicle of vehicles) {
      const name = vehicle.name;
      if (name !== undefined) built.set(name, fleetName(vehicle));
    }
    names = built;
    fleetNamesByList.set(vehicles, names);
  }
  return names;
}

/**
 * The fleet name of a unit name among `vehicles`: that of the last vehicle
 * with exactly this name (empty when its fleet has none); empty when no
 * vehicle has the name or there is no name. The names are looked up in a map
 * made on the first call for each list, so a long list of alerts does not
 * scan the fleet once per row.
 */
export function fleetNameOfUnit(vehicles: readonly Vehicle[], unitName: string | undefined): string {
  if (unitName === undefined) return '';
  return fleetNamesOf(vehicles).get(unitName) ?? '';
}

/** An active vehicle has `active` equal to the number 1; any other value is disabled. */
export function isActive(vehicle: Vehicle): boolean {
  return vehicle.active === 1;
}

/** A vehicle is moving when its `parkState` is the number 0; any other value is parked. */
export function isMoving(vehicle: Vehicle): boolean {
  return vehicle.parkState === 0;
}
