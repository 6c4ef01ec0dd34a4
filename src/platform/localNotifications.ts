// Local (system) notifications. Every notification is shown through the
// service worker's registration, from the page and from the service worker
// alike, so a tap on any of them reaches the same notification-click handler.
// Notifications need the user's permission; without it nothing is shown and
// nothing fails. A notification's tag is its id, so a second one with the same
// id replaces the first instead of adding another.

/** One notification: its id (the tag), title, body and the payload a tap hands back. */
export interface LocalNotification {
  readonly id: number | undefined;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** What a notification carries for the notification-click handler. */
export interface NotificationData {
  readonly payload?: string;
}

/** The channel the notifications are shown on. */
export const NOTIFICATION_CHANNEL = { name: 'Ruvano Live', description: 'Ruvano Live App' } as const;

/** Where the app's icon for notifications lies, relative to the app's base address. */
const NOTIFICATION_ICON = 'assets/icons/icon-192.png';

export interface LocalNotificationsService {
  /**
   * Readies the service; `onSelectNotification` becomes the tap callback of
   * this context (the page's; the service worker routes taps to the page).
   * Resolves true when notifications can be shown.
   */
  initialize(onSelectNotification?: (payload: string | undefined) => void): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}

interface WorkerScope {
  registration?: ServiceWorkerRegistration;
}

/** Whether this context may show notifications: the user has granted the permission. Never asks. */
export function notificationPermissionGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** The registration notifications are shown through: the worker's own, or the page's worker's. */
async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  const scope = globalThis as WorkerScope;
  if (scope.registration) return scope.registration;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL);
}

let selectCallback: ((payload: string | undefined) => void) | undefined;

/** The tap callback installed last in this context. */
export function selectNotificationCallback(): ((payload: string | undefined) => void) | undefined {
  return selectCallback;
}

/** The service over the service worker's `showNotification`. */
export const serviceWorkerNotifications: LocalNotificationsService = {
  async initialize(onSelectNotification) {
    if (onSelectNotification) selectCallback = onSelectNotification;
    return notificationPermissionGranted() && (await registration()) !== undefined;
  },

  async show({ id, title, body, payload }) {
    if (!notificationPermissionGranted()) return;
    const target = await registration();
    if (!target) return;
    const data: NotificationData = { payload };
    await target.showNotification(title, {
      body,
      ...(id === undefined ? {} : { tag: String(id) }),
      data,
      icon: `${import.meta.env.BASE_URL}${NOTIFICATION_ICON}`,
      silent: false,
    });
  },
};

let service: LocalNotificationsService = serviceWorkerNotifications;

/** The process-wide local-notification service. */
export function localNotifications(): LocalNotificationsService {
  return service;
}

/** Replaces the service (tests). */
export function setLocalNotifications(next: LocalNotificationsService): void {
  service = next;
}

/** True when this browser can show notifications at all. */
export function notificationsSupported(): boolean {
  return typeof Notification !== 'undefined';
}

let pendingAsk: Promise<boolean> | undefined;

/** The browser's permission ask; older browsers answer through a callback instead of a promise. */
function askBrowser(): Promise<NotificationPermission> {
  return new Promise<NotificationPermission>((resolve, reject) => {
    try {
      const answer = Notification.requestPermission(resolve) as Promise<NotificationPermission> | undefined;
      answer?.then(resolve, reject);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/**
 * Asks for the permission to show notifications while the user has not
 * decided yet; asks that overlap share one request, and once the user has
 * decided nothing is asked. Some browsers refuse an ask that does not come
 * from a user action, and a user may close the prompt unanswered: either way
 * the permission stays undecided, and that refusal is not kept, so a later
 * ask (from a tap) asks again. Refused, undecided or unsupported gives false.
 */
export function requestNotificationPermission(): Promise<boolean> {
  if (!notificationsSupported()) return Promise.resolve(false);
  if (Notification.permission !== 'default') return Promise.resolve(Notification.permission === 'granted');
  if (pendingAsk) return pendingAsk;
  const ask = askBrowser().then(
    (answer) => answer === 'granted' && Notification.permission === 'granted',
    () => false,
  );
  pendingAsk = ask;
  void ask.finally(() => {
    if (pendingAsk === ask) pendingAsk = undefined;
  });
  return ask;
}

/**
 * Whether notifications are permitted, without asking: an ask still open is
 * waited for, so a caller that needs the permission follows its answer.
 */
export function notificationPermissionAnswer(): Promise<boolean> {
  if (!notificationsSupported()) return Promise.resolve(false);
  return pendingAsk ?? Promise.resolve(Notification.permission === 'granted');
}
