export { type EngineOptions, loadObjectDatabaseEngine } from './engine';
export { IndexedDbStorage, type IndexedDbStorageOptions, type PageLifecycle } from './IndexedDbStorage';
export { MemoryStorage } from './MemoryStorage';
export {
  type DatabaseConfig,
  isStoredObject,
  type MigrationStep,
  ObjectDatabase,
  storedTypeOf,
} from './ObjectDatabase';
export { ObjectDatabaseError, UnreadableDatabaseFileError } from './ObjectDatabaseError';
export { prepareObjectDatabase } from './prepare';
export type {
  LinkProperty,
  ListProperty,
  ObjectSchema,
  PropertySchema,
  ScalarProperty,
  ScalarType,
} from './schema';
export type { DatabaseStorage } from './storage';
export type { StoredList, StoredObject, StoredResults, Where } from './types';
