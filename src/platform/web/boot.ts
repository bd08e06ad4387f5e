// The page's first script, kept small: it sets SQLite's WebAssembly and the database files loading,
// then loads the page, so that both come in while the page's scripts are fetched and evaluated
// instead of after them.
import './start-database';

import { NativeLog } from '../log/NativeLog';

import('./main').catch((error: unknown) => {
  NativeLog.e('boot', `the page did not load: ${String(error)}`);
});
