// The messages the service worker posts to the app's pages: a push message for
// a page in front, and a tap on a notification. A tap that opens a new page is
// kept in a small store until that page takes it, for a short time only: a tap
// left there (the window could not be opened) must not open an old alert at an
// ordinary start later on.

import { KeyValueStore } from './kvStore';
import { now } from './scheduler';

export const PUSH_MESSAGE_TYPE = 'ruvano-push-message';
export const NOTIFICATION_TAP_TYPE = 'ruvano-notification-tap';

export interface PushMessageEnvelope {
  readonly type: typeof PUSH_MESSAGE_TYPE;
  readonly message: Readonly<Record<string, unknown>>;
}

export interface NotificationTapEnvelope {
  readonly type: typeof NOTIFICATION_TAP_TYPE;
  readonly payload: string | undefined;
}

const PENDING_TAPS = 'ruvano-notification-taps';
const PENDING_KEY = 'launch';
/** When the tap was kept, in milliseconds since the epoch. */
const PENDING_AT_KEY = 'launchAt';

/** How long a kept tap waits for the page it opens; an older one is dropped unused. */
export const LAUNCH_TAP_LIFETIME_MS = 2 * 60_000;

/** Keeps the payload of a tap that opens a new page (service worker). */
export async function keepLaunchTap(payload: string | undefined): Promise<void> {
  const store = new KeyValueStore(PENDING_TAPS);
  await store.write(PENDING_AT_KEY, now().getTime());
  await store.write(PENDING_KEY, payload ?? '');
}

/**
 * Takes the tap a new page was opened for, once; undefined when there was
 * none, or when it was kept more than LAUNCH_TAP_LIFETIME_MS ago or at no
 * known time (it is removed all the same).
 */
export async function takeLaunchTap(): Promise<{ payload: string | undefined } | undefined> {
  const store = new KeyValueStore(PENDING_TAPS);
  const kept = await store.read(PENDING_KEY);
  if (kept === undefined) return undefined;
  const keptAt = await store.readValue(PENDING_AT_KEY);
  await store.delete(PENDING_KEY);
  await store.delete(PENDING_AT_KEY);
  const age = typeof keptAt === 'number' ? now().getTime() - keptAt : NaN;
  if (!(age >= 0 && age <= LAUNCH_TAP_LIFETIME_MS)) return undefined;
  return { payload: kept === '' ? undefined : kept };
}

export function isPushMessageEnvelope(value: unknown): value is PushMessageEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === PUSH_MESSAGE_TYPE &&
    typeof (value as { message?: unknown }).message === 'object' &&
    (value as { message?: unknown }).message !== null
  );
}

export function isNotificationTapEnvelope(value: unknown): value is NotificationTapEnvelope {
  if (typeof value !== 'object' || value === null) return false;
  const { type, payload } = value as { type?: unknown; payload?: unknown };
  return type === NOTIFICATION_TAP_TYPE && (payload === undefined || typeof payload === 'string');
}
