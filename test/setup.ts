import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach } from 'vitest';
import { captureLog } from '../src/platform/logger';
import { boxStore } from '../src/platform/stores';

// Every test starts with empty stores and a quiet log (lines are still captured).
let log: ReturnType<typeof captureLog> | undefined;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  boxStore.reset();
  log = captureLog({ silent: true });
});
afterEach(() => {
  log?.stop();
});
