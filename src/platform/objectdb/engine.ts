import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { MemoryStorage } from './MemoryStorage';
import { ObjectDatabaseError } from './ObjectDatabaseError';
import type { DatabaseStorage } from './storage';

export interface EngineOptions {
  /** Where files live from now on; memory until a platform says otherwise. */
  readonly storage?: DatabaseStorage;
  /** Address of the SQLite WebAssembly file, where the loader cannot find it by itself. */
  readonly wasmUrl?: string;
}

let loading: Promise<SqlJsStatic> | undefined;
let sqlite: SqlJsStatic | undefined;
let storage: DatabaseStorage = new MemoryStorage();

/**
 * Loads SQLite (once per process) and sets where database files live. The only asynchronous step:
 * once it has resolved, opening, querying and writing are synchronous.
 */
export async function loadObjectDatabaseEngine(options: EngineOptions = {}): Promise<void> {
  const { wasmUrl } = options;
  loading ??= initSqlJs(wasmUrl === undefined ? undefined : { locateFile: () => wasmUrl });
  try {
    sqlite = await loading;
  } catch (error) {
    loading = undefined; // a later call may try again, for instance once the network is back
    throw error;
  }
  if (options.storage) storage = options.storage;
}

/** SQLite and the storage in force; refuses when the engine has not been loaded yet. */
export function loadedEngine(): { readonly sqlite: SqlJsStatic; readonly storage: DatabaseStorage } {
  if (!sqlite) {
    throw new ObjectDatabaseError(
      'The object database engine is not loaded: await prepareObjectDatabase() (or loadObjectDatabaseEngine) first',
    );
  }
  return { sqlite, storage };
}
