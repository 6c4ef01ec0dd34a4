// The route between two positions from the route-directions service, as the
// encoded overview path of the first route it proposes.
//
// The service takes its key in the GET query, so the request address holds the
// key: no failure raised here may carry that address's query.

import { GOOGLE_API_KEY, GOOGLE_MAPS_API_URL, REQUEST_TIMEOUT_MS } from '../config';
import { decodeBody } from '../helpers/charset';
import { asList, asObject, asText } from '../helpers/jsonKinds';
import { parseOrderedJson } from '../helpers/orderedJson';
import { timeLimit } from '../platform/scheduler';

/** A geographic position in degrees. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

let directionsUrl = GOOGLE_MAPS_API_URL;
let directionsKey = GOOGLE_API_KEY;

/** Points the service at another endpoint and key (tests). */
export function setDirectionsEndpoint(url: string, key: string = GOOGLE_API_KEY): void {
  directionsUrl = url;
  directionsKey = key;
}

/** A coordinate in its shortest round-trip decimal form; a whole value keeps ".0". */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The request address: the endpoint, the origin ("lat, lon"), the destination ("lat,lon") and the key. */
export function routeAddress(origin: MapPosition, destination: MapPosition): string {
  return (
    directionsUrl +
    coordinateText(origin.latitude) +
    ', ' +
    coordinateText(origin.longitude) +
    '&destination=' +
    coordinateText(destination.latitude) +
    ',' +
    coordinateText(destination.longitude) +
    '&key=' +
    directionsKey
  );
}

/** The same error without the request's query, the key or a cause that may repeat them. */
function withoutQuery(error: unknown, address: string): Error {
  const query = address.indexOf('?');
  const bare = query < 0 ? address : address.slice(0, query);
  const clean = (text: string) => {
    let out = text.split(address).join(bare);
    if (query >= 0) out = out.split(address.slice(query)).join('');
    if (directionsKey !== '') out = out.split(directionsKey).join('…');
    return out;
  };
  if (!(error instanceof Error)) return new Error(clean(String(error)));
  let copy: Error;
  try {
    copy = new (error.constructor as new (message: string) => Error)(clean(error.message));
  } catch {
    copy = new Error(clean(error.message));
  }
  copy.name = error.name;
  return copy;
}

export class GoogleMapService {
  /**
   * The encoded overview path of the first route from `origin` to
   * `destination`, or undefined when that route has no "points". Failures
   * (no connection, a body that is not JSON, no routes, missing members)
   * reach the caller.
   */
  async getRouteCoordinates(origin: MapPosition, destination: MapPosition): Promise<string | undefined> {
    const address = routeAddress(origin, destination);
    let bytes: Uint8Array;
    let contentType: string | null;
    // A reply that never comes, or never ends, fails the request instead of holding its caller.
    const limit = timeLimit(REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(address, { signal: limit.signal });
      contentType = response.headers.get('content-type');
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw withoutQuery(error, address);
    } finally {
      limit.clear();
    }
    const reply = asObject(parseOrderedJson(decodeBody(bytes, contentType)), 'reply');
    const routes = asList(reply.get('routes'), 'routes');
    if (routes.length === 0) throw new RangeError('The reply holds no routes');
    const overview = asObject(asObject(routes[0], 'routes[0]').get('overview_polyline'), 'overview_polyline');
    const points = overview.get('points');
    return points === undefined || points === null ? undefined : asText(points, 'points');
  }
}
