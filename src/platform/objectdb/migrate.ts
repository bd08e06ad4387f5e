import type { Database, SqlValue } from 'sql.js';

import {
  columnDefinition,
  createIndexStatement,
  createListStatements,
  createTypeStatements,
  dropIndexStatement,
  listTable,
  needsIndex,
  quote,
  SCHEMA_TABLE,
  typeTable,
} from './layout';
import { ObjectDatabaseError } from './ObjectDatabaseError';
import {
  canonicalSchema,
  type CompiledSchema,
  type FieldInfo,
  type ObjectSchema,
  type TypeInfo,
} from './schema';

/** The type definitions a file was last written with; none for a new or foreign file. */
export function readStoredSchema(sql: Database): ObjectSchema[] {
  const exists = sql.exec(`SELECT 1 FROM "sqlite_master" WHERE "type" = 'table' AND "name" = '__schema'`);
  if (exists.length === 0) return [];
  const rows = sql.exec(`SELECT "definition" FROM ${SCHEMA_TABLE} ORDER BY "name"`)[0]?.values ?? [];
  return rows.map(([definition]) => JSON.parse(String(definition)) as ObjectSchema);
}

export function readUserVersion(sql: Database): number {
  return Number(sql.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
}

const FILE_HEADER = 'SQLite format 3\0';
const HEADER_LENGTH = 100;
const USER_VERSION_OFFSET = 60;

/**
 * The user version a database file's header records, read from its bytes without opening it; an
 * empty file is a new database (0). Undefined when the bytes are not a database file's.
 */
export function fileUserVersion(bytes: Uint8Array): number | undefined {
  if (bytes.length === 0) return 0;
  if (bytes.length < HEADER_LENGTH) return undefined;
  for (let i = 0; i < FILE_HEADER.length; i++) {
    if (bytes[i] !== FILE_HEADER.charCodeAt(i)) return undefined;
  }
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(USER_VERSION_OFFSET);
}

/** Records the definitions and the schema version in the file (inside the opening transaction). */
export function writeStoredSchema(sql: Database, schemas: readonly ObjectSchema[], version: number): void {
  sql.run(
    `CREATE TABLE IF NOT EXISTS ${SCHEMA_TABLE} ("name" TEXT PRIMARY KEY, "definition" TEXT NOT NULL) STRICT`,
  );
  sql.run(`DELETE FROM ${SCHEMA_TABLE}`);
  for (const schema of schemas) {
    sql.run(`INSERT INTO ${SCHEMA_TABLE} ("name", "definition") VALUES (?, ?)`, [
      schema.name,
      JSON.stringify(canonicalSchema(schema)),
    ]);
  }
  // PRAGMA takes no parameters; the version is a checked non-negative integer.
  sql.run(`PRAGMA user_version = ${Math.trunc(version)}`);
}

const zeroValue = (field: FieldInfo): SqlValue => {
  if (field.defaultValue !== undefined) {
    return typeof field.defaultValue === 'boolean' ? Number(field.defaultValue) : field.defaultValue;
  }
  if (field.optional || field.type === 'link') return null;
  return field.type === 'string' ? '' : 0;
};

function addField(sql: Database, type: TypeInfo, field: FieldInfo): void {
  if (field.type === 'list') {
    for (const text of createListStatements(type, field)) sql.run(text);
    return;
  }
  sql.run(`ALTER TABLE ${typeTable(type)} ADD COLUMN ${columnDefinition(type, field)}`);
  // Objects written before the field existed get its default, or the empty value of its kind.
  const value = zeroValue(field);
  if (value !== null) sql.run(`UPDATE ${typeTable(type)} SET ${quote(field.name)} = ?`, [value]);
  if (needsIndex(field)) sql.run(createIndexStatement(type, field));
}

function dropField(sql: Database, type: TypeInfo, field: FieldInfo): void {
  if (field.type === 'list') {
    sql.run(`DROP TABLE IF EXISTS ${listTable(type, field)}`);
    return;
  }
  if (needsIndex(field)) sql.run(dropIndexStatement(type.name, field.name));
  sql.run(`ALTER TABLE ${typeTable(type)} DROP COLUMN ${quote(field.name)}`);
}

function changeField(sql: Database, type: TypeInfo, before: FieldInfo, field: FieldInfo): void {
  if (before.type !== field.type || before.objectType !== field.objectType) {
    throw new ObjectDatabaseError(
      `${type.name}.${field.name} changes from ${before.type} to ${field.type}: add a field of a new name instead`,
    );
  }
  if (needsIndex(before) && !needsIndex(field)) sql.run(dropIndexStatement(type.name, field.name));
  if (!needsIndex(before) && needsIndex(field)) sql.run(createIndexStatement(type, field));
  if (before.optional && !field.optional && field.column > 0) {
    sql.run(`UPDATE ${typeTable(type)} SET ${quote(field.name)} = ? WHERE ${quote(field.name)} IS NULL`, [
      zeroValue(field),
    ]);
  }
}

/**
 * Brings the tables from the layout of `from` to that of `to`: new types and fields are added,
 * vanished ones dropped, indexes follow. Rows keep their ids, so order and references hold.
 */
export function reconcileLayout(sql: Database, from: CompiledSchema, to: CompiledSchema): void {
  for (const old of from.types.values()) {
    if (to.types.has(old.name)) continue;
    for (const field of old.lists) sql.run(`DROP TABLE IF EXISTS ${listTable(old, field)}`);
    sql.run(`DROP TABLE IF EXISTS ${typeTable(old)}`);
  }
  for (const type of to.types.values()) {
    const old = from.types.get(type.name);
    if (!old) {
      for (const text of createTypeStatements(type)) sql.run(text);
      continue;
    }
    if (old.primaryKey.name !== type.primaryKey.name || old.primaryKey.type !== type.primaryKey.type) {
      throw new ObjectDatabaseError(`${type.name}: the primary key cannot change`);
    }
    for (const field of old.fields) if (!type.byName.has(field.name)) dropField(sql, old, field);
    for (const field of type.fields) {
      const before = old.byName.get(field.name);
      if (before) changeField(sql, type, before, field);
      else addField(sql, type, field);
    }
  }
}
