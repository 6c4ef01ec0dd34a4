// The replay of a trip's route history on the trip details map, as plain
// data: where the map opens and at what zoom, and the markers it shows.
//
// With two or more history points the replay puts one heading arrow on each
// point (its info window tells the speed), a start marker and an end marker,
// and opens the map at the last point. With one point or none it puts a single
// parked marker at the trip's end, and the map opens there.

import type { StartEndLocation, Trips } from '../../../models/trips';
import type { LiveVehicle, Vehicle } from '../../../models/vehicle';
import { DEFAULT_POSITION } from '../../../repositories/tripsListRepository';

/** A position in degrees, as the map view takes it. */
export interface LatLng {
  readonly lat: number;
  readonly lon: number;
}

/** A slot of the marker bitmap set. */
export type BitmapSlot = 'parked' | 'vehicle' | 'start' | `arrow${number}`;

export interface ReplayMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The bitmap; none shows the map view's default marker icon. */
  readonly icon: BitmapSlot | undefined;
  /** Fractions of the icon's width and height from its top-left corner. */
  readonly anchor: readonly [number, number];
  readonly flat: boolean;
  /** Degrees clockwise. */
  readonly rotation: number;
  readonly zIndex: number;
  /** The info window's title (shown on a tap), or none. */
  readonly infoTitle: string | undefined;
  readonly infoAnchor: readonly [number, number];
}

/** Up to this many history points the map opens close in; beyond, further out. */
export const CLOSE_ZOOM_MAX_POINTS = 20;
export const CLOSE_ZOOM = 16;
export const FAR_ZOOM = 12;

/** The zoom the map opens at for the kept history points. */
export function initialZoom(historyPointCount: number): number {
  return historyPointCount <= CLOSE_ZOOM_MAX_POINTS ? CLOSE_ZOOM : FAR_ZOOM;
}

/** The rotation of the vehicle icon for a direction index: index × 22.5 + 90 degrees. */
export function buildDirections(direction: number): number {
  return direction * 22.5 + 90;
}

/** The arrow bitmap of a direction index; an index outside 0 to 15 (or none) has none. */
export function arrowSlot(direction: unknown): BitmapSlot | undefined {
  return typeof direction === 'number' && Number.isInteger(direction) && direction >= 0 && direction <= 15
    ? `arrow${direction}`
    : undefined;
}

/**
 * A position as the map view's coordinate type holds it: latitude clamped to
 * -90..90, longitude wrapped into -180 (included) to 180 (excluded).
 */
export function toLatLng(lat: number, lon: number): LatLng {
  const clamped = Math.min(90, Math.max(-90, lat));
  // Inside the range the value stays exactly as it is (the wrap's arithmetic would round it).
  const wrapped = lon >= -180 && lon < 180 ? lon : ((((lon + 180) % 360) + 360) % 360) - 180;
  return { lat: clamped, lon: wrapped };
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A point's position; a point without one fails the marker work it is part of. */
function pointPosition(point: { lat: unknown; lon: unknown }, what: string): LatLng {
  if (!isNumber(point.lat) || !isNumber(point.lon)) throw new TypeError(`${what} has no position`);
  return toLatLng(point.lat, point.lon);
}

/**
 * Where the single marker stands: the trip's end, each coordinate that is 0
 * replaced by the default position's. A coordinate that is absent or not a
 * number counts as 0, so the marker is placed all the same.
 */
export function singleMarkerPosition(trip: Trips): LatLng {
  const lat = trip.positionEnd?.lat;
  const lon = trip.positionEnd?.lon;
  return toLatLng(
    isNumber(lat) && lat !== 0 ? lat : DEFAULT_POSITION.lat,
    isNumber(lon) && lon !== 0 ? lon : DEFAULT_POSITION.lon,
  );
}

export interface ReplayCamera {
  readonly target: LatLng;
  readonly zoom: number;
}

/**
 * Where the map opens: with at most one point at the single marker, at the
 * close zoom; otherwise at the last point, at the zoom for the point count. A
 * last point without a position opens the map at the single marker's place.
 */
export function replayCamera(points: readonly LiveVehicle[], trip: Trips): ReplayCamera {
  if (points.length <= 1) return { target: singleMarkerPosition(trip), zoom: initialZoom(0) };
  const last = points[points.length - 1];
  const target =
    isNumber(last.lat) && isNumber(last.lon) ? toLatLng(last.lat, last.lon) : singleMarkerPosition(trip);
  return { target, zoom: initialZoom(points.length) };
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local time as "yyyy-MM-dd HH:mm:ss.SSS", the stamp in marker ids. */
export function markerTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A number as the marker ids print it: a whole number keeps ".0". */
export function numberText(value: unknown): string {
  if (isNumber(value) && Number.isInteger(value)) return `${value}.0`;
  return valueText(value);
}

function latLngText(position: LatLng): string {
  return `LatLng(${numberText(position.lat)}, ${numberText(position.lon)})`;
}

/** A value shown as text; none shows as "null". */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
}

const CENTRE: readonly [number, number] = [0.5, 0.5];
const INFO_ABOVE: readonly [number, number] = [0.5, 0.0];

function marker(
  fields: Pick<ReplayMarker, 'id' | 'position' | 'icon' | 'rotation'> & { infoTitle?: string },
): ReplayMarker {
  return {
    anchor: CENTRE,
    flat: false,
    zIndex: 0,
    infoTitle: fields.infoTitle,
    infoAnchor: INFO_ABOVE,
    ...fields,
  };
}

/**
 * The markers of a replay of two or more points, in the order they are added:
 * one arrow per point, then the start and the end marker. Each arrow's id ends
 * in its index, so arrows made within the same millisecond stay apart. Without
 * start and end positions (their request found no trip) only the arrows are
 * placed. A point without a position, or a last point without a direction,
 * fails the whole set.
 */
export function routeMarkers(
  points: readonly LiveVehicle[],
  startEndLocations: readonly StartEndLocation[],
  vehicle: Vehicle | undefined,
  now: () => Date,
): ReplayMarker[] {
  const markers: ReplayMarker[] = points.map((point, index) =>
    marker({
      id: `${markerTimeText(now())}xs1Ma@1${index}`,
      position: pointPosition(point, `point ${index}`),
      icon: arrowSlot(point.direction),
      rotation: 0,
      infoTitle: `${valueText(point.speed)} km/h z`,
    }),
  );
  const first = points[0];
  const last = points[points.length - 1];
  const firstEnds = startEndLocations[0];
  const lastEnds = startEndLocations[startEndLocations.length - 1];
  if (firstEnds === undefined || lastEnds === undefined) return markers;
  markers.push(
    marker({
      id: `${latLngText(pointPosition(first, 'the first point'))}${markerTimeText(now())}`,
      position: pointPosition(firstEnds.startLocation, 'the start location'),
      icon: 'start',
      rotation: 0,
    }),
  );
  if (!isNumber(last.direction)) throw new TypeError('the last point has no direction');
  markers.push(
    marker({
      id: `LiveVehicle ${latLngText(pointPosition(last, 'the last point'))}${markerTimeText(now())}`,
      position: pointPosition(lastEnds.endLocation, 'the end location'),
      icon: vehicle?.parkState === 0 ? 'vehicle' : 'parked',
      rotation: buildDirections(last.direction),
    }),
  );
  return markers;
}

/** The single parked marker of a replay of one point or none. */
export function singleMarker(trip: Trips): ReplayMarker {
  return marker({
    id: numberText(trip.positionEnd?.lat),
    position: singleMarkerPosition(trip),
    icon: 'parked',
    rotation: 0,
  });
}
