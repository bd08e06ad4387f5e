import { setStorage } from '../../app/records';
import { createKeyValueStore, createMemoryBackend } from '../../platform';

/** A fresh key-value store in memory as the process-wide `storage`; answers its backend. */
export function freshStorage() {
  const backend = createMemoryBackend();
  const store = createKeyValueStore({ backend });
  setStorage(store);
  return { backend, store };
}
