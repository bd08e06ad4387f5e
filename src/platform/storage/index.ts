export {
  createMemoryBackend,
  createWebStorageBackend,
  getDefaultStorageBackend,
  setDefaultStorageBackend,
  type StorageBackend,
} from './backends';
export { type KeyValueStoreFaults, keyValueStoreFaults } from './faults';
export {
  createKeyValueStore,
  type KeyValueStore,
  type KeyValueStoreOptions,
  NotFoundError,
  type RecordAddress,
} from './key-value-store';
