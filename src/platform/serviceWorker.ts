// Registers the service worker: the built one, or the development server's
// (which precaches nothing).
import { print } from './logger';

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.MODE === 'test') return;
  const url = import.meta.env.PROD
    ? `${import.meta.env.BASE_URL}sw.js`
    : `${import.meta.env.BASE_URL}dev-sw.js?dev-sw`;
  navigator.serviceWorker
    .register(url, { type: 'module', scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => {
      print('service worker registration failed', error);
    });
}
