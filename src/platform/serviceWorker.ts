// Registers the service worker of the production build.
import { print } from './logger';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const url = `${import.meta.env.BASE_URL}sw.js`;
  navigator.serviceWorker
    .register(url, { type: 'module', scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => {
      print('service worker registration failed', error);
    });
}
