// Named constants of the client. Deployment values come from the build's
// environment (VITE_… variables, documented in the README) and are fixed once
// the bundle is built.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The backend API's base address; "/login", "/logout" and "/call" are appended to it. */
export const API_URL: string = setting(env.VITE_API_URL as string | undefined, '/api');

export const APP_VERSION = '1.0.34';
export const APP_NAME_REF = 'app';
export const API_CALL_REF = `${APP_NAME_REF}: ${APP_VERSION}`;

/** The longest wait for a backend, route-directions or geocoder reply, body included; then the request fails. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Route-directions endpoint up to and including "?origin=", so the origin is appended directly. */
export const GOOGLE_MAPS_API_URL: string = setting(
  env.VITE_GOOGLE_MAPS_API_URL as string | undefined,
  '/maps/api/directions/json?origin=',
);

/** The route-directions key: a build setting, never written in the source. */
export const GOOGLE_API_KEY: string = setting(env.VITE_GOOGLE_API_KEY as string | undefined, '');

/**
 * A reverse-geocoding address for the fleet map's place name (asked with "lat" and "lon" in its
 * query, answering a JSON list of places with a "name" each); empty: no geocoder, no place.
 */
export const GEOCODER_URL: string = setting(env.VITE_GEOCODER_URL as string | undefined, '');

// The sales desk's contact details on the contact screen. The defaults are
// placeholders (a reserved 555 number and example.com addresses); a deployment
// sets its own.

/** The sales phone number as the phone card shows it (local notation, three groups of digits). */
export const CONTACT_PHONE_LOCAL: string = setting(
  env.VITE_CONTACT_PHONE_LOCAL as string | undefined,
  '555 010 0199',
);
/** The same number in international notation, dialled by the call link. */
export const CONTACT_PHONE_INTERNATIONAL: string = setting(
  env.VITE_CONTACT_PHONE_INTERNATIONAL as string | undefined,
  '+15550100199',
);
/** The sales e-mail address, shown on the mail card and used in the mail link. */
export const CONTACT_EMAIL: string = setting(
  env.VITE_CONTACT_EMAIL as string | undefined,
  'sales@example.com',
);
/** The web site in its "www." form; the link opens it as "https://" + this + "/". */
export const CONTACT_WEB_ADDRESS: string = setting(
  env.VITE_CONTACT_WEB_ADDRESS as string | undefined,
  'www.example.com',
);
/** The country named in the contact screen's slogan. */
export const CONTACT_COUNTRY: string = setting(env.VITE_CONTACT_COUNTRY as string | undefined, 'Exampleland');

// Map tiles. Each is a raster tile address with {z}, {x} and {y} (a subdomain
// placeholder such as {s} is not filled in); a relative address is read against
// the app's own origin.

const OPEN_STREET_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The normal map's tiles: OpenStreetMap's standard tiles unless set. */
export const MAP_TILES_URL: string = setting(
  env.VITE_MAP_TILES_URL as string | undefined,
  OPEN_STREET_MAP_TILES,
);
/** The satellite map's tiles; unset, the satellite choice keeps showing the normal tiles. */
export const MAP_SATELLITE_TILES_URL: string = setting(
  env.VITE_MAP_SATELLITE_TILES_URL as string | undefined,
  '',
);
/** The traffic layer's tiles (drawn over either map); unset, the traffic layer draws nothing. */
export const MAP_TRAFFIC_TILES_URL: string = setting(
  env.VITE_MAP_TRAFFIC_TILES_URL as string | undefined,
  '',
);
/**
 * The attribution shown on every map, as the tiles' licence asks; for
 * OpenStreetMap's tiles their copyright notice unless set.
 */
export const MAP_TILES_ATTRIBUTION: string = setting(
  env.VITE_MAP_TILES_ATTRIBUTION as string | undefined,
  MAP_TILES_URL === OPEN_STREET_MAP_TILES ? '© OpenStreetMap contributors' : '',
);

/** The public maps site the live map's outside link opens (https, as the link carries a position). */
export const MAPS_LINK_HOST: string = setting(
  env.VITE_MAPS_LINK_HOST as string | undefined,
  'https://maps.google.com',
);

// Push messages (the web configuration of the push service and its VAPID key).
// Without all of them the app sets up no push: the alert checks, system
// notifications and banners still run from the list screen's timer.

/** The push service's web configuration; undefined unless every value is set. */
export const FIREBASE_OPTIONS:
  | { apiKey: string; projectId: string; messagingSenderId: string; appId: string; vapidKey: string }
  | undefined = (() => {
  const options = {
    apiKey: setting(env.VITE_FIREBASE_API_KEY as string | undefined, ''),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID as string | undefined, ''),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID as string | undefined, ''),
    appId: setting(env.VITE_FIREBASE_APP_ID as string | undefined, ''),
    vapidKey: setting(env.VITE_FIREBASE_VAPID_KEY as string | undefined, ''),
  };
  return Object.values(options).every((value) => value !== '') ? options : undefined;
})();
