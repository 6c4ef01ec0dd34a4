// The service worker: precaches the app shell so the installed app opens
// offline, and takes over open pages as soon as it activates. It receives every
// push message: a page of the app in front gets the message, otherwise the
// worker runs the alert check itself. A tap on a notification brings a page of
// the app to the front (or opens one) and hands it the notification's payload.
import { precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { notificationPermissionGranted, type NotificationData } from './platform/localNotifications';
import { print } from './platform/logger';
import { keepLaunchTap, NOTIFICATION_TAP_TYPE, PUSH_MESSAGE_TYPE } from './platform/serviceWorkerMessages';
import {
  backgroundMessageHandler,
  DEFAULT_NOTIFICATION_TITLE,
  type PushMessage,
} from './repositories/ruleAlertNotifications';

interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEventLike {
  readonly data: { text(): string } | null;
}

interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: Notification;
}

interface WindowClientLike {
  readonly visibilityState: DocumentVisibilityState;
  readonly focused: boolean;
  focus(): Promise<WindowClientLike>;
  postMessage(message: unknown): void;
}

interface ServiceWorkerScope {
  __WB_MANIFEST: Array<{ url: string; revision: string | null } | string>;
  readonly registration: ServiceWorkerRegistration;
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
}

declare const self: ServiceWorkerScope;

// The development server's worker precaches nothing: pages and modules come from the server.
const manifest = self.__WB_MANIFEST;
if (import.meta.env.PROD) {
  cleanupOutdatedCaches();
  precacheAndRoute(manifest);
}

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(readPushMessage(event.data)));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(onNotificationClick(event.notification));
});

/** The push's JSON object; a text that is not one becomes the message's "data". */
function readPushMessage(data: PushEventLike['data']): PushMessage {
  const text = data?.text() ?? '';
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as PushMessage;
  } catch {
    // Not JSON: the text is the message's data.
  }
  return { data: text };
}

function windows(): Promise<readonly WindowClientLike[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function onPush(message: PushMessage): Promise<void> {
  const front = (await windows()).find((client) => client.visibilityState === 'visible');
  if (front) {
    front.postMessage({ type: PUSH_MESSAGE_TYPE, message });
    return;
  }
  let shown = 0;
  try {
    shown = await backgroundMessageHandler(message);
  } catch (error) {
    print('the alert check failed', error);
  }
  // A push that shows nothing makes the browser show a notice of its own, so
  // the message's own notification part is shown when it has one.
  if (shown === 0) await showNotificationPart(message.notification).catch((error: unknown) => print(error));
}

async function showNotificationPart(part: unknown): Promise<void> {
  if (typeof part !== 'object' || part === null) return;
  // A worker cannot ask for the permission, and without it showNotification throws.
  if (!notificationPermissionGranted()) {
    print('the push notification is not shown: no notification permission');
    return;
  }
  const { title, body } = part as { title?: unknown; body?: unknown };
  const data: NotificationData = {};
  await self.registration.showNotification(typeof title === 'string' ? title : DEFAULT_NOTIFICATION_TITLE, {
    body: typeof body === 'string' ? body : '',
    data,
    icon: `${import.meta.env.BASE_URL}assets/icons/icon-192.png`,
  });
}

async function onNotificationClick(notification: Notification): Promise<void> {
  notification.close();
  const data = notification.data as NotificationData | null | undefined;
  const payload = typeof data?.payload === 'string' ? data.payload : undefined;
  const open = await windows();
  const page =
    open.find((client) => client.focused) ?? open.find((c) => c.visibilityState === 'visible') ?? open[0];
  if (page) {
    await page.focus().catch(() => undefined);
    page.postMessage({ type: NOTIFICATION_TAP_TYPE, payload });
    return;
  }
  await keepLaunchTap(payload);
  await self.clients.openWindow(self.registration.scope);
}
