import type { Database, SqlJsStatic } from 'sql.js';

import { NativeLog } from '../log/NativeLog';
import { DatabaseCore } from './DatabaseCore';
import { loadedEngine } from './engine';
import { handleOf } from './live';
import {
  fileUserVersion,
  readStoredSchema,
  readUserVersion,
  reconcileLayout,
  writeStoredSchema,
} from './migrate';
import { ObjectDatabaseError, UnreadableDatabaseFileError } from './ObjectDatabaseError';
import { compileSchema, type ObjectSchema, sameSchemas } from './schema';
import type { DatabaseStorage } from './storage';
import type { StoredResults } from './types';

const TAG = 'ObjectDatabase';

/** Runs when a file is older than the configuration: `oldDb` reads the file as it was (its own
 * types), `newDb` is the file in the new layout, writable without `write` (the step runs inside
 * the opening transaction). A throw leaves the file as it was. */
export type MigrationStep = (oldDb: ObjectDatabase, newDb: ObjectDatabase) => void;

export interface DatabaseConfig {
  /** The file; the storage's default location when absent; memory only when there is neither. */
  readonly path?: string;
  /** The types. Without them the file opens as it is (an empty one is created). */
  readonly schema?: readonly ObjectSchema[];
  /** Version of `schema`; 0 when absent. */
  readonly schemaVersion?: number;
  readonly migration?: MigrationStep;
}

// Open files by storage, so that a fresh storage (a test's fresh phone) starts with none open.
const openByStorage = new WeakMap<DatabaseStorage, Map<string, ObjectDatabase>>();

function openFiles(storage: DatabaseStorage): Map<string, ObjectDatabase> {
  let files = openByStorage.get(storage);
  if (!files) {
    files = new Map();
    openByStorage.set(storage, files);
  }
  return files;
}

function fail(message: string): never {
  throw new ObjectDatabaseError(message);
}

const isThenable = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/** Whether `value` is a live object of some open or closed database. */
export const isStoredObject = (value: unknown): boolean => handleOf(value) !== undefined;

/** The type name of a live object; undefined for anything else. */
export const storedTypeOf = (value: unknown): string | undefined => handleOf(value)?.type.name;

/**
 * An embedded object database over SQLite: typed objects with primary keys, ordered lists and
 * links, live objects and query results, write transactions that commit or roll back whole, and
 * schema versions with migrations. Synchronous once the engine has loaded.
 */
export class ObjectDatabase {
  private constructor(
    private readonly core: DatabaseCore,
    /** Where the file lives; undefined for a database that lives in memory only. */
    readonly path: string | undefined,
    private readonly storage: DatabaseStorage | undefined,
    /** The type definitions in force. */
    readonly schema: readonly ObjectSchema[],
    readonly schemaVersion: number,
  ) {}

  /** The platform's default database location, or undefined when it has none. */
  static get defaultPath(): string | undefined {
    return loadedEngine().storage.defaultPath;
  }

  /** The schema version of the file at `path`: -1 when there is no file (a new file is 0). */
  static schemaVersion(path: string): number {
    const { storage } = loadedEngine();
    const open = openFiles(storage).get(path);
    if (open) return open.schemaVersion;
    const bytes = storage.read(path);
    if (!bytes) return -1;
    // The header holds it: the start reads it without a second copy of the file in SQLite.
    const version = fileUserVersion(bytes);
    if (version === undefined)
      throw new UnreadableDatabaseFileError(path, `"${path}" is not a database file`);
    return version;
  }

  /** Whether there is a file at `path`, open or not. */
  static hasFile(path: string): boolean {
    const { storage } = loadedEngine();
    return openFiles(storage).has(path) || storage.read(path) !== undefined;
  }

  /**
   * Moves the file at `path` to `newPath`, its bytes untouched (an unreadable file is kept aside
   * this way). Refuses a file that is open, a missing file and a `newPath` that is taken.
   */
  static moveFile(path: string, newPath: string): void {
    const { storage } = loadedEngine();
    if (openFiles(storage).has(path)) fail(`"${path}" is open`);
    if (storage.read(path) === undefined) fail(`there is no file "${path}"`);
    if (ObjectDatabase.hasFile(newPath)) fail(`"${newPath}" exists`);
    storage.rename(path, newPath);
    NativeLog.i(TAG, `moved ${path} to ${newPath}`);
  }

  /**
   * Opens the file, laying it out and migrating it when it is older than the configuration.
   * A file of a newer schema version, or with a different layout under the same version, is
   * refused and left untouched.
   */
  static open(config: DatabaseConfig = {}): ObjectDatabase {
    const { sqlite, storage } = loadedEngine();
    const path = config.path ?? storage.defaultPath;
    if (path !== undefined && openFiles(storage).has(path)) fail(`"${path}" is already open`);
    const version = config.schemaVersion ?? 0;
    if (!Number.isSafeInteger(version) || version < 0)
      fail(`A schema version is a whole number from 0, not ${version}`);
    const bytes = path === undefined ? undefined : storage.read(path);
    const sql = new sqlite.Database(bytes);
    let db: ObjectDatabase;
    try {
      db = ObjectDatabase.prepare(sqlite, sql, bytes, path, storage, config, version);
    } catch (error) {
      sql.close();
      throw error;
    }
    if (path !== undefined) openFiles(storage).set(path, db);
    NativeLog.i(TAG, `opened ${path ?? '(memory)'} at schema version ${db.schemaVersion}`);
    return db;
  }

  private static prepare(
    sqlite: SqlJsStatic,
    sql: Database,
    bytes: Uint8Array | undefined,
    path: string | undefined,
    storage: DatabaseStorage,
    config: DatabaseConfig,
    version: number,
  ): ObjectDatabase {
    const name = path ?? '(memory)';
    let fileVersion: number;
    let stored: ObjectSchema[];
    try {
      // Only this connection ever opens its file, which lives in the engine's memory until it is
      // exported: holding the lock spares every statement the file locking and the header read,
      // and a journal in memory spares every write its journal file.
      sql.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY');
      // The header holds it for a file at hand; SQLite reads it for a memory database, and for
      // bytes that are no database file, so that it refuses them as it refuses any other.
      fileVersion = (bytes && fileUserVersion(bytes)) ?? readUserVersion(sql);
      stored = readStoredSchema(sql);
    } catch (error) {
      throw new UnreadableDatabaseFileError(name, `"${name}" is not a database file (${String(error)})`);
    }
    const storedLayout = compileSchema(stored);
    if (!config.schema) {
      return new ObjectDatabase(
        new DatabaseCore(sql, storedLayout, false),
        path,
        storage,
        stored,
        fileVersion,
      );
    }
    const layout = compileSchema(config.schema);
    if (fileVersion > version) {
      fail(
        `"${name}" has schema version ${fileVersion}, newer than ${version} that this app knows; it is left as it is`,
      );
    }
    const sameLayout = sameSchemas(stored, config.schema);
    if (fileVersion === version && stored.length > 0 && !sameLayout) {
      fail(
        `"${name}" holds another layout under schema version ${version}; a new layout needs a new version`,
      );
    }
    if (fileVersion === version && sameLayout) {
      return new ObjectDatabase(new DatabaseCore(sql, layout, false), path, storage, config.schema, version);
    }

    // A new file, or an older one: lay it out and migrate it in one transaction.
    const core = new DatabaseCore(sql, storedLayout, false);
    const db = new ObjectDatabase(core, path, storage, config.schema, version);
    const migrates = fileVersion < version;
    const oldDb = migrates
      ? new ObjectDatabase(
          new DatabaseCore(new sqlite.Database(bytes), storedLayout, true),
          undefined,
          undefined,
          stored,
          fileVersion,
        )
      : undefined;
    core.begin();
    try {
      reconcileLayout(sql, storedLayout, layout);
      writeStoredSchema(sql, config.schema, version);
      core.useSchema(layout);
      if (migrates && oldDb) config.migration?.(oldDb, db);
      core.commit();
    } catch (error) {
      core.rollback();
      throw error;
    } finally {
      oldDb?.close();
    }
    if (migrates) NativeLog.i(TAG, `migrated ${name} from schema version ${fileVersion} to ${version}`);
    db.saved();
    return db;
  }

  get isClosed(): boolean {
    return this.core.closed;
  }

  get isInTransaction(): boolean {
    return this.core.inWrite;
  }

  hasType(name: string): boolean {
    return this.core.schema.types.has(name);
  }

  /** Every object of the type, in insertion order; live. */
  objects<T extends object>(type: string): StoredResults<T> {
    return this.core.objects(this.core.typeInfo(type)) as StoredResults<T>;
  }

  objectForPrimaryKey<T extends object>(type: string, key: string | number): T | undefined {
    return this.core.objectForPrimaryKey(this.core.typeInfo(type), key) as T | undefined;
  }

  /**
   * Runs `change` in one write transaction: committed when it returns, rolled back completely
   * when it throws (the error then reaches the caller). It must not wait for anything.
   */
  write<R>(change: () => R): R {
    this.core.checkOpen();
    if (this.core.readOnly) fail('This database is open for reading only');
    if (this.core.inWrite) fail('A write transaction is already running');
    this.core.begin();
    let result: R;
    try {
      result = change();
      if (isThenable(result)) fail('A write transaction cannot span an asynchronous step');
      this.core.commit();
    } catch (error) {
      this.core.rollback();
      throw error;
    }
    this.saved();
    return result;
  }

  /** Stores a new object; refuses a primary key that exists. Lists and links are upserted. */
  create<T extends object>(type: string, record: object): T {
    return this.core.write(this.core.typeInfo(type), record, 'create') as T;
  }

  /**
   * Creates the object, or overwrites the fields the record carries on the stored object with
   * its primary key (others keep their values; a list given replaces the stored list). Elements
   * of lists and link targets are upserted by their own primary keys; unknown fields are ignored.
   */
  upsert<T extends object>(type: string, record: object): T {
    return this.core.write(this.core.typeInfo(type), record, 'upsert') as T;
  }

  /** Deletes an object or every object of a collection; they leave every list and link, and
   * nothing they hold is deleted. */
  delete(target: object): void {
    this.core.delete(target);
  }

  /** Saves the file and closes it; its live objects are no longer valid. */
  close(): void {
    if (this.core.closed) return;
    if (this.core.inWrite) fail('The database cannot close inside a write transaction');
    if (this.path !== undefined && this.storage && !this.core.readOnly) {
      this.storage.write(this.path, this.core.sql.export());
    }
    this.core.freeStatements();
    this.core.sql.close();
    this.core.closed = true;
    if (this.path !== undefined && this.storage) {
      const files = openFiles(this.storage);
      if (files.get(this.path) === this) files.delete(this.path);
    }
  }

  /** Tells the storage that a transaction committed; it takes a snapshot when it saves. */
  private saved(): void {
    const { path, storage, core } = this;
    if (path === undefined || !storage) return;
    try {
      storage.committed(path, () => {
        if (core.closed) fail(`"${path}" has been closed`);
        return core.sql.export();
      });
    } catch (error) {
      // The transaction is committed; a storage that cannot keep up loses nothing until close.
      NativeLog.e(TAG, `saving ${path} failed: ${String(error)}`);
    }
  }
}
