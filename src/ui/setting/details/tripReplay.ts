// The replay of a trip's route history on the trip details map, as plain
// data: where the map opens and at what zoom, and the markers it shows.
//
// With two or more history points the replay puts one heading arrow on each
// point (its info window tells the speed), a start marker and an end marker on
// the last point, and opens the map at the last point. With one point or none it puts a single
// parked marker at the trip's end, and the map opens there.

import type { StartEndLocation, Trips } from '../../../models/trips';
import type { LiveVehicle, Vehicle } from '../../../models/vehicle';
import { doubleText, LatLng } from '../../../platform/map/latLng';
import type { Marker } from '../../../platform/map/types';
import { DEFAULT_POSITION } from '../../../repositories/tripsListRepository';
import { markerTimeText } from '../../maps/markerTime';
import { arrowBitmap, buildDirections, type MarkerBitmapSet } from '../../maps/markerBitmaps';

/** Up to this many history points the map opens close in; beyond, further out. */
export const CLOSE_ZOOM_MAX_POINTS = 20;
export const CLOSE_ZOOM = 16;
export const FAR_ZOOM = 12;

/** The zoom the map opens at for the kept history points. */
export function initialZoom(historyPointCount: number): number {
  return historyPointCount <= CLOSE_ZOOM_MAX_POINTS ? CLOSE_ZOOM : FAR_ZOOM;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A point's position; a point without one fails the marker work it is part of. */
function pointPosition(point: { lat: unknown; lon: unknown }, what: string): LatLng {
  if (!isNumber(point.lat) || !isNumber(point.lon)) throw new TypeError(`${what} has no position`);
  return new LatLng(point.lat, point.lon);
}

/**
 * Where the single marker stands: the trip's end, each coordinate that is 0
 * replaced by the default position's. A coordinate that is absent or not a
 * number counts as 0, so the marker is placed all the same.
 */
export function singleMarkerPosition(trip: Trips): LatLng {
  const lat = trip.positionEnd?.lat;
  const lon = trip.positionEnd?.lon;
  return new LatLng(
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
    isNumber(last.lat) && isNumber(last.lon) ? new LatLng(last.lat, last.lon) : singleMarkerPosition(trip);
  return { target, zoom: initialZoom(points.length) };
}

/** A number as the marker ids print it: a whole number keeps ".0". */
function numberText(value: unknown): string {
  return isNumber(value) ? doubleText(value) : valueText(value);
}

/** A value shown as text; none shows as "null". */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
}

const CENTRE: readonly [number, number] = [0.5, 0.5];
const INFO_ABOVE: readonly [number, number] = [0.5, 0.0];

/** A replay marker: centred on its position, upright, at z-index 0, its info window above it. */
function marker(fields: Pick<Marker, 'id' | 'position' | 'icon' | 'rotation'> & { title?: string }): Marker {
  return {
    id: fields.id,
    position: fields.position,
    icon: fields.icon,
    rotation: fields.rotation,
    anchor: CENTRE,
    flat: false,
    zIndex: 0,
    alpha: 1,
    visible: true,
    draggable: false,
    consumeTapEvents: false,
    infoWindow: { title: fields.title, anchor: INFO_ABOVE },
    onTap: () => undefined,
  };
}

/**
 * The markers of a replay of two or more points, in the order they are added:
 * one arrow per point, then the start marker at the first trip's start and the
 * end marker at the last point. Each arrow's id ends
 * in its index, so arrows made within the same millisecond stay apart. Without
 * start and end positions (their request found no trip) only the arrows are
 * placed. A point without a position, or a last point without a direction,
 * fails the whole set.
 */
export function routeMarkers(
  points: readonly LiveVehicle[],
  startEndLocations: readonly StartEndLocation[],
  vehicle: Vehicle | undefined,
  bitmaps: MarkerBitmapSet,
  now: () => Date,
): Marker[] {
  const markers: Marker[] = points.map((point, index) =>
    marker({
      id: `${markerTimeText(now())}xs1Ma@1${index}`,
      position: pointPosition(point, `point ${index}`),
      icon: arrowBitmap(bitmaps, typeof point.direction === 'number' ? point.direction : undefined),
      rotation: 0,
      title: `${valueText(point.speed)} km/h z`,
    }),
  );
  const first = points[0];
  const last = points[points.length - 1];
  const firstEnds = startEndLocations[0];
  const lastEnds = startEndLocations[startEndLocations.length - 1];
  if (firstEnds === undefined || lastEnds === undefined) return markers;
  markers.push(
    marker({
      id: `${pointPosition(first, 'the first point').toString()}${markerTimeText(now())}`,
      position: pointPosition(firstEnds.startLocation, 'the start location'),
      icon: bitmaps.start,
      rotation: 0,
    }),
  );
  if (!isNumber(last.direction)) throw new TypeError('the last point has no direction');
  // The end marker stands where the history ends. The trips' own end entries
  // hold each trip's start position, so they would put it on the start marker
  // (one trip) or at the start of the last part (a split trip).
  const end = pointPosition(last, 'the last point');
  markers.push(
    marker({
      id: `LiveVehicle ${end.toString()}${markerTimeText(now())}`,
      position: end,
      icon: vehicle?.parkState === 0 ? bitmaps.vehicle : bitmaps.parked,
      rotation: buildDirections(last.direction),
    }),
  );
  return markers;
}

/** The single parked marker of a replay of one point or none. */
export function singleMarker(trip: Trips, bitmaps: MarkerBitmapSet): Marker {
  return marker({
    id: numberText(trip.positionEnd?.lat),
    position: singleMarkerPosition(trip),
    icon: bitmaps.parked,
    rotation: 0,
  });
}
