// The fleet map's markers as plans: the phone's marker and one marker per
// shown vehicle, each with its id, position, picture, rotation, z-index and
// whether it can be dragged or tapped. The screen turns the plans into map
// markers once the pictures are loaded.

import { isJsonObject } from '../../helpers/orderedJson';
import type { Vehicle } from '../../models/vehicle';
import { LatLng } from '../../platform/map/latLng';

/** The three pictures of the fleet map: parked, vehicle and start. */
export type FleetBitmap = 'parked' | 'vehicle' | 'start';

/** The packaged image of each picture (this web app takes the Android set). */
export const FLEET_BITMAP_ASSETS: Readonly<Record<FleetBitmap, string>> = {
  parked: 'assets/images/icons/parked.png',
  vehicle: 'assets/images/icons/vehicle_marker_icon2.png',
  start: 'assets/images/icons/ruvano_icon-map-start.png',
};

export interface FleetMarkerPlan {
  readonly id: string;
  readonly position: LatLng;
  readonly bitmap: FleetBitmap;
  /** Degrees clockwise. */
  readonly rotation: number;
  readonly zIndex: number;
  readonly draggable: boolean;
  /** The vehicle a tap selects; none for the phone's and the route's markers. */
  readonly vehicle?: Vehicle;
}

/** Where a vehicle's marker stands when its latitude is 0 (positive, as the backend's default). */
export const DEFAULT_MARKER_LATITUDE = 33.9249;
/** Where a vehicle's marker stands when its longitude is 0. */
export const DEFAULT_MARKER_LONGITUDE = 18.4241;

/** The phone's marker: the start picture at the phone's position, draggable, above the vehicles. */
export function phoneMarkerPlan(devicePosition: LatLng): FleetMarkerPlan {
  return {
    id: devicePosition.toString(),
    position: devicePosition,
    bitmap: 'start',
    rotation: 0,
    zIndex: 10,
    draggable: true,
  };
}

/** A coordinate of the vehicle's current position: a finite number, 0 replaced by its default. */
function coordinate(vehicle: Vehicle, key: 'lat' | 'lon', fallback: number): number | undefined {
  const position = vehicle.currentPosition;
  const value = isJsonObject(position) ? position.get(key) : undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return value === 0 ? fallback : value;
}

/**
 * A vehicle's marker, or none when its position or unit id cannot be read as
 * numbers. The id is the vehicle's name followed by "01" and, after a "#",
 * its unit id: two vehicles of one name still get a marker each.
 */
export function vehicleMarkerPlan(vehicle: Vehicle): FleetMarkerPlan | undefined {
  const latitude = coordinate(vehicle, 'lat', DEFAULT_MARKER_LATITUDE);
  const longitude = coordinate(vehicle, 'lon', DEFAULT_MARKER_LONGITUDE);
  const uid = vehicle.uid;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (typeof uid !== 'number' || !Number.isFinite(uid)) return undefined;
  return {
    id: `${vehicle.name ?? ''}01#${uid}`,
    position: new LatLng(latitude, longitude),
    bitmap: vehicle.parkState === 1 ? 'parked' : 'vehicle',
    rotation: uid / 54,
    zIndex: 0,
    draggable: false,
    vehicle,
  };
}

/** The whole set: the phone's marker (when the position is known), then each shown vehicle's, in list order. */
export function fleetMarkerPlans(
  devicePosition: LatLng | undefined,
  vehicles: readonly Vehicle[],
): FleetMarkerPlan[] {
  const plans: FleetMarkerPlan[] = [];
  if (devicePosition) plans.push(phoneMarkerPlan(devicePosition));
  for (const vehicle of vehicles) {
    const plan = vehicleMarkerPlan(vehicle);
    if (plan) plans.push(plan);
  }
  return plans;
}

/** A route marker (start or live): at a decoded point, unrotated, above the map's other markers. */
export function routeMarkerPlan(kind: 'start' | 'live', position: LatLng): FleetMarkerPlan {
  return {
    id: position.toString(),
    position,
    bitmap: kind === 'start' ? 'start' : 'vehicle',
    rotation: 0,
    zIndex: 10,
    draggable: kind === 'start',
  };
}

/** Height above the bottom of the round buttons' column and of "Show list". */
export interface BottomOffsets {
  readonly buttons: number;
  readonly showList: number;
}

export const INITIAL_BOTTOM_OFFSETS: BottomOffsets = { buttons: 200, showList: 80 };

/**
 * The offsets for a screen `height` logical pixels high: 800 or more gives 230
 * and 80, 740 or less 200 and 60; between the two the previous offsets stay.
 */
export function bottomOffsetsFor(height: number, previous: BottomOffsets): BottomOffsets {
  if (height >= 800) return { buttons: 230, showList: 80 };
  if (height <= 740) return { buttons: 200, showList: 60 };
  return previous;
}
