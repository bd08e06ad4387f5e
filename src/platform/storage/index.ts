export {
  createMemoryBackend,
  createWebStorageBackend,
  getDefaultStorageBackend,
  setDefaultStorageBackend,
  type StorageBackend,
} from './backends';
export {
  createKeyValueStore,
  type KeyValueStore,
  type KeyValueStoreOptions,
  NotFoundError,
  type RecordAddress,
} from './key-value-store';
