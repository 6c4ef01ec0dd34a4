// The phone's own position: the browser's geolocation, the permission state
// and reverse geocoding to place names. A browser has no geocoder of its own:
// places come from the geocoding address of the build's settings when one is
// set, and otherwise there are none. Tests install a service of their own.

import { GEOCODER_URL, REQUEST_TIMEOUT_MS } from '../config';
import { timeLimit } from './scheduler';

/** A position in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** One place found at a position. */
export interface Placemark {
  name: string;
}

export interface LocationService {
  /** Whether the device offers location at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission state as a text ("granted", "denied", "prompt", or "unknown"). */
  checkPermission(): Promise<string>;
  /** The current position at high accuracy; fails when refused, switched off or not found. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** The places at a position, nearest first; none when no geocoder is set or it finds nothing. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** A failed position request, with the browser's reason as its text. */
export class LocationError extends Error {
  constructor(
    message: string,
    /** The browser's code: 1 permission denied, 2 position unavailable, 3 timeout; 0 no geolocation. */
    readonly code: number,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

const POSITION_TIMEOUT_MS = 30_000;

let geocoderUrl = GEOCODER_URL;

/** Points the place look-up at another geocoder; empty: none (tests). */
export function setGeocoderUrl(url: string): void {
  geocoderUrl = url;
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
}

/** Reads a geocoder reply: a list of places, each with a "name" text; anything else finds none. */
export function placesOfReply(reply: unknown): Placemark[] {
  if (!Array.isArray(reply)) return [];
  const places: Placemark[] = [];
  for (const entry of reply as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const name = (entry as Record<string, unknown>).name;
    if (typeof name === 'string') places.push({ name });
  }
  return places;
}

export const browserLocationService: LocationService = {
  isLocationServiceEnabled: () => Promise.resolve(geolocation() !== undefined),

  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'unknown';
    }
  },

  getCurrentPosition() {
    const service = geolocation();
    if (!service) return Promise.reject(new LocationError('Location services are not available', 0));
    return new Promise<DevicePosition>((resolve, reject) => {
      service.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new LocationError(error.message || `Location error ${error.code}`, error.code)),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  },

  async placemarkFromCoordinates(latitude, longitude) {
    if (geocoderUrl === '') return [];
    const address = new URL(geocoderUrl, location.href);
    address.searchParams.set('lat', String(latitude));
    address.searchParams.set('lon', String(longitude));
    // A geocoder that never answers, or never ends its reply, fails the look-up instead of holding the fleet map.
    const limit = timeLimit(REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(address, { signal: limit.signal });
      return placesOfReply(await response.json());
    } finally {
      limit.clear();
    }
  },
};

let current: LocationService = browserLocationService;

export function locationService(): LocationService {
  return current;
}

/** Installs another location service (tests); returns the call that puts the previous one back. */
export function setLocationService(next: LocationService): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
