// The page's entry imports this module first, so that SQLite and the database files start loading
// before the rest of the page is evaluated and drawn. The entry awaits the same preparation and
// reports a failure (asking again retries it).
import { prepareObjectDatabase } from '../objectdb/prepare';

void prepareObjectDatabase().catch(() => undefined);
