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

/**
 * The fleet name of a unit name among `vehicles`: that of the last vehicle
 * with exactly this name (empty when its fleet has none); empty when no
 * vehicle has the name or there is no name.
 */
export function fleetNameOfUnit(vehicles: readonly Vehicle[], unitName: string | undefined): string {
  let found = '';
  if (unitName === undefined) return found;
  for (const vehicle of vehicles) {
    if (vehicle.name === unitName) found = fleetName(vehicle);
  }
  return found;
}

/** An active vehicle has `active` equal to the number 1; any other value is disabled. */
export function isActive(vehicle: Vehicle): boolean {
  return vehicle.active === 1;
}

/** A vehicle is moving when its `parkState` is the number 0; any other value is parked. */
export function isMoving(vehicle: Vehicle): boolean {
  return vehicle.parkState === 0;
}
