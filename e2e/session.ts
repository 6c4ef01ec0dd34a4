// Browser-side session set-up shared by the browser tests and the browser bench.

import type { Page } from '@playwright/test';

/** Signs the demo user in against the simulator and stores the session token as the app does. */
export async function storeSessionToken(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const response = await fetch('/api/login', {
      method: 'POST',
      body: JSON.stringify({ username: 'demo', password: 'demo1234', channel: 'unknown.app: 1.0.34' }),
    });
    const { token } = (await response.json()) as { token: string };
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('ruvano-secure-store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onerror = () => reject(new Error('cannot open the secure store'));
      open.onsuccess = () => {
        const tx = open.result.transaction('kv', 'readwrite');
        tx.objectStore('kv').put(token, '_AUTH_TOKEN');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    return token;
  });
}
