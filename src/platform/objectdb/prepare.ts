import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

import { loadObjectDatabaseEngine } from './engine';
import { IndexedDbStorage } from './IndexedDbStorage';

let preparing: Promise<void> | undefined;

/**
 * Loads SQLite and this phone's database files. The app's entry awaits it before mounting, so that
 * the database then opens, reads and writes synchronously; files are saved after each commit.
 */
export function prepareObjectDatabase(): Promise<void> {
  preparing ??= (async () => {
    // SQLite compiles while the files are read.
    const [storage] = await Promise.all([IndexedDbStorage.open(), loadObjectDatabaseEngine({ wasmUrl })]);
    await loadObjectDatabaseEngine({ storage });
  })().catch((error: unknown) => {
    preparing = undefined;
    throw error;
  });
  return preparing;
}
