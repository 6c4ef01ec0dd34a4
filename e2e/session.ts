// Browser-side session set-up shared by the browser tests and the browser bench: the app's
// key-value stores (IndexedDB databases "ruvano-secure-store", "ruvano-preferences", … with one
// object store "kv") read and written as the app does, and a signed-in session.

import type { Page } from '@playwright/test';

type StoreRequest =
  | { op: 'put'; database: string; key: string; value: unknown }
  | { op: 'get' | 'count'; database: string; key: string }
  | { op: 'keys'; database: string };

/** One request on one of the app's key-value stores, run in the page. */
function onStore<T>(page: Page, request: StoreRequest): Promise<T> {
  return page.evaluate(
    (req) =>
      new Promise<T>((resolve, reject) => {
        const open = indexedDB.open(req.database, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(new Error(`cannot open ${req.database}`));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('kv', req.op === 'put' ? 'readwrite' : 'readonly');
          const store = tx.objectStore('kv');
          let result: unknown;
          if (req.op === 'put') store.put(req.value, req.key);
          else {
            const read: IDBRequest =
              req.op === 'get'
                ? store.get(req.key)
                : req.op === 'count'
                  ? store.count(req.key)
                  : store.getAllKeys();
            read.onsuccess = () => {
              result = read.result as unknown;
            };
          }
          tx.oncomplete = () => {
            db.close();
            resolve((req.op === 'keys' ? (result as IDBValidKey[]).map(String) : result) as T);
          };
        };
      }),
    request,
  );
}

/** Writes a value under a key of one of the app's stores. */
export function writeStored(page: Page, database: string, key: string, value: unknown): Promise<void> {
  return onStore(page, { op: 'put', database, key, value });
}

/** The value stored under a key of one of the app's stores (undefined when none is). */
export function readStored(page: Page, database: string, key: string): Promise<unknown> {
  return onStore(page, { op: 'get', database, key });
}

/** Whether a key is stored in one of the app's stores. */
export async function isStored(page: Page, database: string, key: string): Promise<boolean> {
  return (await onStore<number>(page, { op: 'count', database, key })) > 0;
}

/** The keys of one of the app's stores. */
export function storedKeys(page: Page, database: string): Promise<string[]> {
  return onStore(page, { op: 'keys', database });
}

/** Signs the demo user in against the simulator and stores the session token as the app does. */
export async function storeSessionToken(page: Page): Promise<string> {
  const token = await page.evaluate(async () => {
    const response = await fetch('/api/login', {
      method: 'POST',
      body: JSON.stringify({ username: 'demo', password: 'demo1234', channel: 'unknown.app: 1.0.34' }),
    });
    return ((await response.json()) as { token: string }).token;
  });
  await writeStored(page, 'ruvano-secure-store', '_AUTH_TOKEN', token);
  return token;
}

/**
 * Signs the demo user in and loads the app afresh at a route's address (a change of the address
 * alone is taken by the open app), so the route opens above the signed-in home.
 */
export async function openSignedInAt(page: Page, route: string): Promise<void> {
  await page.goto('/');
  await storeSessionToken(page);
  await page.goto('about:blank');
  await page.goto(`/#/${route}`);
}
