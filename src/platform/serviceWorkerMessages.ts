// The messages the service worker posts to the app's pages: a push message for
// a page in front, and a tap on a notification. A tap that opens a new page is
// kept in a small store until that page takes it.

import { KeyValueStore } from './kvStore';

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

/** Keeps the payload of a tap that opens a new page (service worker). */
export async function keepLaunchTap(payload: string | undefined): Promise<void> {
  await new KeyValueStore(PENDING_TAPS).write(PENDING_KEY, payload ?? '');
}

/** Takes the tap a new page was opened for, once; undefined when there was none. */
export async function takeLaunchTap(): Promise<{ payload: string | undefined } | undefined> {
  const store = new KeyValueStore(PENDING_TAPS);
  const kept = await store.read(PENDING_KEY);
  if (kept === undefined) return undefined;
  await store.delete(PENDING_KEY);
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
