import type { FileStore } from './contract';
import { createIndexedDBFileStore } from './indexeddb-file-store';
import { createMemoryFileStore } from './memory-file-store';

let defaultStore: FileStore | undefined;

/**
 * The app's file store: IndexedDB in the browser, memory where there is none (node runs choose a
 * folder with `setFileStore(createFolderFileStore(dir))`).
 */
export function getFileStore(): FileStore {
  defaultStore ??=
    typeof globalThis.indexedDB === 'object' && globalThis.indexedDB !== null
      ? createIndexedDBFileStore({ indexedDB: globalThis.indexedDB })
      : createMemoryFileStore();
  return defaultStore;
}

/** Replaces the app's file store (tests inject a memory store, node runs a folder). */
export function setFileStore(store: FileStore): void {
  defaultStore = store;
}
