import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

import { markStart, START_MARKS } from '../web/start-marks';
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
    const [storage] = await Promise.all([
      IndexedDbStorage.open().finally(() => markStart(START_MARKS.files)),
      loadObjectDatabaseEngine({ wasmUrl }).finally(() => markStart(START_MARKS.sqlite)),
    ]);
    await loadObjectDatabaseEngine({ storage });
  })().catch((error: unknown) => {
    preparing = undefined;
    throw error;
  });
  return preparing;
}
