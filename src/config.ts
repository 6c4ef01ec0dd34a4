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

/** Route-directions endpoint up to and including "?origin=", so the origin is appended directly. */
export const GOOGLE_MAPS_API_URL: string = setting(
  env.VITE_GOOGLE_MAPS_API_URL as string | undefined,
  '/maps/api/directions/json?origin=',
);

/** The route-directions key: a build setting, never written in the source. */
export const GOOGLE_API_KEY: string = setting(env.VITE_GOOGLE_API_KEY as string | undefined, '');
