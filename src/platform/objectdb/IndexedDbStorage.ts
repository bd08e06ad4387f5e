import { idbRequest, idbTransactionDone } from '../idb';
import { NativeLog } from '../log/NativeLog';
import type { DatabaseStorage } from './storage';

const TAG = 'IndexedDbStorage';
const STORE = 'files';

/** The page events after which the page may be gone without further notice. */
export interface PageLifecycle {
  readonly window?: Pick<EventTarget, 'addEventListener'>;
  readonly document?: Pick<Document, 'addEventListener' | 'visibilityState'>;
}

export interface IndexedDbStorageOptions {
  readonly indexedDB?: IDBFactory;
  readonly databaseName?: string;
  /** How long after a commit the file is saved; commits in between share one save. */
  readonly saveDelayMs?: number;
  /** Where page hide is heard; the browser's window and document by default. */
  readonly lifecycle?: PageLifecycle;
}

function browserLifecycle(): PageLifecycle {
  return {
    window: typeof window === 'undefined' ? undefined : window,
    document: typeof document === 'undefined' ? undefined : document,
  };
}

/**
 * Database files kept in the browser's IndexedDB. Every file is loaded when the storage opens, so
 * the database reads synchronously; a file is saved shortly after each committed transaction, at
 * once when the page is hidden, and when it is closed. A file whose save fails stays pending.
 */
export class IndexedDbStorage implements DatabaseStorage {
  readonly defaultPath = 'default.db';
  private readonly pending = new Map<string, () => Uint8Array>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();

  private constructor(
    private readonly idb: IDBDatabase,
    private readonly files: Map<string, Uint8Array>,
    private readonly saveDelayMs: number,
  ) {}

  /** Opens the files database and loads every file in it. */
  static async open(options: IndexedDbStorageOptions = {}): Promise<IndexedDbStorage> {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    const opening = factory.open(options.databaseName ?? 'objectdb', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    const idb = await idbRequest(opening);
    const store = idb.transaction(STORE, 'readonly').objectStore(STORE);
    const [keys, values] = await Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]);
    const files = new Map<string, Uint8Array>();
    keys.forEach((key, i) => {
      const value: unknown = values[i];
      if (typeof key === 'string' && value instanceof Uint8Array) files.set(key, value);
      else NativeLog.w(TAG, `skipped an entry that is not a database file: ${String(key)}`);
    });
    const storage = new IndexedDbStorage(idb, files, options.saveDelayMs ?? 250);
    storage.listen(options.lifecycle ?? browserLifecycle());
    NativeLog.i(TAG, `loaded ${files.size} database file(s)`);
    return storage;
  }

  private listen({ window: win, document: doc }: PageLifecycle): void {
    win?.addEventListener('pagehide', () => void this.flush());
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') void this.flush();
    });
  }

  read(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  write(path: string, bytes: Uint8Array): void {
    this.pending.delete(path);
    this.files.set(path, bytes);
    this.save([[path, bytes]]);
  }

  committed(path: string, snapshot: () => Uint8Array): void {
    this.pending.set(path, snapshot);
    this.timer ??= setTimeout(() => void this.flush(), this.saveDelayMs);
  }

  /** Moves the file in one transaction, so that IndexedDB always holds its bytes somewhere. */
  rename(path: string, newPath: string): void {
    const bytes = this.files.get(path);
    if (bytes === undefined) return;
    this.pending.delete(path);
    this.files.set(newPath, bytes);
    this.files.delete(path);
    this.transact(
      (store) => {
        store.put(bytes, newPath);
        store.delete(path);
      },
      // Should the move fail, the moved copy is saved again with the next save.
      (error) => this.keepPending([[newPath, bytes]], error),
    );
  }

  /** Saves every file changed since its last save; resolves once IndexedDB has them. */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const entries: [string, Uint8Array][] = [];
    for (const [path, snapshot] of this.pending) {
      try {
        const bytes = snapshot();
        this.files.set(path, bytes);
        entries.push([path, bytes]);
      } catch (error) {
        NativeLog.e(TAG, `could not take a snapshot of ${path}: ${String(error)}`);
      }
    }
    this.pending.clear();
    if (entries.length > 0) this.save(entries);
    return this.saving;
  }

  private save(entries: readonly [string, Uint8Array][]): void {
    this.transact(
      (store) => {
        for (const [path, bytes] of entries) store.put(bytes, path);
      },
      (error) => this.keepPending(entries, error),
    );
  }

  /** One read-write transaction, committed at once; a failure, thrown or reported, goes to `failed`. */
  private transact(act: (store: IDBObjectStore) => void, failed: (error: unknown) => void): void {
    let done: Promise<void>;
    try {
      // Read-write transactions on one store run in the order they were made: the last save wins.
      const transaction = this.idb.transaction(STORE, 'readwrite');
      act(transaction.objectStore(STORE));
      // Committing now, not when the task ends, is what lets a save made on page hide survive the
      // unload (browsers without commit() still commit on their own).
      transaction.commit?.();
      done = idbTransactionDone(transaction);
    } catch (error) {
      done = Promise.reject(error);
    }
    this.saving = Promise.all([this.saving, done.catch(failed)]).then(() => undefined);
  }

  /**
   * A failed save is logged and its files go back on the pending list, so that the next flush or
   * page hide saves them: with their newest bytes, and not over a newer commit already pending.
   */
  private keepPending(entries: readonly [string, Uint8Array][], error: unknown): void {
    const paths = entries.map(([path]) => path);
    NativeLog.e(TAG, `saving ${paths.join(', ')} failed, kept for the next save: ${String(error)}`);
    for (const [path, bytes] of entries) {
      if (!this.pending.has(path)) this.pending.set(path, () => this.files.get(path) ?? bytes);
    }
  }
}
