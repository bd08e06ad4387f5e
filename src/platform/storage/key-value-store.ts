import { NativeLog } from '../log/NativeLog';
import { createSerialQueue } from '../serial';
import { getDefaultStorageBackend, type StorageBackend } from './backends';
import { keyValueStoreFaults } from './faults';

/** Names a record: a key alone, or a key and an id (a map of records under one key). */
export interface RecordAddress {
  key: string;
  id?: string;
}

/** The device's key-value store. Entries never expire. */
export interface KeyValueStore {
  /** The stored record; rejects with an error named "NotFoundError" when nothing is stored. */
  load<T = unknown>(address: RecordAddress): Promise<T>;
  save(address: RecordAddress & { data: unknown }): Promise<void>;
  /** Resolves also when nothing was stored. */
  remove(address: RecordAddress): Promise<void>;
  /** All records stored under `key` with an id, in the order their ids were first saved. */
  getAllDataForKey<T = unknown>(key: string): Promise<T[]>;
  getIdsForKey(key: string): Promise<string[]>;
  /** Removes every record stored under `key` with an id. */
  clearMapForKey(key: string): Promise<void>;
}

export interface KeyValueStoreOptions {
  backend?: StorageBackend;
  /** Keep the texts read or written so far in memory. Default true. */
  enableCache?: boolean;
}

export class NotFoundError extends Error {
  override readonly name = 'NotFoundError';
}

const TAG = 'KeyValueStore';
const RECORD_PREFIX = 'kv:';
const INDEX_PREFIX = 'kv-ids:';

// JSON keeps any character of a key or id apart from the separator.
const recordName = ({ key, id }: RecordAddress): string =>
  RECORD_PREFIX + JSON.stringify(id === undefined ? [key] : [key, id]);
const indexName = (key: string): string => INDEX_PREFIX + JSON.stringify(key);

function checkAddress({ key, id }: RecordAddress): void {
  if (typeof key !== 'string' || key === '') throw new TypeError('storage key must be a non-empty text');
  if (id !== undefined && (typeof id !== 'string' || id === '')) {
    throw new TypeError(`storage id under "${key}" must be a non-empty text`);
  }
}

/**
 * A key-value store over `backend`. Records are kept as JSON texts, and every load parses a fresh
 * copy, so a caller that changes a loaded record changes neither the store nor its cache.
 */
export function createKeyValueStore(options: KeyValueStoreOptions = {}): KeyValueStore {
  const backend = options.backend ?? getDefaultStorageBackend();
  const cache = options.enableCache === false ? undefined : new Map<string, string | null>();
  // A save or removal under an id reads the key's id list and writes it back: calls in flight
  // at once run in call order, so none drops another's id and a load sees every earlier write.
  const serial = createSerialQueue();

  async function read(name: string): Promise<string | null> {
    if (cache?.has(name)) return cache.get(name) ?? null;
    const text = await backend.getItem(name);
    cache?.set(name, text);
    return text;
  }

  async function write(name: string, text: string | null): Promise<void> {
    if (text === null) await backend.removeItem(name);
    else await backend.setItem(name, text);
    cache?.set(name, text);
  }

  async function readIds(key: string): Promise<string[]> {
    const text = await read(indexName(key));
    if (text === null) return [];
    try {
      const ids: unknown = JSON.parse(text);
      if (Array.isArray(ids)) return ids.filter((id): id is string => typeof id === 'string');
    } catch {
      // fall through to the refusal below
    }
    NativeLog.w(TAG, `ignoring a malformed id list under "${key}"`);
    return [];
  }

  async function loadText(address: RecordAddress): Promise<string> {
    checkAddress(address);
    const text = await read(recordName(address));
    if (text === null) {
      const where = address.id === undefined ? address.key : `${address.key}/${address.id}`;
      throw new NotFoundError(`nothing stored under ${where}`);
    }
    return text;
  }

  return {
    load<T>(address: RecordAddress): Promise<T> {
      return serial(async () => JSON.parse(await loadText(address)) as T);
    },

    save({ key, id, data }) {
      return serial(async () => {
        checkAddress({ key, id });
        if (keyValueStoreFaults.takeSaveFault(key)) throw new Error(`simulated save failure under "${key}"`);
        const text = JSON.stringify(data);
        if (text === undefined) throw new TypeError(`cannot store ${typeof data} under "${key}"`);
        await write(recordName({ key, id }), text);
        if (id === undefined) return;
        const ids = await readIds(key);
        if (!ids.includes(id)) await write(indexName(key), JSON.stringify([...ids, id]));
      });
    },

    remove({ key, id }) {
      return serial(async () => {
        checkAddress({ key, id });
        await write(recordName({ key, id }), null);
        if (id === undefined) return;
        const ids = await readIds(key);
        if (ids.includes(id))
          await write(indexName(key), JSON.stringify(ids.filter((other) => other !== id)));
      });
    },

    getAllDataForKey<T>(key: string): Promise<T[]> {
      return serial(async () => {
        checkAddress({ key });
        const records: T[] = [];
        for (const id of await readIds(key)) {
          const text = await read(recordName({ key, id }));
          // An id whose record went missing (an interrupted write) or cannot be read is skipped.
          if (text === null) continue;
          try {
            records.push(JSON.parse(text) as T);
          } catch {
            NativeLog.w(TAG, `skipping a malformed record under "${key}"`);
          }
        }
        return records;
      });
    },

    getIdsForKey(key) {
      return serial(async () => {
        checkAddress({ key });
        return readIds(key);
      });
    },

    clearMapForKey(key) {
      return serial(async () => {
        checkAddress({ key });
        for (const id of await readIds(key)) await write(recordName({ key, id }), null);
        await write(indexName(key), null);
      });
    },
  } satisfies KeyValueStore;
}
