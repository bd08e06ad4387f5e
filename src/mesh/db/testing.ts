import { loadObjectDatabaseEngine, MemoryStorage } from '../../platform/objectdb';
import { Manager } from './Manager';

/**
 * For tests: closes `Manager`'s database and gives the process a new, empty file storage in
 * memory, as on a phone's first start. Answers the storage so that a test can lay files in it.
 */
export async function resetDatabaseStorage(): Promise<MemoryStorage> {
  Manager.destroy();
  const storage = new MemoryStorage();
  await loadObjectDatabaseEngine({ storage });
  return storage;
}

/** For tests: a fresh, empty database opened by `Manager.initialize()`, with no current mesh. */
export async function openFreshDatabase(): Promise<void> {
  await resetDatabaseStorage();
  Manager.initialize();
}
