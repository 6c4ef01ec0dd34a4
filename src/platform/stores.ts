// The three stores of the app: the secure store (session and push token), the
// preference store (flags, user name) and the key-value box store (rule mutes).
// Each accessor returns a fresh store object; each operation opens its database.

import { KeyValueStore } from './kvStore';

const SECURE_DB = 'ruvano-secure-store';
const PREFERENCES_DB = 'ruvano-preferences';

export function secureStore(): KeyValueStore {
  return new KeyValueStore(SECURE_DB);
}

export function preferenceStore(): KeyValueStore {
  return new KeyValueStore(PREFERENCES_DB);
}

/** The folder-like place the box store is initialised in. */
export function getApplicationDocumentsDirectory(): Promise<string> {
  return Promise.resolve('ruvano-documents');
}

/** A box was used before `openBox` opened it in this context. */
export class BoxNotOpenError extends Error {
  constructor(name: string) {
    super(`The box "${name}" is not open; it must be opened with openBox before use`);
    this.name = 'BoxNotOpenError';
  }
}

export class Box {
  private readonly store: KeyValueStore;
  constructor(
    readonly name: string,
    directory: string,
  ) {
    this.store = new KeyValueStore(`${directory}/${name}`);
  }
  get(key: string): Promise<string | number | undefined> {
    return this.store.readValue(key);
  }
  put(key: string, value: string | number): Promise<void> {
    return this.store.write(key, value);
  }
  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }
  containsKey(key: string): Promise<boolean> {
    return this.store.containsKey(key);
  }
  keys(): Promise<string[]> {
    return this.store.keys();
  }
}

/** The box store of this context (page or service worker): init, then open boxes by name. */
export const boxStore = {
  directory: undefined as string | undefined,
  open: new Map<string, Box>(),

  init(directory: string): void {
    this.directory = directory;
  },

  async openBox(name: string): Promise<Box> {
    if (this.directory === undefined) throw new Error('The box store is not initialised');
    const existing = this.open.get(name);
    if (existing) return existing;
    const box = new Box(name, this.directory);
    await box.keys(); // creates the database and proves it can be read
    this.open.set(name, box);
    return box;
  },

  /** An opened box; fails when the box was not opened in this context. */
  box(name: string): Box {
    const box = this.open.get(name);
    if (!box) throw new BoxNotOpenError(name);
    return box;
  },

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  },

  /** Forgets the opened boxes (tests). */
  reset(): void {
    this.directory = undefined;
    this.open.clear();
  },
};
