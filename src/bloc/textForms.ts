// Short text forms of the records that appear inside events and states. The
// records have none of their own; these name the type and the record's id
// only (no user data beyond it).

import type { Alerts } from '../models/alerts';
import type { Trips } from '../models/trips';
import type { Vehicle } from '../models/vehicle';

/** An id as sent: numbers and texts as written, anything else by its kind. */
export function idText(id: unknown): string {
  if (id === null || id === undefined) return 'null';
  if (typeof id === 'number' || typeof id === 'string' || typeof id === 'boolean') return String(id);
  return Array.isArray(id) ? 'list' : 'object';
}

export function vehicleText(vehicle: Vehicle | null | undefined): string {
  return vehicle == null ? 'null' : `Vehicle(${idText(vehicle.uid)})`;
}

export function alertText(alert: Alerts): string {
  return `Alerts(${idText(alert.raid)})`;
}

export function tripText(trip: Trips): string {
  return `Trips(${idText(trip.start)})`;
}
