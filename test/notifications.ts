// A browser notification permission for tests: the permission read through
// `permission()` each time, and an ask answered by `requestPermission()`.

/** Puts a fake `window.Notification` in place; `removeNotification` takes it away. */
export function fakeNotification(
  permission: () => NotificationPermission,
  requestPermission: () => Promise<NotificationPermission>,
): void {
  Object.defineProperty(window, 'Notification', {
    configurable: true,
    value: {
      get permission() {
        return permission();
      },
      requestPermission,
    },
  });
}

export function removeNotification(): void {
  Reflect.deleteProperty(window, 'Notification');
}
