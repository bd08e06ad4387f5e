/*
 * Implements the `FileStore` calls over a single IndexedDB object store. A call first checks its
 * path segments, then waits for the shared database promise and opens a transaction of its own.
 * `list` and `read` answer from their request's result, while `write`, `move` and `remove` wait
 * for the transaction to complete, so they resolve only once the change is committed.
 */
import { idbRequest, idbTransactionDone } from '../idb';
import { assertPathSegments, type FileStore, FileStoreError } from './contract';

const STORE = 'files';

const storeError = (message: string) => new FileStoreError(message);
const request = <T>(req: IDBRequest<T>) => idbRequest(req, storeError);
const done = (transaction: IDBTransaction) => idbTransactionDone(transaction, storeError);

export interface IndexedDBFileStoreOptions {
  indexedDB: IDBFactory;
  /** The key-range class that goes with `indexedDB` (the page's own by default). */
  keyRange?: typeof IDBKeyRange;
  databaseName?: string;
}

/**
 * Files in the browser's IndexedDB, one record per file keyed "folder/name": the documents area
 * of the app in the browser. The database opens on first use.
 */
export function createIndexedDBFileStore({
  indexedDB,
  keyRange = globalThis.IDBKeyRange,
  databaseName = 'domora-files',
}: IndexedDBFileStoreOptions): FileStore {
  let opened: Promise<IDBDatabase> | undefined;
  // The promise is kept before the database is open, so calls that overlap on first use share one
  // opening.
  const database = () => {
    if (!opened) {
      const open = indexedDB.open(databaseName, 1);
      // Runs only where the database does not exist yet at version 1. The store has no key path,
      // which is why `put` is given the path as a separate key.
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      opened = request(open);
    }
    return opened;
  };
  const key = (folder: string, name: string) => {
    assertPathSegments(folder, name);
    return `${folder}/${name}`;
  };
  // The completion promise travels inside an object: returned bare from an async function it would
  // be awaited here, before the caller had placed a request. Callers must place their requests
  // without awaiting other work first, as an idle transaction commits by itself.
  const objectStore = async (mode: IDBTransactionMode) => {
    const transaction = (await database()).transaction(STORE, mode);
    return { store: transaction.objectStore(STORE), committed: done(transaction) };
  };

  return {
    async list(folder) {
      assertPathSegments(folder);
      const prefix = `${folder}/`;
      const { store } = await objectStore('readonly');
      // "0" follows "/" in code order, so the range holds exactly the keys below the folder.
      const keys = await request(store.getAllKeys(keyRange.bound(prefix, `${folder}0`, false, true)));
      // For the folder "docs" the prefix is 5 characters long, so "docs/a.txt" is listed as
      // "a.txt".
      return keys.map((path) => String(path).slice(prefix.length)).sort();
    },
    async read(folder, name) {
      const path = key(folder, name);
      const { store } = await objectStore('readonly');
      const value: unknown = await request(store.get(path));
      return value instanceof Uint8Array ? value : undefined;
    },
    async write(folder, name, bytes) {
      const path = key(folder, name);
      const { store, committed } = await objectStore('readwrite');
      // Storing a typed array stores its whole underlying buffer; the slice keeps a small view of
      // a large buffer from taking all of it along.
      store.put(bytes.slice(), path);
      await committed;
    },
    async move(fromFolder, fromName, toFolder, toName) {
      const from = key(fromFolder, fromName);
      const to = key(toFolder, toName);
      const { store, committed } = await objectStore('readwrite');
      const value: unknown = await request(store.get(from));
      if (!(value instanceof Uint8Array)) {
        // Nobody waits for this transaction any more, so its possible failure is swallowed here
        // instead of surfacing as an unhandled rejection beside the "no file" error.
        committed.catch(() => undefined);
        throw new FileStoreError(`no file ${from}`);
      }
      // Get, put and delete share one transaction, so the move is committed whole or not at all. A
      // file already at the target is replaced.
      store.put(value, to);
      store.delete(from);
      await committed;
    },
    async remove(folder, name) {
      const path = key(folder, name);
      const { store, committed } = await objectStore('readwrite');
      // IndexedDB treats deleting an absent key as a success, so removing a missing file resolves
      // too.
      store.delete(path);
      await committed;
    },
  };
}
