// The push-messaging service of the page, once per app process. The service
// worker receives every push itself: it hands a message to a page of the app
// that is in front, and otherwise runs the alert check on its own. This
// service takes those messages and the notification taps the service worker
// routes back, and calls the one set of callbacks installed last. The device
// token comes from the push service's web library, loaded only when a token is
// asked for, with the app's own service-worker registration.

import { FIREBASE_OPTIONS } from '../config';
import { notificationPermissionAnswer, selectNotificationCallback } from './localNotifications';
import { print } from './logger';
import {
  isNotificationTapEnvelope,
  isPushMessageEnvelope,
  takeLaunchTap,
  type PushMessageEnvelope,
} from './serviceWorkerMessages';

export type PushMessageData = PushMessageEnvelope['message'];

/** One set of callbacks; installing a set replaces the previous one whole. */
export interface PushCallbacks {
  /** A message while a page of the app is in front. */
  onMessage(message: PushMessageData): void;
  /** A page of the app was brought to the front by a tap on a notification. */
  onResume(message: PushMessageData): void;
  /** A page of the app was opened by a tap on a notification. */
  onLaunch(message: PushMessageData): void;
}

export interface PushMessagingService {
  /** True where the browser can receive push (service worker, Push API, notifications) and it is configured. */
  isSupported(): boolean;
  /** The device's push token; undefined when there is none to be had (unsupported, refused, failed). */
  getToken(): Promise<string | undefined>;
  configure(callbacks: PushCallbacks): void;
}

type Messaging = import('firebase/messaging').Messaging;
let messaging: Promise<Messaging> | undefined;

/** The push service's web library (its app and messaging parts), in a chunk of its own fetched on first use. */
function library() {
  return Promise.all([import('firebase/app'), import('firebase/messaging')]);
}

function loadMessaging(options: NonNullable<typeof FIREBASE_OPTIONS>): Promise<Messaging> {
  messaging ??= library().then(([{ initializeApp }, { getMessaging }]) =>
    getMessaging(
      initializeApp({
        apiKey: options.apiKey,
        projectId: options.projectId,
        messagingSenderId: options.messagingSenderId,
        appId: options.appId,
      }),
    ),
  );
  return messaging;
}

let callbacks: PushCallbacks | undefined;

/** The service over the browser's push and the push service's web library. */
export const webPushMessaging: PushMessagingService = {
  isSupported() {
    return (
      FIREBASE_OPTIONS !== undefined &&
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      typeof window !== 'undefined' &&
      'PushManager' in window &&
      'Notification' in window
    );
  },

  async getToken() {
    const options = FIREBASE_OPTIONS;
    if (!options || !this.isSupported()) return undefined;
    // The token needs the notification permission; it is asked for elsewhere (at start, on the first tap).
    if (!(await notificationPermissionAnswer())) return undefined;
    const registration = await navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL);
    if (!registration) return undefined;
    const [[, { getToken }], instance] = await Promise.all([library(), loadMessaging(options)]);
    const token = await getToken(instance, {
      vapidKey: options.vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token === '' ? undefined : token;
  },

  configure(next) {
    callbacks = next;
  },
};

let service: PushMessagingService = webPushMessaging;

/** The process-wide push-messaging service. */
export function pushMessaging(): PushMessagingService {
  return service;
}

/** Replaces the service (tests). */
export function setPushMessaging(next: PushMessagingService): void {
  service = next;
}

// Taps that arrived before the page installed its tap callback (before sign-in).
const waitingTaps: (string | undefined)[] = [];

/** Runs the tap callback with a tapped notification's payload, or keeps it until there is one. */
function selectTapped(payload: string | undefined): void {
  const select = selectNotificationCallback();
  if (select) select(payload);
  else waitingTaps.push(payload);
}

/** Hands the taps kept so far to the tap callback installed now. */
export function flushWaitingTaps(): void {
  const select = selectNotificationCallback();
  if (!select) return;
  for (const payload of waitingTaps.splice(0)) select(payload);
}

/** A tap's message as the resume and launch callbacks see it. */
function tapMessage(payload: string | undefined): PushMessageData {
  return payload === undefined ? { data: {} } : { data: { payload } };
}

/**
 * Listens to the service worker's messages for the page's life and takes a
 * tap the page was opened for. Call once at start-up.
 */
export function listenToServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (isPushMessageEnvelope(data)) {
      if (callbacks) callbacks.onMessage(data.message);
      else print('push message before the app set push up: dropped');
    } else if (isNotificationTapEnvelope(data)) {
      callbacks?.onResume(tapMessage(data.payload));
      selectTapped(data.payload);
    }
  });
  takeLaunchTap().then(
    (tap) => {
      if (!tap) return;
      if (callbacks) callbacks.onLaunch(tapMessage(tap.payload));
      else print(`on launch ${JSON.stringify(tapMessage(tap.payload))}`);
      selectTapped(tap.payload);
    },
    (error: unknown) => print('reading the tapped notification failed', error),
  );
}
