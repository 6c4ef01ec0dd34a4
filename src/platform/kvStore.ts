// Small async key-value stores on IndexedDB, reachable from the page and from
// the service worker alike. Every operation opens its database anew and closes
// it when done, so no handle is kept between operations.

const STORE = 'kv';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error(`cannot open ${name}`));
    req.onblocked = () => reject(new Error(`opening ${name} is blocked`));
  });
}

async function withStore<T>(
  name: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase(name);
  try {
    const tx = db.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    const result = await request(work(tx.objectStore(STORE)));
    await done;
    return result;
  } finally {
    db.close();
  }
}

/** A string store: read, write, delete and presence of a key. */
export class KeyValueStore {
  constructor(readonly databaseName: string) {}

  async read(key: string): Promise<string | undefined> {
    const value = await withStore<unknown>(this.databaseName, 'readonly', (s) => s.get(key));
    return typeof value === 'string' ? value : undefined;
  }

  /** A stored text or number (the box keeps both). */
  async readValue(key: string): Promise<string | number | undefined> {
    const value = await withStore<unknown>(this.databaseName, 'readonly', (s) => s.get(key));
    return typeof value === 'string' || typeof value === 'number' ? value : undefined;
  }

  async write(key: string, value: string | number): Promise<void> {
    await withStore(this.databaseName, 'readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await withStore(this.databaseName, 'readwrite', (s) => s.delete(key));
  }

  async containsKey(key: string): Promise<boolean> {
    const count = await withStore(this.databaseName, 'readonly', (s) => s.count(key));
    return count > 0;
  }

  async keys(): Promise<string[]> {
    const keys = await withStore(this.databaseName, 'readonly', (s) => s.getAllKeys());
    return keys.map(String);
  }
}
